// The invite code's text field with its error line under it.

import { useId } from "react";
import { useL10n } from "../l10n/app_localizations";
import styles from "./invites.module.css";

export interface CodeFieldProps {
  value: string;
  error: string | null;
  /**
   * Gets the raw text of the input. The value is controlled, so the parent has to store what it
   * gets or the typing is undone.
   */
  onChange: (text: string) => void;
}

export function CodeField({ value, error, onChange }: CodeFieldProps) {
  const l10n = useL10n();
  // Ties the error line to the input. Both the reference in aria-describedby and the span with
  // this id exist only while error is not null.
  const errorId = useId();
  return (
    <label className={styles.field}>
      <span className="type-small">{l10n.inviteCodeLabel}</span>
      <input
        className={`type-body ${styles.input} ${styles.code}`}
        autoFocus
        autoCapitalize="characters"
        autoComplete="off"
        value={value}
        aria-invalid={error !== null}
        aria-describedby={error !== null ? errorId : undefined}
        onChange={(event) => onChange(event.target.value)}
        data-testid="invite-code"
      />
      {error !== null && (
        <span id={errorId} className={`type-small ${styles.error}`} role="alert">
          {error}
        </span>
      )}
    </label>
  );
}

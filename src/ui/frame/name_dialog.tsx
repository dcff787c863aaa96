// The dialog that asks for a player's name: typed, or one of the names offered with a tap.

import { useId, useState } from "react";
import { useL10n, type AppLocalizations } from "../../l10n/app_localizations";
import { AppButton } from "../controls/buttons";
import { useNavigator, type NavigatorState } from "./navigator";
import { TypeScale, textCss } from "../theme/theme";
import styles from "./name_dialog.module.css";

export interface NameDialogTexts {
  title: string;
  label: string;
  confirm: string;
  cancel: string;
  /** Said under the field when confirmed with no name, keeping the dialog; without it, a blank closes it. */
  blank?: string;
  /** Why a typed name (trimmed) cannot be sent, keeping the dialog; none when it can. */
  refuse?: (name: string) => string | null;
}

export interface NameDialogOptions {
  /** The route's name. */
  route: string;
  /** The dialog's accessible name, when it is given one. */
  label?: string;
  texts: (l10n: AppLocalizations) => NameDialogTexts;
  /** Names to choose from with a tap, as they were when it opened. */
  names?: readonly string[];
  testIds: {
    dialog?: string;
    field: string;
    confirm: string;
    /** Each offered name's button. */
    name?: (name: string) => string;
  };
}

/** The name typed or chosen, trimmed; none when cancelled or blank. */
export async function askPlayerName(
  navigator: NavigatorState,
  options: NameDialogOptions,
): Promise<string | null> {
  const chosen = await navigator.push<string>({
    kind: "dialog",
    name: options.route,
    label: options.label,
    content: <NameDialog {...options} />,
  });
  const name = typeof chosen === "string" ? chosen.trim() : "";
  return name === "" ? null : name;
}

function NameDialog({ texts, names = [], testIds }: NameDialogOptions) {
  const { title, label, confirm, cancel, blank, refuse } = texts(useL10n());
  const navigator = useNavigator();
  const [name, setName] = useState("");
  const [why, setWhy] = useState<string | null>(null);
  const missing = why !== null;
  const blankId = useId();
  return (
    <form
      className={styles.dialog}
      data-testid={testIds.dialog}
      onSubmit={(event) => {
        event.preventDefault();
        const typed = name.trim();
        const refused =
          blank !== undefined && typed === "" ? blank : typed === "" ? null : refuse?.(typed);
        if (refused != null) setWhy(refused);
        else navigator.pop(name);
      }}
    >
      <h2 style={textCss(TypeScale.titleStyle)}>{title}</h2>
      <div className={styles.content}>
        <label className={styles.field}>
          <span className="type-small">{label}</span>
          <input
            className={`type-body ${styles.input}`}
            autoFocus
            value={name}
            aria-invalid={missing}
            aria-describedby={missing ? blankId : undefined}
            onChange={(event) => {
              setName(event.target.value);
              setWhy(null);
            }}
            data-testid={testIds.field}
          />
          {missing && (
            <span
              id={blankId}
              className={`type-small ${styles.blank}`}
              role="alert"
              data-testid={`${testIds.field}-blank`}
            >
              {why}
            </span>
          )}
        </label>
        {names.map((offered) => (
          <AppButton
            key={offered}
            variant="text"
            type="button"
            testId={testIds.name?.(offered)}
            onClick={() => navigator.pop(offered)}
          >
            {offered}
          </AppButton>
        ))}
      </div>
      <div className={styles.actions}>
        <AppButton variant="text" type="button" onClick={() => navigator.pop(null)}>
          {cancel}
        </AppButton>
        <AppButton type="submit" testId={testIds.confirm}>
          {confirm}
        </AppButton>
      </div>
    </form>
  );
}

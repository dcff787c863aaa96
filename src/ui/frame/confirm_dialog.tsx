// A question with two answers, as an alert over the route below: true only for the second.

import { useL10n } from "../../l10n/app_localizations";
import { AppButton } from "../controls/buttons";
import styles from "./dialog_body.module.css";
import { useNavigator, type NavigatorState } from "./navigator";
import { TypeScale, textCss, type ButtonRole } from "../theme/theme";

export interface ConfirmOptions {
  title?: string | null;
  /** None: the title says it all. */
  text?: string | null;
  /** The answer that goes ahead. */
  confirm: string;
  /** The answer that does not; "Cancel" unless told. */
  cancel?: string | null;
  role?: ButtonRole;
  testId?: string;
  cancelTestId?: string;
  name?: string;
  /** Read while the dialog is up: a reason the answer cannot go ahead now, or none. */
  useBlocked?: () => string | null;
}

/** Settles with true when the player goes ahead; false or none otherwise. */
export function askToConfirm(
  navigator: NavigatorState,
  options: ConfirmOptions,
): Promise<boolean | undefined> {
  return navigator.push<boolean>({
    kind: "alert",
    name: options.name ?? "confirm",
    label: options.title ?? options.text ?? options.confirm,
    content: <ConfirmBody {...options} />,
  });
}

const neverBlocked = (): string | null => null;

function ConfirmBody({
  title,
  text,
  confirm,
  cancel,
  role = "primary",
  testId,
  cancelTestId,
  useBlocked = neverBlocked,
}: ConfirmOptions) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const blocked = useBlocked();
  return (
    <div className={styles.dialog}>
      {title && <h2 style={textCss(TypeScale.titleStyle)}>{title}</h2>}
      {text != null && <p style={textCss(TypeScale.bodyStyle)}>{text}</p>}
      {blocked !== null && (
        <p style={textCss(TypeScale.smallStyle)} data-testid="confirm-blocked">
          {blocked}
        </p>
      )}
      <div className={styles.actions}>
        <AppButton variant="text" data-testid={cancelTestId} onClick={() => navigator.pop(false)}>
          {cancel ?? l10n.spendCancel}
        </AppButton>
        <AppButton
          buttonRole={role}
          data-testid={testId}
          disabled={blocked !== null}
          onClick={() => navigator.pop(true)}
        >
          {confirm}
        </AppButton>
      </div>
    </div>
  );
}

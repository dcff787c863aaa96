// The sign-in screen's way in with an invite code: the code kept from a link, and a field to
// type one. The code is kept on the phone and offered once the player is in.

import { useEffect, useRef, useState } from "react";
import { useL10n } from "../l10n/app_localizations";
import { AppButton } from "../ui/controls/buttons";
import { Icon } from "../ui/theme/icon";
import { Icons } from "../ui/theme/icons";
import { TypeScale, textCss } from "../ui/theme/theme";
import { useNotifier } from "../ui/hooks/use_notifier";
import { normalInviteCode } from "./invite_codes";
import { PendingInvite } from "./pending_invite";
import { CodeField } from "./code_field";
import styles from "./invites.module.css";

/**
 * Subscribing to the pending invite redraws this when the kept code changes, so the line showing
 * it needs no state of its own here. A caller may pass its own PendingInvite in place of the
 * shared instance.
 */
export function InviteCodeLink({ pending = PendingInvite.instance }: { pending?: PendingInvite }) {
  const l10n = useL10n();
  useNotifier(pending);
  const code = pending.value;
  const [open, setOpen] = useState(false);
  const [text, setText] = useState("");
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because a ref outlives an effect's cleanup: where React runs the
    // effect, cleans it up and runs it again, the flag would otherwise stay false and the form
    // would never close.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const use = (): void => {
    const normal = normalInviteCode(text);
    // A bad code leaves the form open with the typed text in place, and nothing is kept.
    if (normal === null) {
      setError(l10n.inviteCodeBad);
      return;
    }
    // The form closes after the code is kept, by which time the component may be gone; the flag
    // then skips the state changes.
    void pending.keep(normal).then(() => {
      if (!shown.current) return;
      setOpen(false);
      setError(null);
    });
  };
  return (
    <div className={styles.codeLink}>
      {code !== null && (
        <p style={textCss(TypeScale.bodyStyle)} data-testid="invite-kept">
          {l10n.inviteKept(code)}
        </p>
      )}
      {!open ? (
        <AppButton
          variant="text"
          testId="invite-have-code"
          aria-expanded={false}
          onClick={() => {
            // Each opening starts from the kept code, or from an empty field.
            setText(code ?? "");
            setOpen(true);
          }}
        >
          {l10n.inviteHaveCode}
          <Icon icon={Icons.expandMore} size={20} style={{ color: "currentColor" }} />
        </AppButton>
      ) : (
        <form
          className={styles.codeForm}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            use();
          }}
        >
          <CodeField value={text} error={error} onChange={setText} />
          <AppButton variant="outlined" type="submit" testId="invite-code-ok">
            {l10n.inviteCodeUse}
          </AppButton>
        </form>
      )}
    </div>
  );
}

export default InviteCodeLink;

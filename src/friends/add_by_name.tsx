// The dialog that asks for the name of a player to send a friend request to.

import { useState } from "react";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { AppButton } from "../ui/buttons";
import { useNavigator, type NavigatorState } from "../ui/navigator";
import { TypeScale, textCss } from "../ui/theme";
import styles from "./invites.module.css";

/** The name typed, trimmed; none when cancelled or blank. */
export async function askFriendName(
  navigator: NavigatorState,
  l10n: AppLocalizations,
): Promise<string | null> {
  const typed = await navigator.push<string>({
    kind: "dialog",
    name: "friend-add-by-name",
    label: l10n.friendsAddByName,
    content: <AddByName />,
  });
  const name = typeof typed === "string" ? typed.trim() : "";
  return name === "" ? null : name;
}

function AddByName() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [name, setName] = useState("");
  return (
    <form
      className={styles.dialog}
      data-testid="friend-add-dialog"
      onSubmit={(event) => {
        event.preventDefault();
        navigator.pop(name);
      }}
    >
      <h2 style={textCss(TypeScale.titleStyle)}>{l10n.friendsAddByName}</h2>
      <label className={styles.field}>
        <span className="type-small">{l10n.friendsPlayerName}</span>
        <input
          className={`type-body ${styles.input}`}
          autoFocus
          value={name}
          onChange={(event) => setName(event.target.value)}
          data-testid="friend-name"
        />
      </label>
      <div className={styles.dialogButtons}>
        <AppButton variant="text" type="button" onClick={() => navigator.pop()}>
          {l10n.friendsCancel}
        </AppButton>
        <AppButton type="submit" testId="friend-send-request">
          {l10n.friendsSendRequest}
        </AppButton>
      </div>
    </form>
  );
}

// The "New message" dialog: a player's name typed or chosen from the names offered. The names
// are those of the moment it opens.

import { useState } from "react";
import { useL10n } from "../l10n/app_localizations";
import { AppButton } from "../ui/buttons";
import { useNavigator, type NavigatorState } from "../ui/navigator";
import { TypeScale, textCss } from "../ui/theme";
import styles from "./chat_screen.module.css";

/** Settles with the chosen name, trimmed, or null when nothing was chosen. */
export async function askNewMessage(
  navigator: NavigatorState,
  names: readonly string[],
): Promise<string | null> {
  const chosen = await navigator.push<string>({
    kind: "dialog",
    name: "chat-new-message",
    content: <NewMessageBody names={names} />,
  });
  const name = typeof chosen === "string" ? chosen.trim() : "";
  return name === "" ? null : name;
}

function NewMessageBody({ names }: { names: readonly string[] }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [name, setName] = useState("");
  return (
    <form
      className={styles.dialog}
      onSubmit={(event) => {
        event.preventDefault();
        navigator.pop(name);
      }}
    >
      <h2 style={textCss(TypeScale.titleStyle)}>{l10n.chatNewMessage}</h2>
      <div className={styles.dialogContent}>
        <label className={styles.nameLabel}>
          <span className="type-small">{l10n.chatPlayerName}</span>
          <input
            className={`type-body ${styles.nameField}`}
            autoFocus
            value={name}
            onChange={(event) => setName(event.target.value)}
            data-testid="chat-new-name"
          />
        </label>
        {names.map((suggestion) => (
          <AppButton
            key={suggestion}
            variant="text"
            type="button"
            data-testid={`chat-new-suggestion-${suggestion}`}
            onClick={() => navigator.pop(suggestion)}
          >
            {suggestion}
          </AppButton>
        ))}
      </div>
      <div className={styles.actions}>
        <AppButton variant="text" type="button" onClick={() => navigator.pop(null)}>
          {l10n.chatCancel}
        </AppButton>
        <AppButton type="submit" data-testid="chat-new-open">
          {l10n.chatOpen}
        </AppButton>
      </div>
    </form>
  );
}

// The page the root shows around its status pages, and its connecting look: the shell holds on
// that look while the result page that opens first is still on its way.

import type { ReactNode } from "react";
import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { LinkBadge, StatusPage } from "../ui/frame/status_pages";
import styles from "./game_app.module.css";

/** The title bar with the link badge over the content. */
export function RootFrame({ game, children }: { game: GameController; children: ReactNode }) {
  const t = useL10n();
  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.barTitle}>{t.appBarTitle}</h1>
        <LinkBadge game={game} />
      </header>
      <div className={styles.content}>{children}</div>
    </main>
  );
}

export function ConnectingStatus() {
  const t = useL10n();
  return <StatusPage title={t.statusConnectTitle} text={t.statusConnectText} waiting />;
}

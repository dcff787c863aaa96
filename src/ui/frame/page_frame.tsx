// A full-screen page of the app: a bar with the back action and the title in capitals, and one
// scrolling list under it.

import type { ReactNode } from "react";
import arrowBackIcon from "@iconify-icons/ic/baseline-arrow-back";
import { useL10n } from "../../l10n/app_localizations";
import { IconButton } from "../controls/buttons";
import { useMaybeNavigator } from "./navigator";
import { WholeWords } from "../text/fitting";
import styles from "./page_frame.module.css";

export interface PageFrameProps {
  title: string;
  /** The list's key. */
  testId?: string;
  /** Space between the list's parts, in logical pixels. */
  gap?: number;
  /** At the end of the bar (the connection badge). */
  trailing?: ReactNode;
  /** The bar stays at the top while the list scrolls under it. */
  stickyBar?: boolean;
  children: ReactNode;
}

export function PageFrame({
  title,
  testId,
  gap = 12,
  trailing,
  stickyBar = false,
  children,
}: PageFrameProps) {
  const t = useL10n();
  const navigator = useMaybeNavigator();
  return (
    <div className={styles.page}>
      <header className={stickyBar ? `${styles.bar} ${styles.sticky}` : styles.bar}>
        {navigator && navigator.routes.length > 1 && (
          <IconButton
            icon={arrowBackIcon}
            iconRole="plain"
            label={t.pageBack}
            onClick={() => navigator.back()}
          />
        )}
        <h1 className={styles.title}>
          <WholeWords text={title.toUpperCase()} />
        </h1>
        {trailing !== undefined && trailing !== null && (
          <span className={styles.trailing}>{trailing}</span>
        )}
      </header>
      <div className={styles.body} style={{ gap }} data-testid={testId}>
        {children}
      </div>
    </div>
  );
}

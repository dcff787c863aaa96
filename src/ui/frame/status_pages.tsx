// Status pages of the root view and the badge that tells the state of the link.

import { useEffect, useState, type ReactNode } from "react";
import { LinkState } from "../../session/game_core";
import { useL10n } from "../../l10n/app_localizations";
import { ChangeNotifier } from "../../lib/notifier";
import styles from "./status_pages.module.css";
import { SystemStatePanel } from "./system_state";
import { useNotifier } from "../hooks/use_notifier";

export interface StatusPageProps {
  title: string;
  text: string;
  waiting: boolean;
  button?: ReactNode;
}

/** One status filling the screen, drawn by the system state panel unchanged. */
export function StatusPage({ title, text, waiting, button }: StatusPageProps) {
  return <SystemStatePanel title={title} body={text} waiting={waiting} button={button} />;
}

/** What the badge reads of the controller. */
export interface LinkSource extends ChangeNotifier {
  readonly link: LinkState;
  reconnect(): void;
}

const RETRY_AFTER_MS = 10_000;

/** The badge's memory of failed attempts, kept apart from drawing. */
export class LinkBadgeModel extends ChangeNotifier {
  /**
   * Steps from connecting to offline since the link was last online or retried. Connecting,
   * offline, connecting, offline gives 2, which is enough for showsRetry.
   */
  failures = 0;
  timedOut = false;
  /**
   * Stays set after it fires, until stopTimer clears it, so a later change of state arms no second
   * timer while timedOut is already true.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private last: LinkState | null = null;
  /**
   * Held in a field because removeListener must get the same function that addListener got.
   */
  private readonly follow = (): void => this.onLink(this.game.link);

  constructor(private readonly game: LinkSource) {
    super();
  }

  /** Starts listening; every notification is looked at as it comes, so none is missed. */
  attach(): () => void {
    // Takes the present state first: a link that is already down when the badge mounts starts its
    // timer without waiting for a change.
    this.follow();
    this.game.addListener(this.follow);
    return () => {
      this.game.removeListener(this.follow);
      this.stopTimer();
      // With the state forgotten, a later attach treats an unchanged link as new. Otherwise onLink
      // would return early and the timer stopped here would not run again.
      this.last = null;
    };
  }

  get showsRetry(): boolean {
    return this.failures >= 2 || this.timedOut;
  }

  retry(): void {
    // Cleared before reconnect, so a state the game reports during that call is counted from zero.
    this.failures = 0;
    this.timedOut = false;
    this.stopTimer();
    this.game.reconnect();
    this.notify();
  }

  private onLink(now: LinkState): void {
    if (this.last === now) return;
    if (now === LinkState.online) {
      this.failures = 0;
      this.timedOut = false;
      this.stopTimer();
    } else {
      // Going from online to offline is a lost link, not a failed attempt, and is not counted.
      if (now === LinkState.offline && this.last === LinkState.connecting) this.failures += 1;
      // Connecting at 0 s, offline at 4 s and connecting at 6 s still time out at 10 s.
      this.timer ??= setTimeout(() => {
        this.timedOut = true;
        this.notify();
      }, RETRY_AFTER_MS);
    }
    this.last = now;
    this.notify();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The link to the server in one word; "Retry" once connecting keeps failing. */
export function LinkBadge({ game }: { game: LinkSource }) {
  const t = useL10n();
  const [model] = useState(() => new LinkBadgeModel(game));
  useNotifier(model);
  useEffect(() => model.attach(), [model]);
  const retry = (): void => model.retry();

  // Read from the game, not the model; the redraw comes from the notify that ends onLink.
  const link = game.link;
  if (link === LinkState.online) return null;
  const tone = link === LinkState.connecting ? styles.connecting : styles.offline;
  const word =
    link === LinkState.connecting
      ? t.linkConnecting
      : link === LinkState.offline
        ? t.linkOffline
        : t.linkUpdate;

  // The one drawn state without a button: the word stands alone and a tap does not reconnect.
  if (link === LinkState.updateRequired) {
    return (
      <span className={`${styles.pill} ${styles.label} ${tone}`} data-testid="link-badge">
        <span className={styles.dot} aria-hidden="true" />
        {word}
      </span>
    );
  }
  if (!model.showsRetry) {
    return (
      <button
        type="button"
        className={`${styles.pill} ${tone}`}
        data-testid="link-badge"
        aria-description={t.linkRetry}
        onClick={retry}
      >
        <span className={styles.dot} aria-hidden="true" />
        {word}
      </button>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.retry} ${tone}`}
      data-testid="link-retry"
      onClick={retry}
    >
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
      </svg>
      {t.linkRetry}
    </button>
  );
}

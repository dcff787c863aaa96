// The rows every base page draws in one shape (buildings, units, technologies, structures): a
// compact card with a piece of server art, a title, a few lines, one action, an offer and
// requirement pills; the large art of a detail sheet; a queue's card; and a sheet that follows
// the controller.

import { type KeyboardEvent, type MouseEvent, type ReactNode } from "react";
import { asText } from "../lib/json";
import type { ChangeNotifier } from "../lib/notifier";
import type { GameController } from "../session/game";
import { ServerArt } from "../art/art_cache";
import { showAppSheet, type AppSheetOptions } from "../ui/frame/app_sheet";
import { Icon } from "../ui/theme/icon";
import { Icons } from "../ui/theme/icons";
import { useTextScale } from "../ui/motion/motion";
import type { NavigatorState } from "../ui/frame/navigator";
import { LabMeter } from "../ui/controls/lab_meter";
import { Palette, TypeScale, textCss } from "../ui/theme/theme";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { sharedWidth, useWidth } from "../ui/hooks/use_width";
import styles from "./base_rows.module.css";

/** The width a row needs for its action to sit at the end of the top row. */
export const wideRowMin = 300;

// A tap on a control inside the row is that control's, not the row's.
function fromInnerControl(event: MouseEvent | KeyboardEvent): boolean {
  const target = event.target instanceof Element ? event.target : null;
  const control = target?.closest("button, a, input, select, textarea, [role='button']");
  return control !== null && control !== undefined && control !== event.currentTarget;
}

export interface CompactRowProps {
  art: ReactNode;
  title: string;
  /** Makes the whole card one button. */
  onTap?: (() => void) | null;
  /** The button's name, when the row is tappable. */
  spokenLabel?: string;
  /** Beside the title, on the same wrapping line. */
  trailing?: ReactNode;
  lines?: ReactNode[];
  action?: ReactNode;
  offer?: ReactNode;
  pills?: ReactNode[];
  testId?: string;
}

/** The width the last row measured, a new row's first guess at its own. */
const rowWidth = sharedWidth();

/** A row of a base page: wide from 300 pixels at a text scale up to 1.2, else narrow. */
export function CompactRow({
  art,
  title,
  onTap = null,
  spokenLabel,
  trailing,
  lines = [],
  action,
  offer,
  pills = [],
  testId,
}: CompactRowProps) {
  const [ref, width] = useWidth<HTMLDivElement>({ screenWhenUnlaid: false, shared: rowWidth });
  const scale = useTextScale();
  const wide = width >= wideRowMin && scale <= 1.2;
  const tappable = onTap !== null;
  const quiet = tappable ? true : undefined;
  const hasAction = action !== undefined && action !== null;
  const tap = (event: MouseEvent) => {
    if (onTap && !fromInnerControl(event)) onTap();
  };
  return (
    <div
      ref={ref}
      className={[styles.row, tappable ? styles.tappable : ""].join(" ")}
      onClick={tappable ? tap : undefined}
      data-layout={wide ? "wide" : "narrow"}
      data-testid={testId}
    >
      {/* The row's one button lies under its content, so the controls inside stay their own. */}
      {onTap !== null && (
        <button
          type="button"
          className={styles.rowButton}
          aria-label={spokenLabel}
          onClick={onTap}
          data-testid={testId === undefined ? undefined : `${testId}-tap`}
        />
      )}
      <div className={styles.top}>
        {art}
        <div className={styles.column} aria-hidden={quiet}>
          <div className={styles.titleLine}>
            <span className="type-title">{title}</span>
            {trailing}
          </div>
          {lines.map((line, index) => (
            <div key={index}>{line}</div>
          ))}
        </div>
        {wide && hasAction && <div data-testid="row-action">{action}</div>}
      </div>
      {offer !== undefined && offer !== null && <div aria-hidden={quiet}>{offer}</div>}
      {pills.map((pill, index) => (
        <div key={index}>{pill}</div>
      ))}
      {!wide && hasAction && (
        <div className={styles.endAction} data-testid="row-action">
          {action}
        </div>
      )}
    </div>
  );
}

export interface ArtButtonProps {
  art: ReactNode;
  tooltip: string;
  onPress: () => void;
  testId?: string;
}

/** The art of a row as a 48 by 48 button. */
export function ArtButton({ art, tooltip, onPress, testId }: ArtButtonProps) {
  return (
    <button
      type="button"
      className={styles.artButton}
      aria-label={tooltip}
      title={tooltip}
      onClick={onPress}
      data-testid={testId}
    >
      {art}
    </button>
  );
}

export interface BaseArtProps {
  controller: GameController;
  /** "buildings", "structures", "units", "research" or "items". */
  group: string;
  artKey: string;
  /** Logical pixels, square. */
  size: number;
  /** The small art in place of the full art. */
  small?: boolean;
}

/** A square of server art from the catalogue, over a plain box while it is missing. */
export function BaseArt({ controller, group, artKey, size, small = false }: BaseArtProps) {
  const path = useGame(controller, (game) => {
    const entry = game.baseArt(group, artKey);
    return entry ? asText(small ? entry.small : entry.art) : "";
  });
  return (
    <span className={styles.art} style={{ width: size, height: size }}>
      <ServerArt
        path={path}
        placeholder={<span className={styles.artNone} data-testid={`base-art-none-${artKey}`} />}
      />
    </span>
  );
}

export interface ArtDetailProps {
  art: ReactNode;
  title: string;
  lines?: ReactNode[];
}

/** The top of a detail sheet: the large art and the title, centred, then the lines. */
export function ArtDetail({ art, title, lines = [] }: ArtDetailProps) {
  return (
    <div className={styles.detail}>
      <div className={styles.detailArt}>{art}</div>
      <h2 className={styles.detailTitle} style={textCss(TypeScale.headlineStyle)}>
        {title}
      </h2>
      {lines.map((line, index) => (
        <div key={index}>{line}</div>
      ))}
    </div>
  );
}

export interface WorkQueueCardProps {
  title: string;
  count: string;
  current: string;
  timeLeft?: string | null;
  /** 0 … 1, or none for no meter. */
  progress?: number | null;
  onTap: () => void;
  testId?: string;
}

/** The card of a queue: its name and count, the running job and its time left. */
export function WorkQueueCard({
  title,
  count,
  current,
  timeLeft = null,
  progress = null,
  onTap,
  testId,
}: WorkQueueCardProps) {
  return (
    <button type="button" className={styles.queueCard} onClick={onTap} data-testid={testId}>
      <span className={styles.queueLine}>
        <span className={`type-caps ${styles.grow}`}>{title.toUpperCase()}</span>
        <span className="type-small">{count}</span>
        <Icon icon={Icons.chevronRight} size={20} color={Palette.muted} />
      </span>
      <span className={styles.queueLine}>
        <span className={`type-body ${styles.grow}`}>{current}</span>
        {timeLeft !== null && <span className="type-body">{timeLeft}</span>}
      </span>
      {progress !== null && (
        <span className={styles.queueMeter} aria-hidden="true" data-testid="queue-meter">
          <LabMeter value={progress} label="" color={Palette.accent} thin />
        </span>
      )}
    </button>
  );
}

export interface LiveSheetOptions<N> extends Omit<AppSheetOptions, "isScrollControlled"> {
  /**
   * What the content reads of the listenable, as a value or a flat list of values: the content
   * is built again only when that changes. Without it every change builds it again.
   */
  shows?: (listenable: N) => unknown;
}

/** A sheet whose content is built again when what it shows of the listenable changed. */
export function showLiveSheet<N extends ChangeNotifier, T = unknown>(
  navigator: NavigatorState,
  listenable: N,
  content: (listenable: N) => ReactNode,
  { shows = versionOf, ...options }: LiveSheetOptions<N> = {},
): Promise<T | undefined> {
  return showAppSheet<T>(
    navigator,
    () => <LiveSheetBody listenable={listenable} content={content} shows={shows} />,
    { ...options, isScrollControlled: true },
  );
}

function versionOf(listenable: ChangeNotifier): number {
  return listenable.version;
}

function LiveSheetBody<N extends ChangeNotifier>({
  listenable,
  content,
  shows,
}: {
  listenable: N;
  content: (listenable: N) => ReactNode;
  shows: (listenable: N) => unknown;
}) {
  // Drawn again only when what it shows changed; views inside follow their own selections.
  useGame(listenable, shows, shallowEqual);
  return <div className={styles.liveSheet}>{content(listenable)}</div>;
}

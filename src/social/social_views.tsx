// The rows that show players wherever the app talks about people: the two friend rows and the
// conversation row of the chat list. They take plain values and read no state.

import type { ReactNode } from "react";
import doneAllIcon from "@iconify-icons/ic/baseline-done-all";
import { Icon, type IconData } from "../ui/theme/icon";
import { Icons } from "../ui/theme/icons";
import { cssColour, Palette } from "../ui/theme/theme";
import { ChatTicks } from "./chat_ticks";
import { PlayerAvatar } from "./player_avatar";
import styles from "./social_views.module.css";
import { IsolatedNames } from "../ui/text/isolated_names";

/**
 * Props of the taller friend row, which is not tappable itself and puts its buttons in a line
 * below.
 */
export interface FriendRowProps {
  name: string;
  detail?: string | null;
  picture?: string | null;
  /**
   * Drawn as given between the name and the detail, so the caller brings its own element and type
   * class.
   */
  status?: ReactNode;
  /**
   * Rendered as an array, so the elements need React keys. When empty, the box around them is left
   * out too.
   */
  actions: readonly ReactNode[];
  testId?: string;
}

/**
 * No colour key is passed to the avatar, so its colour follows the name: two friends of the same
 * name get the same colour, and a rename can change it. FriendLine uses the player's id instead.
 */
export function FriendRow({
  name,
  detail = null,
  picture = null,
  status,
  actions,
  testId,
}: FriendRowProps) {
  return (
    <div className={styles.friendRow} data-testid={testId}>
      <div className={styles.friendTop}>
        <PlayerAvatar name={name} picture={picture} size={48} />
        <div className={styles.column}>
          <span className="type-strong">{name}</span>
          {status}
          {detail !== null && <span className="type-small">{detail}</span>}
        </div>
      </div>
      {actions.length > 0 && <div className={styles.actions}>{actions}</div>}
    </div>
  );
}

export interface FriendLineProps {
  name: string;
  /**
   * Used as the avatar's colour key, which keeps the colour through a rename.
   */
  playerId: string;
  picture?: string | null;
  online: boolean;
  status?: string | null;
  detail?: string | null;
  onTap: () => void;
  /**
   * Drawn after the tap button, not inside it, because a button may not contain other controls and
   * a tap on one would also run onTap. The elements need React keys.
   */
  trailing?: readonly ReactNode[];
  testId?: string;
}

export function FriendLine({
  name,
  playerId,
  picture = null,
  online,
  status = null,
  detail = null,
  onTap,
  trailing = [],
  testId,
}: FriendLineProps) {
  // The outer div holds two tap areas side by side: the button with the avatar and texts, then the
  // trailing controls. Status and detail are compared with null, so an empty string still draws
  // its span.
  return (
    <div className={styles.friendLine} data-testid={testId}>
      <button type="button" className={styles.friendLineTap} onClick={onTap}>
        <span className={styles.avatarBox}>
          <PlayerAvatar name={name} colourKey={playerId} picture={picture} size={40} />
          {online && <span className={styles.onlineDot} aria-hidden="true" />}
        </span>
        <span className={styles.column}>
          <span className={`type-strong ${styles.oneLine}`}>{name}</span>
          {status !== null && (
            <span className={`type-small ${styles.shrink}`} data-testid="friend-status">
              {status}
            </span>
          )}
          {detail !== null && <span className={`type-label ${styles.oneLine}`}>{detail}</span>}
        </span>
      </button>
      {trailing}
    </div>
  );
}

export interface TicksMarkProps {
  ticks: ChatTicks;
  /** The colour of a read mark; the others take `colour`. */
  readColour: number;
  colour: number;
  /**
   * The accessible name of the mark. Delivered and read share one drawing and differ just in
   * colour, so the label is what tells them apart without seeing it.
   */
  label?: string;
  testId?: string;
}

/** A single check for sent, a double check for delivered and read. */
export function TicksMark({ ticks, readColour, colour, label, testId }: TicksMarkProps) {
  // The state is also written to data-ticks, since the drawing alone does not separate delivered
  // from read.
  return (
    <span className={styles.ticks} data-testid={testId} data-ticks={ticks}>
      <Icon
        icon={ticks === ChatTicks.sent ? Icons.check : doneAllIcon}
        size={16}
        color={ticks === ChatTicks.read ? readColour : colour}
        label={label}
      />
    </span>
  );
}

/**
 * Kept outside the component so that a row without names passes the same array on every render,
 * not a new one each time.
 */
const noNames: readonly string[] = [];

/** A row's badge writes its count in plain digits up to this, which still fits beside a preview. */
const maxRowUnread = 9999;

export interface ConversationRowProps {
  title: string;
  preview: string;
  /** Players' names within the preview, each set apart from the words around it. */
  previewNames?: readonly string[];
  /**
   * Null leaves the time out; a shown time takes the accent colour once unread is at least 1.
   */
  time: string | null;
  colourKey: string | null;
  picture: string | null;
  /**
   * The badge appears above 0 and drops any fraction: 12.7 shows 12, 9999 shows 9999, and 10000
   * shows 9999+.
   */
  unread: number;
  /**
   * Makes the avatar draw the icon on the accent colour; the title's letter, the colour key and
   * the picture are then ignored.
   */
  group: boolean;
  /** The preview is a line written by the match. */
  system: boolean;
  /**
   * Has an effect just when group is set; a group without it gets an empty accent circle.
   */
  icon?: IconData;
  ticks: ChatTicks | null;
  ticksLabel?: string;
  /** None: the row is not a button. */
  onTap: (() => void) | null;
  testId?: string;
}

/**
 * The title does double duty: it is the row's heading and the name from which the avatar takes its
 * letter, and its colour when the colour key is null.
 */
export function ConversationRow({
  title,
  preview,
  previewNames = noNames,
  time,
  colourKey,
  picture,
  unread,
  group,
  system,
  icon,
  ticks,
  ticksLabel,
  onTap,
  testId,
}: ConversationRowProps) {
  // Built once for both wrappers below, so the tappable and the plain row cannot drift apart. It
  // uses spans rather than divs because a button may hold only inline content.
  const body = (
    <>
      <PlayerAvatar
        name={title}
        group={group}
        icon={icon}
        colourKey={colourKey}
        picture={picture}
        size={48}
      />
      <span className={styles.rowText}>
        <span className={styles.rowTop}>
          <span className={`type-label ${styles.oneLine}`}>{title}</span>
          {time !== null && (
            <span
              className={`type-small ${styles.time}`}
              style={unread >= 1 ? { color: cssColour(Palette.accent) } : undefined}
            >
              {time}
            </span>
          )}
        </span>
        <span className={styles.rowBottom}>
          {ticks !== null && (
            <TicksMark
              ticks={ticks}
              readColour={Palette.accent}
              colour={Palette.muted}
              label={ticksLabel}
            />
          )}
          <span
            className={`type-small ${styles.oneLine} ${system ? styles.systemPreview : styles.preview}`}
          >
            <IsolatedNames text={preview} names={previewNames} />
          </span>
          {unread > 0 && (
            <span className={`badge ${styles.unread}`} data-testid="unread-badge">
              {unread > maxRowUnread ? `${String(maxRowUnread)}+` : String(Math.trunc(unread))}
            </span>
          )}
        </span>
      </span>
    </>
  );
  // The two wrappers are different elements, so a row whose onTap changes between null and a
  // function is mounted anew and loses focus and any state inside it.
  return onTap === null ? (
    <div className={styles.row} data-testid={testId}>
      {body}
    </div>
  ) : (
    <button
      type="button"
      className={`${styles.row} ${styles.tappable}`}
      data-testid={testId}
      onClick={onTap}
    >
      {body}
    </button>
  );
}

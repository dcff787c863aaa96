// The pieces of a conversation: the bubble with its quote, report mark, time and ticks, the
// reaction pills lapped over its lower edge, the day divider and the match's system line.

import { IsolatedNames } from "../ui/text/isolated_names";
import type { ReactNode } from "react";
import descriptionIcon from "@iconify-icons/ic/outline-description";
import { Icon } from "../ui/theme/icon";
import { useLongPress } from "../ui/hooks/long_press";
import { useTextScale } from "../ui/motion/motion";
import { ChatStyle } from "./chat_style";
import { cssColour, Palette, radiusCss, TypeScale } from "../ui/theme/theme";
import type { ChatTicks } from "./chat_ticks";
import { TicksMark } from "./social_views";
import styles from "./chat_pieces.module.css";

export interface Reaction {
  readonly count: number;
  /**
   * Also the React key of the pill within its bubble, so one bubble's list must not hold the same
   * emoji twice.
   */
  readonly emoji: string;
  readonly mine: boolean;
}

export interface Quote {
  /**
   * An empty text leaves the name line out of the quote box.
   */
  readonly from: string;
  readonly text: string;
}

/** A pill's touch target reaches this far above the visible pill. */
const pillTarget = 48;

/**
 * How far the pills rise over the bubble at the text scale: the empty upper part of a pill's
 * touch target, so the visible pills stand 4 below the bubble.
 */
export function reactionReach(textScale: number): number {
  // With a line height of 1 and a scale of 1 the line is 12, so the reach is 48 - 12 - 8 - 4 = 24.
  // At a scale of 3 the line is 36 and the reach is 0; larger text would turn it negative and push
  // the pills away from the bubble, hence the floor at 0.
  const line = 12 * textScale * (TypeScale.smallStyle.lineHeight ?? 1);
  return Math.max(0, pillTarget - line - 8 - 4);
}

export interface ChatReactionPillProps {
  reaction: Reaction;
  /**
   * Called with the pill's emoji; null makes the pill a plain label that cannot be pressed.
   */
  onTap: ((emoji: string) => void) | null;
}

export function ChatReactionPill({ reaction, onTap }: ChatReactionPillProps) {
  const { count, emoji, mine } = reaction;
  // A count of 1 or less shows the emoji alone; a count of 3 adds a space and the 3.
  const label = count <= 1 ? emoji : `${emoji} ${count}`;
  const pill = (
    <span
      className={`type-small ${styles.pill}`}
      style={{
        background: cssColour(mine ? Palette.accent : Palette.raised),
        color: cssColour(mine ? Palette.ink : Palette.cream),
        fontWeight: mine ? 700 : undefined,
      }}
      data-testid={`chat-reaction-${emoji}`}
    >
      {label}
    </span>
  );
  // Without a handler the target is a span, so it takes no keyboard focus; the label gives the
  // image role its name.
  if (onTap === null) {
    return (
      <span className={styles.pillTarget} aria-pressed={mine} role="img" aria-label={label}>
        {pill}
      </span>
    );
  }
  // The explicit button type keeps a tap from submitting a form the bubble might stand in.
  return (
    <button
      type="button"
      className={`${styles.pillTarget} ${styles.pillTappable}`}
      aria-pressed={mine}
      onClick={() => onTap(emoji)}
    >
      {pill}
    </button>
  );
}

/**
 * The colours follow the side of the bubble around the box. The player's own bubble is filled with
 * the accent colour, so there the edge is periwinkle and the name ink; on others' bubbles both use
 * the accent.
 */
export function ChatQuoteBox({ quote, mine }: { quote: Quote; mine: boolean }) {
  const ink = cssColour(Palette.ink);
  return (
    <div
      className={styles.quote}
      style={{
        borderRadius: radiusCss(ChatStyle.quoteShape),
        background: cssColour(mine ? Palette.cream : Palette.raised),
        borderInlineStartColor: cssColour(mine ? Palette.periwinkle : Palette.accent),
      }}
    >
      {quote.from !== "" && (
        <span
          className="type-small"
          style={{ color: mine ? ink : cssColour(Palette.accent), fontWeight: 700 }}
        >
          {quote.from}
        </span>
      )}
      <span
        className={`type-small ${styles.quoteText}`}
        style={{ color: mine ? ink : cssColour(Palette.cream), fontWeight: mine ? 700 : undefined }}
      >
        {quote.text}
      </span>
    </div>
  );
}

/**
 * The label arrives ready to show; no date is worked out here.
 */
export function ChatDayDivider({ label }: { label: string }) {
  return (
    <div className={styles.divider}>
      <span className={`type-small ${styles.dividerPill}`}>{label}</span>
    </div>
  );
}

/**
 * The names are those IsolatedNames is to look after within the text; a line that mentions nobody
 * can leave them out.
 */
export function ChatSystemLine({ text, names = [] }: { text: string; names?: readonly string[] }) {
  return (
    <p className={`type-small ${styles.systemLine}`} style={{ color: cssColour(Palette.mustard) }}>
      <IsolatedNames text={text} names={names} />
    </p>
  );
}

export interface ChatBubbleProps {
  text: string;
  /**
   * Draws a ring as an inset shadow, which takes no room in the layout, so a mention does not
   * change the bubble's size.
   */
  mentionsMe: boolean;
  /**
   * Shown only when no identity is given; null leaves the line out.
   */
  from?: string | null;
  time?: string | null;
  ticksLabel?: string | null;
  /**
   * A numeric colour for the plain sender line; an identity has to bring its own colours.
   */
  senderColour: number;
  /**
   * Takes the place of the plain sender line.
   */
  identity?: ReactNode;
  /**
   * Takes the place of the text span; the text is then not drawn at all.
   */
  body?: ReactNode;
  reactions?: readonly Reaction[];
  onReaction?: ((emoji: string) => void) | null;
  mine: boolean;
  report?: boolean;
  /**
   * Affects only the bubble's corner shape, together with mine.
   */
  first: boolean;
  quote?: Quote | null;
  /**
   * The time row appears when either the time or the ticks are given, so ticks can stand without a
   * time.
   */
  ticks?: ChatTicks | null;
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  testId?: string;
}

export function ChatBubble({
  text,
  mentionsMe,
  from = null,
  time = null,
  ticksLabel = null,
  senderColour,
  identity,
  body,
  reactions = [],
  onReaction = null,
  mine,
  report = false,
  first,
  quote = null,
  ticks = null,
  onTap = null,
  onLongPress = null,
  testId,
}: ChatBubbleProps) {
  // Read up here, though only bubbles with reactions use it, because hooks must run in the same
  // order on every render and there is an early return below.
  const textScale = useTextScale();
  // The remaining handlers are spread last on the bubble, so one named like an earlier prop, such
  // as onKeyDown, would replace it.
  const { tap, ...press } = useLongPress(onLongPress);
  // When this is undefined the bubble gets no button role, no tab stop and no key handling, so
  // these always change together.
  const onClick = tap(onTap);
  const timeColour = mine ? Palette.ink : Palette.muted;
  // Only null and undefined fall back to the sender line. A false from a short-circuited condition
  // counts as given and would leave the bubble without a name; the same holds for the body.
  const hasIdentity = identity !== undefined && identity !== null;
  const hasBody = body !== undefined && body !== null;
  const bubble = (
    <div
      className={styles.bubble}
      style={{
        background: cssColour(mine ? Palette.accent : Palette.surface),
        borderRadius: radiusCss(ChatStyle.bubble(mine, first)),
        boxShadow: mentionsMe ? `inset 0 0 0 2px ${cssColour(Palette.accent)}` : undefined,
        alignSelf: mine ? "flex-end" : "flex-start",
        cursor: onTap !== null || onLongPress !== null ? "pointer" : undefined,
      }}
      data-testid={testId}
      role={onClick !== undefined ? "button" : undefined}
      tabIndex={onClick !== undefined ? 0 : undefined}
      onClick={onClick}
      onKeyDown={
        onClick !== undefined
          ? (event) => {
              // A div with the button role gets no key activation from the browser, so Enter and
              // Space are handled by hand.
              if (event.key === "Enter" || event.key === " ") onClick();
            }
          : undefined
      }
      {...press}
    >
      {hasIdentity
        ? identity
        : from !== null && (
            <span
              className="type-small"
              style={{ color: cssColour(senderColour), fontWeight: 700 }}
            >
              {from}
            </span>
          )}
      {quote !== null && <ChatQuoteBox quote={quote} mine={mine} />}
      {report && (
        <Icon icon={descriptionIcon} size={22} color={mine ? Palette.ink : Palette.accent} />
      )}
      {hasBody ? (
        body
      ) : (
        <span
          className={`type-body ${styles.text}`}
          style={mine ? { color: cssColour(Palette.ink), fontWeight: 700 } : undefined}
        >
          {text}
        </span>
      )}
      {(time !== null || ticks !== null) && (
        <span className={styles.timeRow}>
          {time !== null && (
            <span
              className="type-small"
              style={{ color: cssColour(timeColour), fontWeight: mine ? 700 : undefined }}
            >
              {time}
            </span>
          )}
          {ticks !== null && (
            <TicksMark
              ticks={ticks}
              readColour={0xff1f4fc4}
              colour={timeColour}
              label={ticksLabel ?? undefined}
              testId={`chat-ticks-${ticks}`}
            />
          )}
        </span>
      )}
    </div>
  );
  // Without reactions the bubble stands directly in its line, with no lapped wrapper or empty pill
  // row.
  if (reactions.length === 0) {
    return <div className={mine ? styles.lineMine : styles.line}>{bubble}</div>;
  }
  // Used as a negative top margin: a reach of 24 pulls the pill row 24 pixels up over the bubble's
  // lower edge. It is computed from the text scale, so the overlap shrinks as the text grows.
  const lap = reactionReach(textScale);
  return (
    <div className={mine ? styles.lineMine : styles.line}>
      <div className={styles.lapped}>
        {bubble}
        {/* The band lets taps through to the bubble; only a tappable pill's target takes them. */}
        <div
          className={styles.pills}
          style={{ marginTop: -lap, justifyContent: mine ? "flex-end" : "flex-start" }}
        >
          {reactions.map((reaction) => (
            <ChatReactionPill key={reaction.emoji} reaction={reaction} onTap={onReaction} />
          ))}
        </div>
      </div>
    </div>
  );
}

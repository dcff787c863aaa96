// The lower part of a conversation's page: the reply bar, the text field with its emoji and
// emote buttons, the send button and the "@" names; and the swipe on a message that starts a
// reply.

import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type PointerEvent,
} from "react";
import closeIcon from "@iconify-icons/ic/baseline-close";
import replyIcon from "@iconify-icons/ic/baseline-reply";
import sendIcon from "@iconify-icons/ic/baseline-send";
import celebrationIcon from "@iconify-icons/ic/outline-celebration";
import smileIcon from "@iconify-icons/ic/outline-emoji-emotions";
import keyboardIcon from "@iconify-icons/ic/outline-keyboard";
import { insertMention, mentionCandidates, mentionQuery, MentionList } from "../chat/chat_mentions";
import type { ChatMessage } from "../chat/conversations";
import { canSendEmotes } from "../cosmetics/emotes";
import { pickEmote } from "../cosmetics/emote_picker";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { ChatQuoteBox } from "../social/chat_pieces";
import { IconButton } from "../ui/controls/buttons";
import { useBuzz } from "../ui/hooks/buzz";
import { Icon } from "../ui/theme/icon";
import { useStill } from "../ui/motion/motion";
import { useAwayClose } from "../ui/frame/popup_menu";
import { RoundAction } from "../ui/controls/panels";
import { useGame } from "../ui/hooks/use_notifier";
import { useViewPlace } from "../ui/errors/view_place";
import type { ConversationModel } from "./conversation_model";
import { quoteOf } from "./messages";
import grow from "./growing_button.module.css";
import styles from "./composer.module.css";

/**
 * Only the default case, a direct chat, uses the title; the other kinds have fixed words.
 */
function hintOf(l10n: AppLocalizations, kind: string, title: string): string {
  switch (kind) {
    case "global":
      return l10n.chatHintGlobal;
    case "team":
      return l10n.chatHintTeam;
    case "match":
      return l10n.chatHintMatch;
    default:
      return l10n.chatMessageTo(title);
  }
}

export interface ComposerProps {
  controller: GameController;
  model: ConversationModel;
  /** The conversation's title, for a direct chat's hint. */
  title: string;
  /** The shown messages, oldest first. */
  shown: readonly ChatMessage[];
  /** Given the way a reply starts here (the buzz, the reply and the focus). */
  onReplyStarter: (start: (message: ChatMessage) => void) => void;
  /**
   * Gets no text, because the draft is held in the model's value and not in this component.
   */
  onSend: () => void;
  /** The emoji panel's toggle, when the panel is there. */
  emojiToggle?: boolean;
}

/**
 * The draft, the reply target and the emoji panel's state all live in the model. Only the field's
 * element and a cursor position waiting to be applied are kept here, so edits go through the
 * model's methods.
 */
export function Composer({
  controller,
  model,
  title,
  shown,
  onReplyStarter,
  onSend,
  emojiToggle = false,
}: ComposerProps) {
  const l10n = useL10n();
  const place = useViewPlace();
  const still = useStill();
  const buzz = useBuzz();
  const field = useRef<HTMLTextAreaElement | null>(null);
  const emotes = useGame(controller, (c) => model.kind === "match" && canSendEmotes(c));
  const { value, replyTo, emojiOpen } = model;
  const ownName = model.ownName;

  // Hands the starter up to the parent, so that a swipe elsewhere on the page can begin a reply
  // here. It runs again whenever one of its dependencies changes identity, so a callback made anew
  // on every render would be handed a new starter each time. The field is looked up at call time,
  // not when the starter is made.
  useEffect(() => {
    onReplyStarter((message) => {
      buzz();
      model.reply(message);
      field.current?.focus();
    });
  }, [onReplyStarter, buzz, model]);

  // A chosen name puts the cursor after it.
  const [placeCursor, setPlaceCursor] = useState<number | null>(null);
  // Waits until the new text is in the textarea, since a position past the old text's end would be
  // cut short, and runs before the browser paints. Going back to null lets the same position be
  // asked for again later.
  useLayoutEffect(() => {
    if (placeCursor === null || field.current === null) return;
    field.current.setSelectionRange(placeCursor, placeCursor);
    setPlaceCursor(null);
  }, [placeCursor]);

  const query = model.direct ? null : mentionQuery(value);
  // No names are offered while the text equals the one the list was closed for; changing the text
  // can bring them back. The shown messages are oldest first, so a copy is reversed to pass the
  // newest first without changing the caller's array.
  const names =
    query === null || value.text === model.mentionsClosedFor
      ? []
      : mentionCandidates(controller, model.kind, [...shown].reverse(), query);
  const mentionBox = useAwayClose<HTMLDivElement>(names.length > 0, () => model.closeMentions());

  // Focusing the field also closes the panel through onFocus. The blur before opening matters for
  // that: a tap on a field that still had focus would fire no focus event, and the panel would
  // stay open.
  const toggleEmoji = (): void => {
    if (model.emojiOpen) {
      model.setEmojiOpen(false);
      field.current?.focus();
    } else {
      field.current?.blur();
      model.setEmojiOpen(true);
    }
  };

  return (
    <div
      className={styles.composer}
      style={emojiOpen ? undefined : { paddingBottom: "calc(8px + env(safe-area-inset-bottom))" }}
    >
      {replyTo !== null && (
        <div className={styles.replyBar} data-testid="chat-reply-bar">
          <div className={styles.replyQuote}>
            <ChatQuoteBox quote={quoteOf(l10n, replyTo, ownName)} mine={false} />
          </div>
          <IconButton
            icon={closeIcon}
            iconRole="plain"
            label={l10n.chatCancelReply}
            testId="chat-reply-cancel"
            onClick={() => model.cancelReply()}
          />
        </div>
      )}
      {names.length > 0 && (
        <div ref={mentionBox}>
          <MentionList
            names={names}
            onChosen={(name) => {
              const next = insertMention(value, name);
              model.edit(next);
              field.current?.focus();
              setPlaceCursor(next.cursor);
            }}
          />
        </div>
      )}
      <div className={styles.inputRow}>
        {emotes && (
          <IconButton
            icon={celebrationIcon}
            label={l10n.chatSendEmote}
            testId="chat-emote"
            onClick={() =>
              void pickEmote({
                context: place,
                controller,
                sectorId: model.id ?? "",
                where: "match_chat",
                still,
              })
            }
          />
        )}
        <div className={styles.field}>
          {emojiToggle && (
            <IconButton
              icon={emojiOpen ? keyboardIcon : smileIcon}
              iconRole="plain"
              label={emojiOpen ? l10n.chatKeyboard : l10n.chatEmoji}
              className={grow.growing}
              testId="chat-emoji"
              onClick={toggleEmoji}
            />
          )}
          <textarea
            ref={field}
            className={`type-body ${styles.text}`}
            rows={1}
            autoCapitalize="sentences"
            enterKeyHint="enter"
            placeholder={hintOf(l10n, model.kind, title)}
            aria-label={hintOf(l10n, model.kind, title)}
            value={value.text}
            data-testid="chat-text"
            onFocus={() => model.setEmojiOpen(false)}
            onChange={(event) =>
              model.edit({
                text: event.target.value,
                cursor: event.target.selectionStart,
              })
            }
            onSelect={(event) => {
              // The cursor can move without a change of text, by a tap or an arrow key, and the
              // mention query depends on it. Events that report the position already stored are
              // dropped, which avoids a needless edit.
              const cursor = event.currentTarget.selectionStart;
              if (cursor !== model.value.cursor) model.edit({ text: model.value.text, cursor });
            }}
          />
        </div>
        {value.text.trim() !== "" && (
          <RoundAction
            tooltip={l10n.chatSend}
            icon={sendIcon}
            onPressed={onSend}
            testId="chat-send"
          />
        )}
      </div>
    </div>
  );
}

/** How far a swipe must carry a message to start a reply. */
export const swipeReach = 64;

/** The offset after a drag step: rightward only, never past the reach. */
export function swipeOffset(offset: number, dx: number): number {
  // At 50, a step of 30 gives 64, not 80; at 10, a step of -25 gives 0. Nothing past the reach is
  // saved up, so dragging back from 64 by 10 shows 54 at once.
  return Math.min(swipeReach, Math.max(0, offset + dx));
}

/** Whether a swipe let go at this offset starts a reply. */
export function swipeReplies(offset: number): boolean {
  // Offsets from swipeOffset stop at the reach, so in practice only exactly 64 passes, and 63
  // springs back.
  return offset >= swipeReach;
}

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  lastX: number;
  /** Decided once the pointer has moved a little: only a sideways drag is ours. */
  sideways: boolean | null;
}

/**
 * A press starts a Drag, moves settle its direction and shift the message, and release or cancel
 * goes through end. The button at the bottom offers the same reply without a swipe.
 */
export function SwipeToReply({
  onReply,
  label,
  children,
}: {
  onReply: () => void;
  label: string;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | null>(null);
  // Mirrors the offset outside React's state, so that a handler running before the next render
  // still adds to the newest value. Change both through move, or they drift apart.
  const at = useRef(0);
  const move = (next: number): void => {
    at.current = next;
    setOffset(next);
  };
  // The result is read before the drag and offset are cleared, since clearing would lose it. A
  // cancelled pointer resets the message but never replies, even at full reach.
  const end = (completed: boolean): void => {
    const reached = drag.current?.sideways === true && swipeReplies(at.current);
    drag.current = null;
    move(0);
    if (completed && reached) onReply();
  };
  return (
    <div
      className={styles.swipe}
      onPointerDown={(event: PointerEvent) => {
        drag.current = {
          pointer: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          lastX: event.clientX,
          sideways: null,
        };
      }}
      onPointerMove={(event: PointerEvent) => {
        const current = drag.current;
        // Ignores a pointer moving without a press, and any pointer other than the one that began
        // the drag.
        if (current === null || current.pointer !== event.pointerId) return;
        if (current.sideways === null) {
          const dx = Math.abs(event.clientX - current.startX);
          const dy = Math.abs(event.clientY - current.startY);
          // Below 6 pixels on both axes the direction stays open. Then 8 across and 5 down counts
          // as sideways, while a tie does not. The choice holds until the drag ends, so a scroll
          // that later drifts sideways leaves the message in place.
          if (Math.max(dx, dy) < 6) return;
          current.sideways = dx > dy;
        }
        if (!current.sideways) return;
        // lastX is still the start on the first sideways move, so the distance spent deciding is
        // not lost: pressed at 100, undecided at 103, then at 110 the step is 10.
        const step = event.clientX - current.lastX;
        current.lastX = event.clientX;
        move(swipeOffset(at.current, step));
      }}
      onPointerUp={() => end(true)}
      onPointerCancel={() => end(false)}
    >
      {offset > 0 && (
        <span className={styles.swipeIcon} style={{ opacity: offset / swipeReach }} aria-hidden>
          <Icon icon={replyIcon} size={24} color={0xffa9e4ee} />
        </span>
      )}
      <div style={offset > 0 ? { transform: `translateX(${offset}px)` } : undefined}>
        {children}
      </div>
      <button type="button" className="spoken-only" onClick={onReply}>
        {label}
      </button>
    </div>
  );
}

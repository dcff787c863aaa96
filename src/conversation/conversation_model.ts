// One open conversation's flow, apart from its view: which id it asked the server to open and
// when that answer is in, the read marks, the typing line's timer, the composer's text, the reply,
// sending with the terms first, the give-back of a refused text, and reactions.

import { termsWaiting } from "../account/terms_state";
import type { ConversationRef } from "../chat/conversation_ref";
import type { ChatMessage } from "../chat/conversations";
import { TypingThrottle, typingEnds, typingIn } from "../chat/chat_typing";
import type { ComposerValue } from "../chat/chat_mentions";
import { asMap, asObjects, asText, isInt, type Json, type JsonObject } from "../lib/json";
import { ChangeNotifier } from "../lib/notifier";
import type { GameController } from "../session/game";
import { AnswerWait } from "../session/answer_wait";
import { ActionRefused, answerLimitMs, LinkState, type RefusedAction } from "../session/game_core";
import { friendsOf, type FriendEntry } from "../social/friend_lists";
import { conversationIdOf, entryFor, limitCodePoints, reactionToSend } from "./messages";

export interface ModelClock {
  /** The wall clock in epoch milliseconds. */
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserClock: ModelClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What a send came to: sent, kept for want of a link, or nothing to do. */
export type SendOutcome = "sent" | "offline" | "none";

/** The read mark a page would send now. */
export interface ReadMark {
  readonly upToMs: number;
  readonly upToId: number;
}

const emptyValue: ComposerValue = { text: "", cursor: 0 };

/**
 * The same kept state as far as the page can tell: the object itself, or the count-up's copy of
 * it (which keeps the state's server time and its messages).
 */
function sameState(a: JsonObject | null, b: JsonObject | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return (
    a.server_time_ms === b.server_time_ms && a.conversation_messages === b.conversation_messages
  );
}

export type OutgoingState = "sending" | "sent" | "failed";

/** A message the player sent from the page, shown as theirs until a state holds it. */
export interface OutgoingMessage {
  readonly key: number;
  readonly text: string;
  readonly replyId: number | null;
  readonly state: OutgoingState;
  /** The player's message ids shown when it was sent: a new one with its text holds it. */
  readonly before: ReadonlySet<number>;
  /** The server's time when it was sent: an older message with its text is another one. */
  readonly sentAtMs: number;
}

export class ConversationModel extends ChangeNotifier {
  /** The id "open_conversation" went out for. */
  openedId: string | null = null;
  private stateAtOpen: JsonObject | null = null;
  private readUpToMs = -1;
  emojiOpen = false;
  replyTo: ChatMessage | null = null;
  mentionsClosedFor: string | null = null;
  value: ComposerValue = emptyValue;
  /** The conversation's title as the page drew it last. */
  title = "";
  private lastRefusal: RefusedAction | null;
  private typing: TypingThrottle | null = null;
  private typingTimer: unknown = null;
  private typingUntilMs: number | null = null;
  private ended = false;
  /** The player's messages sent from this page that no shown state holds yet. */
  outgoing: readonly OutgoingMessage[] = [];
  private outgoingKey = 0;
  /** Each outgoing message's wait for a state that lists it, by key. */
  private readonly listWaits = new Map<number, unknown>();
  /** The shown messages that took an outgoing one's place: each takes one only. */
  private readonly holding = new Set<number>();
  /** The wait for the messages asked for: they come with a later state, or no answer does. */
  readonly wait = new AnswerWait(() => this.notify());

  constructor(
    readonly controller: GameController,
    readonly ref: ConversationRef,
    private readonly clock: ModelClock = browserClock,
  ) {
    super();
    this.lastRefusal = controller.lastRefused;
  }

  get kind(): string {
    return this.ref.kind;
  }

  get direct(): boolean {
    return this.ref.kind === "direct";
  }

  /** The id the server knows the conversation by, or null while it is not listed. */
  get id(): string | null {
    return conversationIdOf(this.ref, this.controller.conversations);
  }

  get ownName(): string {
    return asText(asMap(this.controller.state?.player).name);
  }

  /**
   * Asks the server for the conversation once per id, first making its match the shown one.
   * Offline nothing goes out, so the id is asked for again once the link is back.
   */
  ensureOpen(): void {
    if (this.ended) return;
    const id = this.id;
    if (id === null || id === this.openedId) return;
    const { controller } = this;
    if (controller.link !== LinkState.online) return;
    this.openedId = id;
    this.stateAtOpen = controller.state;
    if ((this.kind === "match" || this.kind === "team") && id !== controller.shownSectorId) {
      controller.focus(id);
    }
    controller.openConversation(this.kind, id);
    this.wait.start();
    this.notify();
  }

  /** Asks for the messages again after no answer came. */
  retry(): void {
    if (!this.wait.unanswered) return;
    this.openedId = null;
    this.ensureOpen();
  }

  /** Hears every change of the controller. */
  follow(): void {
    if (this.wait.waiting && this.showsMessages()) this.wait.answered();
    if (this.dropListed()) this.notify();
    this.giveBack();
  }

  /** Whether the kept messages are this conversation's: a state came after the request. */
  showsMessages(state: JsonObject | null = this.controller.state): boolean {
    return this.openedId !== null && !sameState(state, this.stateAtOpen);
  }

  /**
   * The other player of a direct chat: the entry's player id when the list names one, else the
   * conversation's own id (null by name).
   */
  get otherPlayerId(): string | null {
    if (!this.direct) return null;
    const entry = entryFor(asObjects(this.controller.state?.conversations), this.ref);
    const id = asMap(entry?.title).player_id;
    return typeof id === "string" ? id : this.ref.id;
  }

  /** The blocked list's entry of the other player of a direct chat, by id or else by name. */
  blockedEntry(): FriendEntry | null {
    if (!this.direct) return null;
    const blocked = friendsOf(this.controller).blocked;
    const id = this.otherPlayerId;
    const name = (this.title || this.ref.name) ?? "";
    return (
      blocked.find((entry) => id !== null && entry.player_id === id) ??
      blocked.find((entry) => name !== "" && entry.name === name) ??
      null
    );
  }

  /**
   * Whether the page may write: in a match or team chat only once its match is shown, never to
   * a player the player blocked.
   */
  composes(): boolean {
    if (this.kind === "direct") return this.blockedEntry() === null;
    if (this.kind === "global") return true;
    return this.openedId !== null && this.openedId === this.controller.shownSectorId;
  }

  /** The mark for the shown messages of others, or null when none is due. */
  readMarkDue(shown: readonly ChatMessage[], unread: number): ReadMark | null {
    if (this.openedId === null || unread <= 0) return null;
    const own = this.ownName;
    let upToMs = 0;
    let upToId = 0;
    let any = false;
    for (const message of shown) {
      if (own !== "" && message.from === own) continue;
      any = true;
      if (isInt(message.at_ms)) upToMs = Math.max(upToMs, message.at_ms);
      if (isInt(message.id)) upToId = Math.max(upToId, message.id);
    }
    if (!any || this.readUpToMs >= upToMs) return null;
    return { upToMs, upToId };
  }

  /** Sends the mark unless it was sent; a mark that could not go out is tried again. */
  markRead(mark: ReadMark): void {
    const id = this.openedId;
    if (this.ended || id === null || this.readUpToMs >= mark.upToMs) return;
    if (this.controller.link !== LinkState.online) return;
    this.readUpToMs = mark.upToMs;
    this.controller.readConversation(this.kind, id, mark.upToMs, mark.upToId);
  }

  /** Who types here now, never the player; the line is redrawn when the mark runs out. */
  typingName(): string | null {
    const id = this.openedId;
    if (id === null || this.kind === "global") return null;
    const marks = this.controller.typingMarks;
    const now = Math.floor(this.clock.now());
    const name = typingIn(marks, this.kind, id, now, this.ownName);
    if (name !== null) this.redrawWhenTypingEnds(typingEnds(marks, this.kind, id, now), now);
    return name;
  }

  private redrawWhenTypingEnds(end: number | null, now: number): void {
    if (end === null || end === this.typingUntilMs) return;
    this.typingUntilMs = end;
    if (this.typingTimer !== null) this.clock.clearTimeout(this.typingTimer);
    this.typingTimer = this.clock.setTimeout(
      () => {
        this.typingTimer = null;
        if (this.ended) return;
        this.typingUntilMs = null;
        this.notify();
      },
      end - now + 1,
    );
  }

  /** Takes an edit unless it passes the limit; a change of text tells the typing notice. */
  edit(next: ComposerValue): boolean {
    const text = limitCodePoints(this.value.text, next.text);
    if (text !== next.text) return false;
    const changed = text !== this.value.text;
    this.value = next;
    if (changed) this.typed();
    this.notify();
    return true;
  }

  private typed(): void {
    this.typing ??= new TypingThrottle(() => {
      const id = this.openedId;
      if (id !== null && this.kind !== "global") this.controller.typing(this.kind, id);
    });
    this.typing.typed();
  }

  /** Puts an emoji in at the cursor, when the limit leaves room for it. */
  insertAtCursor(emoji: string): void {
    const { text, cursor } = this.value;
    const at = Math.max(0, Math.min(cursor, text.length));
    this.edit({ text: text.slice(0, at) + emoji + text.slice(at), cursor: at + emoji.length });
  }

  /** Closes the names offered until the text changes. */
  closeMentions(): void {
    this.mentionsClosedFor = this.value.text;
    this.notify();
  }

  /**
   * Sends the composer's text: the terms first when they wait (`ask` shows them), then the
   * frame by kind. Without a link the text stays for the player to send again.
   */
  async send(ask: () => Promise<boolean>): Promise<SendOutcome> {
    if (this.value.text.trim() === "" || !this.composes()) return "none";
    if (termsWaiting(this.controller)) {
      const accepted = await ask();
      if (!accepted || this.ended || !this.composes()) return "none";
    }
    const { controller } = this;
    if (controller.link !== LinkState.online) return "offline";
    const text = this.value.text;
    const replyId = this.replyTo !== null && isInt(this.replyTo.id) ? this.replyTo.id : null;
    this.post(text, replyId);
    this.value = emptyValue;
    this.replyTo = null;
    this.notify();
    return "sent";
  }

  /**
   * Writes the message and shows it as the player's own at once, until a state lists it. One
   * that no state lists within the answer wait reads as not sent, whatever its answer said.
   */
  private post(text: string, replyId: number | null): void {
    const { controller } = this;
    let id: string;
    switch (this.kind) {
      case "global":
      case "team":
        id = controller.chat(text, replyId, { channel: this.kind });
        break;
      case "direct":
        id = controller.chat(text, replyId, { to: this.title });
        break;
      default:
        id = controller.chat(text, replyId);
    }
    const entry: OutgoingMessage = {
      key: (this.outgoingKey += 1),
      text,
      replyId,
      state: "sending",
      before: new Set(this.ownMessages().map((message) => message.id as number)),
      sentAtMs: controller.serverNow.getTime(),
    };
    this.outgoing = [...this.outgoing, entry];
    this.awaitListing(entry.key);
    controller.answer(id).then(
      () => this.settle(entry.key, "sent"),
      (error: unknown) => {
        // A text given back for the terms is in the composer again, not a failed message.
        const terms = error instanceof ActionRefused && error.code === "terms_required";
        this.settle(entry.key, terms ? null : "failed");
      },
    );
  }

  /** A message no state lists within the wait reads as not sent. */
  private awaitListing(key: number): void {
    this.listWaits.set(
      key,
      this.clock.setTimeout(() => {
        this.listWaits.delete(key);
        this.settle(key, "failed");
      }, answerLimitMs),
    );
  }

  /** A new mark for a message still shown; null takes it away. A failed one stays failed. */
  private settle(key: number, state: OutgoingState | null): void {
    if (this.ended || !this.outgoing.some((entry) => entry.key === key)) return;
    if (state === null) this.forget(key);
    else {
      this.outgoing = this.outgoing.map((entry) =>
        entry.key === key && entry.state !== "failed" ? { ...entry, state } : entry,
      );
    }
    this.dropListed();
    this.notify();
  }

  private forget(key: number): void {
    const wait = this.listWaits.get(key);
    if (wait !== undefined) this.clock.clearTimeout(wait);
    this.listWaits.delete(key);
    this.outgoing = this.outgoing.filter((entry) => entry.key !== key);
  }

  /** Sends a message that failed once more; nothing when a state already lists it. */
  resend(key: number): void {
    const entry = this.outgoing.find((item) => item.key === key);
    if (entry === undefined || entry.state !== "failed" || !this.composes()) return;
    if (this.dropListed()) {
      this.notify();
      if (!this.outgoing.some((item) => item.key === key)) return;
    }
    if (this.controller.link !== LinkState.online) return;
    this.forget(key);
    this.post(entry.text, entry.replyId);
    this.notify();
  }

  /** The player's own messages with an id that the page shows now. */
  private ownMessages(): JsonObject[] {
    if (!this.showsMessages()) return [];
    const own = this.ownName;
    return this.controller.conversationMessages.filter(
      (message) => own !== "" && message.from === own && isInt(message.id),
    );
  }

  /**
   * An outgoing message leaves, whatever its mark, once a shown message holds it: the player's
   * own, new since it was sent, with its text, written no longer before it than the wait. Each
   * shown message holds one outgoing message at most, the oldest first, for the page's life.
   */
  private dropListed(): boolean {
    if (this.outgoing.length === 0) return false;
    const mine = this.ownMessages();
    if (mine.length === 0) return false;
    const taken = this.holding;
    const held: number[] = [];
    for (const entry of this.outgoing) {
      const text = entry.text.trim();
      const match = mine.find((message) => {
        const id = message.id as number;
        if (taken.has(id) || entry.before.has(id)) return false;
        if (asText(message.text).trim() !== text) return false;
        return !isInt(message.at_ms) || message.at_ms >= entry.sentAtMs - answerLimitMs;
      });
      if (match === undefined) continue;
      taken.add(match.id as number);
      held.push(entry.key);
    }
    for (const key of held) this.forget(key);
    return held.length > 0;
  }

  /** Puts back a text refused for want of the terms, written here, into an empty composer. */
  giveBack(): void {
    const refused = this.controller.lastRefused;
    if (refused === null || refused === this.lastRefusal) return;
    this.lastRefusal = refused;
    if (refused.code !== "terms_required" || refused.type !== "chat") return;
    if (!this.writtenHere(refused)) return;
    if (this.ended || this.value.text !== "") return;
    const text = asText(refused.text);
    this.value = { text, cursor: text.length };
    this.notify();
  }

  private writtenHere(action: JsonObject): boolean {
    const none = (value: Json | undefined): boolean => value === undefined || value === null;
    switch (this.kind) {
      case "global":
      case "team":
        return action.to_channel === this.kind;
      case "match":
        return none(action.to_channel) && none(action.to);
      default:
        return (
          typeof action.to === "string" && (action.to === this.ref.name || action.to === this.title)
        );
    }
  }

  setTitle(title: string): void {
    this.title = title;
  }

  reply(message: ChatMessage): void {
    this.replyTo = message;
    this.emojiOpen = false;
    this.notify();
  }

  cancelReply(): void {
    this.replyTo = null;
    this.notify();
  }

  setEmojiOpen(open: boolean): void {
    if (this.emojiOpen === open) return;
    this.emojiOpen = open;
    this.notify();
  }

  /** Gives the reaction, or takes it back when it is the player's own. */
  tapReaction(message: ChatMessage, emoji: string): void {
    this.react(message, reactionToSend(message, emoji));
  }

  react(message: ChatMessage, emoji: string | null): void {
    const id = this.openedId;
    if (id === null || !isInt(message.id)) return;
    this.controller.react(this.kind, id, message.id, emoji);
  }

  /** The page is shown (again, after a remount). */
  start(): void {
    this.ended = false;
    for (const entry of this.outgoing) {
      if (entry.state !== "failed" && !this.listWaits.has(entry.key)) this.awaitListing(entry.key);
    }
    if (this.openedId !== null && this.wait.state === "idle" && !this.showsMessages()) {
      this.wait.start();
    }
  }

  /** The page has gone: its timer stops and nothing more is sent. */
  end(): void {
    this.ended = true;
    this.wait.stop();
    for (const wait of this.listWaits.values()) this.clock.clearTimeout(wait);
    this.listWaits.clear();
    if (this.typingTimer !== null) this.clock.clearTimeout(this.typingTimer);
    this.typingTimer = null;
    this.typingUntilMs = null;
  }
}

// What a conversation's page derives from the kept messages: the id it opens, the list laid out
// in day groups and sender runs, day words, bubble times, reactions, quotes and the composer's
// code point limit. Pure: each call reads what it is given.

import { entryOf, type ConversationRef } from "../chat/conversation_ref";
import { preview, timeOfDay, type ChatMessage } from "../chat/conversations";
import { RudeWords } from "../chat/rude_words";
import type { AppLocalizations } from "../l10n/app_localizations";
import { asText, asTimeMs, heldCount, isObject, type JsonObject } from "../lib/json";
import type { Quote, Reaction } from "../social/chat_pieces";

/** The id the server knows the conversation by, or null while a direct chat is not listed. */
export function conversationIdOf(
  ref: ConversationRef,
  conversations: readonly JsonObject[],
): string | null {
  if (ref.id !== null) return ref.id;
  if (ref.kind === "global") return "global";
  const id = entryOf(conversations, ref)?.id;
  return typeof id === "string" ? id : null;
}

/** The conversation's entry in the list; the global chat is the one of its kind. */
export function entryFor(
  conversations: readonly JsonObject[],
  ref: ConversationRef,
): JsonObject | null {
  if (ref.kind === "global") return conversations.find((entry) => entry.kind === "global") ?? null;
  return entryOf(conversations, ref);
}

/** Messages of one sender run together within this span of each other. */
export const groupSpanMs = 600_000;

export type ListItem =
  | { readonly kind: "day"; readonly key: string; readonly label: string }
  | {
      readonly kind: "message";
      readonly message: ChatMessage;
      /** Space above it: 0 under a divider, 4 within a run, 12 before a new run. */
      readonly gap: 0 | 4 | 12;
      readonly first: boolean;
      readonly mine: boolean;
    };

function isSystem(message: ChatMessage): boolean {
  return isObject(message.system);
}

function atOf(message: ChatMessage): number {
  return asTimeMs(message.at_ms) ?? 0;
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The key of a local day: year, month and day in plain digits. */
export function dayKey(day: Date): string {
  return `chat-day-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/**
 * The messages oldest first, with a divider before each new local day; from `from` on only, the
 * message before it read for its run and day alone, so a page lays out what it draws.
 */
export function layoutMessages(
  l10n: AppLocalizations,
  messages: readonly ChatMessage[],
  ownName: string,
  now: Date,
  from = 0,
): ListItem[] {
  const items: ListItem[] = [];
  const start = Math.max(0, Math.min(from, messages.length));
  let previous: ChatMessage | null = start > 0 ? (messages[start - 1] as ChatMessage) : null;
  let previousDay: Date | null = previous === null ? null : new Date(atOf(previous));
  for (let index = start; index < messages.length; index += 1) {
    const message = messages[index] as ChatMessage;
    const at = atOf(message);
    const day = new Date(at);
    const newDay = previousDay === null || !sameDay(day, previousDay);
    if (newDay) items.push({ kind: "day", key: dayKey(day), label: chatDayLabel(l10n, day, now) });
    const continues =
      !newDay &&
      previous !== null &&
      !isSystem(message) &&
      !isSystem(previous) &&
      message.from === previous.from &&
      at - atOf(previous) <= groupSpanMs;
    items.push({
      kind: "message",
      message,
      gap: newDay ? 0 : continues ? 4 : 12,
      first: !continues,
      mine: ownName !== "" && message.from === ownName,
    });
    previous = message;
    previousDay = day;
  }
  return items;
}

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The words of a day divider. */
export function chatDayLabel(l10n: AppLocalizations, day: Date, now: Date): string {
  const date = midnight(day);
  const today = midnight(now);
  if (date.getTime() === today.getTime()) return l10n.chatToday;
  // The calendar's day before, so a day of 23 or 25 hours still reads "Yesterday".
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (date.getTime() === yesterday.getTime()) return l10n.chatYesterday;
  return date.getFullYear() === today.getFullYear() ? l10n.chatDay(date) : l10n.chatDayYear(date);
}

/**
 * The time of day of a bubble in the phone's own clock style, as its conversation's row tells
 * it; null without a whole time.
 */
export function bubbleTime(message: ChatMessage): string | null {
  const at = asTimeMs(message.at_ms);
  return at === null ? null : timeOfDay(at);
}

/** The most a reaction's count shows: more fits no chip under a bubble. */
const maxReactionCount = 9_999;

/** The reactions a message shows: a text emoji and a count above 0, whole parts. */
export function reactionsOf(message: ChatMessage): Reaction[] {
  const list = message.reactions;
  if (!Array.isArray(list)) return [];
  const reactions: Reaction[] = [];
  for (const item of list) {
    if (!isObject(item) || typeof item.emoji !== "string") continue;
    const count = heldCount(item.count, maxReactionCount);
    if (count < 1) continue;
    reactions.push({ count, emoji: item.emoji, mine: item.mine === true });
  }
  return reactions;
}

/** The emoji a tap sends: null when the player's own reaction is taken back. */
export function reactionToSend(message: ChatMessage, emoji: string): string | null {
  return reactionsOf(message).some((r) => r.mine && r.emoji === emoji) ? null : emoji;
}

/** The six reactions of a message's menu. */
export const quickReactions: readonly string[] = ["👍", "❤️", "😂", "😮", "😢", "🙏"];

/** The quote of a message's `reply_to`: masked text, names as they are. */
export function replyQuote(l10n: AppLocalizations, replyTo: JsonObject, ownName: string): Quote {
  if (replyTo.gone === true) return { from: "", text: l10n.chatQuoteRemoved };
  const from = asText(replyTo.from);
  return {
    from: ownName !== "" && from === ownName ? l10n.chatYou : from,
    text: RudeWords.mask(asText(replyTo.text)),
  };
}

/** The quote of the reply bar: the message's one-line words. */
export function quoteOf(l10n: AppLocalizations, message: ChatMessage, ownName: string): Quote {
  const from = asText(message.from);
  return {
    from: ownName !== "" && from === ownName ? l10n.chatYou : from,
    text: preview(l10n, message),
  };
}

/** The most code points a message may hold. */
export const messageLimit = 500;

/** Code points, a character outside the basic plane counting once. */
export function codePoints(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** An edit that would pass the limit is refused whole: the old text stays. */
export function limitCodePoints(old: string, next: string): string {
  return codePoints(next) > messageLimit ? old : next;
}

/** A stable hash of a sender's id, for the turn its name takes in the sheen. */
export function senderHash(id: string): number {
  let hash = 0;
  for (let i = 0; i < id.length; i += 1) hash = (hash * 31 + id.charCodeAt(i)) | 0;
  return Math.abs(hash);
}

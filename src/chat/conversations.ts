// The conversation records of the kept state ("conversations" and the open conversation's
// "conversation_messages"), and what the list, the page and the shell derive from them: order,
// titles, system lines, ticks, row times and one-line previews. Each call reads afresh.

import type { AppLocalizations } from "../l10n/app_localizations";
import {
  asInt,
  asMap,
  asText,
  asTextOrNull,
  asTimeMs,
  isObject,
  type Json,
  type JsonObject,
} from "../lib/json";
import { clockSetting } from "../platform/locale";
import { ChatTicks } from "../social/chat_ticks";
import type { ConversationRef } from "./conversation_ref";
import { RudeWords } from "./rude_words";

/** One entry of "conversations"; read by key (`kind`, `id`, `title`, `last`, `unread`). */
export type ConversationEntry = JsonObject;
/** One entry of "conversation_messages", oldest first. */
export type ChatMessage = JsonObject;

export const ConversationKind = {
  global: "global",
  match: "match",
  team: "team",
  direct: "direct",
} as const;

/** The newest message of an entry, or null. */
export function lastOf(entry: ConversationEntry | null | undefined): JsonObject | null {
  const last = entry?.last;
  return isObject(last) ? last : null;
}

export { newestFirst } from "../session/conversation_order";

export function conversationTitle(
  l10n: AppLocalizations,
  ref: ConversationRef,
  entry: ConversationEntry | null,
): string {
  const title = asMap(entry?.title);
  let label: string | null = null;
  if (title.time_control !== undefined && title.time_control !== null) {
    label =
      title.time_control === "arena"
        ? l10n.arenaVariant(asText(title.mode))
        : l10n.timeControlName(title.time_control);
  }
  const labelled = (word: string): string => (label === null ? word : `${label} · ${word}`);
  switch (ref.kind) {
    case ConversationKind.global:
      return l10n.chatGlobal;
    case ConversationKind.match:
      return labelled(l10n.chatMatch);
    case ConversationKind.team:
      return labelled(l10n.chatTeam);
    default:
      return asTextOrNull(title.name) ?? ref.name ?? "";
  }
}

/** The words of a line written by the match. */
export function systemLine(l10n: AppLocalizations, system: Json | undefined): string {
  const object = asMap(system);
  const values = asMap(object.values);
  if (object.code === "storm_eliminated") {
    return l10n.chatStormEliminated(asText(values.player_name), asInt(values.place));
  }
  return l10n.chatSystemOther(asText(object.code));
}

/** The player a line written by the match names, if any. */
export function systemNames(system: Json | undefined): string[] {
  const name = asText(asMap(asMap(system).values).player_name);
  return name === "" ? [] : [name];
}

/** The marks of a message or a last message: none unless it carries a delivery or read key. */
export function ticksOf(message: JsonObject | null): ChatTicks | null {
  if (message === null) return null;
  if (!("delivered_at_ms" in message) && !("read_at_ms" in message)) return null;
  if (message.read_at_ms !== undefined && message.read_at_ms !== null) return ChatTicks.read;
  if (message.delivered_at_ms === undefined || message.delivered_at_ms === null) {
    return ChatTicks.sent;
  }
  return ChatTicks.delivered;
}

/** The spoken words of the marks. */
export function ticksLabel(l10n: AppLocalizations, ticks: ChatTicks): string {
  switch (ticks) {
    case ChatTicks.sent:
      return l10n.chatTicksSent;
    case ChatTicks.delivered:
      return l10n.chatTicksDelivered;
    case ChatTicks.read:
      return l10n.chatTicksRead;
  }
}

const dayFormat = new Map<string, Intl.DateTimeFormat>();

/**
 * The time on a conversation row: the time of day for a message of the local today, else the
 * short month and day; null without a whole `at_ms`.
 */
export function messageTime(last: JsonObject | null, nowMs: number): string | null {
  const at = asTimeMs(last?.at_ms);
  if (at === null) return null;
  const when = new Date(at);
  const today = new Date(nowMs);
  const sameDay =
    when.getFullYear() === today.getFullYear() &&
    when.getMonth() === today.getMonth() &&
    when.getDate() === today.getDate();
  return sameDay ? timeOfDay(at) : dayOf(when);
}

/** A message's time of day in the phone's clock style: a row and a bubble read it alike. */
export function timeOfDay(atMs: number): string {
  return formatOf(true).format(new Date(atMs));
}

function dayOf(when: Date): string {
  return formatOf(false).format(when);
}

function formatOf(sameDay: boolean): Intl.DateTimeFormat {
  const cycle = clockSetting().uses24Hours() ? "h23" : "h12";
  const key = sameDay ? cycle : "day";
  let format = dayFormat.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(
      undefined,
      sameDay
        ? { hour: "numeric", minute: "2-digit", hourCycle: cycle }
        : { month: "short", day: "numeric" },
    );
    dayFormat.set(key, format);
  }
  return format;
}

/** The one-line preview of a conversation row; `named` puts the sender before the body. */
export function lastPreview(
  l10n: AppLocalizations,
  last: JsonObject | null,
  named: boolean,
): string {
  if (last === null) return l10n.chatNoMessages;
  if (last.system !== undefined && last.system !== null) return systemLine(l10n, last.system);
  if (last.report === true) return l10n.chatReportShort;
  const body =
    typeof last.emote === "string" ? l10n.chatSentEmote : RudeWords.mask(asText(last.text));
  const from = asText(last.from);
  return named && from !== "" ? l10n.chatLastFrom(from, body) : body;
}

/** The one-line words of a message, for quotes, replies and bubbles. */
export function preview(l10n: AppLocalizations, message: ChatMessage): string {
  if (message.system !== undefined && message.system !== null) {
    return systemLine(l10n, message.system);
  }
  const report = message.report;
  const hasReport = report !== undefined && report !== null;
  if (message.report_removed === true || (hasReport && asMap(report).body === null)) {
    return l10n.chatReportRemoved;
  }
  if (hasReport) return l10n.chatSharedReport(l10n.reportPageTitle(asText(asMap(report).kind)));
  if (typeof message.emote === "string") return l10n.chatSentEmote;
  return RudeWords.mask(asText(message.text));
}

/** A message's sender is the player: its `from` is the player's own, non-empty name. */
export function fromMe(message: JsonObject | null, ownName: string): boolean {
  return message !== null && ownName !== "" && message.from === ownName;
}

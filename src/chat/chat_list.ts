// What the conversation list shows, from the state's conversations, the chosen filter and the
// search: the rows in order with their words, the unread count of its chip, whether the Team
// chip shows, and which empty lines stand in for rows. The names the "New message" dialog offers.

import type { AppLocalizations } from "../l10n/app_localizations";
import { asMap, asText, asTextOrNull, asWhole, type JsonObject } from "../lib/json";
import type { ChatTicks } from "../social/chat_ticks";
import { friendsOf } from "../social/friend_lists";
import type { StateHolder } from "../session/state_readers";
import { ConversationRef, refOf } from "./conversation_ref";
import {
  conversationTitle,
  ConversationKind,
  fromMe,
  lastOf,
  lastPreview,
  messageTime,
  newestFirst,
  ticksOf,
  type ConversationEntry,
  systemNames,
} from "./conversations";

export const ChatFilter = {
  all: "all",
  unread: "unread",
  match: "match",
  team: "team",
  people: "people",
} as const;
export type ChatFilter = (typeof ChatFilter)[keyof typeof ChatFilter];

export const chatFilters: readonly ChatFilter[] = Object.values(ChatFilter);

export function filterLabel(l10n: AppLocalizations, filter: ChatFilter): string {
  switch (filter) {
    case ChatFilter.all:
      return l10n.chatFilterAll;
    case ChatFilter.unread:
      return l10n.chatFilterUnread;
    case ChatFilter.match:
      return l10n.chatFilterMatch;
    case ChatFilter.team:
      return l10n.chatFilterTeam;
    case ChatFilter.people:
      return l10n.chatFilterPeople;
  }
}

function unreadOf(entry: ConversationEntry): number {
  return Math.max(0, asWhole(entry.unread));
}

function keeps(filter: ChatFilter, entry: ConversationEntry): boolean {
  switch (filter) {
    case ChatFilter.all:
      return true;
    case ChatFilter.unread:
      return unreadOf(entry) > 0;
    case ChatFilter.match:
      return entry.kind === ConversationKind.match;
    case ChatFilter.team:
      return entry.kind === ConversationKind.team;
    case ChatFilter.people:
      return entry.kind === ConversationKind.direct;
  }
}

export interface ChatRow {
  readonly key: string;
  readonly ref: ConversationRef;
  readonly kind: string;
  readonly title: string;
  readonly preview: string;
  /** The sender's name at the preview's start, when it names one. */
  readonly previewNames: readonly string[];
  readonly last: JsonObject | null;
  readonly unread: number;
  readonly colourKey: string | null;
  readonly picture: string | null;
  readonly system: boolean;
  readonly ticks: ChatTicks | null;
  /** When the rows were made: a drawn row tells the newest message's time as of then. */
  readonly madeAtMs: number;
  /** Title, one blank and the preview naming every sender by name, in lower case. */
  readonly searchText: string;
}

/** The view key of a conversation's row. */
export function rowKey(ref: ConversationRef): string {
  if (ref.kind === ConversationKind.global) return "conversation-global";
  if (ref.kind === ConversationKind.direct) return `conversation-${ref.name ?? ""}`;
  return `conversation-${ref.kind}-${ref.id ?? ""}`;
}

const noNames: readonly string[] = [];

/** The time of the row's newest message, as of when the rows were made. */
export function rowTime(row: ChatRow): string | null {
  return messageTime(row.last, row.madeAtMs);
}

/**
 * Every conversation as a row, in list order; made once per state and masking. A conversation
 * listed twice shows once, the newer: two rows of one key would be drawn again on every render.
 * What only a drawn row or a search reads (its title, preview, time and search text) is worked
 * out then, once, so a list of hundreds costs little more than the rows the player sees.
 */
export function chatRows(
  l10n: AppLocalizations,
  entries: readonly ConversationEntry[],
  ownName: string,
  nowMs: number,
): ChatRow[] {
  const seen = new Set<string>();
  return newestFirst(entries).flatMap((entry): ChatRow[] => {
    const ref = refOf(entry);
    const key = rowKey(ref);
    if (seen.has(key)) return [];
    seen.add(key);
    const title = asMap(entry.title);
    const last = lastOf(entry);
    const mine = fromMe(last, ownName);
    const direct = entry.kind === ConversationKind.direct;
    const named = !direct || mine;
    let titleText: string | null = null;
    let shown: { preview: string; names: readonly string[] } | null = null;
    const shownOf = (): { preview: string; names: readonly string[] } => {
      if (shown !== null) return shown;
      const said = mine && last !== null ? { ...last, from: l10n.chatYou } : last;
      const from = asText(said?.from);
      shown = {
        preview: lastPreview(l10n, said, named),
        names: [...(named && from !== "" ? [from] : noNames), ...systemNames(said?.system)],
      };
      return shown;
    };
    let searchText: string | null = null;
    return [
      {
        key,
        ref,
        kind: ref.kind,
        get title() {
          titleText ??= conversationTitle(l10n, ref, entry);
          return titleText;
        },
        get preview() {
          return shownOf().preview;
        },
        get previewNames() {
          return shownOf().names;
        },
        last,
        unread: unreadOf(entry),
        colourKey: asTextOrNull(title.player_id) ?? ref.name,
        picture: asTextOrNull(title.picture),
        system: last !== null && last.system !== undefined && last.system !== null,
        ticks: direct && mine ? ticksOf(last) : null,
        madeAtMs: nowMs,
        get searchText() {
          searchText ??= `${this.title} ${lastPreview(l10n, last, true)}`.toLowerCase();
          return searchText;
        },
      },
    ];
  });
}

export interface ChatListView {
  readonly rows: readonly ChatRow[];
  /** Conversations with unread messages, for the Unread chip. */
  readonly unreadCount: number;
  /** Their unread messages, as the Chat area's badge counts them. */
  readonly unreadMessages: number;
  readonly hasTeam: boolean;
  readonly noneFound: boolean;
  readonly matchHint: boolean;
  readonly personalHint: boolean;
}

export function chatListView(
  all: readonly ChatRow[],
  filter: ChatFilter,
  search: string,
): ChatListView {
  const query = search.trim().toLowerCase();
  const rows = all.filter(
    (row) =>
      keeps(filter, { kind: row.kind, unread: row.unread }) &&
      (query === "" || row.searchText.includes(query)),
  );
  const plain = filter === ChatFilter.all && query === "";
  return {
    rows,
    unreadCount: all.filter((row) => row.unread > 0).length,
    unreadMessages: all.reduce((sum, row) => sum + row.unread, 0),
    hasTeam: all.some((row) => row.kind === ConversationKind.team),
    noneFound: rows.length === 0 && (all.length > 0 || !plain),
    matchHint: plain && !all.some((row) => row.kind === ConversationKind.match),
    personalHint: plain && !all.some((row) => row.kind === ConversationKind.direct),
  };
}

/**
 * The names "New message" offers, each once: friends in their order, then the other players
 * of direct chats in the server's order; never empty, the player's own or a blocked name.
 */
export function newMessageNames(
  game: StateHolder,
  entries: readonly ConversationEntry[],
): string[] {
  const lists = friendsOf(game);
  const blocked = new Set(lists.blocked.map((entry) => entry.name));
  const own = asMap(game.state?.player).name;
  const names: string[] = [];
  const add = (name: unknown): void => {
    if (typeof name !== "string" || name === "" || name === own || blocked.has(name)) return;
    if (!names.includes(name)) names.push(name);
  };
  for (const friend of lists.friends) add(friend.name);
  for (const entry of entries) {
    if (entry.kind === ConversationKind.direct) add(asMap(entry.title).name);
  }
  return names;
}

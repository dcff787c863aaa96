// The value that names a conversation, the two app-wide requests through which any screen asks
// the chat to open one, and the unread total of the navigation badge. No texts are read here,
// so the shell holds this without the chat's texts.

import { asMap, asTextOrNull, asWhole, type JsonObject } from "../lib/json";
import { ChangeNotifier } from "../lib/notifier";

/** Names a conversation; two references with the same fields are the same conversation. */
export class ConversationRef {
  constructor(
    /** Null when a direct chat is named only by the other player's name. */
    readonly id: string | null,
    readonly kind: string,
    /** The other player's name in a direct chat; otherwise the entry's title name, if any. */
    readonly name: string | null,
  ) {}

  equals(other: ConversationRef | null | undefined): boolean {
    return (
      other != null && other.id === this.id && other.kind === this.kind && other.name === this.name
    );
  }
}

/** A notifier of one value that tells nobody when an equal value is set. */
export class RequestNotifier<T> extends ChangeNotifier {
  private _value: T | null = null;

  constructor(private readonly same: (a: T, b: T) => boolean) {
    super();
  }

  get value(): T | null {
    return this._value;
  }

  set value(next: T | null) {
    const before = this._value;
    if (before === next || (before !== null && next !== null && this.same(before, next))) return;
    this._value = next;
    this.notify();
  }
}

/** The name of a player whose direct chat is to open. */
export const chatRequest = new RequestNotifier<string>((a, b) => a === b);

/** A conversation to open (a chat push message names one). */
export const groupChatRequest = new RequestNotifier<ConversationRef>((a, b) => a.equals(b));

/** The reference of an entry of the state's "conversations". */
export function refOf(entry: JsonObject): ConversationRef {
  return new ConversationRef(
    asTextOrNull(entry.id),
    asTextOrNull(entry.kind) ?? "",
    asTextOrNull(asMap(entry.title).name),
  );
}

/**
 * The first conversation of that kind which, for a reference without an id, has the
 * reference's title name, else the reference's id; null when none.
 */
export function entryOf(
  conversations: readonly JsonObject[],
  ref: ConversationRef,
): JsonObject | null {
  for (const entry of conversations) {
    if (entry.kind !== ref.kind) continue;
    if (ref.id === null ? asMap(entry.title).name === ref.name : entry.id === ref.id) {
      return entry;
    }
  }
  return null;
}

/** Unread messages over every conversation, whole parts only. */
export function chatUnreadTotal(controller: {
  readonly conversations: readonly JsonObject[];
}): number {
  return controller.conversations.reduce(
    (sum, entry) => sum + Math.max(0, asWhole(entry.unread)),
    0,
  );
}

// Tells the server that the newest message of each direct chat reached this phone, so that the
// sender's ticks turn to delivered. Made by the shell for its own lifetime and told on every
// change of the state; only the other player's messages are marked, each newer id once.

import { asMap, asText, isInt, isObject } from "../lib/json";

export interface ReceiptsGame {
  readonly state: { readonly [key: string]: unknown } | null;
  readonly conversations: readonly { readonly [key: string]: unknown }[];
  /** Writes the plain frame while online; gives whether it was written. */
  chatDelivered(kind: string, id: string, upToId: number): boolean;
}

export class DeliveryReceipts {
  /** The newest message id marked, by direct conversation id. */
  private readonly reported = new Map<string, number>();

  constructor(private readonly game: ReceiptsGame) {}

  tell(): void {
    const own = asText(asMap(this.game.state?.player).name);
    for (const entry of this.game.conversations) {
      if (entry.kind !== "direct" || typeof entry.id !== "string") continue;
      const last = entry.last;
      if (!isObject(last) || !isInt(last.id)) continue;
      if (last.from === own) continue;
      const before = this.reported.get(entry.id) ?? -1;
      if (before >= last.id) continue;
      // Kept only once written, so a mark due while offline goes after the next connection.
      if (this.game.chatDelivered("direct", entry.id, last.id))
        this.reported.set(entry.id, last.id);
    }
  }
}

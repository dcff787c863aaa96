// The player's Duos party and the open party invites, as the kept state holds them.

import { asMap, asMapOrNull, firstObjects, type JsonObject } from "../lib/json";
import type { StateHolder } from "../session/state_readers";
import { friendsOf, maxPeopleShown } from "./friend_lists";

/** The party; its presence means the player is in one. */
export function partyOf(game: StateHolder): JsonObject | null {
  return asMapOrNull(game.state?.party);
}

/** The other member of the party: `player_id`, `name`, `picture`, `online`, `time_control`. */
export function partyMate(game: StateHolder): JsonObject | null {
  return asMapOrNull(partyOf(game)?.mate);
}

export interface PartyInvites {
  readonly incoming: readonly JsonObject[];
  readonly outgoing: readonly JsonObject[];
}

export function partyInvites(game: StateHolder): PartyInvites {
  const invites = asMap(game.state?.party_invites);
  // As many as a list of people holds, however many the server sends.
  return {
    incoming: firstObjects(invites.incoming, maxPeopleShown),
    outgoing: firstObjects(invites.outgoing, maxPeopleShown),
  };
}

/** Whether the lobby offers the party slot: a mate, an invite out, or friends to invite. */
export function partySlotShown(game: StateHolder): boolean {
  if (partyMate(game) !== null) return true;
  const invites = partyInvites(game);
  if (invites.outgoing.length > 0) return true;
  return invites.incoming.length === 0 && friendsOf(game).friends.length > 0;
}

// The player's friends, friend requests, blocked players and tournament invites as the kept
// state holds them, and the small rules that every screen acting on another player shares.
// Nothing is kept: each call reads the state afresh.

import { asMap, asObjects, asText, firstObjects, isInt, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { StateHolder } from "../session/state_readers";

/** One player of the friend lists; read by key (`player_id`, `name`, `online`, …). */
export type FriendEntry = JsonObject;

export interface FriendLists {
  readonly friends: readonly FriendEntry[];
  readonly requestsIn: readonly FriendEntry[];
  readonly requestsOut: readonly FriendEntry[];
  readonly blocked: readonly FriendEntry[];
  /** The most friends the player may have; none when the server does not say. */
  readonly max: number | null;
}

export interface TournamentInvite {
  readonly tournamentId: string;
  readonly name: string;
  readonly fromName: string;
  readonly startsAtMs: number;
}

export const FriendRelation = {
  self: "self",
  friend: "friend",
  requestSent: "requestSent",
  requestReceived: "requestReceived",
  none: "none",
} as const;
export type FriendRelation = (typeof FriendRelation)[keyof typeof FriendRelation];

/** The most rows a list of people holds: a phone's list is read, not searched, past this. */
export const maxPeopleShown = 200;

export function friendsOf(game: StateHolder): FriendLists {
  const friends = asMap(game.state?.friends);
  return {
    friends: firstObjects(friends.friends, maxPeopleShown),
    requestsIn: firstObjects(friends.requests_in, maxPeopleShown),
    requestsOut: firstObjects(friends.requests_out, maxPeopleShown),
    blocked: firstObjects(friends.blocked, maxPeopleShown),
    max: isInt(friends.max) ? friends.max : null,
  };
}

/** The tournament invites, as many as a list of people holds. */
export function tournamentInvites(game: StateHolder): TournamentInvite[] {
  return firstObjects(game.state?.tournament_invites, maxPeopleShown).map((invite) => ({
    tournamentId: asText(invite.tournament_id),
    name: asText(invite.name),
    fromName: asText(invite.from_name),
    startsAtMs: isInt(invite.starts_at_ms) ? invite.starts_at_ms : 0,
  }));
}

/** Incoming friend requests and tournament invites: what waits for the player's answer. */
export function friendsWaiting(game: StateHolder): number {
  return friendsOf(game).requestsIn.length + asObjects(game.state?.tournament_invites).length;
}

function holds(list: readonly FriendEntry[], playerId: string): boolean {
  return list.some((entry) => entry.player_id === playerId);
}

/** How the player relates to another; blocking is told apart by `isBlocked`. */
export function relationTo(game: StateHolder, playerId: string | null | undefined): FriendRelation {
  if (playerId == null) return FriendRelation.self;
  if (playerId === asMap(game.state?.player).id) return FriendRelation.self;
  const lists = friendsOf(game);
  if (holds(lists.friends, playerId)) return FriendRelation.friend;
  if (holds(lists.requestsOut, playerId)) return FriendRelation.requestSent;
  if (holds(lists.requestsIn, playerId)) return FriendRelation.requestReceived;
  return FriendRelation.none;
}

export function isBlocked(game: StateHolder, playerId: string): boolean {
  return holds(friendsOf(game).blocked, playerId);
}

/** Whether a player of the match in view is online; none when the name is not in the match. */
export function onlineInSector(game: StateHolder, name: string): boolean | null {
  const entry = asObjects(game.state?.sector_players).find((player) => player.name === name);
  if (!entry) return null;
  return entry.online === true;
}

function rank(entry: FriendEntry): number {
  if (entry.online !== true) return 2;
  return typeof entry.time_control === "string" ? 0 : 1;
}

function lastSeen(entry: FriendEntry): number {
  return isInt(entry.last_seen_ms) ? entry.last_seen_ms : 0;
}

/** Friends in a match first, then online ones, then the rest; the latest seen first in each. */
export function sortedFriends(entries: readonly FriendEntry[]): FriendEntry[] {
  return [...entries].sort((a, b) => rank(a) - rank(b) || lastSeen(b) - lastSeen(a));
}

/** A friend's one-line status; none while the server does not tell whether they are online. */
export function friendStatus(l10n: AppLocalizations, entry: FriendEntry): string | null {
  if (typeof entry.online !== "boolean") return null;
  if (typeof entry.time_control === "string") {
    return l10n.statusInMatch(l10n.timeControlName(entry.time_control));
  }
  return entry.online ? l10n.statusOnline : l10n.statusOffline;
}

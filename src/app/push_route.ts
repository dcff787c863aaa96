// Where an opened push leads, decided against the kept state: a screen, a screen with a note
// that its subject is gone, or waiting for a fresher state.

import { asMap, asObjects, isObject, type JsonObject } from "../lib/json";
import type { PushTarget } from "../session/push_target";

/** The screens a push leads to; all but `stay` first close every page above the shell. */
export const PushScreen = {
  home: "home",
  fleets: "fleets",
  map: "map",
  chat: "chat",
  stay: "stay",
  reports: "reports",
  lobby: "lobby",
  account: "account",
} as const;
export type PushScreen = (typeof PushScreen)[keyof typeof PushScreen];

/** Why the push's subject is no longer there; the shell tells it with `pushGone`. */
export const PushGone = {
  check: "check",
  invite: "invite",
  match: "match",
  attack: "attack",
  base: "base",
} as const;
export type PushGone = (typeof PushGone)[keyof typeof PushGone];

/** The kept state does not show the push's subject yet. */
export class PushWait {
  readonly wait = true;
}

export class PushGo {
  readonly wait = false;
  constructor(
    readonly screen: PushScreen,
    readonly gone: PushGone | null = null,
  ) {}
}

export type PushStep = PushWait | PushGo;

/** What the decision reads of the controller. */
export interface PushStateSource {
  readonly state: JsonObject | null;
  readonly matches: JsonObject[];
  readonly bases: readonly JsonObject[];
  readonly shownSectorId: string | null;
}

const homeKinds = new Set([
  "attack",
  "schematic",
  "scanned",
  "generator_destroyed",
  "core_destroyed",
  "storm_warning",
  "arena_elimination",
  "legendary_spawn",
  "work_finished",
  "match_started",
]);
const fleetKinds = new Set(["attack", "core_destroyed", "generator_destroyed"]);
const mapKinds = new Set(["storm_warning", "arena_elimination", "legendary_spawn"]);
const lobbyKinds = new Set(["arena_check_in", "arena_cancelled", "referral"]);

function readyCheckId(state: JsonObject): unknown {
  const matchmaking = state.matchmaking;
  if (!isObject(matchmaking)) return undefined;
  const check = matchmaking.ready_check;
  return isObject(check) ? check.id : undefined;
}

function go(screen: PushScreen, gone: PushGone | null = null): PushGo {
  return new PushGo(screen, gone);
}

/**
 * Where the push leads. `fresh`: a state newer than the one kept when the push was opened has
 * arrived; `nowMs`: the server's time, which judges a push's expiry.
 */
export function pushStep(
  game: PushStateSource,
  target: PushTarget,
  fresh: boolean,
  nowMs: number,
): PushStep {
  const state = game.state;
  if (state === null) return new PushWait();
  const expired = target.expiresAtMs !== null && nowMs >= target.expiresAtMs;
  const { kind, sectorId, baseId } = target;

  if (kind === "match_found") {
    if (target.checkId === null || readyCheckId(state) === target.checkId) {
      return go(PushScreen.stay);
    }
    return fresh || expired ? go(PushScreen.lobby, PushGone.check) : new PushWait();
  }
  if (kind === "party_invite") {
    const incoming = asObjects(asMap(state.party_invites).incoming);
    if (target.fromId !== null && !incoming.some((i) => i.player_id === target.fromId)) {
      return fresh || expired ? go(PushScreen.lobby, PushGone.invite) : new PushWait();
    }
    return go(PushScreen.lobby);
  }
  if (kind === "tournament_invite") {
    const invites = asObjects(state.tournament_invites);
    if (
      target.tournamentId === null ||
      invites.some((i) => i.tournament_id === target.tournamentId)
    ) {
      return go(PushScreen.account);
    }
    // An invite's expiry plays no part: only a fresh state tells that it is gone.
    return fresh ? go(PushScreen.account, PushGone.invite) : new PushWait();
  }
  if (lobbyKinds.has(kind)) return go(PushScreen.lobby);
  if (kind === "chat_mention" && sectorId === null) return go(PushScreen.chat);
  if (sectorId !== null && sectorId !== game.shownSectorId) {
    // The shell asks the server to show that match, then the push is decided again.
    if (game.matches.some((m) => m.sector_id === sectorId) || !fresh) return new PushWait();
    return go(PushScreen.stay, PushGone.match);
  }
  if (sectorId === null && homeKinds.has(kind)) return go(PushScreen.home);
  if (kind === "attack" && expired) return go(PushScreen.reports, PushGone.attack);
  if (baseId !== null && !game.bases.some((b) => b.id === baseId)) {
    return fresh ? go(PushScreen.home, PushGone.base) : new PushWait();
  }
  if (fleetKinds.has(kind)) {
    return go(game.bases.length > 0 ? PushScreen.fleets : PushScreen.home);
  }
  if (mapKinds.has(kind)) return go(PushScreen.map);
  if (kind === "chat_mention") return go(PushScreen.chat);
  return go(PushScreen.home);
}

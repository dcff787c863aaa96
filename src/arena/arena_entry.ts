// The arena events of the state's "arena" list as the lobby's card reads them: one entry per
// variant with its times and the player's own marks, and the phase it is in at a given moment.

import { asInt, asIntOrNull, asText, asTextOrNull, type Json, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { roughLeft } from "../ui/motion/time_formats";

export interface ArenaEntry {
  /** "" when absent. */
  readonly variant: string;
  readonly startsAt: number;
  /** The start when the server gives none. */
  readonly checkInOpensAt: number;
  readonly signedUp: boolean;
  readonly checkedIn: boolean;
  /** A running arena takes late joiners until then. */
  readonly lateJoinUntil: number | null;
  /** The teammate's id as the server wrote it, text or number. */
  readonly partnerId: string | number | null;
  /** How many have signed up. */
  readonly count: number;
}

function idOf(value: Json | undefined): string | number | null {
  return typeof value === "string" || (typeof value === "number" && Number.isFinite(value))
    ? value
    : null;
}

export function readArenaEntry(entry: JsonObject): ArenaEntry {
  const startsAt = asInt(entry.starts_at_ms);
  return {
    variant: asText(entry.variant),
    startsAt,
    checkInOpensAt: asInt(entry.check_in_opens_at_ms, startsAt),
    signedUp: entry.me_signed_up === true,
    checkedIn: entry.me_checked_in === true,
    lateJoinUntil: asIntOrNull(entry.late_join_until_ms),
    partnerId: idOf(entry.partner_id),
    count: asInt(entry.signed_up),
  };
}

/** The entry of the chosen variant, else the first; none for an empty list. */
export function shownEntry(entries: readonly JsonObject[], chosen: string): JsonObject | null {
  return entries.find((entry) => entry.variant === chosen) ?? entries[0] ?? null;
}

/**
 * The variants offered as chips, in list order, each once: none unless more than one variant
 * is offered.
 */
export function variantChoices(entries: readonly JsonObject[]): string[] {
  const variants = new Set<string>();
  for (const entry of entries) if (typeof entry.variant === "string") variants.add(entry.variant);
  return variants.size < 2 ? [] : [...variants];
}

/** Whether the player plays an arena match now. */
export function inArenaMatch(matches: readonly JsonObject[]): boolean {
  return matches.some((match) => match.time_control === "arena");
}

/** The name of the friend who is the teammate; none for anyone else. */
export function partnerName(
  friends: readonly JsonObject[],
  partnerId: string | number | null,
): string | null {
  if (partnerId === null) return null;
  const friend = friends.find((entry) => entry.player_id === partnerId);
  return friend === undefined ? null : asTextOrNull(friend.name);
}

/** The card's main control, by its key; none once checked in. */
export type ArenaButton = "arena-join-late" | "arena-invite" | "arena-sign-up" | "arena-check-in";

export interface ArenaMoment {
  readonly button: ArenaButton | null;
  /** Why "Check in" is muted: check-in has not opened. */
  readonly checkInWhy: string | null;
  /** The time line. */
  readonly line: string;
}

export interface ArenaFacts {
  readonly entry: ArenaEntry;
  /** The server's time, in whole milliseconds. */
  readonly now: number;
  readonly inArenaMatch: boolean;
  readonly hasParty: boolean;
}

/** What the card shows of the entry at `now`. */
export function arenaMoment(l10n: AppLocalizations, facts: ArenaFacts): ArenaMoment {
  const { entry, now } = facts;
  const left = (until: number): string => roughLeft(l10n, Math.max(0, until - now));
  const lateOpen =
    entry.lateJoinUntil !== null &&
    entry.variant !== "duos" &&
    !facts.inArenaMatch &&
    now < entry.lateJoinUntil;
  const checkInOpen = now >= entry.checkInOpensAt;

  let button: ArenaButton | null;
  if (lateOpen) button = "arena-join-late";
  else if (!entry.signedUp && entry.variant === "duos" && !facts.hasParty) button = "arena-invite";
  else if (!entry.signedUp) button = "arena-sign-up";
  else if (entry.checkedIn) button = null;
  else button = "arena-check-in";

  let line: string;
  if (lateOpen) line = l10n.arenaLateOpen(left(entry.lateJoinUntil ?? now));
  else if (entry.checkedIn) line = l10n.arenaCheckedIn;
  else if (!entry.signedUp) line = l10n.eventStarts(left(entry.startsAt), entry.count);
  else if (checkInOpen) line = l10n.arenaCheckInOpen(left(entry.startsAt));
  else line = l10n.arenaYouSignedUp(left(entry.checkInOpensAt));

  const checkInWhy =
    button === "arena-check-in" && !checkInOpen
      ? l10n.arenaCheckInWhen(left(entry.checkInOpensAt))
      : null;
  return { button, checkInWhy, line };
}

/*
 * Checks the pure functions behind the arena card without rendering anything. Raw JSON entries are
 * first read by readArenaEntry, and the result goes with the time and two facts about the player
 * to arenaMoment, which answers with a button, a line and a check-in reason. The remaining tests
 * cover which entry is shown, which chips are offered, how a teammate gets a name and what counts
 * as an arena match. Time is passed in as a plain number, so no clock is faked.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import {
  arenaMoment,
  inArenaMatch,
  partnerName,
  readArenaEntry,
  shownEntry,
  variantChoices,
  type ArenaFacts,
} from "./arena_entry";

const t = appLocalizationsEn();
const now = 1_000_000_000;
const min = 60_000;

const solo = (extra: JsonObject = {}): JsonObject => ({
  variant: "solo",
  starts_at_ms: now + 120 * min,
  check_in_opens_at_ms: now + 18 * min,
  signed_up: 14,
  ...extra,
});

/**
 * Facts are spread last, so a row states just what differs from a player with no party and no
 * arena match.
 */
function moment(entry: JsonObject, facts: Partial<ArenaFacts> = {}) {
  return arenaMoment(t, {
    entry: readArenaEntry(entry),
    now,
    inArenaMatch: false,
    hasParty: false,
    ...facts,
  });
}

describe("the arena card's phases", () => {
  // Columns are name, entry, facts, button, line and check-in reason. Both time limits are tested
  // at the exact millisecond: check-in opening at now is open, while late joining that ends at now
  // is over. Late joining wins even over being checked in, but not for Duos or during an arena
  // match. Without a check-in time the start stands in for it, and a single remaining millisecond
  // reads as "1 s".
  it.each<[string, JsonObject, Partial<ArenaFacts>, string | null, string, string | null]>([
    ["not signed up", solo(), {}, "arena-sign-up", "Starts in 2 h · 14 signed up", null],
    [
      "Duos without a party",
      solo({ variant: "duos" }),
      {},
      "arena-invite",
      "Starts in 2 h · 14 signed up",
      null,
    ],
    [
      "Duos with a party",
      solo({ variant: "duos" }),
      { hasParty: true },
      "arena-sign-up",
      "Starts in 2 h · 14 signed up",
      null,
    ],
    [
      "signed up before check-in",
      solo({ me_signed_up: true }),
      {},
      "arena-check-in",
      "You are signed up. Check-in opens in 18 min.",
      "Check-in opens in 18 min.",
    ],
    [
      "check-in opening exactly now",
      solo({ me_signed_up: true, check_in_opens_at_ms: now }),
      {},
      "arena-check-in",
      "Check in now. The arena starts in 2 h.",
      null,
    ],
    [
      "no check-in time: it opens at the start",
      solo({ me_signed_up: true, check_in_opens_at_ms: null, starts_at_ms: now + 1 }),
      {},
      "arena-check-in",
      "You are signed up. Check-in opens in 1 s.",
      "Check-in opens in 1 s.",
    ],
    [
      "no check-in time, at the start",
      solo({ me_signed_up: true, check_in_opens_at_ms: null, starts_at_ms: now }),
      {},
      "arena-check-in",
      "Check in now. The arena starts in 1 s.",
      null,
    ],
    [
      "checked in",
      solo({ me_signed_up: true, me_checked_in: true }),
      {},
      null,
      "You are checked in.",
      null,
    ],
    [
      "a running arena that takes late joiners",
      solo({ me_signed_up: true, me_checked_in: true, late_join_until_ms: now + 25 * min }),
      {},
      "arena-join-late",
      "An arena is running. You can still join for 25 min, but you start behind.",
      null,
    ],
    [
      "late joining over",
      solo({ late_join_until_ms: now }),
      {},
      "arena-sign-up",
      "Starts in 2 h · 14 signed up",
      null,
    ],
    [
      "a running Duos arena",
      solo({ variant: "duos", late_join_until_ms: now + min }),
      { hasParty: true },
      "arena-sign-up",
      "Starts in 2 h · 14 signed up",
      null,
    ],
    [
      "already in an arena match",
      solo({ late_join_until_ms: now + min }),
      { inArenaMatch: true },
      "arena-sign-up",
      "Starts in 2 h · 14 signed up",
      null,
    ],
    [
      "only true counts as signed up",
      solo({ me_signed_up: "yes" }),
      {},
      "arena-sign-up",
      "Starts in 2 h · 14 signed up",
      null,
    ],
  ])("%s", (_name, entry, facts, button, line, why) => {
    // The whole result is compared, so a leftover reason fails a row even when its button and line
    // are right.
    expect(moment(entry, facts)).toEqual({ button, line, checkInWhy: why });
  });

  // The number is the offset from now in milliseconds, negative once the start has passed; that
  // case stays at "1 s". Hours are rounded: 80 minutes is 1.33 h and gives "1 h", 119 minutes is
  // 1.98 h and gives "2 h". Days take over at 2,880 minutes, one minute after "48 h".
  it.each<[string, number, string]>([
    ["under a minute", 20_000, "Starts in 20 s · 14 signed up"],
    ["five seconds", 5_000, "Starts in 5 s · 14 signed up"],
    ["already started", -5 * min, "Starts in 1 s · 14 signed up"],
    ["80 minutes", 80 * min, "Starts in 1 h · 14 signed up"],
    ["1 h 59 min", 119 * min, "Starts in 2 h · 14 signed up"],
    ["2,879 minutes", 2879 * min, "Starts in 48 h · 14 signed up"],
    ["2,880 minutes", 2880 * min, "Starts in 2 days · 14 signed up"],
  ])("writes a start %s away roughly", (_name, ms, line) => {
    expect(moment(solo({ starts_at_ms: now + ms })).line).toBe(line);
  });

  it("reads a bare entry with its defaults", () => {
    // With neither time given, check-in takes the start's default of 0. Absent late joining and
    // partner become null, which differs from a time of 0 or an empty id.
    expect(readArenaEntry({})).toEqual({
      variant: "",
      startsAt: 0,
      checkInOpensAt: 0,
      signedUp: false,
      checkedIn: false,
      lateJoinUntil: null,
      partnerId: null,
      count: 0,
    });
  });
});

describe("variants and the teammate", () => {
  const duos = solo({ variant: "duos" });

  it("shows the chosen variant, else the first entry, with chips only for two or more", () => {
    // toBe compares identity: the function must hand back the very entry from the list, not a
    // copy.
    expect(shownEntry([duos], "solo")).toBe(duos);
    expect(variantChoices([duos])).toEqual([]);
    const both = [solo(), duos];
    expect(shownEntry(both, "duos")).toBe(duos);
    expect(shownEntry(both, "trios")).toBe(both[0]);
    // A variant that is not a string is dropped, so 3 yields no chip.
    expect(variantChoices([...both, { variant: 3 }])).toEqual(["solo", "duos"]);
    expect(shownEntry([], "solo")).toBeNull();
    // A long list of events gives one chip per variant, never one per entry.
    const many = Array.from({ length: 1000 }, (_, i) => (i % 2 === 0 ? solo() : duos));
    // The 1,000 alternating entries collapse to two names in order of first appearance. The 50
    // equal ones below collapse to one, which is too few for chips.
    expect(variantChoices(many)).toEqual(["solo", "duos"]);
    expect(variantChoices(Array.from({ length: 50 }, () => duos))).toEqual([]);
  });

  it("names the teammate only when they are a friend, ids compared as the values they are", () => {
    const friends = [
      { player_id: "p-bo", name: "Bo" },
      { player_id: 7, name: "Cy" },
    ];
    // The id passes through readArenaEntry first, so these cases also check that reading keeps its
    // type: the number 7 finds Cy, the string "7" finds nobody.
    const named = (id: JsonObject["partner_id"]) =>
      partnerName(friends, readArenaEntry({ partner_id: id }).partnerId);
    expect(named("p-bo")).toBe("Bo");
    expect(named(7)).toBe("Cy");
    expect(named("7")).toBeNull();
    expect(named("p-cy")).toBeNull();
    expect(named(null)).toBeNull();
    expect(named(true)).toBeNull();
  });

  it("counts only arena matches as playing an arena", () => {
    expect(inArenaMatch([{ time_control: "blitz" }])).toBe(false);
    // One arena match among others is enough, wherever it stands in the list.
    expect(inArenaMatch([{ time_control: "blitz" }, { time_control: "arena" }])).toBe(true);
  });
});

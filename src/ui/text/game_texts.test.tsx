/*
 * Pins the shared formats and state readers by their exact results. Most cases are rows of input
 * and expected output passed straight to pure functions with one English catalogue; the
 * requirement pills are rendered and read back from the document. The readers take small plain
 * objects holding just the fields they use, so no game controller has to be built, and the current
 * time is handed in, which keeps the time cases independent of the real clock.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Json, JsonObject } from "../../lib/json";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import {
  baseLabel,
  baseName,
  costText,
  grouped,
  homeBase,
  matchLeftMs,
  matchModeName,
  needPills,
  openingNextOf,
  othersSearching,
  pendingOf,
  perMille,
  queueFraction,
  queueItemName,
  reasonPill,
  researchItemName,
  resourcesText,
  rivalOwner,
  someResourcesText,
  timeLeft,
  type StateHolder,
} from "./game_texts";

const l10n = appLocalizationsEn();

describe("timeLeft", () => {
  // Part seconds round up, so 1 ms still reads 1s and 59,001 ms becomes 60 seconds, shown as 1m
  // with the zero part left out. From an hour on, seconds are dropped: 3,661,000 ms reads 1h 1m.
  // Negative and NaN inputs read 0s, and infinity ends at a finite cap.
  it.each([
    [0, "0s"],
    [-1, "0s"],
    [-3_600_000, "0s"],
    [1, "1s"],
    [59_001, "1m"],
    [60_000, "1m"],
    [61_000, "1m 1s"],
    [3_599_999, "1h"],
    [3_600_000, "1h"],
    [3_660_000, "1h 1m"],
    [3_661_000, "1h 1m"],
    [86_400_000, "24h"],
    [Number.POSITIVE_INFINITY, "596523h 14m"],
    [Number.NaN, "0s"],
  ])("%d ms reads %s", (ms, expected) => {
    expect(timeLeft(l10n, ms)).toBe(expected);
  });
});

describe("grouped", () => {
  // JavaScript prints 1e21 in exponent form by default, so that row proves the digits are written
  // out in full. The negative rows make sure the minus sign is not counted as part of a group.
  it.each([
    [null, "0"],
    [undefined, "0"],
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [1_000_000, "1,000,000"],
    [-1, "-1"],
    [-1000, "-1,000"],
    [-123_456_789, "-123,456,789"],
    [1e21, "1,000,000,000,000,000,000,000"],
  ])("%s reads %s", (value, expected) => {
    expect(grouped(value)).toBe(expected);
  });
});

describe("perMille", () => {
  // The sign is kept apart from the digits: -5 splits into whole 0 and tenth 5, and without the
  // separate sign the minus would be lost. Fractions are cut, not rounded, so 125.9 becomes 125
  // and reads 12.5.
  it.each([
    [125, "12.5"],
    [120, "12"],
    [5, "0.5"],
    [0, "0"],
    [null, "0"],
    [-5, "-0.5"],
    [-125, "-12.5"],
    [1000, "100"],
    [125.9, "12.5"],
  ])("%s reads %s", (value, expected) => {
    expect(perMille(value)).toBe(expected);
  });
});

describe("base names", () => {
  // The match is case-sensitive and covers the whole id, with at least one digit after the
  // underscore; anything else is returned as it came.
  it.each([
    ["home", "HQ"],
    ["colony_3", "Outpost 03"],
    ["colony_12", "Outpost 12"],
    ["colony_123", "Outpost 123"],
    ["colony_", "colony_"],
    ["colony_3a", "colony_3a"],
    ["Home", "Home"],
    ["north", "north"],
  ])("%s is %s", (id, expected) => {
    expect(baseName(l10n, id)).toBe(expected);
  });

  // For a rival's base both "home" and "Home" count as the HQ, unlike in baseName, where "Home"
  // stays as it is. The mine flag wins over a given owner.
  it.each([
    ["home", "pilot_7", false, "pilot_7's HQ"],
    ["Home", "pilot_7", false, "pilot_7's HQ"],
    ["colony_2", "pilot_7", false, "pilot_7's Outpost 02"],
    ["home", "pilot_7", true, "HQ"],
    ["colony_2", "", false, "Outpost 02"],
    ["colony_2", null, false, "Outpost 02"],
  ])("%s of %j (mine %s) is labelled %s", (id, owner, mine, expected) => {
    expect(baseLabel(l10n, id, owner, { mine })).toBe(expected);
  });
});

describe("queue items and resources", () => {
  // A repair leaves the level out. A job without a work field reads as an upgrade, and a kind the
  // catalogue does not know shows its raw id.
  it.each([
    [{ kind: "alloy_mine", level: 3, work: "upgrade" }, "Scrap Digger to level 3"],
    [{ kind: "forge", level: 2, work: "repair" }, "Troop Works repair"],
    [{ kind: "warp_gate", level: 1 }, "warp_gate to level 1"],
  ])("job %j is %s", (job, expected) => {
    expect(queueItemName(l10n, job)).toBe(expected);
  });

  it("names research by its field", () => {
    expect(researchItemName(l10n, { tech: "propulsion", level: 4 })).toBe("Propulsion to level 4");
  });

  it("lists only amounts above 0 in resource order", () => {
    expect(someResourcesText(l10n, { alloy: 1500, isotopes: 0 })).toBe("1,500 scrap");
    // Keys are given out of order on purpose: the text follows the fixed resource order, and -4 is
    // left out just like 0.
    expect(someResourcesText(l10n, { hydrogen: 7, alloy: 2, isotopes: -4 })).toBe(
      "2 scrap, 7 fuel",
    );
    expect(someResourcesText(l10n, {})).toBe("");
  });

  it("lists all three amounts, missing ones as 0", () => {
    expect(resourcesText(l10n, { isotopes: 12_000 })).toBe("0 scrap, 12,000 compounds, 0 fuel");
  });

  it("joins cost and time, or says there is no cost", () => {
    expect(costText(l10n, { alloy: 1000, hydrogen: 50 }, 150)).toBe("1,000 scrap, 50 fuel, 2m 30s");
    // An empty cost yields "", which is falsy and so is replaced by the catalogue's words for no
    // cost.
    expect(costText(l10n, {}, 30)).toBe("no resources, 30s");
  });
});

describe("requirement pills", () => {
  it("shows the name and level and tells screen readers what is needed", () => {
    // The second need uses the older-looking "building" key and has no level, so it falls back to
    // that key and to level 1. The string entry is not an object and yields no pill.
    const needs: Json[] = [{ kind: "forge", level: 3 }, { building: "energy_core" }, "junk"];
    render(<div>{needPills(l10n, needs)}</div>);
    expect(screen.getByTestId("need-forge")).toHaveTextContent("Troop Works 3");
    expect(screen.getByText("You need Troop Works level 3.")).toBeInTheDocument();
    expect(screen.getByTestId("need-energy_core")).toHaveTextContent("Power Pack 1");
    expect(screen.getByText("You need Power Pack level 1.")).toBeInTheDocument();
    // The short text is hidden from screen readers so that they read the full sentence alone, not
    // both.
    expect(screen.getByText("Troop Works 3")).toHaveAttribute("aria-hidden", "true");
  });

  it("fills with ink unless told otherwise", () => {
    render(
      <div>
        {needPills(l10n, [{ kind: "forge" }])}
        {reasonPill("Needs a free slot.", { fill: 0xfff26a52 })}
      </div>,
    );
    expect(screen.getByTestId("need-forge")).toHaveStyle({ backgroundColor: "#1e1d1b" });
    // The colour number carries its opacity in the top byte; ff is fully opaque, leaving f26a52 as
    // the CSS colour.
    expect(screen.getByTestId("need-reason")).toHaveStyle({ backgroundColor: "#f26a52" });
    expect(screen.getByTestId("need-reason")).toHaveTextContent("Needs a free slot.");
  });
});

function bases(...list: JsonObject[]) {
  return { state: { bases: list } };
}

describe("state readers", () => {
  it("finds the HQ by its mark, else the first base", () => {
    expect(homeBase(bases({ id: "a" }, { id: "b", is_home: true }))?.id).toBe("b");
    // The mark must be exactly true. "yes" does not count, so the first base is taken because no
    // base is marked, not because of its value.
    expect(homeBase(bases({ id: "a", is_home: "yes" }, { id: "b" }))?.id).toBe("a");
    expect(homeBase({ state: null })).toBeNull();
  });

  it("reads the opening guide's next step as text only", () => {
    expect(openingNextOf({ opening: { next: "forge" } })).toBe("forge");
    expect(openingNextOf({ opening: { next: 3 } })).toBeNull();
    expect(openingNextOf(null)).toBeNull();
  });

  it("names the owner of a rival base only", () => {
    const game: StateHolder = {
      state: {
        map: [
          { id: "home", owner: "mine_me", mine: true },
          { id: "colony_2", owner: "friend", ally: true },
          { id: "colony_4", owner: "rival" },
          { id: "colony_4", owner: "later entry" },
          { id: "colony_9" },
        ],
      },
    };
    expect(rivalOwner(game, "home")).toBeNull();
    expect(rivalOwner(game, "colony_2")).toBeNull();
    expect(rivalOwner(game, "colony_4")).toBe("rival");
    expect(rivalOwner(game, "colony_9")).toBeNull();
    expect(rivalOwner(game, "nowhere")).toBeNull();
  });

  describe("pendingOf", () => {
    // Action 4 names its base in from_base rather than base_id, and action 3 belongs to another
    // base. For upgrade and repair on "home" that leaves actions 1, 4 and 5.
    const sent: [string, JsonObject][] = [
      ["1", { type: "upgrade", building: "forge", base_id: "home" }],
      ["2", { type: "train", unit: "sentinel", base_id: "home" }],
      ["3", { type: "upgrade", building: "alloy_mine", base_id: "colony_2" }],
      ["4", { type: "repair", building: "forge", from_base: "home" }],
      ["5", { type: "upgrade", building: "energy_core", base_id: "home" }],
    ];
    const game = { pending: new Map(sent), selectedBase: { id: "home" } as JsonObject };

    it("keeps the chosen types of the selected base in the order sent", () => {
      const kept = pendingOf(game, new Set(["upgrade", "repair"]));
      expect(kept.map((action) => action.building)).toEqual(["forge", "forge", "energy_core"]);
      expect(pendingOf(game, new Set(["train"]))).toEqual([sent[1]?.[1]]);
    });

    it("leaves the pending actions as they were", () => {
      // Popping from the returned list must not touch the map, since the caller gets a new array.
      pendingOf(game, new Set(["upgrade"])).pop();
      expect(game.pending.size).toBe(5);
    });

    it("keeps nothing without a selected base", () => {
      expect(pendingOf({ ...game, selectedBase: null }, new Set(["upgrade"]))).toEqual([]);
    });
  });

  describe("othersSearching", () => {
    const variant = { mode: "1v1", time_control: "blitz", searching: 5 };
    // The player's own places are taken off the 5 searching: 1 when alone, 2 with a partner.
    // Nothing is taken off for an invite or for another time control, since the player is then not
    // counted in this queue.
    it.each([
      ["nobody queued", undefined, 5],
      ["queued alone", { mode: "1v1", time_control: "blitz" }, 4],
      ["queued with a partner", { mode: "1v1", time_control: "blitz", partner_id: "p2" }, 3],
      ["queued by an invite", { mode: "1v1", time_control: "blitz", invite_code: "AB12" }, 5],
      ["queued elsewhere", { mode: "1v1", time_control: "rapid" }, 5],
    ])("%s", (_, matchmaking, expected) => {
      const state: JsonObject = matchmaking ? { matchmaking } : {};
      expect(othersSearching({ state }, variant)).toBe(expected);
    });

    it("never goes below 0", () => {
      // One searching less two own places would be -1, so the result is held at 0.
      const state = { matchmaking: { mode: "duos", time_control: "rapid", partner_id: "p2" } };
      expect(
        othersSearching({ state }, { mode: "duos", time_control: "rapid", searching: 1 }),
      ).toBe(0);
      expect(othersSearching({ state: null }, { searching: -2 })).toBe(0);
      expect(othersSearching({ state: null }, { searching: 3.9 })).toBe(3);
    });
  });

  // At 2000 the job has run 1000 of 2000 ms, so 0.5. Times outside the job are clamped to 0 or 1.
  // An end not after the start gives null, which also avoids dividing by zero, and a start given
  // as text is not converted.
  it.each([
    [{ starts_at_ms: 1000, ends_at_ms: 3000 }, 2000, 0.5],
    [{ starts_at_ms: 1000, ends_at_ms: 3000 }, 500, 0],
    [{ starts_at_ms: 1000, ends_at_ms: 3000 }, 9000, 1],
    [{ starts_at_ms: 1000, ends_at_ms: 1000 }, 1000, null],
    [{ starts_at_ms: 3000, ends_at_ms: 1000 }, 2000, null],
    [{ starts_at_ms: "1000", ends_at_ms: 3000 }, 2000, null],
    [{ ends_at_ms: 3000 }, 2000, null],
  ])("queueFraction of %j at %d is %s", (job, now, expected) => {
    expect(queueFraction(job, now)).toBe(expected);
  });

  // Null means there is no usable end time, while 0 means the match has run out: 10,000 - 12,000
  // is negative and is raised to 0. An end of 0 or one with a fraction counts as unusable.
  it.each([
    [{ sector: { ends_at_ms: 10_000 } }, 4_000, 6_000],
    [{ sector: { ends_at_ms: 10_000 } }, 12_000, 0],
    [{ sector: { ends_at_ms: 0 } }, 0, null],
    [{ sector: { ends_at_ms: 10_000.5 } }, 0, null],
    [{ sector: {} }, 0, null],
    [null, 0, null],
  ])("matchLeftMs of %j at %d is %s", (state, now, expected) => {
    expect(matchLeftMs({ state, serverNow: new Date(now) })).toBe(expected);
  });
});

describe("the name of a match's mode", () => {
  // In the arena the mode goes to the catalogue unchanged, so "solo" reads Solo. Elsewhere "1v1"
  // is first turned into "solo", which the catalogue names 1v1. Unknown modes such as "trios" show
  // as they are.
  it.each([
    ["1v1", "blitz", "1v1"],
    ["solo", "rapid", "1v1"],
    ["duos", "blitz", "Duos"],
    ["solo", "arena", "Solo"],
    ["duos", "arena", "Duos"],
    ["trios", "blitz", "trios"],
    ["1v1", "arena", "1v1"],
  ])("%s in %s reads %s", (mode, timeControl, name) => {
    expect(matchModeName(l10n, { mode, time_control: timeControl })).toBe(name);
  });
});

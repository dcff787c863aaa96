// @vitest-environment node
import { describe, expect, it } from "vitest";
import { landedAttacks, ReportBook, type Frame } from "./report_play";

/**
 * Listed newest first because the book keeps the given order and doesn't sort. The tests can share
 * this list: the book copies the array and keeps its marks apart from the reports.
 */
const reports = [
  { id: 3, kind: "defence" },
  { id: 2, kind: "espionage", starred: true },
  { id: 1, kind: "gift", read: true },
];

const ids = (page: Record<string, unknown>) =>
  (page.reports as { id: number }[]).map((report) => report.id);

describe("the stand-in's reports", () => {
  it("cuts each tab's page from the one list, older than the given id", () => {
    const book = new ReportBook(reports);
    expect(ids(book.page({ tab: "all", before_id: null }))).toEqual([3, 2, 1]);
    // The bound is exclusive: report 3 itself is left out, so a client can pass the last id it
    // holds.
    expect(ids(book.page({ tab: "all", before_id: 3 }))).toEqual([2, 1]);
    expect(ids(book.page({ tab: "espionage" }))).toEqual([2]);
    expect(ids(book.page({ tab: "starred" }))).toEqual([2]);
    expect(ids(book.page({ tab: "attack" }))).toEqual([]);
    // The gift is already read, so "all" counts only 3 and 2. Report 2 counts under "all",
    // "espionage" and "starred" at once.
    expect(book.unread()).toEqual({ all: 2, attack: 0, defence: 1, espionage: 1, starred: 1 });
  });

  it("forgets what it deleted and counts what was read, by ids or by a whole tab", () => {
    const book = new ReportBook(reports);
    expect(book.play({ op: "delete", ids: [2] })).toBe(true);
    expect(ids(book.page({ tab: "all" }))).toEqual([3, 1]);
    expect(book.unread()).toMatchObject({ all: 1, espionage: 0, starred: 0 });
    // A whole tab is marked up to and including up_to, so 3 and 1 become read here; the deleted 2
    // is no longer listed.
    book.play({ op: "read", tab: "all", up_to: 3 });
    expect(book.unread()).toMatchObject({ all: 0, defence: 0 });
    book.play({ op: "unread", ids: [1] });
    book.play({ op: "star", ids: [1] });
    // Marks win over the report's own fields: the gift came with read true, and the "unread" mark
    // turns it to false.
    expect(book.page({ tab: "starred" }).reports).toEqual([
      { id: 1, kind: "gift", read: false, starred: true },
    ]);
    expect(book.play({ op: "shred", ids: [1] })).toBe(false);
    expect(book.play({ op: "read" })).toBe(false);
  });
});

describe("a battle that lands", () => {
  const now = 1_000_000;
  const before: Frame = {
    player: { id: "p-ada", name: "Ada" },
    sector: { id: "m-1" },
    bases: [{ id: "outpost-1", name: "colony_1", units: { sentinel: 4 } }],
    map: [{ id: "rook-home", name: "home", owner: "Rook" }],
    fleets: [
      {
        id: 2,
        state: "outbound",
        mission: "attack",
        target_base_id: "rook-home",
        arrives_at_ms: now,
      },
      {
        id: 4,
        state: "outbound",
        mission: "move",
        target_base_id: "outpost-1",
        arrives_at_ms: now,
      },
    ],
    incoming: [{ fleet_id: 41, attacker: "Rook", target_base_id: "outpost-1", arrives_at_ms: now }],
  };
  // Fleet 2 has turned home and incoming attack 41 is gone, which is how a landing is told. Fleet
  // 4 docked too, but its mission was "move", so it gives no report.
  const after: Frame = {
    ...before,
    fleets: [
      { id: 2, state: "returning", mission: "attack_return" },
      { id: 4, state: "docked" },
    ],
    incoming: [],
  };

  it("leaves a report of the match for the player's attack and for the rival's, and no other", () => {
    const reports = landedAttacks(before, after, now);
    expect(reports).toMatchObject([
      { kind: "attack", sector_id: "m-1", body: { attacker: "Ada", base: { owner: "Rook" } } },
      {
        kind: "defence",
        sector_id: "m-1",
        body: { attacker: "Rook", base: { id: "outpost-1", mine: true } },
      },
    ]);
    // With the same state on both sides, fleet 2 is still outbound and attack 41 still incoming,
    // so nothing has landed.
    expect(landedAttacks(before, before, now - 1)).toEqual([]);
  });

  it("counts each report unread in its tab, so the bell tells of it", () => {
    const book = new ReportBook([]);
    // The book gives the ids, 1 and then 2 from an empty list; with no read field, both count as
    // unread.
    for (const report of landedAttacks(before, after, now)) book.landed(report);
    expect(book.unread()).toMatchObject({ all: 2, attack: 1, defence: 1 });
  });
});

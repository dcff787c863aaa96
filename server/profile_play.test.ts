// @vitest-environment node
import { describe, expect, it } from "vitest";
import { loadScenario } from "./stand_in";
import { playEquip, ProfileBook, type Frame } from "./profile_play";

const now = 1_800_000_000_000;
const scenario = loadScenario("in_match");
/**
 * Shared by all the tests, which works because the book builds each answer anew from the fixture
 * and `now`. Without profiles in the scenario it would be empty, and the name checks would fail.
 */
const book = new ProfileBook(scenario.profiles ?? { own: "", players: {} });

describe("the in-match profiles", () => {
  it("answers null with the own profile and an unknown id as a deleted account", () => {
    expect(book.profile({ player_id: null }, now)).toMatchObject({
      player_id: "p-ada",
      name: "Ada",
    });
    expect(book.profile({ player_id: "p-rook" }, now)).toMatchObject({ name: "Rook" });
    expect(book.profile({ player_id: "p-zz" }, now)).toMatchObject({ name: "Deleted player" });
  });

  it("gives each played time control three months of history", () => {
    const ratings = book.profile({ player_id: null }, now).ratings as Record<string, Frame>;
    // Each point is a pair of end time and rating, oldest first.
    const points = (ratings.blitz?.record as Frame).history as number[][];
    expect(points.length).toBeGreaterThan(40);
    // The scenario's 68 matches are spread evenly over 91 days and the oldest is a Blitz one, so
    // the first point lies beyond 85 days. A missing point falls back to `now`, giving 0 and
    // failing.
    expect(now - (points[0]?.[0] ?? now)).toBeGreaterThanOrEqual(85 * 86_400_000);
  });

  /** Every match of a player's history, all pages. */
  function everyMatch(playerId: string | null): Frame[] {
    const rows: Frame[] = [];
    let before: unknown = null;
    // Ends at the first empty page. The cursor excludes its own time, so no row comes twice, and
    // none is skipped because the matches end at different times.
    for (;;) {
      const page = book.page({ player_id: playerId, before_ms: before }, now);
      const results = page.results as Frame[];
      if (results.length === 0) return rows;
      rows.push(...results);
      before = results.at(-1)?.ended_at_ms;
    }
  }

  it.each([
    ["the own", null, "p-ada"],
    ["another player's", "p-rook", "p-rook"],
  ])("tells one story in %s profile: ratings, chart and rows agree", (_case, asked, id) => {
    const profile = book.profile({ player_id: asked }, now);
    const ratings = profile.ratings as Record<string, Frame>;
    const rows = everyMatch(asked);
    const counts = book.page({ player_id: asked, before_ms: null }, now).counts as Frame;
    // The total over the time controls must equal the rows that paging yields and the count the
    // page reports, which covers the whole history and not just one page.
    const games = Object.values(ratings).reduce((sum, entry) => sum + Number(entry.games ?? 0), 0);
    expect(counts.all).toBe(games);
    expect(rows).toHaveLength(games);
    for (const [tc, entry] of Object.entries(ratings)) {
      // Filtering keeps the newest-first order that the checks below rely on.
      const ofTc = rows.filter((row) => row.time_control === tc);
      expect(ofTc).toHaveLength(Number(entry.games ?? 0));
      // The newest row and the chart's last point are the rating shown.
      expect(ofTc[0]?.rating).toBe(entry.rating);
      const record = entry.record as Frame;
      const history = record.history as number[][];
      // The statistics the record gives are the rows' own: wins, the current streak, the highest.
      const won = ofTc.map((row) => row.place === 1);
      expect(record.wins).toBe(won.filter(Boolean).length);
      expect(record.losses).toBe(won.filter((each) => !each).length);
      // The index of the newest loss is the number of wins before it: won, won, lost gives 2. With
      // no loss it is -1, and the streak is then every match.
      const newestLoss = won.indexOf(false);
      expect(record.streak).toBe(newestLoss === -1 ? won.length : newestLoss);
      expect(record.peak).toBe(Math.max(...ofTc.map((row) => Number(row.rating))));
      expect(history.at(-1)?.[1]).toBe(entry.rating);
      // Each older row's rating is the newer one's less what the newer match changed.
      for (let i = 1; i < ofTc.length; i += 1) {
        // A row holds the rating after its match, so a newer row at 1500 with a change of 12 puts
        // the older one at 1488.
        const newer = ofTc[i - 1] as Frame;
        expect(ofTc[i]?.rating).toBe(Number(newer.rating) - Number(newer.change));
      }
    }
    // The history is the player's own: each row's first standing is theirs, the rival another.
    for (const row of rows) {
      const standings = row.standings as Frame[];
      expect(standings[0]?.player_id).toBe(id);
      // The rival is picked from the other profiles, so the player must not turn up again further
      // down.
      expect(standings.slice(1).every((entry) => entry.player_id !== id)).toBe(true);
    }
  });

  it("keeps the wins and the current streak the record gives", () => {
    const ratings = book.profile({ player_id: null }, now).ratings as Record<string, Frame>;
    // Ada's Blitz record: 30 wins of 48, three in a row now.
    expect(ratings.blitz?.record).toMatchObject({ wins: 30, losses: 18, streak: 3 });
    // A lost Arena match has place 3, so losses are counted as any place but the first.
    expect(ratings.arena?.record).toMatchObject({ wins: 5, losses: 9 });
  });

  it("pages the matches 50 then the rest, and narrows them by outcome", () => {
    const first = book.page({ player_id: null, before_ms: null }, now);
    const results = first.results as Frame[];
    expect(results).toHaveLength(50);
    // The last row of the first page is the cursor, so this page takes up right after it: 68 - 50
    // = 18.
    const next = book.page({ player_id: null, before_ms: results.at(-1)?.ended_at_ms }, now);
    // Ada's Blitz, Rapid and Arena count 48, 6 and 14 matches.
    expect(next.results).toHaveLength(18);
    const counts = first.counts as Record<string, number>;
    // The outcome narrows the rows before the page is cut, so a page of wins isn't thinned out by
    // losses.
    const wins = book.page({ player_id: null, outcome: "wins", before_ms: null }, now);
    expect((wins.results as Frame[]).every((entry) => entry.place === 1)).toBe(true);
    expect((counts.wins ?? 0) + (counts.losses ?? 0)).toBe(68);
  });

  it("wears only an owned look, and takes a slot off with null", () => {
    // Only the frame is owned. The worn badge isn't among the cosmetics, which shows that a change
    // to one slot doesn't check the others.
    const state = { cosmetics: [{ key: "frame_ice" }], loadout: { badge: "badge_star" } };
    expect(playEquip(state, { slot: "frame", key: "frame_ice" })).toMatchObject({
      loadout: { badge: "badge_star", frame: "frame_ice" },
    });
    expect(playEquip(state, { slot: "frame", key: "frame_gold" })).toBe("cosmetic_not_owned");
    // Null needs no ownership, and the slot stays in the loadout with the value null instead of
    // being removed.
    expect(playEquip(state, { slot: "badge", key: null })).toMatchObject({
      loadout: { badge: null },
    });
  });
});

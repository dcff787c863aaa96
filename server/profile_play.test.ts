// @vitest-environment node
import { describe, expect, it } from "vitest";
import { loadScenario } from "./stand_in";
import { playEquip, ProfileBook, type Frame } from "./profile_play";

const now = 1_800_000_000_000;
const scenario = loadScenario("in_match");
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
    const points = (ratings.blitz?.record as Frame).history as number[][];
    expect(points.length).toBeGreaterThan(40);
    expect(now - (points[0]?.[0] ?? now)).toBeGreaterThanOrEqual(90 * 86_400_000);
  });

  it("pages the matches 50 then 12, and narrows them by outcome", () => {
    const first = book.page({ player_id: null, before_ms: null }, now);
    const results = first.results as Frame[];
    expect(results).toHaveLength(50);
    const next = book.page({ player_id: null, before_ms: results.at(-1)?.ended_at_ms }, now);
    expect(next.results).toHaveLength(12);
    const counts = first.counts as Record<string, number>;
    const wins = book.page({ player_id: null, outcome: "wins", before_ms: null }, now);
    expect((wins.results as Frame[]).every((entry) => entry.place === 1)).toBe(true);
    expect((counts.wins ?? 0) + (counts.losses ?? 0)).toBe(62);
  });

  it("wears only an owned look, and takes a slot off with null", () => {
    const state = { cosmetics: [{ key: "frame_ice" }], loadout: { badge: "badge_star" } };
    expect(playEquip(state, { slot: "frame", key: "frame_ice" })).toMatchObject({
      loadout: { badge: "badge_star", frame: "frame_ice" },
    });
    expect(playEquip(state, { slot: "frame", key: "frame_gold" })).toBe("cosmetic_not_owned");
    expect(playEquip(state, { slot: "badge", key: null })).toMatchObject({
      loadout: { badge: null },
    });
  });
});

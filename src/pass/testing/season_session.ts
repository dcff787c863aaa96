// A signed-in player in a running season, with the content in and the source following it.

import { act } from "@testing-library/react";
import type { JsonObject } from "../../lib/json";
import { MemoryPrefs, setPrefs } from "../../platform/prefs";
import { CatalogueStore } from "../../schematics/catalogue_store";
import { GameSeasonSource } from "../../season/season_source";
import { hello, onlineController, type TestSession } from "../../session/testing/game_testing";

export const dayMs = 86_400_000;
/**
 * The whole fixture shares the time of the hello message, so the season's end and each new state
 * count from the same instant.
 */
export const now = hello.server_time_ms;

/**
 * Twelve levels: credits in two lanes at 2, a badge with credits at 3, picks at 4, 8 and 12, a
 * card finish at 9 and a banner at 10.
 */
export function seasonContent(more: JsonObject = {}): JsonObject {
  const credits = (amount: number) => ({
    type: "credits",
    amount,
    text: { en: { name: "Credits" } },
  });
  // Index is level minus one, so levels[1] holds level 2. The entries below replace whole objects
  // and must repeat their level number.
  const levels: JsonObject[] = [];
  for (let level = 1; level <= 12; level += 1) levels.push({ level });
  levels[1] = { level: 2, free: [credits(20)], plus: [credits(40)] };
  levels[2] = {
    level: 3,
    free: [credits(10)],
    plus: [{ type: "badge", key: "badge_star", text: { en: { name: "Star" } } }],
  };
  levels[3] = { level: 4, pass: [{ type: "epic_pick" }] };
  levels[7] = { level: 8, pass: [{ type: "epic_pick" }] };
  levels[8] = { level: 9, plus: [{ type: "finish", key: "finish_snow" }] };
  levels[9] = { level: 10, plus: [{ type: "banner", key: "banner_snow" }] };
  levels[11] = { level: 12, pass: [{ type: "epic_pick" }] };
  // The id matches the one in seasonState, and goal and epic keys pair up across the two. The
  // spread of more is shallow: passing epics replaces the whole list.
  return {
    id: "s3",
    text: { en: { name: "Frost Season" } },
    rules: { levels: 12 },
    levels,
    daily_pool: [
      { id: "d_easy", text: { en: "Finish 5 upgrades" }, difficulty: "easy" },
      { id: "d_medium", text: { en: "Win 2 matches" }, difficulty: "medium" },
      { id: "d_none", text: { en: "Send 3 scouts" } },
    ],
    weekly_pool: [{ id: "w_one", text: { en: "Play 10 matches" } }],
    epics: [
      { key: "comet", price: 300, text: { en: { name: "Comet", description: "A strike." } } },
      { key: "frost", price: 400, text: { en: { name: "Frostline", description: "Slows." } } },
      { key: "deep", text: { en: { name: "Deep Freeze", description: "Stops." } } },
    ],
    cosmetics: [
      { key: "badge_star", type: "badge", text: { en: { name: "Star" } } },
      { key: "finish_snow", type: "card_finish", style: { tint: "accent", pattern: "snow" } },
      { key: "banner_snow", type: "banner", text: { en: { name: "Snow banner" } } },
    ],
    ...more,
  };
}

/**
 * The defaults cover different cases: d_medium is done at 2 of 2, frost is on sale at 300 against
 * 400 in the content, and deep has no price in either place.
 */
export function seasonState(more: JsonObject = {}): JsonObject {
  return {
    id: "s3",
    content_version: "v1",
    level: 2,
    xp: 1350,
    level_xp: 300,
    xp_in_level: 120,
    ends_at_ms: now + 10 * dayMs,
    daily: {
      swaps_left: 1,
      goals: [
        { id: "d_easy", progress: 1, target: 5, xp: 80 },
        { id: "d_medium", progress: 2, target: 2, xp: 120, done: true },
        { id: "d_none", progress: 0, target: 3, xp: 1000 },
      ],
    },
    weekly: { goals: [{ id: "w_one", progress: 4, target: 10, xp: 600 }] },
    picks: [],
    epics: [
      { key: "comet", owned: true, price: 300 },
      { key: "frost", price: 300, sale: true },
      { key: "deep" },
    ],
    ...more,
  };
}

export interface SeasonSession {
  session: TestSession;
  source: GameSeasonSource;
  /** Sends a new state with the season changed. */
  season(more: JsonObject): Promise<void>;
}

export async function seasonSession({
  season = {},
  content = {},
  state = {},
}: { season?: JsonObject; content?: JsonObject; state?: JsonObject } = {}): Promise<SeasonSession> {
  setPrefs(new MemoryPrefs());
  await act(() => CatalogueStore.instance.put({}));
  // state is spread last, so a player given there replaces both id and credits, and a season given
  // there hides the one built from seasonMore.
  const full = (seasonMore: JsonObject): JsonObject => ({
    player: { id: "p-ada", credits: 250 },
    unlocks: ["season", "pass", "epics"],
    season: seasonState(seasonMore),
    ...state,
  });
  // The season is in the first state, but its content arrives only after the source exists and has
  // loaded. Its version "v1" equals content_version in seasonState; a test that changes one has to
  // change the other.
  const session = await onlineController(full(season));
  const source = GameSeasonSource.of(session.game);
  await source.loaded;
  session.channel.emit({ type: "season_content", version: "v1", season: seasonContent(content) });
  await session.settle();
  // Emptied in place, so a test finds only the messages sent after the setup.
  session.channel.sent.length = 0;
  return {
    session,
    source,
    // Each call builds on the starting season and not on the call before: after season({ level: 3
    // }), season({ xp: 1400 }) is back at level 2. Emitting and settling inside act lets React
    // finish its updates before the promise resolves.
    season: async (more) => {
      await act(async () => {
        session.channel.emit({
          type: "state",
          server_time_ms: now,
          ...full({ ...season, ...more }),
        });
        await session.settle();
      });
    },
  };
}

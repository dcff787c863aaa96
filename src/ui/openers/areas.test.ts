import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../lib/json";
import { GameController } from "../../session/game";
import { testSession } from "../../session/testing/game_testing";
import { homeArea, passTabShown, shellAreas, type AreaPages } from "./areas";

const page = () => null;
const allPages: AreaPages = { lobby: page, match: page, pass: page, chat: page, settings: page };

function withState(state: JsonObject | null): GameController {
  const { game } = testSession();
  game.state = state;
  return game;
}

const base = { id: "home", is_home: true };
const season = { id: "s1" };

describe("the areas offered", () => {
  it.each([
    ["no state yet", null, ["lobby", "settings"], "lobby"],
    ["no bases, nothing open", { bases: [] }, ["lobby", "settings"], "lobby"],
    ["a base", { bases: [base] }, ["lobby", "match", "settings"], "match"],
    [
      "season open and running, chat open",
      { unlocks: ["season", "chat"], season },
      ["lobby", "pass", "chat", "settings"],
      "lobby",
    ],
    ["season open but no season", { unlocks: ["season"] }, ["lobby", "settings"], "lobby"],
    ["a season but not open", { season }, ["lobby", "settings"], "lobby"],
    [
      "everything",
      { bases: [base], unlocks: ["chat", "season"], season },
      ["lobby", "match", "pass", "chat", "settings"],
      "match",
    ],
    [
      "bases and unlocks of the wrong type",
      { bases: {}, unlocks: "chat" },
      ["lobby", "settings"],
      "lobby",
    ],
  ])("%s", (_name, state, offered, home) => {
    const game = withState(state);
    expect(shellAreas(game, allPages)).toEqual(offered);
    expect(homeArea(game, allPages)).toBe(home);
  });

  it("leaves out every area whose page is not built, and the home area falls to the first", () => {
    const game = withState({ bases: [base], unlocks: ["chat"] });
    const some: AreaPages = { lobby: allPages.lobby, chat: allPages.chat };
    expect(shellAreas(game, some)).toEqual(["lobby", "chat"]);
    expect(homeArea(game, some)).toBe("lobby");
    expect(homeArea(game, { chat: allPages.chat })).toBe("chat");
    expect(shellAreas(game, {})).toEqual([]);
    expect(homeArea(game, {})).toBeNull();
  });

  it("shows the Pass tab only with the season open and a season object", () => {
    expect(passTabShown(withState({ unlocks: ["season"], season }))).toBe(true);
    expect(passTabShown(withState({ unlocks: ["season"], season: "s1" }))).toBe(false);
  });
});

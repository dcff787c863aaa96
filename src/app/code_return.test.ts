/*
 * Checks that `returnTo` gives back only what the new state still offers, whatever was kept.
 */
import { describe, expect, it } from "vitest";
import { Area } from "../ui/openers/areas";
import { returnTo } from "./code_return";

describe("returnTo", () => {
  // The match that has ended gets a list without the Match area instead: its area becomes null,
  // and "map", though a known place, goes with it.
  const inMatch = [Area.lobby, Area.match, Area.settings];
  it.each([
    [
      "a place over the match",
      { area: "match", page: "game-page-buildings" },
      inMatch,
      "match",
      "buildings",
    ],
    [
      "an area with a page that is no place",
      { area: "settings", page: "faq" },
      inMatch,
      "settings",
      null,
    ],
    [
      "a place's name under another area",
      { area: "lobby", page: "game-page-science" },
      inMatch,
      "lobby",
      null,
    ],
    [
      "a match that has ended",
      { area: "match", page: "game-page-map" },
      [Area.lobby, Area.settings],
      null,
      null,
    ],
    [
      "a page name that is no place",
      { area: "match", page: "game-page-moon" },
      inMatch,
      "match",
      null,
    ],
    ["nothing kept", { area: null, page: null }, inMatch, null, null],
  ])("%s", (_name, point, areas, area, place) => {
    // Area and place are compared together, since a valid area must survive a page name that fits
    // no place.
    expect(returnTo(point, areas)).toEqual({ area, place });
  });
});

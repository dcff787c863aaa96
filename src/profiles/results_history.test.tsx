/*
 * Tests the match history at two levels. `matchView` is called directly with an entry, the
 * player's id and a fixed time, and its texts and colours are compared. `ResultsHistory` is
 * rendered with a lobby session, and pages of results reach it as messages on the session's
 * channel. The component asks for its first page once mounted, so the tests render through
 * `history` first and then send pages with the `page` function it returns.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import { lobbySession, renderLobby, startMs } from "../lobby/testing/lobby_session";
import { Palette } from "../ui/theme/theme";
import { matchView, ResultsHistory } from "./results_history";

const l10n = appTexts();

/**
 * Builds one row of the standings. The name is the id in capitals, so an expected text such as
 * "OLA" shows that the name was used and not the id; `extra` comes last and can override the other
 * fields.
 */
const line = (id: string, place: number, extra: JsonObject = {}): JsonObject => ({
  player_id: id,
  player: id.toUpperCase(),
  place,
  ...extra,
});

describe("a match told from the history's player's side", () => {
  it("a Duos win: Won, the mate and both opponents", () => {
    // OLA shares place 1 with "me" and so counts as the mate; the two lines at place 2 are the
    // opponents.
    const view = matchView(
      l10n,
      {
        place: 1,
        of: 4,
        mode: "duos",
        time_control: "blitz",
        standings: [line("me", 1), line("ola", 1), line("vex", 2), line("kip", 2)],
      },
      "me",
      startMs,
    );
    expect(view.chip).toEqual({ text: "Won", colour: Palette.success });
    expect(view.who).toBe("with OLA vs VEX & KIP");
    expect(view.whoShort).toBe("with OLA vs 2");
  });

  it("a 1v1 loss: Lost, the opponent's name and rating, the change in red", () => {
    // The opponent's line comes first, so the player's own line has to be found by id and not by
    // position.
    const view = matchView(
      l10n,
      {
        place: 2,
        of: 2,
        mode: "1v1",
        rating: 1490,
        change: -10,
        standings: [line("vex", 1, { rating: 1510 }), line("me", 2)],
      },
      "me",
      startMs,
    );
    expect(view.chip.text).toBe("Lost");
    expect(view.who).toBe("vs VEX 1,510");
    expect(view.rating).toEqual({ text: "1,490", change: "-10", negative: true });
  });

  it("four players without mates, place 3: a dark chip with the ordinal and the count", () => {
    // With more than two places and nobody sharing place 3, the chip gives the position instead of
    // "Lost".
    const view = matchView(
      l10n,
      {
        place: 3,
        of: 4,
        mode: "ffa",
        standings: [line("a", 1), line("b", 2), line("me", 3), line("c", 4)],
      },
      "me",
      startMs,
    );
    expect(view.chip).toEqual({ text: "3rd of 4", colour: Palette.raised });
    expect(view.who).toBe("vs A & B & C");
  });

  it("the history's player's place decides, not the entry's", () => {
    // The entry says place 1, but the line of "rook" says 2, and with two places that reads
    // "Lost".
    const view = matchView(
      l10n,
      { place: 1, of: 2, standings: [line("vex", 1), line("rook", 2)] },
      "rook",
      startMs,
    );
    expect(view.chip.text).toBe("Lost");
  });

  // The first case sets two flags and shows that practice is named before friendly. The last sets
  // none and is unrated simply because it has no rating.
  it.each([
    [{ practice: true, friendly: true, rating: 1500 }, "Practice match"],
    [{ friendly: true, rating: 1500 }, "Friendly"],
    [{ early_resign: true, rating: 1500 }, "No rating change"],
    [{}, "No rating change"],
  ])("%j is not rated: %s", (flags, note) => {
    const view = matchView(l10n, { place: 1, ...flags }, "me", startMs);
    expect(view.rating).toBeNull();
    expect(view.note).toBe(note);
  });

  it("a change of 0 reads +0 in green; the info line joins what applies", () => {
    // Zero is not below zero, so it takes the green side. The match ended 3 × 3,600,000 ms before
    // `startMs`, which gives "3 h ago".
    const view = matchView(
      l10n,
      {
        place: 1,
        rating: 1500,
        change: 0,
        time_control: "rapid",
        mode: "1v1",
        ended_at_ms: startMs - 3 * 3_600_000,
      },
      "me",
      startMs,
    );
    expect(view.rating).toEqual({ text: "1,500", change: "+0", negative: false });
    expect(view.info).toBe("Rapid · 1v1 · 3 h ago");
  });
});

/**
 * Ids count up from `from` while the end times go back a minute each, newest first as in a real
 * page. `matches(49, 50)` gives m50 to m98, following on from `matches(50)`.
 */
const matches = (count: number, from = 0): JsonObject[] =>
  Array.from({ length: count }, (_, i) => ({
    sector_id: `m${from + i}`,
    place: 1,
    of: 2,
    ended_at_ms: startMs - (from + i) * 60_000,
    standings: [line("me", 1), line("vex", 2, { rating: 1400 })],
  }));

/**
 * A null `playerId` stands for the own history, here that of "me", which is why the pages below
 * carry that id. The text scale is fixed because the who line is measured with it.
 */
async function history() {
  const session = await lobbySession({ player: { id: "me", name: "Me" } });
  renderLobby((game) => <ResultsHistory game={game} playerId={null} />, session.game, {
    textScale: 1,
  });
  const page = async (results: JsonObject[], counts?: JsonObject) => {
    // The message changes what is rendered, so sending it and letting the session settle both
    // happen inside `act`; the screen is up to date when `page` returns.
    await act(async () => {
      session.channel.emit({ type: "result_page", player_id: "me", results, counts });
      await session.settle();
    });
  };
  return { session, page };
}

describe("ResultsHistory", () => {
  it("an empty first page tells so and shows the chips with their counts", async () => {
    const { page } = await history();
    expect(screen.getByTestId("results-waiting")).toBeInTheDocument();
    await page([], { all: 0, wins: 0, losses: 0 });
    expect(screen.getByTestId("profile-results-empty")).toHaveTextContent(l10n.resultsEmpty);
    expect(screen.getByTestId("matches-wins")).toHaveTextContent("Wins 0");
  });

  it("50 matches offer more; 49 more end the list; a card opens its standings", async () => {
    const { page, session } = await history();
    // Fifty is a full page, so there may be more. The counts are only shown in the chips and don't
    // decide this.
    await page(matches(50), { all: 99, wins: 60, losses: 39 });
    // Labels inside the cards have ids beginning `profile-result-label-`, which this pattern
    // leaves out.
    expect(screen.getAllByTestId(/^profile-result-m/)).toHaveLength(50);
    await userEvent.click(screen.getByTestId("profile-results-more"));
    // While the next page is awaited, a progress line takes the button's place.
    expect(screen.queryByTestId("profile-results-more")).toBeNull();
    // The request continues after the last match held: m0 to m49 are there, so the cursor is m49.
    expect(session.sent().at(-1)).toMatchObject({ before_sector: "m49" });
    await page(matches(49, 50));
    expect(screen.getAllByTestId(/^profile-result-m\d+$/)).toHaveLength(99);
    expect(screen.queryByTestId("profile-results-more")).toBeNull();
    const card = screen.getByTestId("profile-result-m3");
    await userEvent.click(within(card).getByRole("button"));
    expect(within(card).getByTestId("standings")).toBeInTheDocument();
  });

  it("a who line too wide for the card counts the opponents", async () => {
    const { page } = await history();
    // Two such names make a line of over 120 characters. The digit added to each keeps them apart,
    // and the shortened text can't be found inside the full one.
    const long = "X".repeat(60);
    await page([
      {
        sector_id: "d1",
        place: 1,
        of: 4,
        mode: "duos",
        standings: [line("me", 1), line("ola", 1), line(`${long}1`, 2), line(`${long}2`, 2)],
      },
    ]);
    expect(screen.getByTestId("match-who-d1")).toHaveTextContent("with OLA vs 2");
  });
});

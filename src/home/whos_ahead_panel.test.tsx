/*
 * Renders the standings section against a controller holding a prepared match state and checks
 * what a player sees or hears. The helper builds the session, wraps the section in the text
 * catalogue and a chosen text scale, and hands back the game. Each case then queries the rendered
 * page and disposes of that game as its last step.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { onlineController } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { WhosAhead } from "./whos_ahead_panel";

const l10n = appTexts();

/**
 * The given state is spread last, so a case can replace the default player or player list as well
 * as add its own keys.
 */
async function panel(state: JsonObject, textScale = 1) {
  const session = await onlineController({
    player: { id: "me" },
    sector_players: [
      { id: "me", name: "Me" },
      { id: "mira", name: "Mira" },
      { id: "rook", name: "Rook" },
    ],
    ...state,
  });
  render(
    <L10nContext.Provider value={l10n}>
      <MotionProvider textScale={textScale}>
        <WhosAhead controller={session.game} />
      </MotionProvider>
    </L10nContext.Provider>,
  );
  return session.game;
}

/**
 * Mira's and the player's entries are split by Rook's, yet share team "a", so their row must show
 * 1200 + 50 = 1250 damage.
 */
const duos: JsonObject = {
  sector: { mode: "duos", time_control: "blitz" },
  tiebreak: [
    { player_id: "mira", team: "a", generators_destroyed: 1, structure_damage: 1200 },
    { player_id: "rook", team: "b", structure_damage: 300 },
    { player_id: "me", team: "a", structure_damage: 50 },
  ],
};

describe("WhosAhead", () => {
  it("reads each team as one row in standing order, with the rules under them", async () => {
    const game = await panel(duos);
    expect(
      screen.getAllByTestId("tiebreak-row").map((row) => row.getAttribute("aria-label")),
    ).toEqual([
      "Mira and You. Ahead. Shield Posts destroyed: 1. Damage: 1,250.",
      "Rook. Shield Posts destroyed: 0. Damage: 300.",
    ]);
    const panelText = screen.getByTestId("tiebreak").textContent ?? "";
    expect(panelText).toContain("WHO'S AHEAD");
    // The paragraphs' texts run together without spaces because textContent joins elements with
    // nothing between them.
    expect(panelText).toContain(
      "Destroy both enemy Command Cores to win.Tie-breakers (team totals):" +
        "1. Most Shield Posts destroyed2. Most damage3. Most building levels",
    );
    game.dispose();
  });

  // The stacked layout starts above 1.2, so 1.2 itself still has the header. There the label
  // occurs once; at 1.3 each of the two rows carries its own copy.
  it.each([
    [1.2, true],
    [1.3, false],
  ])("at a text scale of %s has a header line: %s", async (scale, header) => {
    const game = await panel(duos, scale);
    // The header's column names appear once more than the rows' own labels.
    const posts = screen.getAllByText("Shield Posts destroyed", { exact: true }).length;
    expect(posts).toBe(header ? 1 : 2);
    game.dispose();
  });

  it("shows the one-against-one arena rule and plain tie-breakers", async () => {
    // An entry without numbers or a team is enough for the section to appear, with zeros in its
    // row.
    const game = await panel({
      sector: { mode: "1v1", time_control: "arena" },
      tiebreak: [{ player_id: "me" }],
    });
    expect(screen.getByText("The last player with a Command Core wins.")).toBeInTheDocument();
    expect(screen.getByText("Tie-breakers:")).toBeInTheDocument();
    game.dispose();
  });

  it("has no section at all without tie-break entries", async () => {
    // An empty list gives null standings, so the title must vanish together with the table.
    const game = await panel({ tiebreak: [] });
    expect(screen.queryByTestId("tiebreak")).toBeNull();
    expect(screen.queryByText("WHO'S AHEAD")).toBeNull();
    game.dispose();
  });
});

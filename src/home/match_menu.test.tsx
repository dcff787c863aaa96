/*
 * Runs the match menu inside a real `Navigator` with a test session: a test opens the menu,
 * answers the resign question and then looks at what a yes leaves behind, the match id in
 * `resignedMatch` and the frame on the channel. Which resign text fits is checked separately on
 * the controller, without rendering. `resignedMatch` is shared by the whole module, so it is
 * cleared after each test.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { Navigator } from "../ui/frame/navigator";
import MatchMenu, { resignedMatch, resignSituation } from "./match_menu";
import { openMenu } from "../ui/testing/open_menu";

const l10n = appTexts();

/**
 * Both flags say that a core is destroyed, not that it stands. No rivals are listed, since the
 * resign text depends only on the player's and the teammate's cores.
 */
const duos = (mine: boolean, mate: boolean): JsonObject => ({
  sector: { id: "s-1", mode: "duos" },
  player: { id: "p-me", name: "Me" },
  sector_players: [
    { id: "p-me", name: "Me", ally: true },
    { id: "p-mate", name: "Mira", ally: true },
  ],
  planets: [
    { player_id: "p-me", core_destroyed: mine },
    { player_id: "p-mate", core_destroyed: mate },
  ],
});

/**
 * The given state is spread last, so a test can replace the default base. The menu gets the sector
 * id "s-1" whatever the state says, and that id is what a resignation records and sends. The
 * session is returned so that a test can read its frames or end its link.
 */
async function menu(state: JsonObject, narrow = false): Promise<TestSession> {
  const s = await onlineController({ bases: [{ id: "home", name: "home" }], ...state });
  render(
    <L10nContext.Provider value={l10n}>
      <Navigator home={<MatchMenu controller={s.game} sectorId="s-1" narrow={narrow} />} />
    </L10nContext.Provider>,
  );
  await waitFor(() => expect(screen.getByTestId("match-menu")).toBeInTheDocument());
  return s;
}

afterEach(() => {
  // Without this the "s-1" recorded by the test that says yes would still be there when the cancel
  // test expects null.
  resignedMatch.value = null;
});

describe("the resign text", () => {
  // The player's own core is looked at before the teammate's, so `duos(true, true)` gives "fallen"
  // and not "last". A mode other than "1v1" and "duos" is returned as it is, as "arena" shows.
  it.each<[string, JsonObject, string]>([
    ["a duel", { sector: { mode: "1v1" } }, "duel"],
    ["duos, both cores down", duos(true, true), "fallen"],
    ["duos, the teammate's core down", duos(false, true), "last"],
    ["duos, both standing", duos(false, false), "duos"],
    ["an arena match", { sector: { mode: "arena" } }, "arena"],
  ])("%s", async (_case, state, situation) => {
    const { game } = await onlineController(state);
    expect(resignSituation(game)).toBe(situation);
  });
});

describe("the match menu", () => {
  it("carries the reports entry and its count only on a narrow screen", async () => {
    await menu({ unread: { all: 3 } }, true);
    // The badge is on the button before the menu opens, but hidden from screen readers; the
    // entry's label repeats the count in words.
    expect(screen.getByTestId("menu-unread")).toHaveTextContent("3");
    await openMenu("match-menu");
    expect(screen.getByTestId("menu-reports")).toHaveTextContent("Reports, 3 new");
  });

  it("holds only the resignation on a wide screen", async () => {
    await menu({ unread: { all: 3 } });
    expect(screen.queryByTestId("menu-unread")).toBeNull();
    await openMenu("match-menu");
    expect(screen.getAllByRole("menuitem").map((m) => m.textContent)).toEqual([
      "Resign this match",
    ]);
  });

  it("resigns on yes: records the match, then sends the resignation", async () => {
    const s = await menu({ sector: { id: "s-1", mode: "1v1" } });
    await openMenu("match-menu");
    await userEvent.click(screen.getByTestId("resign-match"));
    // The mode "1v1" selects the duel text. The dialog appears some time after the click, so this
    // first look has to wait for it.
    expect(await screen.findByText("The match ends now and your rival wins.")).toBeInTheDocument();
    expect(screen.getByText("Resign this match?")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("resign-confirm"));
    // `confirmResign` goes on only after the dialog has answered, hence the wait. It sets the id
    // and calls `resign` with no pause between them.
    await waitFor(() => expect(resignedMatch.value).toBe("s-1"));
    // Compares the full list, so a second frame of whatever type would fail here too.
    expect(s.channel.frames).toEqual([
      expect.objectContaining({ type: "resign", sector_id: "s-1" }),
    ]);
  });

  it("sends nothing on cancel", async () => {
    const s = await menu({ sector: { id: "s-1", mode: "1v1" } });
    await openMenu("match-menu");
    await userEvent.click(screen.getByTestId("resign-match"));
    await userEvent.click(await screen.findByTestId("resign-cancel"));
    // Until the dialog has gone the answer may still be under way, and finding nothing sent would
    // prove little.
    await waitFor(() => expect(screen.queryByTestId("resign-confirm")).toBeNull());
    expect(resignedMatch.value).toBeNull();
    expect(s.channel.frames).toEqual([]);
  });

  it("cannot resign while the link is down, and says why", async () => {
    const s = await menu({ sector: { id: "s-1", mode: "1v1" } });
    await openMenu("match-menu");
    await userEvent.click(screen.getByTestId("resign-match"));
    const confirm = await screen.findByTestId("resign-confirm");
    // The link drops while the question is already open, so the button found before must turn
    // disabled in place. `act` lets React apply the resulting updates before the checks.
    await act(async () => {
      s.channel.end();
      await s.settle();
    });
    expect(confirm).toBeDisabled();
    expect(screen.getByTestId("confirm-blocked")).toHaveTextContent(l10n.offlineReason);
    expect(resignedMatch.value).toBeNull();
  });
});

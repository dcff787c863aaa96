/*
 * Drives what a map tile offers (recall, espionage, the play button and opening a base) against an
 * online controller that records the frames it sends. `session` builds the state, the test puts a
 * navigator on screen, acts, and then checks frames, sheets or the stack of routes. The wreck and
 * the default fleets share the tile (4, 7), so overriding one field is enough to take a fleet out
 * of the count. Answers come only when a test emits them; until then a sent action stays pending.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { ArenaTile } from "../arena/arena_board";
import { onlineController } from "../session/testing/game_testing";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { replacePlace } from "./open_place";
import { recallFromTile, tileActions, tileButtons, TileEspionageButton } from "./tile_actions";

const l10n = appTexts();
/**
 * A null price stands for a tile whose espionage is free.
 */
const wreck = (price: number | null = null) =>
  new ArenaTile(4, 7, "wreck", { espionageCredits: price });

function fleet(id: number, extra: JsonObject = {}): JsonObject {
  return {
    id,
    name: `Wing ${id}`,
    state: "on_tile",
    tile_x: 4,
    tile_y: 7,
    units: { sentinel: 3 },
    ...extra,
  };
}

/**
 * Account and match credits add up to 5, the limit the price tests work against. `extra` replaces
 * whole top-level entries, so `bases: []` leaves the player without any base.
 */
async function session(extra: JsonObject = {}) {
  return onlineController({
    sector: { id: "s-1" },
    bases: [{ id: "home", name: "home", is_home: true }],
    player: { id: "p-me", credits: 3, match_credits: 2 },
    ...extra,
  });
}

describe("recalling from a tile", () => {
  it("sends at once for the one fleet there; fleets elsewhere or not standing do not count", async () => {
    // Fleet 2 is one column off and fleet 3 stands at the right place but is moving, so each fails
    // a different condition and only fleet 1 counts.
    const s = await session({
      fleets: [fleet(1), fleet(2, { tile_x: 5 }), fleet(3, { state: "moving" })],
    });
    const navigator = await navigatorOnScreen();
    await act(() => recallFromTile(navigator, l10n, s.game, wreck()));
    expect(s.channel.frames).toEqual([expect.objectContaining({ type: "recall", fleet_id: 1 })]);
    // Only the home route is there, so no sheet was opened to ask.
    expect(navigator.routes).toHaveLength(1);
  });

  it("lets the player pick among several, and sends the one tapped", async () => {
    const s = await session({ fleets: [fleet(1), fleet(2, { units: { bomber: 1 } })] });
    const navigator = await navigatorOnScreen();
    // Holds the recall's promise, which settles only after a fleet is picked; awaiting it before
    // the tap would wait for ever. The resolved start value lets it be read after the callback
    // assigns it.
    let done: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to `act`, which would otherwise treat the
    // call as asynchronous.
    act(() => {
      done = recallFromTile(navigator, l10n, s.game, wreck());
    });
    const sheet = await screen.findByTestId("recall-sheet");
    expect(within(sheet).getByText("Recall a fleet from (4, 7)")).toBeVisible();
    expect(within(sheet).getByTestId("recall-fleet-1")).toHaveTextContent("3 Sentinels");
    expect(within(sheet).getByTestId("recall-fleet-2")).toHaveTextContent("1 Bomber");
    // Opening the sheet alone must send nothing.
    expect(s.channel.frames).toEqual([]);
    await userEvent.click(within(sheet).getByTestId("recall-fleet-2"));
    // The frame goes out only after the sheet has closed and its result has come back, so the
    // recall has to finish before the frames are read.
    await act(() => done);
    expect(s.channel.frames).toEqual([expect.objectContaining({ type: "recall", fleet_id: 2 })]);
  });

  it("shows the title alone when no fleet stands there", async () => {
    const s = await session({ fleets: [] });
    const navigator = await navigatorOnScreen();
    // No fleet is picked here, so the promise is left unsettled on purpose. Zero fleets take the
    // same way as several, since only a count of exactly one skips the sheet.
    act(() => void recallFromTile(navigator, l10n, s.game, wreck()));
    const sheet = await screen.findByTestId("recall-sheet");
    expect(within(sheet).queryAllByRole("button")).toEqual([]);
    expect(sheet).toHaveTextContent("Recall a fleet from (4, 7)");
  });
});

describe("the espionage of a tile", () => {
  async function showButton(price: number | null, extra: JsonObject = {}) {
    const s = await session(extra);
    let closed = 0;
    const navigator = await navigatorOnScreen(
      <TileEspionageButton game={s.game} tile={wreck(price)} close={() => (closed += 1)} />,
    );
    // `closed` is a function because the count changes after this returns; a plain number would
    // stay at 0.
    return { s, navigator, closed: () => closed };
  }

  // 3 + 2 = 5 credits: a price of 6 is out of reach, while a price of exactly 5 can still be paid.
  it.each([
    [6, true],
    [5, false],
  ])("with 3 credits and 2 match credits, a price of %i is disabled: %s", async (price, off) => {
    await showButton(price);
    const button = screen.getByTestId("tile-espionage");
    expect(button).toHaveTextContent(`Espionage ${price} credits`);
    expect(button.hasAttribute("disabled")).toBe(off);
    if (off) {
      await userEvent.click(screen.getByTestId("why-muted"));
      expect(await screen.findByText("You need 6 credits.")).toBeVisible();
    }
  });

  it("spies at once when the tile costs nothing, and closes the sheet first", async () => {
    const { s, closed } = await showButton(null);
    const button = screen.getByTestId("tile-espionage");
    // Anchored at both ends, so a price after the word would fail the match.
    expect(button).toHaveTextContent(/^Espionage$/);
    await userEvent.click(button);
    expect(closed()).toBe(1);
    // A free tile asks no question before spending.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(s.channel.frames).toEqual([
      expect.objectContaining({ type: "espionage_tile", base_id: "home", x: 4, y: 7 }),
    ]);
    // Once applied, the player hears that spies went, though the sheet is gone.
    await act(async () => {
      // The answer carries the id of the frame just sent, which ties it to the pending espionage.
      s.channel.emit({ type: "applied", action_id: s.channel.frames[0]?.action_id });
      await s.settle();
    });
    expect(await screen.findByText("Spies sent. Their report comes to Reports.")).toBeVisible();
  });

  it("charges once: while the tile's espionage is pending the button is disabled", async () => {
    // A price of 4 is within the 5 credits, so neither the price nor a missing base can explain
    // the disabled button at the end.
    const { s } = await showButton(4);
    await userEvent.click(screen.getByTestId("tile-espionage"));
    // The search stays inside the dialog because the tile's own button is also named Espionage.
    // This second press is the one that confirms and sends.
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: /Espionage/ }),
    );
    expect(s.channel.frames).toEqual([expect.objectContaining({ type: "espionage_tile" })]);
    // No answer was emitted, so the espionage is still pending and holds the button back.
    expect(screen.getByTestId("tile-espionage")).toBeDisabled();
  });

  it("is disabled without an acting base", async () => {
    // With a free tile the price gives no reason to disable, which leaves the missing base as the
    // cause.
    await showButton(null, { bases: [] });
    expect(screen.getByTestId("tile-espionage")).toBeDisabled();
  });

  it("gives a base tile the base's espionage control, never the tile's", async () => {
    const s = await session();
    const tile = new ArenaTile(4, 7, "base", { stack: [{ id: "b-9", owner: "Rook" }] });
    // The builder is called directly, without a tile sheet. It only passes the navigator on, and
    // nothing is pressed here, so undefined will do.
    await navigatorOnScreen(
      <>{tileButtons(s.game).espionage?.(undefined as never, tile, () => {})}</>,
    );
    expect(screen.getByTestId("espionage-b-9")).toBeVisible();
    expect(screen.queryByTestId("tile-espionage")).toBeNull();
  });
});

describe("the tile's play button", () => {
  // The tile knows its owner by name, and the button needs a player id, found through the match's
  // list of players. Ghost is not on that list, so there is no id and no button.
  it.each([
    ["a rival who is in the match", "Rook", true],
    ["an owner the match does not list", "Ghost", false],
  ])("for %s", async (_, owner, shown) => {
    const s = await session({
      sector_players: [
        { id: "p-me", name: "Me" },
        { id: "p-rook", name: "Rook" },
      ],
    });
    const tile = new ArenaTile(4, 7, "base", { stack: [{ id: "b-9", owner }] });
    await navigatorOnScreen(<>{tileButtons(s.game).play?.(undefined as never, tile, () => {})}</>);
    if (shown) expect(screen.getByTestId("play-on-button")).toHaveTextContent("Play schematic");
    else expect(screen.queryByTestId("play-on-button")).toBeNull();
  });
});

describe("tile actions", () => {
  it("open makes the tile's base the selected one", async () => {
    const s = await session({
      bases: [
        { id: "home", name: "home", is_home: true },
        { id: "b-2", name: "colony_1" },
      ],
    });
    const navigator = await navigatorOnScreen();
    // Puts a page on top of home first, so that there is something for `open` to replace.
    act(() => void navigator.push({ content: <div />, name: "under" }));
    const tile = new ArenaTile(1, 1, "base", { stack: [{ id: "b-2", mine: true }] });
    act(() => tileActions(s.game, l10n, replacePlace).open?.(navigator, tile));
    expect(s.game.selectedBase?.id).toBe("b-2");
    // The page named "under" is gone: the buildings took its place and were not stacked on it, so
    // going back leads straight to home.
    expect(navigator.routes.map((r) => r.name)).toEqual(["home", "game-page-buildings"]);
  });
});

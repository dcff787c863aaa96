/*
 * Checks which actions a place on the arena board offers and how its sheet shows them. The first
 * group calls planTileSheet directly, with nothing rendered; the second opens the sheet through
 * showTileSheet on a test navigator, then reads and clicks it. Both build their boards with
 * arena() and use one fixed clock, so protection times compare the same way on each run. The board
 * reaches an open sheet through a ValueNotifier, which lets a test replace it while the sheet
 * stays up.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { ValueNotifier } from "../lib/notifier";
import { appTexts } from "../l10n/app_localizations_en";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { ArenaBoard, type ArenaTile } from "./arena_board";
import {
  planTileSheet,
  showTileSheet,
  type TileBuilders,
  type TileHandler,
  type TileHandlers,
} from "./tile_sheet";

const l10n = appTexts();
const now = 1_000_000;

const myHome = { id: "home", name: "home", x: 5, y: 5, owner: "Ash", mine: true };
/**
 * The rows lead to different branches of the plan. Two bases share (5, 5), which makes a stack;
 * Wren is protected until 1,060,000 against a clock of 1,000,000, so attack is withheld; the bot
 * flag removes message.
 */
const bases: JsonObject[] = [
  myHome,
  { id: "out-1", name: "colony_1", x: 5, y: 5, owner: "Ash", mine: true, stack_of: "home" },
  { id: "out-2", name: "colony_2", x: 3, y: 9, owner: "Ash", mine: true },
  { id: "vex", name: "home", x: 7, y: 7, owner: "Vex" },
  { id: "wren", name: "home", x: 8, y: 8, owner: "Wren", protected_until_ms: now + 60_000 },
  { id: "bot", name: "home", x: 9, y: 3, owner: "Unit 7", owner_bot: true },
];

/**
 * The map and fleets given here replace the defaults whole, while tileMap is spread over them key
 * by key: { relocations_left: 0 } still keeps the size, the next zone and the wreck.
 */
function arena(extra: { map?: JsonObject[]; tileMap?: JsonObject; fleets?: JsonObject[] } = {}) {
  const made = ArenaBoard.fromState({
    player: { id: "p1", name: "Ash" },
    map: extra.map ?? bases,
    fleets: extra.fleets ?? [{ id: 4, state: "on_tile", tile_x: 4, tile_y: 4 }],
    tile_map: {
      size: 12,
      next_zone: { x: 2, y: 2, size: 8 },
      relocations_left: 1,
      tiles: [{ x: 4, y: 4, kind: "wreck", actions: ["raid", "espionage", "recall"] }],
      ...extra.tileMap,
    },
  });
  if (made === null) throw new Error("no board");
  return made;
}

const handler: TileHandler = () => {};
// The names the game page and the map of the game supply.
const handlers: TileHandlers = {
  attack: handler,
  reinforce: handler,
  move: handler,
  raid: handler,
  recall: handler,
  open: handler,
  message: handler,
  relocate: handler,
};
/**
 * A name found here is drawn by its builder even if a handler has the same name. Espionage, play
 * and profile have no handler above, so without these entries the plan would drop them.
 */
const builders: TileBuilders = {
  espionage: () => <button type="button">Spy</button>,
  play: () => <button type="button">Play</button>,
  profile: () => <button type="button">Profile</button>,
};

describe("what a tile's sheet offers", () => {
  // Names are compared in order: a lone base's own actions, then the player's, then the tile's. At
  // the wreck the server lists recall and the fleet at (4, 4) adds it again, but the Set keeps
  // one. Two own bases give no tile-level names because each layer carries its own.
  it.each([
    ["a free place where the HQ may land", 6, 3, {}, ["relocate"], false],
    ["a free place outside the next zone", 0, 0, {}, [], false],
    [
      "a rival's single base",
      7,
      7,
      {},
      ["attack", "espionage", "play", "message", "profile"],
      false,
    ],
    ["a protected rival's base", 8, 8, {}, ["espionage", "play", "message", "profile"], false],
    ["a bot's base", 9, 3, {}, ["attack", "espionage", "play", "profile"], false],
    ["the player's own single base", 3, 9, {}, ["open"], false],
    [
      "a wreck where the player's fleets stand, its recall once",
      4,
      4,
      {},
      ["raid", "espionage", "recall"],
      false,
    ],
    ["the player's two bases on one tile", 5, 5, {}, [], true],
    [
      "a free place while the HQ flies",
      6,
      3,
      { relocation: { x: 1, y: 1, lands_at_ms: now } },
      [],
      false,
    ],
    ["a free place without moves left", 6, 3, { relocations_left: 0 }, [], false],
  ] as const)("%s", (_name, x, y, tileMap, names, stacked) => {
    const plan = planTileSheet({
      board: arena({ tileMap }),
      x,
      y,
      nowMs: now,
      actions: handlers,
      builders,
      wasStack: false,
    });
    expect(plan.names).toEqual(names);
    expect(plan.stacked).toBe(stacked);
  });

  // Vex's base would otherwise yield five names. A null handler counts as absent and there are no
  // builders, so attack alone passes the filter.
  it("shows no name that the owner supplies in neither way", () => {
    const plan = planTileSheet({
      board: arena(),
      x: 7,
      y: 7,
      nowMs: now,
      actions: { attack: handler, message: null },
      builders: null,
      wasStack: false,
    });
    expect(plan.names).toEqual(["attack"]);
  });
});

async function openSheet(
  live: ValueNotifier<ArenaBoard>,
  x: number,
  y: number,
  actions = handlers,
) {
  const navigator = await navigatorOnScreen();
  let closed = false;
  act(() => {
    // The promise settles when the sheet closes, so awaiting it here would hang the test. A flag
    // records the moment instead, and it is returned as a function so that it is read at the time
    // of the call.
    void showTileSheet({
      navigator,
      live,
      x,
      y,
      builders,
      now: () => now,
      actions,
      l10n,
    }).then(() => {
      closed = true;
    });
  });
  const sheet = await screen.findByTestId("arena-tile-sheet");
  return { navigator, sheet, closed: () => closed };
}

describe("the tile sheet", () => {
  it("on a free landable place tells the moves left and offers an outlined HQ move", async () => {
    const relocate = vi.fn<TileHandler>();
    const live = new ValueNotifier(arena());
    const { sheet, closed } = await openSheet(live, 6, 3, { ...handlers, relocate });
    expect(within(sheet).getByTestId("arena-tile-title")).toHaveTextContent("Empty tile (6, 3)");
    expect(within(sheet).getByTestId("relocate-moves-left")).toHaveTextContent(
      "1 move left, 0 of them free.",
    );
    await userEvent.click(within(sheet).getByTestId("arena-action-relocate"));
    // The closing promise settles after the click's own work; this empty act lets it run before
    // the flag is read.
    await act(async () => {});
    expect(closed()).toBe(true);
    expect(relocate).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ x: 6, y: 3, kind: "empty" }),
    );
  });

  it("fills the first button of a single base, and shows the Bot tag", async () => {
    const live = new ValueNotifier(arena());
    const { sheet } = await openSheet(live, 9, 3);
    expect(within(sheet).getByText("Bot")).toBeVisible();
    const attack = within(sheet).getByTestId("arena-action-attack");
    expect(attack).toHaveTextContent("Attack");
    expect(within(sheet).getByTestId("arena-action-espionage")).toHaveTextContent("Spy");
    expect(within(sheet).queryByTestId("arena-action-message")).toBeNull();
  });

  it("shows a stack with a layer per base and follows a new board", async () => {
    const live = new ValueNotifier(arena());
    const { sheet } = await openSheet(live, 5, 5);
    expect(within(sheet).getByTestId("arena-tile-title")).toHaveTextContent("Your bases (5, 5)");
    expect(within(sheet).getByText("2 bases on this tile.")).toBeVisible();
    expect(within(sheet).getByTestId("stack-base-home")).toBeVisible();
    expect(within(sheet).getByTestId("stack-base-out-1")).toBeVisible();
    // The player's own layer offers its base's page and a move here.
    const card = within(sheet).getByTestId("stack-detail-home");
    expect(within(card).getByTestId("arena-action-open")).toHaveTextContent("Show this base");
    expect(within(card).getByTestId("arena-action-move")).toHaveTextContent("Move here");

    // The outpost leaves: a stack stays a stack while the sheet is open.
    act(() => {
      // One base is left, so the count alone would no longer make a stack. The StackFlag kept from
      // the earlier build sets wasStack, and the layers stay.
      live.value = arena({ map: bases.filter((b) => b.id !== "out-1") });
    });
    expect(within(sheet).getByTestId("stack-base-home")).toBeVisible();
    expect(within(sheet).queryByTestId("stack-base-out-1")).toBeNull();

    // Every base goes: an empty place.
    act(() => {
      // With no bases the remembered flag has no effect, since stacked also needs at least one.
      live.value = arena({ map: [] });
    });
    expect(within(sheet).getByTestId("arena-tile-title")).toHaveTextContent("Empty tile (5, 5)");
  });

  it("gives a layer's handler only that base, and hands the board's tile otherwise", async () => {
    const attack = vi.fn<TileHandler>();
    const stackOfVex = [
      ...bases,
      { id: "vex-2", name: "colony_1", x: 7, y: 7, owner: "Vex", stack_of: "vex" },
    ];
    const live = new ValueNotifier(arena({ map: stackOfVex }));
    const { sheet } = await openSheet(live, 7, 7, { ...handlers, attack });
    await userEvent.click(within(sheet).getByTestId("stack-base-vex-2"));
    await userEvent.click(
      within(within(sheet).getByTestId("stack-detail-vex-2")).getByTestId("arena-action-attack"),
    );
    // The handler's first argument is the navigator, so the tile is the second. tileOfBase built
    // it with vex-2 alone, although the place holds vex as well.
    const tile = attack.mock.calls[0]?.[1] as ArenaTile;
    expect(tile.stack.map((b) => b.id)).toEqual(["vex-2"]);
  });

  it("says whether the place is inside the safe zone only with storm stages", async () => {
    const stormy = new ValueNotifier(
      arena({
        tileMap: { zone: { x: 0, y: 0, size: 6 }, storm: [{ closes_at_ms: now, size: 6 }] },
      }),
    );
    // The zone line depends on the storm list having an entry. The zone then decides the wording,
    // and (7, 7) lies outside a zone of size 6 at (0, 0).
    const first = await openSheet(stormy, 7, 7);
    expect(within(first.sheet).getByTestId("arena-tile-zone")).toHaveTextContent(
      "Outside the safe zone.",
    );
    act(() => void first.navigator.pop());
  });
});

/*
 * Renders the launch sheet and the fleet picker on a test navigator, presses their controls as a
 * player would, and checks the words shown and the frames written to a fake channel. open() seeds
 * a match and opens the sheet on its first fleet; the picker and tile cases start from their own
 * controllers instead. Server answers are emitted by hand inside act(), so a flight stays unknown
 * until a test supplies it. Faked timers start at the server's time, and the landing-time cases
 * reckon from that shared clock.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { hello, onlineController } from "../session/testing/game_testing";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { fleetById } from "./fleet_record";
import { launchSheet } from "./launch_sheet";
import { ArenaTile } from "../arena/arena_board";
import { openPlace } from "../places/open_place";
import { fillOpeners } from "../ui/openers/openers";
import { pickFleetFor, pickFleetForTile } from "./pick_fleet";

// The Troop Works that the shell fills in at start-up.
fillOpeners({ openPlace });

const l10n = appTexts();
/**
 * This id is also that of the player's own base in open(); in the expected frames, target_base
 * "home" is this map entry.
 */
const rival = { id: "home", name: "home", owner: "Bo", x: 4, y: 5 };
const mate = { id: "colony_2", name: "colony_2", owner: "Cy", x: 1, y: 1, ally: true };

/**
 * A fleet that can go by default: docked at the player's base with three sentinels. Extra is
 * spread last, so a case can move it elsewhere, load cargo or forbid an action.
 */
function fleet(id: number, extra: JsonObject = {}): JsonObject {
  return {
    id,
    name: `F${id}`,
    state: "docked",
    docked_at: "home",
    units: { sentinel: 3 },
    ...extra,
  };
}

/**
 * Opens the sheet for the first fleet listed. Extra is spread over the seeded match last, which
 * lets a case add facts such as the sector's end.
 */
async function open(
  fleets: JsonObject[],
  target: JsonObject,
  attack: boolean,
  extra: JsonObject = {},
) {
  const s = await onlineController({
    bases: [{ id: "home", units: { sentinel: 2 }, buildings: [{ kind: "forge" }] }],
    fleets,
    map: [rival, mate],
    ...extra,
  });
  // A leftover preview, set before the sheet opens so that the flow records it as old. Were it
  // taken for an answer, the flight would show at once instead of the waiting text.
  s.game.lastFleetPreview = { type: "fleet_preview", attack_ms: 1, move_ms: 1 };
  const navigator = await navigatorOnScreen();
  const first = fleetById(s.game, fleets[0]?.id as number);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    // The promise settles when the sheet closes. If the fleet is not found no sheet opens, and the
    // result stays the undefined set above.
    result = first ? launchSheet(navigator, s.game, first, { base: target }, attack) : result;
  });
  // The pending promise travels inside an object: an async function that returned it directly
  // would wait for the sheet to close, and no test could press anything.
  return { ...s, navigator, result };
}

beforeEach(() => {
  // Faked time still advances along with real time, so the short timer waits inside userEvent and
  // the async queries can finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The phone's clock and the server's agree.
  vi.setSystemTime(hello.server_time_ms);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the launch sheet", () => {
  it("asks once for the flight, and never takes a preview kept before it opened", async () => {
    const s = await open([fleet(7)], rival, true);
    // Compares the whole frame list, so a second request or any other early frame would fail here
    // too.
    expect(s.channel.frames).toEqual([
      {
        type: "fleet_preview",
        base_id: null,
        fleet_id: 7,
        units: { sentinel: 3 },
        target_base: "home",
      },
    ]);
    expect(screen.getByText("Working it out…")).toBeInTheDocument();
    expect(screen.queryByTestId("launch-flight")).toBeNull();
    await act(async () => {
      s.channel.emit({ type: "fleet_preview", attack_ms: 300_000 });
      await s.settle();
    });
    // 300,000 ms is 300 s, shown as 5 minutes.
    expect(screen.getByTestId("launch-flight")).toHaveTextContent("Flight 5m. Lands at");
    expect(screen.getByTestId("launch-target")).toHaveTextContent(
      l10n.fleetAttackOn("F7", l10n.rivalHome("Bo"), 4, 5),
    );
    // Counted again after the answer has redrawn the sheet, since a new render must not ask again.
    expect(s.channel.frames.filter((f) => f.type === "fleet_preview")).toHaveLength(1);
  });

  it("sends one attack however often Launch is pressed, nulls where nothing was chosen", async () => {
    const s = await open([fleet(7)], rival, true);
    // The element is held from before the first press, so the second press needs no new lookup
    // even if the sheet has closed by then.
    const launch = screen.getByTestId("launch");
    await userEvent.click(launch);
    await userEvent.click(launch);
    expect(s.channel.frames.filter((f) => f.type === "fleet_go")).toEqual([
      {
        type: "fleet_go",
        fleet_id: 7,
        target_base: "home",
        mission: "attack",
        arrive_at_ms: null,
        bomb_target: null,
        action_id: expect.any(String) as string,
      },
    ]);
    // The flow calls close(true) only after writing the action, and that value comes out of the
    // sheet's promise.
    await expect(s.result).resolves.toBe(true);
  });

  // Alloy in the fleet's cargo is worded as scrap on screen. The warning belongs to attacks, where
  // losses can take cargo; a move to a teammate has the gift question instead.
  it.each([
    ["an attack", rival, true, "Carrying 40 scrap. Losses take cargo too."],
    ["a move", mate, false, null],
  ])("warns of the cargo on %s only", async (_case, target, attack, warning) => {
    await open([fleet(7, { cargo: { alloy: 40 } })], target, attack);
    if (warning) expect(screen.getByText(warning)).toBeInTheDocument();
    else expect(screen.queryByText(/Losses take cargo/)).toBeNull();
  });

  it("asks before giving the cargo to a teammate; Cancel sends nothing", async () => {
    const s = await open([fleet(7, { cargo: { alloy: 40 } })], mate, false);
    await userEvent.click(screen.getByTestId("launch"));
    const dialog = screen.getByRole("alertdialog");
    expect(within(dialog).getByText("Give the cargo?")).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // Cancel ends only the question. The sheet stays open, so Launch can be pressed again below
    // and the question comes back.
    expect(s.channel.frames.some((f) => f.type === "fleet_go")).toBe(false);
    await userEvent.click(screen.getByTestId("launch"));
    await userEvent.click(screen.getByTestId("give-cargo"));
    expect(s.channel.frames.find((f) => f.type === "fleet_go")).toMatchObject({
      mission: "move",
      target_base: "colony_2",
    });
  });

  it("offers a bomb target only to a fleet with bombers", async () => {
    // The default fleet holds sentinels alone, so the choice is absent even though this is an
    // attack on a base.
    await open([fleet(7)], rival, true);
    expect(screen.queryByTestId("bomb-target")).toBeNull();
  });

  it("blocks Launch while the target is gone or the fleet cannot go", async () => {
    const s = await open([fleet(7, { actions: { attack: { can_queue: false } } })], rival, true);
    expect(screen.getByTestId("launch-gone")).toHaveTextContent("That fleet can't go now.");
    expect(screen.getByTestId("launch")).toBeDisabled();
    await act(async () => {
      // This state mends the fleet, which no longer carries the refusal, and empties the map in
      // the same step. The changed message is therefore due to the missing target alone.
      s.channel.emit({ type: "state", server_time_ms: Date.now(), fleets: [fleet(7)], map: [] });
      await s.settle();
    });
    expect(screen.getByTestId("launch-gone")).toHaveTextContent(
      "That target is gone. Pick another.",
    );
  });

  it("refuses a landing time before the earliest arrival, and takes a later one", async () => {
    const s = await open([fleet(7)], rival, true);
    await act(async () => {
      // A flight of one hour: 30 minutes from now is too soon, and two hours from now is allowed.
      s.channel.emit({ type: "fleet_preview", attack_ms: 3_600_000 });
      await s.settle();
    });
    await userEvent.click(screen.getByTestId("land-at"));
    // The fields start at the earliest arrival plus 10 s, rounded to the second.
    const offer = new Date(Math.ceil((Date.now() + 3_600_000) / 1000) * 1000 + 10_000);
    const two = (n: number) => String(n).padStart(2, "0");
    expect(screen.getByTestId("land-at-0")).toHaveValue(two(offer.getHours()));
    expect(screen.getByTestId("land-at-2")).toHaveValue(two(offer.getSeconds()));
    // The fields come filled with the offered time, so each is cleared before typing or the digits
    // would be added to it.
    const type = async (i: number, text: string) => {
      await userEvent.clear(screen.getByTestId(`land-at-${i}`));
      await userEvent.type(screen.getByTestId(`land-at-${i}`), text);
    };
    // Hours and minutes come from the local clock, as the fields do; the seconds stay as offered.
    const soon = new Date(Date.now() + 30 * 60_000);
    await type(0, String(soon.getHours()));
    await type(1, String(soon.getMinutes()));
    await userEvent.click(screen.getByTestId("land-at-set"));
    expect(screen.getByTestId("land-at-too-soon")).toHaveTextContent("at the soonest");
    const later = new Date(Date.now() + 2 * 3_600_000);
    await type(0, String(later.getHours()));
    await type(1, String(later.getMinutes()));
    await type(2, "7");
    await userEvent.click(screen.getByTestId("land-at-set"));
    await userEvent.click(screen.getByTestId("launch"));
    const go = s.channel.frames.find((f) => f.type === "fleet_go");
    // The fields carry whole seconds, so the expected time takes the typed 7 and drops the
    // milliseconds left over from Date.now().
    later.setSeconds(7, 0);
    expect(go?.arrive_at_ms).toBe(later.getTime());
  });
});

describe("the land-at dialog in a match that ends in 20 minutes", () => {
  const two = (n: number) => String(n).padStart(2, "0");
  const fields = (at: Date) => [two(at.getHours()), two(at.getMinutes()), two(at.getSeconds())];
  // Counts from the server time the faked clock was set to, so minute 20 is the end of the match.
  const minutes = (n: number) => new Date(hello.server_time_ms + n * 60_000);

  // With a flight of 60,000 ms the soonest landing is about minute 1, which leaves minutes 1 to 20
  // as the window a time must fall in.
  async function dialog() {
    const s = await open([fleet(7)], rival, true, {
      sector: { ends_at_ms: hello.server_time_ms + 20 * 60_000 },
    });
    await act(async () => {
      s.channel.emit({ type: "fleet_preview", attack_ms: 60_000 });
      await s.settle();
    });
    await userEvent.click(screen.getByTestId("land-at"));
    return s;
  }

  async function typeAll(texts: readonly string[]) {
    for (const [i, text] of texts.entries()) {
      await userEvent.clear(screen.getByTestId(`land-at-${i}`));
      // An empty text leaves its field cleared, with nothing typed.
      if (text !== "") await userEvent.type(screen.getByTestId(`land-at-${i}`), text);
    }
    await userEvent.click(screen.getByTestId("land-at-set"));
  }

  // Each row breaks one rule. Minute -60 lies before the soonest landing, and minute 30 is
  // reachable but past the end at minute 20. The last two rows leave the range of a single field,
  // and the words must name that field.
  it.each([
    {
      case: "an hour ago",
      texts: () => fields(minutes(-60)),
      words: /^The fleet can land at \d\d:\d\d:\d\d at the soonest\.$/,
    },
    {
      case: "after the match's end",
      texts: () => fields(minutes(30)),
      words: `The match ends at ${fields(minutes(20)).join(":")}. Pick a time before then.`,
    },
    {
      case: "hours 99",
      texts: () => ["99", "00", "00"],
      words: "Hours: a whole number from 0 to 23.",
    },
    {
      case: "seconds 75",
      texts: () => ["10", "00", "75"],
      words: "Seconds: a whole number from 0 to 59.",
    },
  ])("refuses $case in words and sends nothing", async ({ texts, words }) => {
    const s = await dialog();
    await typeAll(texts());
    expect(screen.getByRole("alert")).toHaveTextContent(words);
    // A refused time leaves the dialog open for another try; on success this button goes away.
    expect(screen.getByTestId("land-at-set")).toBeInTheDocument();
    expect(s.channel.frames.filter((f) => f.type === "fleet_go")).toEqual([]);
  });

  it("speaks the fields' 24-hour clock and lands a time within the match", async () => {
    const s = await dialog();
    // No AM or PM beside fields typed on the 24-hour clock.
    expect(screen.getByText(/^Earliest: \d\d:\d\d:\d\d\.$/)).toBeInTheDocument();
    // Minute 10 lies between the soonest landing near minute 1 and the end at minute 20.
    const at = minutes(10);
    await typeAll(fields(at));
    expect(screen.queryByTestId("land-at-set")).toBeNull();
    await userEvent.click(screen.getByTestId("launch"));
    const go = s.channel.frames.find((f) => f.type === "fleet_go");
    // The time sent is built from hours, minutes and seconds, so it has no milliseconds.
    at.setMilliseconds(0);
    expect(go?.arrive_at_ms).toBe(at.getTime());
  });
});

describe("a landing time that passes while the sheet is open", () => {
  // The soonest landing is the server's time plus the flight, so it moves on while the chosen time
  // stands still. Chosen 10 s ahead of it, the time is about 20 s short after 30 s have gone by.
  it("holds Launch and says when the fleet can land, sending nothing", async () => {
    const s = await open([fleet(7)], rival, true);
    await act(async () => {
      s.channel.emit({ type: "fleet_preview", attack_ms: 60_000 });
      await s.settle();
    });
    await userEvent.click(screen.getByTestId("land-at"));
    // The first offer: the soonest landing, plus 10 s.
    await userEvent.click(screen.getByTestId("land-at-set"));
    // Half a minute on a link that stays up.
    for (let second = 0; second < 30; second += 1) {
      await act(async () => {
        // Each pong brings the current server time, so the link and the server's clock keep pace
        // with the faked timers.
        s.channel.emit({ type: "pong", server_time_ms: Date.now() });
        vi.advanceTimersByTime(1_000);
        await s.settle();
      });
    }
    await userEvent.click(screen.getByTestId("launch"));
    expect(screen.getByTestId("launch-gone")).toHaveTextContent(
      /^The fleet can land at \d\d:\d\d:\d\d at the soonest\.$/,
    );
    expect(screen.getByTestId("launch")).toBeDisabled();
    // landAtPassed() is checked in launch() and again in send(), so a time that has passed never
    // reaches the channel.
    expect(s.channel.frames.filter((f) => f.type === "fleet_go")).toEqual([]);
  });
});

describe("picking a fleet for a base", () => {
  it("opens the launch sheet at once when exactly one fleet can go", async () => {
    // Only fleet 2 qualifies: fleet 1 is refused the attack, and fleet 3 is docked at a base that
    // is not among the player's own.
    const s = await onlineController({
      bases: [{ id: "home" }],
      fleets: [
        fleet(1, { actions: { attack: { can_queue: false, reason: "no_units" } } }),
        fleet(2),
        fleet(3, { docked_at: "colony_2" }),
      ],
      map: [rival, mate],
    });
    const navigator = await navigatorOnScreen();
    // void drops the picker's promise. If act() were handed it, act would turn asynchronous and
    // wait for a choice that has not been made.
    act(() => void pickFleetFor(navigator, s.game, l10n, mate, true));
    expect(screen.getByTestId("launch-sheet")).toBeInTheDocument();
    expect(screen.queryByTestId("fleet-picker")).toBeNull();
    // The first frame is the sheet's own preview request, which shows the fleet it was opened for.
    expect(s.channel.frames[0]).toMatchObject({ fleet_id: 2 });
  });

  // In both rows the one fleet is docked away from the player's bases, so none can be picked.
  // Units at the base decide between advice to build some and advice to create a fleet.
  it.each([
    ["no units", {}, "You have no units. Build some at the Troop Works."],
    ["units but no fleet", { sentinel: 4 }, "You have no fleet at a base. Create a fleet here."],
  ])("tells a player with %s what to do", async (_case, units, text) => {
    const s = await onlineController({
      bases: [{ id: "home", units }],
      fleets: [fleet(1, { docked_at: "colony_2" })],
      map: [mate],
    });
    const navigator = await navigatorOnScreen();
    act(() => void pickFleetFor(navigator, s.game, l10n, mate, false));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("takes a player without units to the Troop Works", async () => {
    const s = await onlineController({ bases: [{ id: "home" }], fleets: [], map: [mate] });
    const navigator = await navigatorOnScreen();
    act(() => void pickFleetFor(navigator, s.game, l10n, mate, false));
    await userEvent.click(screen.getByTestId("pick-open-forge"));
    // The list is the full stack: the page lies directly on home, with the picker no longer
    // beneath it.
    expect(navigator.routes.map((route) => route.name)).toEqual(["home", "game-page-forge"]);
  });
});

describe("a tile without a base", () => {
  // The flow matches a tile by x, y and kind together, so all three must agree with the tile_map
  // entry in onTile().
  const wreck = new ArenaTile(2, 3, "wreck");

  // Seeds two own bases and the wreck itself. Without the tile_map entry the target would count as
  // gone and Launch would be held.
  async function onTile(fleets: JsonObject[]) {
    const s = await onlineController({
      bases: [{ id: "home" }, { id: "colony_1" }],
      fleets,
      tile_map: { tiles: [{ x: 2, y: 3, kind: "wreck" }] },
    });
    const navigator = await navigatorOnScreen();
    return { ...s, navigator };
  }

  // Stay is the opposite of attack: a raid previews with false, a move with true. The action type
  // and the title follow the same choice.
  it.each([
    [false, "raid_tile", false, "Raid with"],
    [true, "move_to_tile", true, "Move"],
  ])("move %s sends the tile and stay in the preview, then %s", async (move, type, stay, title) => {
    // A single fleet that can go skips the picker and opens the sheet directly.
    const s = await onTile([fleet(4, { capacity: 50, cargo: { alloy: 10 } })]);
    act(() => void pickFleetForTile(s.navigator, s.game, l10n, wreck, move));
    // The sheet's title says what the fleet goes to do.
    expect(screen.getByRole("heading", { name: new RegExp(`^${title} `) })).toBeVisible();
    expect(s.channel.frames[0]).toEqual({
      type: "fleet_preview",
      base_id: null,
      fleet_id: 4,
      units: { sentinel: 3 },
      target_base: null,
      tile: { x: 2, y: 3 },
      stay,
    });
    // No answer to the preview has been emitted, yet a tile target shows no waiting line, unlike
    // an attack on a base.
    expect(screen.queryByText("Working it out…")).toBeNull();
    await userEvent.click(screen.getByTestId("launch"));
    // The action comes straight after the preview request. The fleet carries 10 alloy, but a move
    // to a tile raises no gift question.
    expect(s.channel.frames[1]).toMatchObject({ type, fleet_id: 4, x: 2, y: 3 });
  });

  it("lists the fleets of every own base with their cargo room for a raid", async () => {
    // Fleets 4 and 5 stand at the two own bases and are both listed, while 6 is docked elsewhere
    // and left out. With two to choose from, the list appears instead of the sheet.
    const s = await onTile([
      fleet(4, { capacity: 50, cargo: { alloy: 10 } }),
      fleet(5, { docked_at: "colony_1", capacity: 8 }),
      fleet(6, { docked_at: "elsewhere" }),
    ]);
    act(() => void pickFleetForTile(s.navigator, s.game, l10n, wreck, false));
    expect(screen.getByText("Raid the tile (2, 3)")).toBeInTheDocument();
    // Room is capacity less cargo: 50 - 10 = 40.
    expect(within(screen.getByTestId("raid-fleet-4")).getByText("Cargo room 40.")).toBeVisible();
    expect(screen.getByTestId("raid-fleet-5")).toBeInTheDocument();
    expect(screen.queryByTestId("raid-fleet-6")).toBeNull();
  });
});

/*
 * Drives the fleet sheets as a player would and checks both what they show and what they send.
 * Each sheet is opened on a real navigator over a game controller whose channel belongs to the
 * test: user actions put frames in `channel.frames`, and `channel.emit` plays the server's part.
 * After an emit the tests await `settle` inside `act`, so the sheet has rendered the new state
 * before it is read. The last group leaves the sheets aside and tests the wait for a newly docked
 * fleet directly on the controller.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { onlineController } from "../session/testing/game_testing";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { fleetById } from "./fleet_record";
import { createFleetSheet, createFleetsSheet, editUnitsSheet } from "./fleet_sheets";
import { newDockedFleet, NEW_FLEET_WAIT_MS } from "./new_fleet_flow";

const l10n = appTexts();

beforeEach(() => {
  // The fake clock also runs along with real time, so timers that user events wait on still fire,
  // while a test can jump ahead with `advanceTimersByTime`.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Starts with a single base, "home", holding `units`. The sheets read the selected base, so every
 * count limit in these tests comes from this record and the fleets given.
 */
async function online(units: JsonObject, fleets: JsonObject[] = []) {
  const s = await onlineController({ bases: [{ id: "home", units }], fleets });
  const navigator = await navigatorOnScreen();
  return { ...s, navigator };
}

async function type(testId: string, text: string) {
  // Clearing first makes the text replace what the field held, such as the 2 that the bulk sheet
  // starts with. An empty text leaves the field blank.
  await userEvent.clear(screen.getByTestId(testId));
  if (text !== "") await userEvent.type(screen.getByTestId(testId), text);
}

describe("forming fleets", () => {
  it("creates a fleet of the kinds picked above 0 only, and shows figures for those counts", async () => {
    const s = await online({ sentinel: 12, bomber: 3 });
    // `void` drops the sheet's promise, so the callback returns nothing and `act` stays
    // synchronous. Returning the promise would make `act` asynchronous and in need of an await.
    act(() => void createFleetSheet(s.navigator, s.game, l10n));
    expect(screen.getByTestId("count-sheet-apply")).toBeDisabled();
    await type("count-sentinel", "5");
    vi.advanceTimersByTime(400);
    expect(screen.getByText("Working it out…")).toBeInTheDocument();
    await act(async () => {
      // The field says 5 and this answer is for 4, so `previewFor` finds 4 !== 5 and the figures
      // stay away.
      s.channel.emit({ type: "fleet_preview", units: { sentinel: 4 }, attack: 9 });
      await s.settle();
    });
    // An answer for other counts is not this one's.
    expect(screen.queryByTestId("fleet-figures")).toBeNull();
    await act(async () => {
      // Now the counts match. The answer leaves out bomber, which is read as 0, and capacity,
      // which is printed as 0.
      s.channel.emit({ type: "fleet_preview", units: { sentinel: 5 }, attack: 10, defence: 2 });
      await s.settle();
    });
    expect(screen.getByTestId("fleet-figures")).toHaveTextContent("Attack 10");
    await userEvent.click(screen.getByTestId("count-sheet-apply"));
    expect(s.channel.frames.find((f) => f.type === "create_fleet")).toMatchObject({
      units: { sentinel: 5 },
      name: "",
      cargo: {},
      base_id: "home",
    });
  });

  it("never keeps more units than are home as they leave while the sheet is open", async () => {
    const s = await online({ sentinel: 9, bomber: 3 });
    act(() => void createFleetSheet(s.navigator, s.game, l10n));
    await userEvent.click(screen.getByTestId("count-sentinel-max"));
    await type("count-bomber", "2");
    expect(screen.getByTestId("count-sentinel")).toHaveValue("9");
    // The new state leaves 3 sentinels at home. The 9 picked earlier must come down to 3, while
    // the 2 bombers are still within their limit of 3 and must stay as typed.
    await act(async () => {
      s.channel.emit({
        type: "state",
        server_time_ms: Date.now(),
        bases: [{ id: "home", units: { sentinel: 3, bomber: 3 } }],
      });
      await s.settle();
    });
    expect(screen.getByTestId("count-sentinel")).toHaveValue("3");
    expect(screen.getByTestId("count-bomber")).toHaveValue("2");
    // Max has to use the new limit too: pressing it again gives 3, not the 9 that were there on
    // opening.
    await userEvent.click(screen.getByTestId("count-sentinel-max"));
    expect(screen.getByTestId("count-sentinel")).toHaveValue("3");
    await userEvent.click(screen.getByTestId("count-sheet-apply"));
    expect(s.channel.frames.find((f) => f.type === "create_fleet")).toMatchObject({
      units: { sentinel: 3, bomber: 2 },
    });
  });

  it("tells a base without units to build some, with Create fleet off", async () => {
    const s = await online({});
    act(() => void createFleetSheet(s.navigator, s.game, l10n));
    // With no kinds to list, the hint line carries this advice in place of the base's name.
    expect(screen.getByText("No units here. Build some at the Troop Works first.")).toBeVisible();
    expect(screen.getByTestId("count-sheet-apply")).toBeDisabled();
    // `closest` starts at the button itself and then walks up, so the reason may sit on the button
    // or on an element around it.
    expect(
      screen.getByRole("button", { name: "Create fleet" }).closest("[aria-description]"),
    ).toHaveAttribute("aria-description", "Pick at least 1 unit.");
  });

  it("sends at most 20 equal fleets with every listed kind, zeros included", async () => {
    const s = await online({ sentinel: 12, bomber: 3 });
    act(() => void createFleetsSheet(s.navigator, s.game, l10n));
    // 50 is past the limit of 20 for the number of fleets, so 20 is what must go out. Bomber is
    // never touched and is still sent as 0, unlike in the sheet for one fleet, which drops zeros.
    await type("count-_count", "50");
    await type("count-sentinel", "2");
    await userEvent.click(screen.getByTestId("count-sheet-apply"));
    expect(s.channel.frames.find((f) => f.type === "create_fleets")).toMatchObject({
      count: 20,
      units_each: { sentinel: 2, bomber: 0 },
    });
  });

  it("edits a fleet's units up to what it and its dock hold, and asks before disbanding", async () => {
    const s = await online({ drone_trooper: 4 }, [
      { id: 9, name: "F9", state: "docked", docked_at: "home", units: { drone_trooper: 3 } },
    ]);
    // Looked up in the controller rather than built by hand, because the sheet needs a full
    // record. The throw also narrows the type for the call below.
    const fleet = fleetById(s.game, 9);
    if (!fleet) throw new Error("no fleet");
    act(() => void editUnitsSheet(s.navigator, s.game, l10n, fleet));
    // 3 in the fleet and 4 at its dock make 7. Sentinel is in neither place, so it gets no row.
    expect(screen.getByText("of 7")).toBeInTheDocument();
    expect(screen.queryByTestId("count-sentinel")).toBeNull();
    await userEvent.click(screen.getByTestId("count-drone_trooper-more"));
    expect(screen.getByTestId("count-changes")).toHaveTextContent("+1 Drone Trooper");
    // Setting the only kind to 0 empties the fleet, so the next press of Apply must ask first
    // instead of sending.
    await userEvent.click(screen.getByTestId("count-drone_trooper-none"));
    await userEvent.click(screen.getByTestId("count-sheet-apply"));
    expect(screen.getByText("This disbands the fleet.")).toBeInTheDocument();
    // Cancel closes the question alone. The count sheet stays open with its counts, which is why
    // Apply can be pressed a second time below.
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(s.channel.frames.some((f) => f.type === "set_fleet_units")).toBe(false);
    await userEvent.click(screen.getByTestId("count-sheet-apply"));
    await userEvent.click(screen.getByTestId("count-empty-confirm"));
    expect(s.channel.frames.find((f) => f.type === "set_fleet_units")).toMatchObject({
      fleet_id: 9,
      units: { drone_trooper: 0 },
    });
  });
});

describe("words after forming", () => {
  // A server that applies and changes nothing leaves the list as it was: the line is the answer.
  it.each([
    ["one fleet, nothing changed", "create_fleet", false, "1 fleet formed, still docked"],
    ["one fleet, listed by the next state", "create_fleet", true, null],
    ["two fleets, only one listed", "create_fleets", true, "2 fleets formed, still docked"],
    ["two fleets, nothing changed", "create_fleets", false, "2 fleets formed, still docked"],
  ])("%s", async (_case, action, listed, words) => {
    // In the rows below, `listed` says whether the next state holds one new fleet, and `words` is
    // the line expected, with null for silence. The bulk sheet starts at 2 fleets, so one listed
    // fleet is still one short there.
    const s = await online({ sentinel: 6 });
    act(
      () =>
        void (action === "create_fleet"
          ? createFleetSheet(s.navigator, s.game, l10n)
          : createFleetsSheet(s.navigator, s.game, l10n)),
    );
    await type("count-sentinel", "1");
    await userEvent.click(screen.getByTestId("count-sheet-apply"));
    // The answer must carry the id of the action really sent, so the frame is looked up before the
    // server's reply is played.
    const sent = s.channel.frames.find((f) => f.type === action);
    const made = [1, 2].map((id) => ({
      id,
      state: "docked",
      docked_at: "home",
      units: { sentinel: 1 },
    }));
    await act(async () => {
      s.channel.emit({ type: "applied", action_id: sent?.action_id });
      s.channel.emit({
        type: "state",
        server_time_ms: 1_700_000_000_000,
        bases: [{ id: "home", units: { sentinel: 6 } }],
        fleets: listed ? made.slice(0, 1) : [],
      });
      await s.settle();
    });
    await act(async () => {
      // Moves the clock on before looking, so that a line which appears only after a delay is
      // seen, and silence means more than "not yet".
      vi.advanceTimersByTime(2_100);
      await s.settle();
    });
    // When the one fleet asked for is in the list, the list itself is the answer and no line may
    // appear.
    if (words === null) expect(screen.queryByTestId("why-message")).toBeNull();
    else expect(screen.getByTestId("why-message")).toHaveTextContent(words);
  });
});

describe("offline", () => {
  it.each([
    ["creating a fleet", "create_fleet"],
    ["creating fleets in bulk", "create_fleets"],
    ["editing a fleet's units", "set_fleet_units"],
  ])("%s keeps Apply off with the no-connection words and sends nothing", async (what, sent) => {
    // 6 at the base and 2 in the fleet allow the 3 typed below in all three sheets, so the limits
    // give no reason of their own to turn Apply off.
    const s = await online({ sentinel: 6 }, [
      { id: 9, name: "F9", state: "docked", docked_at: "home", units: { sentinel: 2 } },
    ]);
    const fleet = fleetById(s.game, 9);
    if (!fleet) throw new Error("no fleet");
    // Picks the opener by the case's title, so a title changed in the table must be changed here
    // too.
    const open = {
      "creating a fleet": () => createFleetSheet(s.navigator, s.game, l10n),
      "creating fleets in bulk": () => createFleetsSheet(s.navigator, s.game, l10n),
      "editing a fleet's units": () => editUnitsSheet(s.navigator, s.game, l10n, fleet),
    }[what];
    act(() => void open?.());
    // Typed while still online. The selection is then valid, and the lost link is the only thing
    // left that can block Apply.
    await type("count-sentinel", "3");
    await act(async () => {
      s.channel.end();
      await s.settle();
    });
    const apply = screen.getByTestId("count-sheet-apply");
    expect(apply).toBeDisabled();
    expect(apply.closest("[aria-description]")).toHaveAttribute(
      "aria-description",
      l10n.offlineReason,
    );
    // A click on the disabled button must neither send a frame nor close the sheet, so the counts
    // are not lost with the link.
    await userEvent.click(apply);
    expect(s.channel.frames.some((f) => f.type === sent)).toBe(false);
    expect(screen.getByTestId("count-sheet-apply")).toBeInTheDocument();
  });
});

describe("waiting for a new fleet", () => {
  const docked = (id: number, at: string, units: JsonObject) => ({
    id,
    state: "docked",
    docked_at: at,
    units,
  });

  it("takes only a new fleet at its base with the units asked, and stops listening", async () => {
    const s = await onlineController({ bases: [{ id: "home" }], fleets: [] });
    // The spy still calls the real method and is set before the wait begins, so it sees the
    // listener being taken off when the wait ends.
    const listening = vi.spyOn(s.game, "removeListener");
    const wait = newDockedFleet(s.game, {
      known: new Set(),
      atBase: "home",
      units: { sentinel: 5 },
    });
    // Both fleets are new, as `known` is empty, and both have 5 sentinels. Fleet 1 is docked at
    // another base, so the wait must pass over it and give fleet 2.
    s.channel.emit({
      type: "state",
      server_time_ms: Date.now(),
      fleets: [docked(1, "colony_1", { sentinel: 5 }), docked(2, "home", { sentinel: 5 })],
    });
    await s.settle();
    expect((await wait)?.id).toBe(2);
    expect(listening).toHaveBeenCalled();
  });

  it("gives up after 10 s", async () => {
    const s = await onlineController({ bases: [{ id: "home" }], fleets: [] });
    const wait = newDockedFleet(s.game, { known: new Set(), atBase: "home", units: {} });
    // No state arrives at all, so only the clock can end the wait. It ends with null rather than a
    // rejection, which callers have to check for.
    vi.advanceTimersByTime(NEW_FLEET_WAIT_MS);
    await expect(wait).resolves.toBeNull();
  });
});

/*
 * Drives the fleet detail sheet, its dialogs and the bulk load sheet through the screen, against a
 * game controller whose channel records what is sent. A test opens a sheet over fleets it
 * describes as server JSON, clicks as a player would, then reads the words on screen and the
 * frames in the channel. The session and the navigator are shared variables that a test must fill
 * before it touches the screen, since the cleanup disposes the session. The clock is fake and
 * starts at the server's time, so countdowns give exact seconds.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import type { NavigatorState } from "../ui/frame/navigator";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { openFleet } from "./fleet_detail";
import { fleetsOf } from "./fleet_record";
import { bulkLoadSheet } from "./fleet_sheets";

const l10n = appTexts();
const can = { can_queue: true };
/**
 * The names are the raw ones the state carries; the screen shows "home" as HQ and "colony_1" as
 * Outpost 01, which is what the expected sentences below spell out.
 */
const bases: JsonObject[] = [
  { id: "home", name: "home", stock: { alloy: 500 } },
  { id: "outpost-1", name: "colony_1", stock: {} },
];

let s: TestSession;
let navigator: NavigatorState;

// With shouldAdvanceTime the fake clock also moves along with real time, so waits inside the
// libraries don't hang. Setting it to the server's time makes a deadline of server_time_ms + 2_000
// lie exactly 2 seconds ahead.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(hello.server_time_ms);
});
// The game is disposed while the fake clock it was started under is still in place; real timers
// come back after that.
afterEach(() => {
  s.game.dispose();
  vi.useRealTimers();
});

/**
 * Starts an online session with one fleet and opens its detail. The given fields are spread last,
 * so a test can override the id or the name too. The void keeps act synchronous: it flushes the
 * render and doesn't wait for the promise of openFleet.
 */
async function detail(fleet: JsonObject): Promise<void> {
  s = await onlineController({ bases, fleets: [{ id: 1, name: "Anvil", ...fleet }] });
  navigator = await navigatorOnScreen();
  act(() => void openFleet(navigator, s.game, 1));
}

/**
 * user-event pauses between its steps by timer, and under a fake clock those pauses end only if it
 * is told how to advance that clock.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

describe("a fleet's detail", () => {
  it("counts the recall's time down each second and holds at 0", async () => {
    await detail({
      state: "outbound",
      recall_until_ms: hello.server_time_ms + 2_000,
      actions: { recall: can },
    });
    const recall = screen.getByTestId("fleet-detail-recall");
    expect(recall).toHaveTextContent("Recall (2s left)");
    // 2_000 ms less 1_000 leaves 1s. The next step of 3_000 goes 2 seconds past the end, where the
    // label must stay at 0 and not turn negative.
    act(() => void vi.advanceTimersByTime(1_000));
    expect(recall).toHaveTextContent("Recall (1s left)");
    act(() => void vi.advanceTimersByTime(3_000));
    expect(recall).toHaveTextContent("Recall (0s left)");
  });

  it("recalls through its dialog, which asks first", async () => {
    await detail({ state: "outbound", origin_name: "colony_1", actions: { recall: can } });
    await user().click(screen.getByTestId("fleet-detail-recall"));
    // The command closes the detail before its dialog opens, so the two are not on screen
    // together.
    expect(screen.queryByTestId("fleet-detail-1")).toBeNull();
    expect(screen.getByText("Cancel the flight of Anvil?")).toBeInTheDocument();
    expect(
      screen.getByText("It turns back and docks at Outpost 01, where it came from."),
    ).toBeInTheDocument();
    await user().click(screen.getByTestId("fleet-recall-confirm"));
    // Matching against an array fixes its length too: exactly one frame went out. Fields not named
    // here, such as the action id, are left open.
    expect(s.channel.frames).toMatchObject([{ type: "recall", fleet_id: 1 }]);
  });

  // Each row gives the fleet one source for the base's name, and the last gives none, where the
  // sentence has to do without a name.
  it.each([
    ["the fleet's own word", { origin_name: "colony_1" }, "docks at Outpost 01, where"],
    ["the base it left", { origin_base_id: "outpost-1" }, "docks at Outpost 01, where"],
    ["its home", { home_base_id: "home" }, "docks at HQ, where"],
    ["nothing", {}, "docks at the base it came from."],
  ])("names where a recalled fleet docks from %s", async (_from, origin, words) => {
    await detail({ state: "outbound", actions: { recall: can }, ...origin });
    await user().click(screen.getByTestId("fleet-detail-recall"));
    expect(screen.getByText(/^It turns back and docks at/)).toHaveTextContent(words);
    // An unknown origin must choose the other sentence; an empty name put into the usual one would
    // read "docks at , where".
    expect(screen.queryByText(/docks at ,/)).toBeNull();
  });

  it.each([
    ["transfer", "fleet-transfer-confirm", "Transfer Anvil?", "transfer_fleet"],
    ["disband", "fleet-disband-confirm", "Disband Anvil?", "disband_fleet"],
  ])("%s asks, sends on yes and nothing on Cancel", async (command, confirm, title, type) => {
    await detail({
      state: "docked",
      docked_at: "outpost-1",
      home_base_id: "home",
      actions: { transfer: can, disband: can },
    });
    await user().click(screen.getByTestId(`fleet-detail-${command}`));
    expect(screen.getByText(title)).toBeInTheDocument();
    await user().click(screen.getByText(l10n.spendCancel));
    expect(s.channel.frames).toEqual([]);
    // Cancel closes only the question, and the detail had already closed when the command was
    // pressed, so it has to be opened again for the second round.
    act(() => void openFleet(navigator, s.game, 1));
    await user().click(screen.getByTestId(`fleet-detail-${command}`));
    await user().click(screen.getByTestId(confirm));
    expect(s.channel.frames).toMatchObject([{ type, fleet_id: 1 }]);
  });

  it("says where disbanded units go, and a transfer makes the dock home", async () => {
    // No actions map is given, yet transfer can be pressed: the fleet lies at an own base that is
    // not its home.
    await detail({ state: "docked", docked_at: "outpost-1", home_base_id: "home" });
    await user().click(screen.getByTestId("fleet-detail-transfer"));
    expect(
      screen.getByText("Outpost 01 becomes its home. It comes back there after each trip."),
    ).toBeInTheDocument();
  });

  it.each([
    ["the next state leaves the switch as it was", false, "Anvil unloads its cargo when it docks."],
    ["the next state turns the switch", true, null],
  ])("Auto-unload, applied: %s", async (_case, turned, words) => {
    // The box starts unticked, so the click below asks for true. The two rows differ in whether
    // the following state carries that true.
    const fleet = { state: "docked", docked_at: "home", auto_unload: false };
    await detail(fleet);
    await user().click(within(screen.getByTestId("fleet-auto-unload")).getByRole("checkbox"));
    // The answer has to carry the action id of the frame that was really sent, or it could not be
    // matched to this switch.
    const sent = s.channel.frames.find((f) => f.type === "set_fleet_auto_unload");
    await act(async () => {
      s.channel.emit({ type: "applied", action_id: sent?.action_id });
      // The confirmation comes first and the state after it. When the state shows the new value,
      // the box itself tells the player and no words are needed.
      s.channel.emit({
        type: "state",
        server_time_ms: hello.server_time_ms,
        bases,
        fleets: [{ id: 1, name: "Anvil", ...fleet, auto_unload: turned }],
      });
      await s.settle();
    });
    // Both outcomes are read after the same 2.1 seconds of fake time, so a missing message in the
    // second row isn't just one read too early.
    await act(async () => {
      vi.advanceTimersByTime(2_100);
      await s.settle();
    });
    if (words === null) expect(screen.queryByTestId("why-message")).toBeNull();
    else expect(screen.getByTestId("why-message")).toHaveTextContent(words);
  });

  it("renames with the trimmed text, and sends nothing for blanks", async () => {
    await detail({ state: "docked", docked_at: "home", actions: { rename: can } });
    await user().click(screen.getByTestId("fleet-detail-rename"));
    const field = screen.getByTestId("rename-fleet-name");
    expect(field).toHaveValue("Anvil");
    expect(field).toHaveFocus();
    // Three spaces trim to an empty name: confirming still closes the dialog, but no frame goes
    // out.
    await user().clear(field);
    await user().type(field, "   ");
    await user().click(screen.getByTestId("rename-fleet-confirm"));
    expect(screen.queryByTestId("rename-fleet")).toBeNull();
    expect(s.channel.frames).toEqual([]);
    act(() => void openFleet(navigator, s.game, 1));
    await user().click(screen.getByTestId("fleet-detail-rename"));
    await user().clear(screen.getByTestId("rename-fleet-name"));
    // The spaces around the name are typed on purpose; the frame must carry "Hammer" without them.
    await user().type(screen.getByTestId("rename-fleet-name"), " Hammer ");
    await user().click(screen.getByTestId("rename-fleet-confirm"));
    expect(s.channel.frames).toMatchObject([{ type: "rename_fleet", fleet_id: 1, name: "Hammer" }]);
  });

  it("a greyed command says why on its tap, in words even when the server gave no reason", async () => {
    // Covers three ways to be off: attack has a reason, set_units has an entry with nothing in it,
    // disband and rename have no entry at all. The last two ways fall back to the same general
    // words.
    await detail({
      state: "docked",
      docked_at: "home",
      actions: { attack: { can_queue: false, reason: "cargo_aboard" }, set_units: {} },
    });
    for (const [command, words] of [
      ["attack", "Unload the cargo first."],
      ["set_units", "This fleet can't do that now."],
      ["disband", "This fleet can't do that now."],
      ["rename", "This fleet can't do that now."],
    ] as const) {
      // A disabled button takes no click itself, so the tap goes to the why-muted element found
      // under the button's parent.
      const muted = screen.getByTestId(`fleet-detail-${command}`).parentElement as HTMLElement;
      await user().click(within(muted).getByTestId("why-muted"));
      expect(screen.getByTestId("why-message")).toHaveTextContent(words);
    }
    expect(s.channel.frames).toEqual([]);
  });

  it("offline, a dialog's confirm is off and says why", async () => {
    await detail({ state: "docked", docked_at: "outpost-1", home_base_id: "home" });
    await user().click(screen.getByTestId("fleet-detail-transfer"));
    // The link ends while the dialog is already open, which proves that the block follows the link
    // and isn't worked out once at opening.
    await act(async () => {
      s.channel.end();
      await s.settle();
    });
    expect(screen.getByTestId("fleet-transfer-confirm")).toBeDisabled();
    expect(screen.getByTestId("confirm-blocked")).toHaveTextContent(l10n.offlineReason);
  });

  it("switches auto-unload at once and stays open", async () => {
    await detail({ state: "docked", docked_at: "home", auto_unload: true });
    await user().click(within(screen.getByTestId("fleet-auto-unload")).getByRole("checkbox"));
    expect(s.channel.frames).toMatchObject([
      { type: "set_fleet_auto_unload", fleet_id: 1, on: false },
    ]);
    // The switch doesn't take the path of the command buttons, which close the detail before they
    // run.
    expect(screen.getByTestId("fleet-detail-1")).toBeInTheDocument();
  });

  it("empties once the fleet has left the state", async () => {
    await detail({ state: "docked", docked_at: "home" });
    expect(screen.getByTestId("fleet-detail-1")).toBeInTheDocument();
    // A state without the fleet makes the lookup by id give null, and the sheet then draws nothing
    // for it.
    await act(async () => {
      s.channel.emit({ type: "state", server_time_ms: hello.server_time_ms, bases, fleets: [] });
      await s.settle();
    });
    expect(screen.queryByTestId("fleet-detail-1")).toBeNull();
  });
});

describe("the bulk load", () => {
  it("sends the same cargo for every fleet, zeros included", async () => {
    s = await onlineController({
      bases,
      fleets: [
        { id: 1, state: "docked", docked_at: "home", free_capacity: 50 },
        { id: 2, state: "docked", docked_at: "home", free_capacity: 20 },
      ],
    });
    navigator = await navigatorOnScreen();
    // The 2 skipped fleets are a count handed in for the words alone; they are not among the
    // fleets sent.
    act(() => void bulkLoadSheet(navigator, s.game, l10n, fleetsOf(s.game), { skipped: 2 }));
    expect(screen.getByText("Load: 2 fleets?")).toBeInTheDocument();
    expect(
      screen.getByText("Each fleet loads this much. 2 fleets can't and are skipped."),
    ).toBeInTheDocument();
    // The most is the larger free room, 50 of 50 and 20, within the stock of 500 alloy.
    await user().click(screen.getByTestId("count-alloy-max"));
    expect(screen.getByTestId("count-alloy")).toHaveValue("50");
    expect(screen.getByTestId("count-isotopes-max")).toBeInTheDocument();
    await user().click(screen.getByTestId("count-sheet-apply"));
    // Both fleets get the one cargo map, 50 alloy even though fleet 2 has room for 20, and the
    // untouched resources go along as 0.
    expect(s.channel.frames).toMatchObject([
      {
        type: "fleets_bulk",
        op: "load",
        fleet_ids: [1, 2],
        cargo: { alloy: 50, isotopes: 0, hydrogen: 0 },
      },
    ]);
    expect(screen.queryByTestId("count-sheet")).toBeNull();
  });
});

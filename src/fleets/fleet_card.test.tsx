/*
 * Renders fleet cards from plain JSON with the English texts and checks what is seen, heard and
 * tapped. Each test goes through card(), which builds a fresh controller and fleet record and
 * wraps the card in the language context. The full form is checked for its place line, colours,
 * countdown, cargo marks and gestures, and the compact form for its spoken label and its disabled
 * state.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { asObjects, type JsonObject } from "../lib/json";
import { FleetCard, type FleetCardProps } from "./fleet_card";
import { FleetRecord } from "./fleet_record";

/**
 * Arrival times are written as offsets from this fixed instant, which the controller also gives as
 * the server time, so now + 90_000 lies a minute and a half ahead.
 */
const now = 1_700_000_000_000;

/**
 * An id that matches no base leaves selectedBase null. The two names are keys that the cards show
 * as "HQ" and "Outpost 01".
 */
function controller(selected = "home") {
  const state: JsonObject = {
    bases: [
      { id: "home", name: "home" },
      { id: "colony_1", name: "colony_1" },
    ],
    map: [],
  };
  const bases = asObjects(state.bases);
  return {
    state,
    bases,
    selectedBase: bases.find((b) => b.id === selected) ?? null,
    serverNow: new Date(now),
  };
}

function show(node: ReactNode) {
  return render(<L10nContext.Provider value={appLocalizationsEn()}>{node}</L10nContext.Provider>);
}

/**
 * The id 7 comes before the spread, so it holds unless the JSON brings its own; the test ids such
 * as fleet-card-7 rely on it. The props are spread last and can replace the controller or the
 * fleet.
 */
function card(json: JsonObject, props: Partial<FleetCardProps> = {}, selected = "home") {
  return show(
    <FleetCard
      controller={controller(selected)}
      fleet={new FleetRecord({ id: 7, ...json })}
      {...props}
    />,
  );
}

const docked = { state: "docked", docked_at: "home", name: "Guard", units: { sentinel: 1200 } };

describe("FleetCard", () => {
  // The last column is the expected place text, null for no place line. The line is hidden only
  // when the fleet is docked at the selected base and alwaysPlace is off.
  it.each([
    ["at the selected base", {}, "home", null],
    ["at the selected base, place asked for", { alwaysPlace: true }, "home", "HQ"],
    ["at another base than the selected one", {}, "colony_1", "HQ"],
  ])("docked %s: place %s", (_name, props, selected, where) => {
    card(docked, props, selected);
    // A missing element gives undefined through the optional chaining, and ?? null turns that into
    // the null of the table.
    expect(screen.queryByTestId("fleet-where")?.textContent ?? null).toBe(where);
    expect(screen.getByTestId("fleet-state")).toHaveTextContent("Home");
    // The text content joins the short figure and the spoken wording without a space: "1.2K" and
    // then "1,200 Sentinels".
    expect(screen.getByTestId("fleet-troops-chip")).toHaveTextContent("1.2K1,200 Sentinels");
  });

  it("gives a returning attack its purple stripe, a red label and its countdown", () => {
    card({
      state: "returning",
      mission: "attack",
      origin_name: "colony_1",
      arrives_at_ms: now + 90_000,
      attack: 1500,
      defence: 20,
    });
    // A custom property keeps the text it was given, so the stripe is compared as hex, while the
    // DOM reports the label's colour as rgb. The two differ because a moving attack overrides only
    // the label.
    expect(screen.getByTestId("fleet-card-7").style.getPropertyValue("--stripe")).toBe("#8c88f5");
    expect(screen.getByTestId("fleet-state")).toHaveTextContent("Returning");
    expect(screen.getByTestId("fleet-state").style.color).toBe("rgb(242, 106, 82)");
    expect(screen.getByTestId("countdown")).toHaveTextContent("1m 30s");
    expect(screen.getByTestId("fleet-where")).toHaveTextContent("to Outpost 01");
    expect(screen.getByTestId("fleet-attack-chip")).toHaveTextContent("1.5KAttack 1,500");
    expect(screen.getByTestId("fleet-defence-chip")).toHaveTextContent("20Defence 20");
  });

  // The last two columns say whether the cargo tag and the keeps-cargo icon appear. The tag needs
  // a capacity above 0. The icon needs auto_unload to be exactly false, so a missing key shows
  // none.
  it.each([
    ["no capacity, no auto-unload key", { capacity: 0 }, false, false],
    ["capacity and auto-unload on", { capacity: 300, auto_unload: true }, true, false],
    ["auto-unload off", { capacity: 300, cargo: { alloy: 40 }, auto_unload: false }, true, true],
  ])("%s", (_name, json, cargo, keeps) => {
    card({ ...docked, ...json });
    expect(screen.queryByTestId("fleet-cargo") !== null).toBe(cargo);
    expect(screen.queryByRole("img", { name: "Keeps its cargo when it docks" }) !== null).toBe(
      keeps,
    );
  });

  it("shows no countdown for a still fleet, even with an arrival time", () => {
    // The arrival lies five seconds ahead, so only the docked state can be what holds the
    // countdown back.
    card({ ...docked, arrives_at_ms: now + 5_000 });
    expect(screen.queryByTestId("countdown")).toBeNull();
  });

  it("opens on a tap, selects on a long press, and in selection mode selects on a tap", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const onSelect = vi.fn();
    const { unmount } = card(docked, { onTap, onSelect });
    await user.click(screen.getByTestId("fleet-card-7"));
    expect([onTap.mock.calls.length, onSelect.mock.calls.length]).toEqual([1, 0]);
    // The context menu event is the second way to a long press, beside holding the pointer down.
    fireEvent.contextMenu(screen.getByTestId("fleet-card-7"));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // Without this the next render would leave two elements with the id fleet-card-7, and
    // getByTestId throws on more than one match.
    unmount();

    // False is not the same as absent: it means selection mode is on with this fleet unticked. The
    // mocks keep their counts, so the tap below raises onSelect from 1 to 2 and leaves onTap at 1.
    card(docked, { onTap, onSelect, selected: false });
    expect(screen.getByTestId("fleet-tick-7")).toHaveAttribute("data-ticked", "false");
    expect(screen.getByRole("button", { pressed: false })).toBeInTheDocument();
    await user.click(screen.getByTestId("fleet-card-7"));
    expect([onTap.mock.calls.length, onSelect.mock.calls.length]).toEqual([1, 2]);
  });

  it("takes a press held for half a second as a long press, not a tap", () => {
    // The fake clock must be in place before the pointer goes down, or the press would start a
    // real timer that advanceTimersByTime cannot move.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const onSelect = vi.fn();
      card(docked, { onTap, onSelect });
      const button = screen.getByTestId("fleet-card-7");
      fireEvent.pointerDown(button, { button: 0 });
      vi.advanceTimersByTime(500);
      fireEvent.pointerUp(button);
      // fireEvent sends only the event it names, so the click a browser adds after the release is
      // sent by hand. The card must swallow it, or the hold would open the fleet as well.
      fireEvent.click(button);
      expect([onTap.mock.calls.length, onSelect.mock.calls.length]).toEqual([0, 1]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  describe("compact", () => {
    // The units are listed with the bomber first, yet the label below names the sentinel first, so
    // the order does not come from the JSON. There is no defence, so the label has no part for it.
    const fleet = {
      state: "outbound",
      mission: "move",
      target_name: "colony_1",
      name_key: "fleet_default",
      name_args: { base_key: "home", n: 2 },
      units: { bomber: 2, sentinel: 1 },
      attack: 30,
    };

    it("is one button heard as its name, units, place, figures and note", async () => {
      const onTap = vi.fn();
      card(fleet, { compact: true, onTap, note: "Fastest" });
      // A string name must match in full, so a missing, extra or reordered part of the label fails
      // the lookup.
      const button = screen.getByRole("button", {
        name: "HQ Fleet 2. 1 Sentinel, 2 Bombers. to Outpost 01. Attack 30. Fastest",
      });
      expect(within(button).queryByTestId("fleet-state")).toBeNull();
      expect(within(button).queryByTestId("countdown")).toBeNull();
      await userEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(1);
    });

    it("is dimmed and cannot be tapped without a handler", () => {
      card(fleet, { compact: true });
      expect(screen.getByTestId("fleet-card-7")).toBeDisabled();
    });
  });
});

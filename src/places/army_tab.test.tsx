/*
 * Renders the army tab over a connected test controller and works it as a player would, by clicks
 * and typing. State goes in as server-style records built by `offer` and `base`; what comes out is
 * read from the screen or from the frames sent on the channel. `show` has to run before
 * `openSheet`, which clicks a row that is already rendered.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { hello, onlineController } from "../session/testing/game_testing";
import { pageOnScreen } from "../ui/testing/on_screen";
import { ArmyTab } from "./army_tab";

/**
 * A trainable unit without `max`, which the count sheet treats as no limit. `extra` is spread
 * last, so a test can override any default.
 */
function offer(extra: JsonObject = {}): JsonObject {
  return {
    unit: "sentinel",
    allowed: true,
    cost: { alloy: 10 },
    seconds: 2,
    unit_ms: 1500,
    ...extra,
  };
}

/**
 * The training list starts empty with a limit of 3, which the idle queue's sheet shows as "0 of
 * 3".
 */
function base(id: string, trainable: JsonObject[], extra: JsonObject = {}): JsonObject {
  return {
    id,
    units: { sentinel: 2 },
    trainable,
    training: [],
    training_limit: 3,
    stock: { alloy: 1000 },
    ...extra,
  };
}

async function show(bases: JsonObject[], root: JsonObject = {}) {
  // `root` comes last and adds fields beside the bases, such as `max_batch`, or replaces the
  // defaults.
  const s = await onlineController({ sector: { id: "s-1" }, bases, ...root });
  await pageOnScreen(<ArmyTab game={s.game} />);
  return s;
}

/**
 * Works only for a unit that is allowed; a row that is not opens the details instead, and the
 * lookup of the sheet then throws.
 */
async function openSheet(unit = "sentinel") {
  await userEvent.click(screen.getByTestId(`troop-${unit}`));
  return screen.getByTestId("quantity-sheet");
}

describe("the count sheet", () => {
  it("sends the typed count held to the most the base can order, once", async () => {
    const s = await show([base("home", [offer({ max: 25 })])]);
    await openSheet();
    const input = screen.getByTestId("quantity-input");
    await userEvent.clear(input);
    await userEvent.type(input, "90");
    const build = screen.getByTestId("quantity-build");
    // The button already shows the held count, 25 for the typed 90, so the player sees what will
    // be sent before pressing.
    expect(build).toHaveTextContent("Build 25");
    expect(screen.getByTestId("quantity-held")).toHaveTextContent(
      "Held to 25, the most you can build now.",
    );
    await userEvent.click(build);
    // Comparing the whole list proves that one press sent exactly one frame, carrying the held
    // count and not the typed one.
    expect(s.channel.frames).toEqual([
      expect.objectContaining({ type: "train", unit: "sentinel", count: 25, base_id: "home" }),
    ]);
    expect(screen.queryByTestId("quantity-sheet")).toBeNull();
  });

  it("with nothing affordable starts at 0 and offers nothing to press", async () => {
    // A `max` of 0 differs from a missing one: nothing can be ordered, so the count starts at 0
    // instead of 1.
    await show([base("home", [offer({ max: 0 })])]);
    await openSheet();
    expect(screen.getByTestId("quantity-input")).toHaveValue("0");
    expect(screen.getByText("Not enough resources for even 1 unit.")).toBeVisible();
    for (const id of [
      "quantity-plus-ten",
      "quantity-plus-hundred",
      "quantity-max",
      "quantity-build",
    ]) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
  });

  it("says so when a step is held to the most, and not once the count is typed within it", async () => {
    await show([base("home", [offer({ max: 6 })])]);
    await openSheet();
    expect(screen.queryByTestId("quantity-held")).toBeNull();
    // From 1 the step would reach 11, so it is held to 6 and the note appears. Typing 4, which is
    // within the limit, takes the note away again.
    await userEvent.click(screen.getByTestId("quantity-plus-ten"));
    expect(screen.getByTestId("quantity-input")).toHaveValue("6");
    expect(screen.getByTestId("quantity-held")).toHaveTextContent("Held to 6");
    await userEvent.clear(screen.getByTestId("quantity-input"));
    await userEvent.type(screen.getByTestId("quantity-input"), "4");
    expect(screen.queryByTestId("quantity-held")).toBeNull();
  });

  it("steps without a limit: three +10 from 1 give 31, and no Max", async () => {
    await show([base("home", [offer()])]);
    await openSheet();
    for (let i = 0; i < 3; i += 1) await userEvent.click(screen.getByTestId("quantity-plus-ten"));
    expect(screen.getByTestId("quantity-input")).toHaveValue("31");
    expect(screen.queryByTestId("quantity-max")).toBeNull();
  });

  // Build in all does not use the open base's own maximum. An empty field is sent as the word
  // "max", and 120 is cut to the batch limit of 50.
  it.each([
    ["an empty field asks for the most", "", "max"],
    ["a count above the batch limit is cut to it", "120", 50],
  ])("Build in all: %s", async (_case, text, count) => {
    const s = await show([base("home", [offer({ max: 25 })]), base("colony_1", [offer()])], {
      max_batch: 50,
    });
    await openSheet();
    await userEvent.clear(screen.getByTestId("quantity-input"));
    if (text !== "") await userEvent.type(screen.getByTestId("quantity-input"), text);
    // The same typed 120 reads "Build 25" here, because the single-base button is held to this
    // base's `max`.
    expect(screen.getByTestId("quantity-build")).toHaveTextContent(
      text === "" ? "Build" : "Build 25",
    );
    await userEvent.click(screen.getByTestId("train-all-sentinel"));
    // The order leaves only after a second press on the confirmation.
    await userEvent.click(screen.getByTestId("train-all-confirm"));
    expect(s.channel.frames).toEqual([
      expect.objectContaining({ type: "train_all", unit: "sentinel", count, sector_id: "s-1" }),
    ]);
  });

  it("is off offline, Build in all too, and after a switch to another base", async () => {
    const s = await show([base("home", [offer()]), base("colony_1", [offer()])]);
    await openSheet();
    // The sheet belongs to the base it was opened on, so choosing another disables its button, and
    // choosing the first again enables it.
    act(() => s.game.selectBase("colony_1"));
    expect(screen.getByTestId("quantity-build")).toBeDisabled();
    act(() => s.game.selectBase("home"));
    expect(screen.getByTestId("quantity-build")).toBeEnabled();
    // The channel's end is handled asynchronously; settling inside `act` lets the offline state
    // reach the screen before the checks.
    await act(async () => {
      s.channel.end();
      await s.settle();
    });
    expect(screen.getByTestId("quantity-offline")).toBeVisible();
    expect(screen.getByTestId("quantity-build")).toBeDisabled();
    expect(screen.getByTestId("train-all-sentinel")).toBeDisabled();
  });
});

describe("the army tab", () => {
  it("opens the details, not the count, for a unit the Troop Works cannot train yet", async () => {
    // `allowed: false` alone decides here: the row shows the needed level and a click leads to the
    // details.
    await show([base("home", [offer({ unit: "bomber", allowed: false })])]);
    const row = screen.getByTestId("troop-bomber");
    expect(within(row).getByTestId("need-forge")).toHaveTextContent("1");
    await userEvent.click(row);
    expect(screen.getByTestId("troop-detail-bomber")).toBeInTheDocument();
    expect(screen.queryByTestId("quantity-sheet")).toBeNull();
  });

  // The card counts different units, not batches: sentinel, bomber, sentinel is three lines but 2
  // types.
  it.each([
    ["two batches of one unit", ["sentinel", "sentinel"], "1 unit type"],
    ["batches of two units", ["sentinel", "bomber", "sentinel"], "2 unit types"],
  ])("counts the unit types of %s on the queue's card", async (_case, units, words) => {
    // Times are counted from the greeting's server time, so the batches lie ahead of that clock.
    // The first has its next unit after 10 s and ends after 20 s, the second after 20 s and 40 s.
    const at = hello.server_time_ms;
    const training = units.map((unit, i) => ({
      unit,
      count: 2,
      next_at_ms: at + (i + 1) * 10_000,
      ends_at_ms: at + (i + 1) * 20_000,
    }));
    await show([base("home", [offer()], { training })]);
    expect(screen.getByTestId("troop-queue")).toHaveTextContent(words);
  });

  it("tells of an idle queue on its card and in its sheet", async () => {
    await show([base("home", [offer()])]);
    const card = screen.getByTestId("troop-queue");
    // The card and its sheet are checked separately, as each has to show the empty state itself.
    expect(card).toHaveTextContent("No units in the queue.");
    expect(card).toHaveTextContent("Idle");
    await userEvent.click(card);
    const sheet = screen.getByTestId("troop-queue-sheet");
    expect(sheet).toHaveTextContent("0 of 3");
    expect(sheet).toHaveTextContent("No units in the queue.");
  });
});

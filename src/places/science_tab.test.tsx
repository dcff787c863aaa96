/*
 * Checks how the science record of a state message turns into lock words, technology rows and a
 * research queue, and which frames leave when a button is pressed. Small builders make the
 * records, `show` puts them into an online controller and mounts the tab, and the tests then read
 * the screen by test id or the sent frames from `s.channel.frames`. The lock's wording is tested
 * on its own, without drawing the tab. Each drawn test gets its own controller, so no frames or
 * state carry over between them.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { hello, onlineController } from "../session/testing/game_testing";
import { pageOnScreen } from "../ui/testing/on_screen";
import { scienceLock } from "./science_record";
import { ScienceTab } from "./science_tab";

const l10n = appTexts();

/**
 * Leaving `next` out gives an offer that can be queued, while passing null stays null, since a
 * default replaces only undefined. Null is how a test says that no level is left to research.
 */
function tech(id: string, level: number, next: JsonObject | null = offer()): JsonObject {
  return { tech: id, level, max_level: 10, per_mille_per_level: 25, next };
}

/**
 * `extra` is spread last, so a test overrides single fields and keeps the rest of a queueable
 * offer.
 */
function offer(extra: JsonObject = {}): JsonObject {
  return { level: 1, cost: { alloy: 10 }, seconds: 60, can_queue: true, reason: null, ...extra };
}

function job(id: number, techId: string, extra: JsonObject = {}): JsonObject {
  return { id, tech: techId, level: 2, starts_at_ms: 0, ends_at_ms: 1, ...extra };
}

/**
 * The home base's 100 alloy covers the default offer's cost of 10. The session is handed back so
 * that a test can read its frames or emit a later state.
 */
async function show(science: JsonObject) {
  const s = await onlineController({
    sector: { id: "s-1" },
    bases: [{ id: "home", is_home: true, stock: { alloy: 100 } }],
    science,
  });
  await pageOnScreen(<ScienceTab game={s.game} />);
  return s;
}

describe("what locks research", () => {
  // The last two cases belong together: a missing prerequisite locks the whole place only when it
  // holds back every offer. One offer with another reason is enough to give null.
  it.each([
    [
      "the buildings it needs, joined",
      { needs: [{ kind: "energy_core" }, { building: "alloy_mine", level: 3 }] },
      "Build the Power Pack to start research. Get the Scrap Digger to level 3 to start research.",
    ],
    [
      "every offer waiting for a prerequisite",
      { techs: [tech("mining", 0, offer({ can_queue: false, reason: "missing_prerequisite" }))] },
      "Build the buildings research needs first.",
    ],
    [
      "nothing when one offer has another reason",
      {
        techs: [
          tech("mining", 0, offer({ can_queue: false, reason: "missing_prerequisite" })),
          tech("weapons", 0, offer({ can_queue: false, reason: "not_enough_resources" })),
        ],
      },
      null,
    ],
  ])("%s", (_case, science, text) => {
    // The cast is needed because the table's records differ in shape.
    expect(scienceLock(l10n, science as JsonObject)).toBe(text);
  });

  it("mutes every technology's button while locked", async () => {
    // The technology's own offer has `can_queue: true`, so only the place's lock can be what
    // disables its button.
    await show({ needs: [{ kind: "energy_core" }], techs: [tech("mining", 0)] });
    expect(screen.getByTestId("science-lock")).toBeInTheDocument();
    expect(screen.getByTestId("science-action-mining")).toBeDisabled();
  });
});

describe("the technologies", () => {
  it("shows the effect now, the levels queued and the next level's button", async () => {
    await show({
      techs: [tech("mining", 3), tech("propulsion", 0), tech("weapons", 4, null)],
      queue: [job(1, "mining"), job(2, "mining")],
    });
    // 25 per mille a level at level 3 makes 75 per mille, shown as 7.5%. Propulsion at level 0 has
    // no effect yet and so no such line.
    expect(screen.getByTestId("science-now-mining")).toHaveTextContent("+7.5% now");
    expect(screen.queryByTestId("science-now-propulsion")).toBeNull();
    // Both queued jobs are for mining, which gives the +2 beside the level reached.
    expect(within(screen.getByTestId("science-mining")).getByText("Level 3 +2")).toBeVisible();
    expect(screen.getByTestId("science-action-mining")).toHaveTextContent("Queue");
    expect(
      within(screen.getByTestId("science-weapons")).getByText("Fully upgraded."),
    ).toBeVisible();
    expect(screen.queryByTestId("science-action-weapons")).toBeNull();
  });

  it("explains a muted button by the offer's reason", async () => {
    await show({
      techs: [tech("mining", 0, offer({ can_queue: false, reason: "not_enough_energy" }))],
    });
    // The description may sit on an element around the button, so the search climbs from the
    // button to the nearest one that has it.
    expect(
      screen.getByTestId("science-action-mining").closest("[aria-description]"),
    ).toHaveAttribute("aria-description", "Not enough power. Upgrade the Power Pack first.");
  });

  it("researches for the match, not a base, at no cost for a free place", async () => {
    const s = await show({ techs: [tech("mining", 0)] });
    const button = screen.getByTestId("science-action-mining");
    expect(button).toHaveTextContent("Research");
    await userEvent.click(button);
    // Comparing the whole array shows that one frame was sent and that it names no base. The free
    // place gives a cap of 0 credits, and the action id is made at run time, so only its type is
    // checked.
    expect(s.channel.frames).toEqual([
      {
        type: "research",
        tech: "mining",
        sector_id: "s-1",
        max_credits: 0,
        action_id: expect.any(String) as string,
      },
    ]);
    // No answer was emitted, so the card still words the command as sent.
    expect(screen.getByTestId("research-queue")).toHaveTextContent("Research Mining: sent");
  });
});

describe("the research queue", () => {
  it("offers Cancel on the running job and Remove on the last, nothing between", async () => {
    // Three jobs are the fewest that have a first, a last and one between.
    await show({ techs: [], queue: [job(1, "mining"), job(2, "armour"), job(3, "weapons")] });
    await userEvent.click(screen.getByTestId("research-queue"));
    const sheet = screen.getByTestId("research-queue-sheet");
    expect(within(sheet).getByTestId("research-cancel-1")).toBeInTheDocument();
    expect(within(sheet).queryByTestId("research-cancel-2")).toBeNull();
    expect(within(sheet).queryByTestId("research-remove-2")).toBeNull();
    expect(within(sheet).getByTestId("research-remove-3")).toBeInTheDocument();
  });

  it("removes a last job without credits at once, with its id and the match", async () => {
    const s = await show({
      techs: [],
      queue: [job(1, "mining"), job(2, "armour", { refund: {} })],
    });
    // The empty refund holds no credits, so the frame is expected right after the Remove press,
    // with no question to confirm.
    await userEvent.click(screen.getByTestId("research-queue"));
    await userEvent.click(screen.getByTestId("research-remove-2"));
    expect(s.channel.frames[0]).toMatchObject({
      type: "cancel_last_research",
      sector_id: "s-1",
      job_id: 2,
    });
  });

  it("shows a discount that starts and ends while its sheet is open", async () => {
    const science = { techs: [], queue: [job(1, "mining")], next_place_credits: 40 };
    const s = await show(science);
    await userEvent.click(screen.getByTestId("research-queue"));
    // A function, because each emitted state can redraw the sheet and the element has to be looked
    // up again.
    const special = () =>
      within(screen.getByTestId("research-queue-sheet")).queryByTestId("credit-special");
    expect(special()).toBeNull();
    const discount = { next_place_credits: 30, next_place_full_credits: 40 };
    // Both rounds carry the same prices, 30 instead of 40. Only the percentage drops from 25 to 0,
    // so the mark must follow the percentage and not the gap between the prices.
    for (const [pct, shown] of [
      [25, true],
      [0, false],
    ] as const) {
      s.channel.emit({
        type: "state",
        server_time_ms: hello.server_time_ms,
        sector: { id: "s-1" },
        bases: [{ id: "home", is_home: true, stock: { alloy: 100 } }],
        science: { ...science, ...discount, next_place_discount_pct: pct },
      });
      // Lets the emitted state reach the open sheet before it is read.
      await act(() => s.settle());
      if (shown) expect(special()).toHaveTextContent("30");
      else expect(special()).toBeNull();
    }
  });

  it("tells of an empty queue", async () => {
    await show({ techs: [] });
    expect(screen.getByTestId("research-queue")).toHaveTextContent(
      "Nothing is being researched. Pick a technology to start.",
    );
  });
});

import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { onlineController } from "../../session/testing/game_testing";
import type { JsonObject } from "../../lib/json";
import { L10nContext } from "../../l10n/app_localizations";
import { appTexts } from "../../l10n/app_localizations_en";
import { Navigator, RootOverlayLayer } from "../frame/navigator";
import { ErrorLine, type ErrorLineProps } from "./error_line";
import { errorWords } from "./error_words";
import { offerBlock, placePrice, refusalText, variantWhy, type RefusalSource } from "./refusals";

const l10n = appTexts();

describe("errorWords and variantWhy", () => {
  it.each([
    ["not_enough_energy", "Not enough power. Upgrade the Power Pack first."],
    ["not_enough_resources", "Not enough resources."],
    [
      "too_many_matches",
      "You can play 1 Arena and 1 Blitz or Rapid match at a time. Wait until this type of match ends.",
    ],
    ["price_changed", "That did not work. Try again. (Code: price_changed)"],
    ["bad_token", "This device cannot get notifications right now."],
  ])("%s", (code, words) => {
    expect(errorWords(l10n, code)).toBe(words);
  });

  it.each([
    ["in_queue", "You are already in the queue. Leave it first."],
    ["", "You cannot join right now."],
    ["no_season", "There is no season running right now."],
    ["queue_full", "You cannot join right now."],
  ])("variantWhy of %j", (reason, words) => {
    expect(variantWhy(l10n, reason)).toBe(words);
  });
});

function source(
  lastError: string,
  lastRefused: JsonObject | null,
  state: JsonObject = {},
): RefusalSource {
  const bases = Array.isArray(state.bases) ? (state.bases as JsonObject[]) : [];
  return {
    lastError,
    lastRefused,
    state,
    serverNow: new Date(1_000_000),
    selectedBase: bases[0] ?? null,
  };
}

describe("refusalText", () => {
  it.each([
    [
      "slow_down on a report",
      source("slow_down", { type: "report" }),
      "Too many reports. Wait 1 hour.",
    ],
    [
      "slow_down on feedback",
      source("slow_down", { type: "bug_report" }),
      "Too many reports. Wait 1 hour.",
    ],
    ["slow_down on a chat message", source("slow_down", { type: "chat" }), null],
    [
      "an Armistice still waiting",
      source("truce_recent_attack", { ready_at_ms: 1_090_000 }),
      "Recent attack. Armistice is available in 1m 30s.",
    ],
    ["an Armistice ready again", source("truce_recent_attack", { ready_at_ms: 999_000 }), null],
    [
      "an opening step",
      source("opening_order", null, {
        bases: [{ id: "home" }, { id: "colony_1", opening: { next: "forge" } }],
      }),
      "Build the Troop Works first.",
    ],
    [
      "a research needed by the queue",
      source(
        "needed_by_queue",
        { type: "research", item_id: 4 },
        { science: { queue: [{ id: 4, tech: "mining", level: 3 }] } },
      ),
      "Remove Mining to level 3 from the queue first.",
    ],
    [
      "a build needed by the queue",
      source(
        "needed_by_queue",
        { type: "upgrade", item_id: 2 },
        { bases: [{ id: "home", queue: [{ id: 2, kind: "forge", level: 2 }] }] },
      ),
      "Remove Troop Works to level 2 from the queue first.",
    ],
    [
      "a queue item that is gone",
      source("needed_by_queue", { type: "research", item_id: 9 }, { science: { queue: [] } }),
      null,
    ],
    ["any other code", source("queue_full", { type: "upgrade" }), null],
  ])("%s", (_case, game, words) => {
    expect(refusalText(l10n, game)).toBe(words);
  });
});

describe("offerBlock", () => {
  it.each([
    ["a queueable offer", { can_queue: true, reason: "queue_full" }, null, null],
    ["a missing prerequisite", { can_queue: false, reason: "missing_prerequisite" }, null, ""],
    [
      "too few credits",
      { can_queue: false, reason: "not_enough_credits" },
      1250,
      "You need 1,250 credits.",
    ],
    [
      "too few credits of no known sum",
      { can_queue: false, reason: "not_enough_credits" },
      null,
      "Not enough credits.",
    ],
    ["a full queue", { can_queue: false, reason: "queue_full" }, null, "The build queue is full."],
    ["no reason", { can_queue: false }, null, ""],
  ])("%s", (_case, offer, credits, words) => {
    expect(offerBlock(l10n, offer, credits)).toBe(words);
  });
});

describe("placePrice", () => {
  const base = {
    id: "home",
    next_place_credits: 20,
    paid_place_credits: 40,
    paid_place_full_credits: 50,
    paid_place_discount_pct: 20,
  };

  it("reads the paid place while an upgrade of that base waits for its answer", async () => {
    const { game } = await onlineController({ bases: [base] });
    expect(placePrice(game, base, { baseId: "home" })).toEqual({
      credits: 20,
      full: null,
      discount: null,
    });
    game.upgrade("forge", "home", 40);
    expect(placePrice(game, base, { baseId: "home" })).toEqual({
      credits: 40,
      full: 50,
      discount: 20,
    });
    expect(placePrice(game, base, { baseId: "colony_1" }).credits).toBe(20);
  });
});

function withTexts(children: ReactNode) {
  return <L10nContext.Provider value={l10n}>{children}</L10nContext.Provider>;
}

describe("ErrorLine", () => {
  // The line shows its refusal one timer turn after the change; a turn queued after it runs
  // after it, so the test waits for exactly that turn, not for a length of time.
  const afterTurn = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

  function line(props: ErrorLineProps) {
    return withTexts(
      <>
        <ErrorLine {...props} />
        <RootOverlayLayer />
      </>,
    );
  }

  it("shows each new refusal once, never the one there when it first appears", async () => {
    const first = { type: "upgrade", code: "queue_full" };
    const view = render(line({ code: "queue_full", action: first }));
    view.rerender(line({ code: "queue_full", action: first }));
    await afterTurn();
    expect(screen.queryByTestId("why-message")).toBeNull();

    const second = { type: "upgrade", code: "queue_full" };
    for (let i = 0; i < 100; i += 1) view.rerender(line({ code: "queue_full", action: second }));
    expect(await screen.findByText("The build queue is full.")).toBeInTheDocument();
    expect(screen.getAllByTestId("why-message")).toHaveLength(1);
  });

  it("shows the given words in place of the code's", async () => {
    const view = render(line({ code: null }));
    view.rerender(line({ code: "slow_down", text: "Too many reports. Wait 1 hour.", action: {} }));
    expect(await screen.findByText("Too many reports. Wait 1 hour.")).toBeInTheDocument();
  });

  it.each([
    ["an upgrade", "upgrade", false],
    ["a repair", "repair", true],
  ])("on %s short of resources shows a message: %s", async (_case, type, shown) => {
    const view = render(line({ code: null }));
    view.rerender(
      line({ code: "not_enough_resources", action: { type, code: "not_enough_resources" } }),
    );
    await afterTurn();
    expect(screen.queryAllByText("Not enough resources.")).toHaveLength(shown ? 1 : 0);
  });

  it("asks again at the new price and resends with it; a line without controller stays silent", async () => {
    const base = { id: "home", paid_place_credits: 30 };
    const { game, channel } = await onlineController({
      bases: [base],
      player: { match_credits: 10 },
    });
    const refused = {
      type: "upgrade",
      building: "forge",
      base_id: "home",
      max_credits: 20,
      code: "price_changed",
    };
    const page = (props: ErrorLineProps) =>
      withTexts(<Navigator home={<ErrorLine {...props} />} />);
    const view = render(page({ code: null, controller: game }));
    view.rerender(page({ code: "price_changed", action: refused }));
    await afterTurn();
    expect(screen.queryByText("This costs 30 credits.")).toBeNull();

    view.rerender(page({ code: "price_changed", action: { ...refused }, controller: game }));
    expect(await screen.findByText("This costs 30 credits.")).toBeInTheDocument();
    expect(
      screen.getByText("Match credits pay 10. Your account pays 20. Queue it?"),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Queue, pay 30 credits" }));
    await waitFor(() =>
      expect(channel.frames).toEqual([
        expect.objectContaining({
          type: "upgrade",
          building: "forge",
          max_credits: 30,
          base_id: "home",
        }),
      ]),
    );
  });
});

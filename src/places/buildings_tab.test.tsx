/*
 * Drives the whole buildings tab against a controller on a test channel: each test hands in a
 * server state, presses what a player would press, and then looks at the screen and at the frames
 * sent. Covered are the price of a queue place, the mark on a row whose action is unanswered, the
 * filters on home base and outpost, and the sheets for the queue and for a building's details.
 * Answers from the server are emitted on the same channel and need the session to settle before
 * the screen is checked.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { onlineController } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { Navigator } from "../ui/frame/navigator";
import { closeWhy } from "../ui/errors/why";
import { BuildingsTab } from "./buildings_tab";

const l10n = appTexts();

// The explanation is closed by a call that names no tree, so one left open by a test could reach
// into the next. The act wrapper lets React finish the update that closing causes.
afterEach(() => act(() => closeWhy()));

const offer = (extra: JsonObject = {}): JsonObject => ({
  cost: { alloy: 100 },
  seconds: 60,
  ...extra,
});

/**
 * The extras replace whole fields and are not merged, so a test that gives buildings gets exactly
 * those. No next_place_credits is set, which makes the place in the queue free unless a test
 * prices it.
 */
function base(extra: JsonObject = {}): JsonObject {
  return {
    id: "home",
    name: "home",
    is_home: true,
    stock: { alloy: 500 },
    queue: [],
    queue_limit: 2,
    buildings: [
      { kind: "alloy_mine", level: 2, upgrade: offer() },
      { kind: "alloy_silo", level: 1, upgrade: offer() },
      { kind: "expansion_module", level: 0, upgrade: offer() },
    ],
    ...extra,
  };
}

/**
 * The player_id matches the player that tab() sets up, which makes this the planet whose
 * structures the home base shows. One part is whole and one destroyed, so both states are drawn.
 */
const planet: JsonObject = {
  player_id: "me",
  structures: [
    { part: "generator_a", health: 10, max_health: 10 },
    { part: "core", health: 0, max_health: 10, destroyed: true },
  ],
};

/**
 * The state is spread over the defaults, so a test may replace the player or the planets as well.
 * The session is returned because tests read the sent frames from it and emit answers through it.
 */
async function tab(state: JsonObject, queueKey: string | null = null) {
  const session = await onlineController({
    player: { id: "me", match_credits: 0 },
    planets: [planet],
    ...state,
  });
  // Strict, as the app runs: effects run twice.
  render(
    <StrictMode>
      <L10nContext.Provider value={l10n}>
        <MotionProvider textScale={1}>
          <Navigator home={<BuildingsTab controller={session.game} queueKey={queueKey} />} />
        </MotionProvider>
      </L10nContext.Provider>
    </StrictMode>,
  );
  return session;
}

/**
 * Leaves out the other frames the session may send, so that the counts and positions below speak
 * of building actions alone.
 */
const sentOf = (session: Awaited<ReturnType<typeof tab>>) =>
  session.channel.frames.filter((f) => f.type === "upgrade" || f.type === "repair");

describe("the buildings tab", () => {
  // A free place opens no credits question, and max_credits 0 tells the server that nothing was
  // agreed to be paid.
  it("sends a free place at once with max_credits 0", async () => {
    const session = await tab({ bases: [base()] });
    await userEvent.click(screen.getByTestId("building-action-alloy_mine"));
    expect(screen.queryByTestId("spend-credits")).toBeNull();
    expect(sentOf(session)).toMatchObject([
      { type: "upgrade", building: "alloy_mine", base_id: "home", max_credits: 0 },
    ]);
  });

  // The wait is held per kind of building: the mine's button goes off after the press while the
  // silo's stays on.
  it("marks the row while its upgrade waits for an answer, holds a second send, and clears after", async () => {
    const session = await tab({ bases: [base()] });
    await userEvent.click(screen.getByTestId("building-action-alloy_mine"));
    expect(screen.getByTestId("building-sent-alloy_mine")).toHaveTextContent(
      "Upgrade Scrap Digger: sent",
    );
    expect(screen.getByTestId("building-action-alloy_mine")).toBeDisabled();
    expect(screen.getByTestId("building-action-alloy_silo")).toBeEnabled();
    expect(screen.queryByTestId("building-sent-alloy_silo")).toBeNull();
    const [sent] = sentOf(session);
    // The answer carries the action_id of the frame that was really sent, since that ties it to
    // the waiting action. The new state follows it, and settle lets both be handled before the row
    // is checked.
    await act(async () => {
      session.channel.emit({ type: "applied", action_id: sent?.action_id });
      session.channel.emit({ type: "state", server_time_ms: 1, bases: [base()] });
      await session.settle();
    });
    expect(screen.queryByTestId("building-sent-alloy_mine")).toBeNull();
    expect(screen.getByTestId("building-action-alloy_mine")).toBeEnabled();
  });

  // Cancel comes first, so the empty list of frames shows that closing the question sends nothing.
  // The same row is then pressed again and confirmed, and the 25 agreed credits come back as
  // max_credits.
  it("asks for a paid place and sends the confirmed price; nothing on Cancel", async () => {
    const session = await tab({ bases: [base({ next_place_credits: 25 })] });
    await userEvent.click(screen.getByTestId("building-action-alloy_silo"));
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByTestId("spend-credits")).toBeNull());
    expect(sentOf(session)).toEqual([]);

    await userEvent.click(screen.getByTestId("building-action-alloy_silo"));
    await userEvent.click(await screen.findByRole("button", { name: "Queue, pay 25 credits" }));
    await waitFor(() =>
      expect(sentOf(session)).toMatchObject([
        { type: "upgrade", building: "alloy_silo", max_credits: 25 },
      ]),
    );
  });

  // The base says the next place is free and a paid one costs 40. The first press takes the free
  // place but no answer has come yet, so the second press is already asked for 40; going by
  // next_place_credits alone it would count as free.
  it("prices a press with the paid place while an upgrade of the base is pending", async () => {
    const session = await tab({
      bases: [base({ next_place_credits: 0, paid_place_credits: 40 })],
    });
    await userEvent.click(screen.getByTestId("building-action-alloy_mine"));
    expect(sentOf(session)).toHaveLength(1);
    await userEvent.click(screen.getByTestId("building-action-alloy_silo"));
    await userEvent.click(await screen.findByRole("button", { name: "Queue, pay 40 credits" }));
    await waitFor(() => expect(sentOf(session)[1]).toMatchObject({ max_credits: 40 }));
  });

  // Missing credits give an explanation but no pill, so the words are reached only by pressing the
  // muted button. The 30 in them is the base's next_place_credits.
  it("explains a place it cannot pay for and keeps the button off", async () => {
    await tab({
      bases: [
        base({
          next_place_credits: 30,
          buildings: [
            {
              kind: "alloy_mine",
              level: 2,
              upgrade: offer({ can_queue: false, reason: "not_enough_credits" }),
            },
          ],
        }),
      ],
    });
    const row = screen.getByTestId("building-alloy_mine");
    expect(within(row).getByTestId("building-action-alloy_mine")).toBeDisabled();
    expect(within(row).queryByTestId("need-pills")).toBeNull();
    await userEvent.click(within(row).getByTestId("why-muted"));
    expect(await screen.findByText("You need 30 credits.")).toBeInTheDocument();
  });

  // The base holds a single mine, so the storage filter has nothing to show. The pattern in the
  // last check matches the line for whichever group, so it proves that no such line is left under
  // "all".
  it("says so under a filter that holds no building at this base", async () => {
    await tab({ bases: [base({ buildings: [{ kind: "alloy_mine", level: 2 }] })] });
    await userEvent.click(screen.getByTestId("building-filter-storage"));
    expect(screen.getByText("No storage buildings at this base.")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("building-filter-all"));
    expect(screen.queryByText(/No .* buildings at this base\./)).toBeNull();
  });

  it("offers the HQ chip on the HQ and falls back to all on an outpost", async () => {
    const session = await tab({
      bases: [base(), base({ id: "colony_1", name: "colony_1", is_home: false })],
    });
    // Under "all" the structures stand below the buildings, so the core is visible before its chip
    // is pressed.
    expect(screen.getByTestId("structure-row-core")).toHaveTextContent("Destroyed");
    await userEvent.click(screen.getByTestId("building-filter-planet"));
    expect(screen.queryByTestId("building-alloy_mine")).toBeNull();
    expect(screen.getByTestId("structure-row-generator_a")).toBeInTheDocument();

    // The choice made above is still "planet" when the base changes. The outpost does not offer
    // that group, so "all" is shown as pressed and the buildings are back, without the Expansion
    // Module.
    act(() => session.game.selectBase("colony_1"));
    expect(screen.queryByTestId("building-filter-planet")).toBeNull();
    expect(screen.getByTestId("building-filter-all")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByTestId("building-alloy_mine")).toBeInTheDocument();
    expect(screen.queryByTestId("building-expansion_module")).toBeNull();
    expect(screen.queryByTestId("structure-row-core")).toBeNull();
  });

  // The mine has two levels queued behind level 4, hence "+2", and its button says Queue because
  // the queue is not empty. The core has both a repair and an upgrade: the repair wins the button
  // and the cost line, so isotopes are shown and alloy is not, and the 12 power of the next level
  // stays hidden.
  it("shows queued levels, damage, the repair cost and the power the next level gives", async () => {
    await tab({
      bases: [
        base({
          queue: [
            { id: 1, kind: "alloy_mine", level: 5, ends_at_ms: hello() + 60_000 },
            { id: 2, kind: "alloy_mine", level: 6, ends_at_ms: hello() + 120_000 },
          ],
          buildings: [
            { kind: "alloy_mine", level: 4, upgrade: offer() },
            {
              kind: "energy_core",
              level: 1,
              damaged: true,
              health: 40,
              energy_gives: 12,
              repair: offer({ cost: { isotopes: 70 } }),
              upgrade: offer(),
            },
          ],
        }),
      ],
    });
    const mine = screen.getByTestId("building-alloy_mine");
    expect(mine).toHaveTextContent("Level 4 +2");
    expect(within(mine).getByTestId("building-action-alloy_mine")).toHaveTextContent("Queue");
    const core = screen.getByTestId("building-energy_core");
    expect(core).toHaveTextContent("Damaged: 40% health.");
    expect(within(core).getByTestId("building-action-energy_core")).toHaveAccessibleName(
      "Repair Power Pack",
    );
    expect(within(core).getByTestId("cost-isotopes")).toBeInTheDocument();
    expect(within(core).queryByTestId("cost-alloy")).toBeNull();
    expect(within(core).queryByTestId("energy-gives")).toBeNull();
  });

  // The key given to the tab becomes the card's test id. The sheet is opened from a timer after
  // the first frame, so it has to be awaited.
  it("opened to show the queue, keys its card so and opens the queue sheet", async () => {
    await tab({ bases: [base()] }, "place-queue");
    expect(screen.getByTestId("place-queue")).toHaveTextContent("BUILD QUEUE");
    expect(await screen.findByTestId("build-queue-sheet")).toBeInTheDocument();
  });

  // The sheet is opened at level 2 with an upgrade on offer. The state that follows has level 3
  // and no offer, and the open sheet must change to the fully upgraded words without being opened
  // again.
  it("opens a building's details, which follow the state", async () => {
    const session = await tab({ bases: [base()] });
    await userEvent.click(screen.getByTestId("art-alloy_mine"));
    const detail = await screen.findByTestId("building-detail-alloy_mine");
    expect(within(detail).getByTestId("detail-action-alloy_mine")).toHaveTextContent("Upgrade");
    await act(async () => {
      session.channel.emit({
        type: "state",
        server_time_ms: hello(),
        player: { id: "me" },
        bases: [base({ buildings: [{ kind: "alloy_mine", level: 3 }] })],
      });
      await session.settle();
    });
    await waitFor(() =>
      expect(screen.getByTestId("building-detail-alloy_mine")).toHaveTextContent("Fully upgraded."),
    );
  });
});

/**
 * One fixed time for the queue ends and the state frame, so that the entries end 60 and 120
 * seconds after it however late the tests run. As a function declaration it can be used by the
 * tests above it.
 */
function hello(): number {
  return 1_700_000_000_000;
}

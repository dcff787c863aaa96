/*
 * Drives the build queue card and its sheet through a real game controller, from the base's state
 * to the frames that a press sends. Each test first calls card with the queue it needs, then
 * openSheet, because the sheet is opened by tapping the card. What is shown is checked in the
 * English texts, and what is sent is read from the session's channel.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { hello, onlineController } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { Navigator } from "../ui/frame/navigator";
import { BuildQueueCard } from "./build_queue";

const l10n = appTexts();
/**
 * The server time of the greeting, so that the jobs' times are set against the server's clock and
 * not that of the machine running the test.
 */
const now = hello.server_time_ms;

/**
 * The level follows from the id: job 1 reads "to level 2" and job 2 "to level 3". A job lasts 90
 * seconds, hence "1m 30s". The extra fields are spread last and so replace the defaults.
 */
const job = (id: number, extra: JsonObject = {}): JsonObject => ({
  id,
  kind: "alloy_mine",
  level: id + 1,
  starts_at_ms: now,
  ends_at_ms: now + 90_000,
  ...extra,
});

/**
 * Waits for the controller to be online before rendering, so a base is selected when the card
 * first draws. The Navigator is needed for the sheet and the dialogs to open in. The session is
 * returned so that a test can act on the game and read its frames.
 */
async function card(baseExtra: JsonObject) {
  const session = await onlineController({
    player: { id: "me" },
    bases: [{ id: "home", queue: [], queue_limit: 3, buildings: [], ...baseExtra }],
  });
  render(
    <L10nContext.Provider value={l10n}>
      <MotionProvider textScale={1}>
        <Navigator home={<BuildQueueCard controller={session.game} />} />
      </MotionProvider>
    </L10nContext.Provider>,
  );
  return session;
}

async function openSheet() {
  await userEvent.click(screen.getByTestId("build-queue"));
  return screen.findByTestId("build-queue-sheet");
}

/**
 * Keeps only the two cancelling types, since other frames such as get_state go through the same
 * channel and would upset an exact comparison.
 */
const cancels = (frames: JsonObject[]) =>
  frames.filter((f) => f.type === "cancel_running" || f.type === "cancel_last");

describe("the build queue", () => {
  it("says nothing is building, then shows a sent upgrade on the card and in the sheet", async () => {
    const session = await card({});
    const empty = "Nothing is building. Construct or upgrade a building to start.";
    expect(screen.getByTestId("build-queue")).toHaveTextContent(empty);
    expect(screen.getByTestId("build-queue")).toHaveTextContent("0 of 3");
    // Changes the game from outside React, so act is needed for the card to be redrawn before the
    // next check.
    act(() => session.game.upgrade("alloy_mine", "home"));
    const cardView = screen.getByTestId("build-queue");
    expect(cardView).toHaveTextContent("Upgrade Scrap Digger: sent");
    // A sent upgrade has no running job behind it, so there is no progress to measure.
    expect(within(cardView).queryByTestId("queue-meter")).toBeNull();
    const sheet = await openSheet();
    expect(
      within(sheet).getByRole("group", {
        name: "Upgrade Scrap Digger: sent. Waiting for the server…",
      }),
    ).toBeInTheDocument();
  });

  it("offers Cancel on the first job only, Remove on the last only, moves by their flags", async () => {
    // Job 2 may only move up: one flag is enough to draw both arrows, with the other one disabled.
    // Job 3 has no move allowed and so gets no arrows, and job 1 has no flags at all.
    const session = await card({
      queue: [job(1), job(2, { can_move_up: true }), job(3, { can_move_down: false })],
    });
    const sheet = await openSheet();
    expect(within(sheet).getByTestId("queue-cancel-1")).toBeInTheDocument();
    expect(within(sheet).queryByTestId("queue-remove-1")).toBeNull();
    expect(within(sheet).queryByTestId("queue-cancel-2")).toBeNull();
    expect(within(sheet).queryByTestId("queue-remove-2")).toBeNull();
    expect(within(sheet).getByTestId("queue-up-2")).toBeEnabled();
    expect(within(sheet).getByTestId("queue-down-2")).toBeDisabled();
    expect(within(sheet).queryByTestId("queue-up-3")).toBeNull();
    expect(within(sheet).getByTestId("queue-remove-3")).toBeInTheDocument();
    expect(within(sheet).queryByTestId("queue-up-1")).toBeNull();

    await userEvent.click(within(sheet).getByTestId("queue-up-2"));
    // Up is -1, a step towards the front of the queue.
    expect(session.channel.frames.at(-1)).toMatchObject({
      type: "move_in_queue",
      job_id: 2,
      by: -1,
      base_id: "home",
    });
  });

  it("sends at once without a refund, and removing a job paid without credits", async () => {
    // Job 1 has neither refund nor credits. Job 2 has a refund but no credits, which shows that
    // for a removal the refund alone brings up no question.
    const session = await card({ queue: [job(1), job(2, { refund: { alloy: 50 } })] });
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByTestId("queue-cancel-1"));
    await userEvent.click(within(sheet).getByTestId("queue-remove-2"));
    expect(screen.queryByTestId("confirm-cancel")).toBeNull();
    expect(cancels(session.channel.frames)).toMatchObject([
      { type: "cancel_running", job_id: 1 },
      { type: "cancel_last", job_id: 2 },
    ]);
    // While they are on their way the buttons are off.
    expect(within(sheet).getByTestId("queue-cancel-1")).toBeDisabled();
    expect(within(sheet).getByTestId("queue-remove-2")).toBeDisabled();
  });

  it("asks before cancelling a job with a refund and names the credits kept", async () => {
    const session = await card({
      // A long job: its refund shrinks by less than one scrap while the test runs.
      queue: [
        job(1, { credits: 20, refund: { alloy: 1200, isotopes: 5 }, ends_at_ms: now + 36e6 }),
        job(2),
      ],
    });
    // Job 1 is first and not last, so its button cancels the running job, and its refund is enough
    // to make the dialog appear.
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByTestId("queue-cancel-1"));
    const dialog = await screen.findByTestId("confirm-cancel");
    expect(dialog).toHaveTextContent("Cancel Scrap Digger to level 2?");
    expect(dialog).toHaveTextContent(
      "You get back about 1,200 scrap, 5 compounds. The refund shrinks every second. No refund on the 20 credits.",
    );
    // Asking also requests a fresh state. Only its presence is checked, as the channel holds other
    // frames too.
    expect(session.channel.frames.map((f) => f.type)).toContain("get_state");
    await userEvent.click(within(dialog).getByRole("button", { name: "Keep" }));
    // The first dialog has to be gone before the button is pressed again, or the next search could
    // find the old one.
    await waitFor(() => expect(screen.queryByTestId("confirm-cancel")).toBeNull());
    expect(cancels(session.channel.frames)).toEqual([]);

    await userEvent.click(within(sheet).getByTestId("queue-cancel-1"));
    const again = await screen.findByTestId("confirm-cancel");
    await userEvent.click(within(again).getByRole("button", { name: "Cancel" }));
    // The frame is sent after the answer has been handled, not within the click, so the check is
    // repeated until it holds.
    await waitFor(() =>
      expect(cancels(session.channel.frames)).toMatchObject([
        { type: "cancel_running", job_id: 1 },
      ]),
    );
  });

  it("asks before removing a last job paid with credits", async () => {
    // The refund is there but empty, so the credits alone must bring up the question.
    const session = await card({ queue: [job(1), job(2, { credits: 15, refund: {} })] });
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByTestId("queue-remove-2"));
    const dialog = await screen.findByTestId("confirm-cancel");
    expect(dialog).toHaveTextContent("Remove Scrap Digger to level 3?");
    expect(dialog).toHaveTextContent("No refund on the 15 credits.");
    await userEvent.click(within(dialog).getByRole("button", { name: "Remove" }));
    await waitFor(() =>
      expect(cancels(session.channel.frames)).toMatchObject([{ type: "cancel_last", job_id: 2 }]),
    );
  });

  it("shows the running job's time left, and no meter without a start", async () => {
    // Only the start is missing: the time left needs just the end, while the meter needs both ends
    // of the span.
    await card({ queue: [job(1, { starts_at_ms: null })] });
    const cardView = screen.getByTestId("build-queue");
    expect(cardView).toHaveTextContent("Scrap Digger to level 2");
    expect(cardView).toHaveTextContent("1m 30s left");
    expect(within(cardView).queryByTestId("queue-meter")).toBeNull();
    const sheet = await openSheet();
    expect(within(sheet).getByTestId("queue-job-1")).toHaveTextContent("Ready in 1m 30s");
    expect(within(sheet).queryByRole("meter")).toBeNull();
  });
});

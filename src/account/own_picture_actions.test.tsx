/*
 * Covers the player's own picture, from the explaining lines and the buttons to upload and
 * removal, and the reporting of another player's picture. The picture chooser is mocked, and
 * uploads are answered by a replaced method on the session's game, so no file or server is
 * involved. Waits depend on a clock the tests move by hand, measured against the server time the
 * session starts with. What the player sends otherwise is read from the frames on the session's
 * channel.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { closeWhy } from "../ui/errors/why";
import { googleAccount, setGoogleAccount } from "./google_account";
import { FakeGoogleAccount, renderFramed } from "./testing/account_testing";
import { choosePicture } from "../pictures/choose_picture";
import { OwnPictureActions, pictureLines } from "./own_picture_actions";
import { OwnPictureState } from "./own_picture_state";
import { confirmReportPicture } from "./report_picture";

// Vitest moves this call above the imports, so the component under test gets the mocked chooser as
// well.
vi.mock("../pictures/choose_picture", () => ({ choosePicture: vi.fn() }));
const chosen = vi.mocked(choosePicture);
const bytes = Uint8Array.of(137, 80, 78, 71);

/**
 * The session's own clock in milliseconds, handed to it as its now function. Faked timers do not
 * move it, so a test has to advance both.
 */
let clock = 0;
const serverStart = hello.server_time_ms;
const realGoogle = googleAccount;

beforeEach(() => {
  clock = 5_000;
  // The reset also drops the mock's result, so the bytes must be set again after it, not before.
  chosen.mockReset();
  chosen.mockResolvedValue(bytes);
});
afterEach(() => {
  setGoogleAccount(realGoogle);
  closeWhy();
  vi.useRealTimers();
});

const linked = { linked: ["google.com"] };

/**
 * Signs in a player and renders the actions. A null picture leaves the key out altogether, which
 * differs from an empty map: without the key nothing is shown, with {} a picture can be chosen.
 */
async function showActions(picture: JsonObject | null, player: JsonObject = linked) {
  const fields: JsonObject = picture === null ? player : { ...player, picture };
  const session = await onlineController(
    { player: { id: "p1", name: "Ada", ...fields } },
    { params: { now: () => clock } },
  );
  const framed = renderFramed(<OwnPictureActions game={session.game} />);
  return { session, framed };
}

/**
 * Answers uploads from the list in order and returns the bytes sent so far. A null answer means
 * success, and so does running out of answers. The list is used up as it goes.
 */
function uploads(session: TestSession, answers: (string | null)[]) {
  const sent: Uint8Array[] = [];
  session.game.uploadPicture = (given) => {
    sent.push(given);
    return Promise.resolve(answers.shift() ?? null);
  };
  return sent;
}

describe("the own picture's lines", () => {
  const t = appTexts();
  // The columns are the picture map, whether the account is linked, the wait in milliseconds and
  // the expected lines in order. Being blocked or unlinked replaces the other lines, while
  // reported, pending and waiting add up: a wait of 90,000 gives "1m 30s".
  it.each<[string, JsonObject, boolean, number, string[]]>([
    [
      "blocked",
      { blocked: true, pending: "/p", hidden: true },
      true,
      5000,
      ["You cannot change your picture."],
    ],
    ["an unlinked guest", { pending: "/p" }, false, 5000, ["Link Google to use your own picture."]],
    [
      "pending and reported, with a wait",
      { pending: "/p", hidden: true, rejected_at_ms: 1 },
      true,
      90_000,
      [
        "Your picture was reported. Others don't see it until we check it.",
        "Waiting for a check. Until then, only you see it.",
        "You can change it again in 1m 30s.",
      ],
    ],
    [
      "rejected, nothing pending",
      { rejected_at_ms: null },
      true,
      0,
      ["That picture can't be used. Choose another."],
    ],
    ["no picture yet", {}, true, 0, ["Other players see your picture. Choose one anyone can see."]],
    ["an approved one", { approved: "/a" }, true, 0, []],
  ])("%s", (_, map, isLinked, wait, lines) => {
    const picture = OwnPictureState.of({ picture: map });
    // A map that gave no state would make this expression null and fail the comparison, rather
    // than throw.
    expect(picture && pictureLines(t, picture, isLinked, wait)).toEqual(lines);
  });

  // A time already past, 1000 seen from 5000, gives 0 and not -4000. A missing time also gives 0,
  // and an absurdly distant one is cut to 2 ** 52.
  it("holds the wait between 0 and the largest safe span", () => {
    const picture = OwnPictureState.of({ picture: { next_change_at_ms: 1000 } });
    expect(picture?.waitMs(5000)).toBe(0);
    expect(OwnPictureState.of({ picture: {} })?.waitMs(5000)).toBe(0);
    expect(OwnPictureState.of({ picture: { next_change_at_ms: 1e300 } })?.waitMs(0)).toBe(2 ** 52);
  });
});

describe("the own picture's actions", () => {
  it("show nothing without a picture map", async () => {
    await showActions(null);
    expect(screen.queryByTestId("picture-actions")).toBeNull();
  });

  it("count the wait down, keep Change off until it ends, and let the picture be removed", async () => {
    // Only the interval functions are faked, enough to trigger the countdown's next tick by hand.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { session } = await showActions({
      pending: "/pictures/own/p1.png",
      next_change_at_ms: serverStart + 90_000,
    });
    const actions = screen.getByTestId("picture-actions");
    expect(actions).toHaveTextContent("Waiting for a check. Until then, only you see it.");
    expect(actions).toHaveTextContent("You can change it again in 1m 30s.");
    expect(screen.getByTestId("picture-change")).toBeDisabled();
    // The clock moves before the tick, because the tick makes the actions work out the wait anew:
    // 90,000 less 1,000 leaves 89,000, shown as 1m 29s.
    clock += 1000;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(actions).toHaveTextContent("You can change it again in 1m 29s.");
    // Together with the first second this makes 90,000, the whole wait. A single tick is enough,
    // since the time left comes from the clock and not from counting ticks.
    clock += 89_000;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(actions).not.toHaveTextContent("You can change it again");
    expect(screen.getByTestId("picture-change")).toBeEnabled();
    vi.useRealTimers();
    await userEvent.click(screen.getByTestId("picture-remove"));
    expect(session.channel.frames.filter((f) => f.type === "remove_picture")).toHaveLength(1);
  });

  it("offer a guest the link, even while a wait runs", async () => {
    // A null token ends the link attempt straight after the account was asked, so nothing is sent
    // and no outcome has to be answered.
    const google = new FakeGoogleAccount(() => Promise.resolve(null));
    setGoogleAccount(google);
    await showActions({ next_change_at_ms: serverStart + 90_000 }, { linked: [] });
    const change = screen.getByTestId("picture-change");
    expect(change).toHaveTextContent("Continue with Google");
    expect(change).toBeEnabled();
    await userEvent.click(change);
    expect(google.asked).toBe(1);
    // For a guest the same button links the account, and must not open the chooser.
    expect(chosen).not.toHaveBeenCalled();
  });

  it("disable Change and offer no Try again while blocked", async () => {
    await showActions({ blocked: true, approved: "/a" });
    expect(screen.getByTestId("picture-actions")).toHaveTextContent(
      /^You cannot change your picture\./,
    );
    expect(screen.getByTestId("picture-change")).toBeDisabled();
    expect(screen.queryByTestId("picture-again")).toBeNull();
  });

  it("send the kept bytes again after a store failure, without choosing anew", async () => {
    const { session } = await showActions({});
    // The first upload is refused by the store and the second succeeds, so one tap on Try again
    // finishes the job.
    const sent = uploads(session, ["picture_store_down", null]);
    await userEvent.click(screen.getByTestId("picture-change"));
    expect(await screen.findByText("That did not work. Try again soon.")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("picture-again"));
    expect(chosen).toHaveBeenCalledTimes(1);
    // Both uploads carry the same bytes although the chooser ran once, so they were kept from the
    // first attempt.
    expect(sent).toEqual([bytes, bytes]);
    expect(screen.queryByTestId("picture-again")).toBeNull();
  });

  it.each([
    ["picture_too_soon", "You can change your picture once a day."],
    ["signed_out", "That did not work. Try again soon."],
  ])(
    "after %s say so, and offer Try again only for a failure not the picture's",
    async (code, words) => {
      const { session } = await showActions({});
      uploads(session, [code]);
      await userEvent.click(screen.getByTestId("picture-change"));
      expect(await screen.findByText(words)).toBeInTheDocument();
      // Sending the same picture again cannot help when it is too soon for a change, but may help
      // after a failure that has nothing to do with the picture.
      expect(screen.queryByTestId("picture-again") !== null).toBe(code === "signed_out");
    },
  );

  // The session starts without any word on terms, so choosing goes ahead and the refusal comes
  // only from the upload.
  it("open the terms sheet on terms_required and keep the bytes for Try again", async () => {
    const { session } = await showActions({});
    let answer: (code: string | null) => void = () => {};
    // Keeps the upload open until the test answers it, which leaves time to see Change disabled
    // and to let new terms arrive.
    session.game.uploadPicture = () => new Promise((done) => (answer = done));
    await userEvent.click(screen.getByTestId("picture-change"));
    expect(screen.getByTestId("picture-change")).toBeDisabled();
    await act(async () => {
      session.channel.emit({
        type: "state",
        server_time_ms: serverStart,
        player: { id: "p1", ...linked, picture: {} },
        terms: { accepted: false, version: "v2" },
      });
      await session.settle();
      // The refusal follows the settled state frame, so the session already knows which terms are
      // not accepted when the sheet has to open.
      answer("terms_required");
    });
    expect(await screen.findByTestId("terms-sheet")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("terms-later"));
    // Putting the terms off does not throw the picture away: the bytes can still be sent, and
    // Change works again.
    expect(await screen.findByTestId("picture-again")).toBeInTheDocument();
    expect(screen.getByTestId("picture-change")).toBeEnabled();
  });

  it("ask for the terms before choosing, and stop when they are not accepted", async () => {
    // Here the unaccepted terms are known from the start, so the question comes before the
    // chooser. The session is built directly because showActions passes on only player fields.
    const session = await onlineController({
      player: { id: "p1", ...linked, picture: {} },
      terms: { accepted: false, version: "v2" },
    });
    renderFramed(<OwnPictureActions game={session.game} />);
    await userEvent.click(screen.getByTestId("picture-change"));
    await userEvent.click(await screen.findByTestId("terms-later"));
    expect(chosen).not.toHaveBeenCalled();
  });
});

/** Starts reporting another player's picture from the first route. */
async function startReport() {
  const session = await onlineController({ player: { id: "p1" } });
  const { navigator, place } = renderFramed(<div />);
  const done = confirmReportPicture(
    { navigator, route: navigator.routes[0] ?? null },
    place.l10n,
    session.game,
    "p2",
    "/pictures/p2.png",
  );
  // The promise is returned inside an object on purpose: an async function would otherwise wait
  // for it, and the sheet could never be answered.
  return { session, navigator, done };
}

describe("reporting a picture", () => {
  it("sends nothing when the reason sheet closes without a reason", async () => {
    const { session, navigator, done } = await startReport();
    expect(await screen.findByText(/We look at reported pictures/)).toBeInTheDocument();
    // Going back closes the sheet without a reason, and the report must then end by itself.
    act(() => {
      navigator.back();
    });
    await done;
    expect(session.channel.frames.filter((f) => f.type === "report_picture")).toEqual([]);
  });

  it("reports with the chosen reason and thanks", async () => {
    const { session, done } = await startReport();
    await userEvent.click(await screen.findByTestId("report-reason-spam"));
    await userEvent.click(screen.getByTestId("chat-report-player-confirm"));
    await done;
    // The action id is taken out before comparing, since the test does not choose it. The rest
    // must match exactly, including the picture's path, which ties the report to the picture that
    // was shown.
    expect(
      session.channel.frames
        .filter((f) => f.type === "report_picture")
        .map(({ action_id: _id, ...rest }) => rest),
    ).toEqual([
      { type: "report_picture", player_id: "p2", picture: "/pictures/p2.png", reason: "spam" },
    ]);
    expect(await screen.findByText("Reported. Thank you.")).toBeInTheDocument();
  });
});

/*
 * Tests the reading of the terms from the state, then the sheet that `askTerms` opens, against a
 * controller with a test channel. Most sheet tests follow one path: `asked` starts the question, a
 * tap or a server frame moves it on, and the test checks the frames sent, the sheet on screen and
 * the answer `askTerms` gave. The server's side is played by hand, so an acceptance stays
 * unanswered until a test emits the frame for its `action_id`.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { askTerms, termsLink, termsWaiting } from "./terms";
import { supportHooks } from "./support_links";

/**
 * Saved while the module loads, before a test can replace it; `openLink` is the one hook these
 * tests change.
 */
const realOpen = supportHooks.openLink;
afterEach(() => {
  supportHooks.openLink = realOpen;
});

const waiting = { accepted: false, version: "v7", url: "https://game.example/terms" };

/**
 * Builds the one field both readers need. The cast lets malformed terms through, such as the text
 * "false" for `accepted`.
 */
function holder(terms: unknown) {
  return { terms: terms as JsonObject | null };
}

/**
 * Emitting and settling share one `act`, so the React updates caused by the frame are done before
 * the test looks at the screen.
 */
async function server(session: TestSession, frame: object) {
  await act(async () => {
    session.channel.emit(frame);
    await session.settle();
  });
}

/** A controller whose state carries the terms, a navigator, and a running askTerms. */
async function asked(terms: JsonObject = waiting) {
  const session = await onlineController({ player: { id: "p1" }, terms });
  const navigator = await navigatorOnScreen();
  let result: boolean | null = null;
  // The promise is not awaited, because it resolves only after the sheet has closed; waiting here
  // would block the test.
  act(() => {
    void askTerms(navigator, session.game).then((value) => (result = value));
  });
  // `result` is a function because the answer comes later: returning the value would fix it at
  // null, which here means "not answered yet".
  return { session, navigator, result: () => result };
}

describe("termsWaiting and termsLink", () => {
  // Only the boolean false counts as waiting; missing terms, a missing field or a text do not.
  it.each([
    [null, false],
    [{}, false],
    [{ accepted: true }, false],
    [{ accepted: "false" }, false],
    [{ accepted: false }, true],
  ])("terms %j wait: %s", (terms, expected) => {
    expect(termsWaiting(holder(terms))).toBe(expected);
  });

  // Only an https address with a host is kept; every other case here gives null, so the page
  // offers no link for it.
  it.each([
    ["https://game.example/terms", "https://game.example/terms"],
    ["http://game.example/terms", null],
    ["https://", null],
    ["javascript:alert(1)", null],
    ["terms", null],
    [42, null],
  ])("the address %j gives %j", (url, expected) => {
    expect(termsLink(holder({ url }))).toBe(expected);
  });
});

describe("askTerms", () => {
  it("gives true at once and shows nothing when no terms wait", async () => {
    const session = await onlineController({ player: { id: "p1" }, terms: { accepted: true } });
    const navigator = await navigatorOnScreen();
    await expect(askTerms(navigator, session.game)).resolves.toBe(true);
    expect(screen.queryByTestId("terms-sheet")).toBeNull();
  });

  it("opens one sheet: a second call gives false and the first stays open", async () => {
    const { session, navigator } = await asked();
    expect(await screen.findByTestId("terms-sheet")).toBeInTheDocument();
    // The second call must answer at once and not wait for the first sheet, which is still open
    // here.
    await expect(askTerms(navigator, session.game)).resolves.toBe(false);
    expect(screen.getAllByTestId("terms-sheet")).toHaveLength(1);
  });

  it("sends one accept_terms however often Accept is tapped, and gives true when applied", async () => {
    const { session, result } = await asked();
    const accept = await screen.findByTestId("terms-accept");
    await userEvent.click(accept);
    // The first tap has made the flow busy, so this one must not add a second frame.
    await userEvent.click(accept);
    expect(accept).toBeDisabled();
    expect(screen.getByTestId("terms-later")).toBeDisabled();
    const frames = session.channel.frames;
    expect(frames).toEqual([expect.objectContaining({ type: "accept_terms", version: "v7" })]);
    // A state that no longer waits does not close the sheet while its own acceptance is out.
    await server(session, {
      type: "state",
      server_time_ms: 1_700_000_000_000,
      player: { id: "p1" },
      terms: { accepted: true },
    });
    // The flow ignores state changes while it is busy. Otherwise this state would close the sheet
    // before the server had answered the acceptance itself.
    expect(screen.getByTestId("terms-sheet")).toBeInTheDocument();
    // The answer is matched to the acceptance by the `action_id` of the frame that was sent.
    await server(session, { type: "applied", action_id: frames[0]?.action_id });
    await waitFor(() => expect(result()).toBe(true));
    expect(screen.queryByTestId("terms-sheet")).toBeNull();
  });

  it("asks for a fresh state after terms_changed, shows why and lets the player accept again", async () => {
    const { session } = await asked();
    await userEvent.click(await screen.findByTestId("terms-accept"));
    const id = session.channel.frames[0]?.action_id;
    await server(session, { type: "error", action_id: id, code: "terms_changed" });
    // The refusal alone triggers the request for a new state; the player has not tapped again yet.
    expect(session.channel.frames.map((f) => f.type)).toEqual(["accept_terms", "get_state"]);
    // Any words will do: the test checks that a reason is shown, not how it is phrased.
    expect(screen.getByTestId("terms-why")).toHaveTextContent(/.+/);
    expect(screen.getByTestId("terms-accept")).toBeEnabled();
    await server(session, {
      type: "state",
      server_time_ms: 1_700_000_000_000,
      player: { id: "p1" },
      terms: { ...waiting, version: "v8" },
    });
    await userEvent.click(screen.getByTestId("terms-accept"));
    // Index 2 follows the first acceptance and the `get_state`. The version is read from the state
    // at the tap, so v8 goes out although the sheet opened with v7.
    expect(session.channel.frames[2]).toEqual(
      expect.objectContaining({ type: "accept_terms", version: "v8" }),
    );
  });

  it("stays open offline with the no-answer words and its buttons enabled", async () => {
    const { session } = await asked();
    await screen.findByTestId("terms-sheet");
    // The connection ends before the tap, so the acceptance has no way out and the flow shows its
    // own no-answer words, not a server's code.
    act(() => session.channel.end());
    await act(() => session.settle());
    await userEvent.click(screen.getByTestId("terms-accept"));
    expect(await screen.findByTestId("terms-why")).toHaveTextContent(
      "No answer. Check your connection and try again.",
    );
    expect(screen.getByTestId("terms-accept")).toBeEnabled();
    expect(session.channel.frames.filter((f) => f.type === "accept_terms")).toEqual([]);
  });

  // With no version there is nothing to name in an acceptance, so the flow closes with true and
  // skips the server.
  it("closes with true and sends nothing for terms without a version", async () => {
    const { session, result } = await asked({ accepted: false });
    await userEvent.click(await screen.findByTestId("terms-accept"));
    await waitFor(() => expect(result()).toBe(true));
    expect(session.channel.frames).toEqual([]);
  });

  // Both frames end the waiting and reach the same listener. The answer is whether the player is
  // still signed in: true after accepting elsewhere, false after signing out.
  it.each([
    [
      "accepted elsewhere",
      {
        type: "state",
        server_time_ms: 1_700_000_000_000,
        player: { id: "p1" },
        terms: { accepted: true },
      },
      true,
    ],
    ["signed out", { type: "signed_out" }, false],
  ])("closes by itself when %s", async (_case, frame, expected) => {
    const { session, result } = await asked();
    await screen.findByTestId("terms-sheet");
    await server(session, frame);
    await waitFor(() => expect(result()).toBe(expected));
    expect(screen.queryByTestId("terms-sheet")).toBeNull();
  });

  // The two ways differ inside: "Not now" reports false through the flow, while Escape reports
  // nothing and leaves the outcome at its initial false.
  it.each([
    ["Not now", () => userEvent.click(screen.getByTestId("terms-later"))],
    ["a dismissal", () => userEvent.keyboard("{Escape}")],
  ])("gives false after %s", async (_case, leave) => {
    const { result } = await asked();
    await screen.findByTestId("terms-sheet");
    await leave();
    await waitFor(() => expect(result()).toBe(false));
  });

  it("offers the terms page only for a safe address, and explains a link that cannot open", async () => {
    const opened: string[] = [];
    // Records the address and answers false, so one tap shows both what was opened and the words
    // for a failure.
    supportHooks.openLink = (url) => {
      opened.push(url);
      return Promise.resolve(false);
    };
    await asked();
    await userEvent.click(await screen.findByTestId("terms-read"));
    expect(opened).toEqual(["https://game.example/terms"]);
    expect(await screen.findByText("This phone cannot open the link.")).toBeInTheDocument();
  });

  it("has no Read the terms button for an http address", async () => {
    await asked({ ...waiting, url: "http://game.example/terms" });
    await screen.findByTestId("terms-sheet");
    expect(screen.queryByTestId("terms-read")).toBeNull();
  });
});

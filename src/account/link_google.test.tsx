/*
 * Runs the linking of a Google account against a fake Google step and a fake server channel. A
 * test sets the Google result, starts the link, then plays the server's part by emitting a frame
 * with the action id that was sent. Each outcome is judged by the boolean result, the message on
 * screen and the frames on the channel. The last group covers an identity that already belongs to
 * another account, where the player chooses between staying a guest and switching. The Google
 * account, the message and the timers are shared, so they are reset after each test.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { closeWhy } from "../ui/errors/why";
import { GoogleAccountFailed, googleAccount, setGoogleAccount } from "./google_account";
import { googleLinked, linkAnswerMs, linkGoogle } from "./link_google";
import { FakeGoogleAccount, renderFramed } from "./testing/account_testing";

/**
 * Copied at load time, because the imported name is a live binding that follows each replacement
 * and could not restore the original.
 */
const realAccount = googleAccount;
afterEach(() => {
  setGoogleAccount(realAccount);
  act(() => closeWhy());
  // Does nothing after tests on real timers, and keeps the fake clock from leaking out of the one
  // that installs it, even if that test fails halfway.
  vi.useRealTimers();
});

/**
 * Must run before the link starts, since it replaces the app-wide account that linking uses.
 */
function google(result: () => Promise<string | null>): FakeGoogleAccount {
  const account = new FakeGoogleAccount(result);
  setGoogleAccount(account);
  return account;
}

/**
 * Settling inside act lets React apply the updates that the session's pending work sets off before
 * a test looks at the screen.
 */
async function settle(session: TestSession) {
  await act(async () => {
    await session.settle();
  });
}

/** Starts a link and lets it send "link_identity"; gives the action id and the result. */
async function startLink(session: TestSession) {
  const framed = renderFramed();
  // A placeholder, so that the variable has a value before the callback assigns the real promise.
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = linkGoogle(framed.place, session.game);
  });
  await settle(session);
  const sent = session.channel.frames.find((f) => f.type === "link_identity");
  const id = sent?.action_id;
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited, and the caller could never answer the request it waits for. The id is an empty
  // string when no link frame went out, as in the cancelled and failed cases.
  return { framed, result, id: typeof id === "string" ? id : "" };
}

async function server(session: TestSession, frame: object) {
  await act(async () => {
    session.channel.emit(frame);
    await session.settle();
  });
}

describe("googleLinked", () => {
  // A player without the field counts as not linked, and an entry that is no string, such as the
  // 7, must not break the check. Google may stand anywhere in the list.
  it.each([
    [undefined, false],
    [["apple.com", 7], false],
    [["apple.com", "google.com"], true],
  ])("with linked %j is %s", async (linked, want) => {
    const { game } = await onlineController({ player: linked === undefined ? {} : { linked } });
    expect(googleLinked(game)).toBe(want);
  });
});

describe("linkGoogle", () => {
  it("applied: says the account is linked and gives true", async () => {
    google(() => Promise.resolve("fb-tok"));
    const session = await onlineController({ player: { id: "p-1" } });
    const { result, id } = await startLink(session);
    // Compares the whole list of frames, so an extra request would fail the test as well as a
    // wrong token.
    expect(session.channel.frames).toEqual([
      { type: "link_identity", action_id: id, id_token: "fb-tok" },
    ]);
    await server(session, { type: "applied", action_id: id });
    await expect(result).resolves.toBe(true);
    expect(screen.getByTestId("why-message")).toHaveTextContent(
      "Google account linked. Use it to sign in on any phone.",
    );
  });

  // In both cases the Google step succeeded and it is the server that refuses, so the words depend
  // on the code in its error frame.
  it.each([
    ["already_linked", "This account already has a Google sign-in."],
    ["bad_token", "Google sign-in did not work. Try again."],
  ])("refused with %s: its words, false", async (code, words) => {
    google(() => Promise.resolve("fb-tok"));
    const session = await onlineController();
    const { result, id } = await startLink(session);
    await server(session, { type: "error", action_id: id, code });
    await expect(result).resolves.toBe(false);
    expect(screen.getByTestId("why-message")).toHaveTextContent(words);
  });

  it("without an outcome in 30 s: the no-answer words, false", async () => {
    // Installed before the link starts, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    google(() => Promise.resolve("fb-tok"));
    const session = await onlineController();
    // The session's own watchdog gives up sooner; this is the link's own limit.
    vi.spyOn(session.game, "answer").mockReturnValue(new Promise(() => undefined));
    const { result } = await startLink(session);
    let done = false;
    void result.then(() => (done = true));
    // Stops one millisecond short of the limit to show that the link still waits, then the last
    // millisecond tips it over. Together the two steps pin the limit exactly.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(linkAnswerMs - 1);
    });
    expect(done).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await expect(result).resolves.toBe(false);
    expect(screen.getByTestId("why-message")).toHaveTextContent(
      "No answer. Check your connection and try again.",
    );
  });

  it("a link that drops right after sending: the no-answer words, never the linked message", async () => {
    google(() => Promise.resolve("fb-tok"));
    const session = await onlineController();
    const { result } = await startLink(session);
    // The frame is out, but no outcome has come. A dropped channel must not be mistaken for
    // success.
    act(() => session.channel.end());
    await settle(session);
    await expect(result).resolves.toBe(false);
    expect(screen.getByTestId("why-message")).toHaveTextContent(
      "No answer. Check your connection and try again.",
    );
  });

  it.each([
    ["the player cancels the choice", () => Promise.resolve(null), null],
    [
      "Google sign-in is missing",
      () => Promise.reject(new GoogleAccountFailed("google_unavailable")),
      "Google sign-in is not available on this phone.",
    ],
    [
      "the Google step fails",
      () => Promise.reject(new GoogleAccountFailed("google_failed")),
      "Google sign-in did not work. Try again.",
    ],
  ])("%s: nothing sent, false", async (_c, step, words) => {
    // The step ends without a token in each case, so there is nothing to send. Only the cancelled
    // choice stays silent, as the player made it knowingly.
    google(step);
    const session = await onlineController();
    const { result } = await startLink(session);
    await expect(result).resolves.toBe(false);
    expect(session.channel.sent).toEqual([]);
    if (words === null) expect(screen.queryByTestId("why-message")).not.toBeInTheDocument();
    else expect(screen.getByTestId("why-message")).toHaveTextContent(words);
  });

  it("offline when the Google step ends: nothing sent, nothing shown, false", async () => {
    let give: (token: string) => void = () => undefined;
    // Keeps the resolver, so the test decides when the Google step ends and can drop the channel
    // while it is still open.
    google(() => new Promise((done) => (give = done)));
    const session = await onlineController();
    const { result } = await startLink(session);
    act(() => session.channel.end());
    give("fb-tok");
    await expect(result).resolves.toBe(false);
    expect(session.channel.sent).toEqual([]);
    expect(screen.queryByTestId("why-message")).not.toBeInTheDocument();
  });

  it("a view gone before the answer: no message, false", async () => {
    google(() => Promise.resolve("fb-tok"));
    const session = await onlineController();
    const { framed, result, id } = await startLink(session);
    // The view goes before the server's answer. Even an applied link then gives false and shows
    // nothing, because there is no place left for the message.
    framed.unmount();
    await server(session, { type: "applied", action_id: id });
    await expect(result).resolves.toBe(false);
    expect(screen.queryByTestId("why-message")).not.toBeInTheDocument();
  });

  describe("identity_taken", () => {
    // Brings a guest to the point where the server has refused the link and the dialog is open,
    // with the result still pending on the player's choice.
    async function taken() {
      google(() => Promise.resolve("fb-tok"));
      const session = await onlineController({ player: { id: "p-guest" } });
      // Stored before the link starts, so that the tests can tell whether the guest's token was
      // kept or given up.
      await session.tokens.save("guest-tok");
      const started = await startLink(session);
      await server(session, { type: "error", action_id: started.id, code: "identity_taken" });
      expect(screen.getByRole("dialog", { name: "Sign in to that account?" })).toHaveTextContent(
        "This guest account stays behind, and you cannot get it back.",
      );
      // Drops the link request from the record, so the tests below see only what the player's
      // choice sends.
      session.channel.sent.length = 0;
      return { session, ...started };
    }

    it("Cancel leaves the guest signed in and sends nothing more", async () => {
      const { session, result } = await taken();
      await userEvent.click(screen.getByTestId("link-switch-cancel"));
      // The result and the empty channel alone would not show that the guest survived, so the
      // session and the stored token are checked too.
      await expect(result).resolves.toBe(false);
      expect(session.channel.sent).toEqual([]);
      expect(session.game.signedIn).toBe(true);
      expect(session.tokens.token).toBe("guest-tok");
    });

    it("Sign in with Google signs out, then signs in with the same token and no name", async () => {
      const { session, result, framed } = await taken();
      await userEvent.click(screen.getByTestId("link-switch"));
      // False although the player goes on to sign in: the guest account was not linked, it was
      // left.
      await expect(result).resolves.toBe(false);
      const frames = session.channel.frames;
      // The order matters: the guest's session has to end before the other account's begins on the
      // same channel.
      expect(frames.map((f) => f.type)).toEqual(["sign_out", "sign_in"]);
      expect(frames[0]).toEqual({ type: "sign_out", token: "guest-tok" });
      expect(frames[1]).toMatchObject({ id_token: "fb-tok" });
      // The account already exists, so the sign-in must not carry a name as if it were making a
      // new one.
      expect(frames[1]).not.toHaveProperty("name");
      // The guest's token is gone at once, and no new one is there because the server has not
      // answered the sign-in.
      expect(session.tokens.token).toBeNull();
      // Only the base route is left, so the dialog has been closed.
      expect(framed.navigator.routes).toHaveLength(1);
    });
  });
});

/*
 * Drives a real SignInFlow against a test session and checks when a sign-in stops waiting. Frames
 * emitted on the session's channel reach the flow through the listener that attach() adds, and the
 * tests then read busy, failure, heldToken and the frames sent. The Google account is a
 * module-wide value that tests replace, so it is put back after each one, as are the real timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { googleAccount, setGoogleAccount, type GoogleAccount } from "./google_account";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { signInAnswerMs, SignInFlow } from "./sign_in_flow";

const realAccount = googleAccount;
afterEach(() => {
  setGoogleAccount(realAccount);
  vi.useRealTimers();
});

/**
 * Attaches the flow as the mounted screen would: unattached, it would hear no frames and would
 * drop any Google token.
 */
async function flowOf() {
  const session = await onlineController();
  const flow = new SignInFlow(session.game);
  const detach = flow.attach();
  return { session, flow, detach };
}

async function server(session: TestSession, frame: object) {
  session.channel.emit(frame);
  await session.settle();
}

describe("SignInFlow", () => {
  it("waits through frames that are no answer and gives up after its time", async () => {
    const { session, flow } = await flowOf();
    vi.useFakeTimers();
    flow.playAsGuest("Rook_7");
    // Ignored because the first call left the flow busy, so just one frame goes out.
    flow.playAsGuest("Rook_8");
    expect(session.channel.frames.map((f) => f.name)).toEqual(["Rook_7"]);
    await server(session, { type: "pong", server_time_ms: 1_700_000_000_000 });
    // The pong changed neither lastError nor suggestedName, so the wait runs on: still busy at
    // 19,999 ms, over at 20,000.
    vi.advanceTimersByTime(signInAnswerMs - 1);
    expect(flow.busy).toBe(true);
    vi.advanceTimersByTime(1);
    expect({ busy: flow.busy, failure: flow.failure }).toEqual({
      busy: false,
      failure: { code: "_no_answer" },
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["a refusal", { type: "error", code: "name_taken" }],
    ["a name asked for", { type: "needs_name", suggested: "Commander" }],
  ])("takes %s as the answer and stops waiting", async (_case, frame) => {
    // A refusal ends the wait through lastError, a name request through a suggestedName that
    // differs from the one at sending. Failure stays null, since it holds only what the flow found
    // itself.
    const { session, flow } = await flowOf();
    vi.useFakeTimers();
    flow.playAsGuest("Rook_7");
    await server(session, frame);
    expect({ busy: flow.busy, failure: flow.failure, timers: vi.getTimerCount() }).toEqual({
      busy: false,
      failure: null,
      timers: 0,
    });
  });

  it("leaves no timer behind when the screen goes while it waits", async () => {
    const { flow, detach } = await flowOf();
    vi.useFakeTimers();
    flow.playAsGuest("Rook_7");
    expect(vi.getTimerCount()).toBe(1);
    detach();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("holds the Google token for the name page, and drops a token that came too late", async () => {
    let give: (token: string) => void = () => undefined;
    let asked = 0;
    const account: GoogleAccount = {
      idToken: () => {
        asked += 1;
        return new Promise((resolve) => (give = resolve));
      },
      signOut: () => Promise.resolve(),
    };
    setGoogleAccount(account);
    const { session, flow, detach } = await flowOf();
    const first = flow.signInWithGoogle();
    expect(flow.busy).toBe(true);
    // The flow loads the Google step before calling idToken, so until then give is still the empty
    // function and the token would be lost.
    await vi.waitFor(() => expect(asked).toBe(1));
    give("fb-tok");
    await first;
    expect({ busy: flow.busy, held: flow.heldToken }).toEqual({ busy: false, held: "fb-tok" });
    flow.startWithName("Rook");
    expect(session.channel.frames.at(-1)).toMatchObject({ id_token: "fb-tok", name: "Rook" });

    const late = await flowOf();
    const again = late.flow.signInWithGoogle();
    // Detaching clears the flow's shown flag, so the token is neither held nor sent when it
    // arrives.
    late.detach();
    await vi.waitFor(() => expect(asked).toBe(2));
    give("fb-late");
    await again;
    expect(late.flow.heldToken).toBeNull();
    expect(late.session.channel.frames).toEqual([]);
    detach();
  });

  it("leaves the name page for another account even when the sign-out fails", async () => {
    setGoogleAccount({
      idToken: () => Promise.resolve("fb-tok"),
      signOut: () => Promise.reject(new Error("no Google here")),
    });
    const { flow, detach } = await flowOf();
    await flow.signInWithGoogle();
    expect(flow.heldToken).toBe("fb-tok");
    // The token is cleared before the sign-out is awaited, and the rejection is swallowed.
    await expect(flow.otherAccount()).resolves.toBeUndefined();
    expect(flow.heldToken).toBeNull();
    detach();
  });
});

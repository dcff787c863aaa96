/*
 * Tests the flow without rendering a sheet: the `onTop` and `close` options are plain functions,
 * and `closed` collects each answer given. The test plays the server by emitting frames and
 * settling the session.
 */
import { describe, expect, it } from "vitest";
import { onlineController } from "../session/testing/game_testing";
import { TermsFlow } from "./terms_flow";

const waiting = { accepted: false, version: "v7" };

async function flowOnScreen(onTop = true) {
  const session = await onlineController({ player: { id: "p1" }, terms: waiting });
  const closed: boolean[] = [];
  const flow = new TermsFlow({
    game: session.game,
    // Fixed for the whole test: false plays a sheet covered by another route.
    onTop: () => onTop,
    close: (accepted) => closed.push(accepted),
  });
  const detach = flow.attach();
  const answer = async (frame: object) => {
    session.channel.emit(frame);
    await session.settle();
  };
  // Looks up the last frame at each call, so after a retry it gives the new acceptance's id.
  const sentId = () => session.channel.frames.at(-1)?.action_id;
  return { session, flow, closed, detach, answer, sentId };
}

describe("TermsFlow", () => {
  it("is busy while its acceptance is out, keeps the refusal's code and can try again", async () => {
    const { flow, closed, answer, sentId, session } = await flowOnScreen();
    // Left unawaited, since it ends only after the server's answer. `busy` is set before the first
    // wait, so it can be checked straight away.
    const accepting = flow.accept();
    expect(flow.busy).toBe(true);
    await flow.accept();
    expect(session.channel.frames.filter((f) => f.type === "accept_terms")).toHaveLength(1);
    await answer({ type: "error", action_id: sentId(), code: "slow_down" });
    await accepting;
    expect({ busy: flow.busy, refusal: flow.refusal, closed }).toEqual({
      busy: false,
      refusal: "slow_down",
      closed: [],
    });
    const again = flow.accept();
    // The old refusal goes as soon as the retry starts, before any answer.
    expect(flow.refusal).toBeNull();
    await answer({ type: "applied", action_id: sentId() });
    await again;
    expect(closed).toEqual([true]);
  });

  it("closes by itself once the terms stop waiting, but only from the top and never twice", async () => {
    const covered = await flowOnScreen(false);
    await covered.answer({ type: "signed_out" });
    expect(covered.closed).toEqual([]);
    const { closed, answer } = await flowOnScreen();
    await answer({ type: "signed_out" });
    // Closing removed the listener, so this second frame adds no entry to `closed`.
    await answer({ type: "signed_out" });
    expect(closed).toEqual([false]);
  });

  it("neither closes nor changes after the sheet has gone", async () => {
    const { flow, closed, detach, answer, sentId } = await flowOnScreen();
    const accepting = flow.accept();
    // Detaching while the acceptance is out plays a sheet that left the screen; the late refusal
    // must then leave no trace.
    detach();
    await answer({ type: "error", action_id: sentId(), code: "slow_down" });
    await accepting;
    expect({ refusal: flow.refusal, closed }).toEqual({ refusal: null, closed: [] });
  });
});

/*
 * Runs the start-up with steps that record their names, and compares the order, both when all goes
 * well and when push or the catalogue fails. The push step stays open until the test releases it,
 * which shows that nothing later runs before it ends.
 */
import { describe, expect, it } from "vitest";
import { startUp, type StartUpSteps } from "./start_up";

function recorded(changes: Partial<StartUpSteps> = {}) {
  const order: string[] = [];
  let release: () => void = () => {};
  const steps: StartUpSteps = {
    startPush: () =>
      new Promise<void>((resolve) => {
        order.push("push");
        release = resolve;
      }),
    listenForInviteLinks: () => order.push("invites"),
    colourNavigationBar: () => order.push("bar"),
    loadCatalogue: () => {
      order.push("catalogue");
      return Promise.resolve();
    },
    runRoot: () => order.push("root"),
    ...changes,
  };
  // Wrapped in a function because the variable is replaced when push starts; handing it out
  // directly would give the empty function it began with.
  return { steps, order, release: () => release() };
}

describe("start-up", () => {
  it("waits for push, then follows invite links, colours the bar, loads the catalogue, runs the root", async () => {
    const { steps, order, release } = recorded();
    const started = startUp(steps);
    await Promise.resolve();
    expect(order).toEqual(["push"]);
    release();
    await started;
    expect(order).toEqual(["push", "invites", "bar", "catalogue", "root"]);
  });

  it("goes on without invite links and past a catalogue that cannot be read", async () => {
    const { steps, order, release } = recorded({
      listenForInviteLinks: null,
      // The replacement records nothing, so "catalogue" is absent from the expected order while
      // "root" still follows.
      loadCatalogue: () => Promise.reject(new Error("broken")),
    });
    const started = startUp(steps);
    await Promise.resolve();
    release();
    await started;
    expect(order).toEqual(["push", "bar", "root"]);
  });

  it("renders the root when push messages fail to start", async () => {
    const { steps, order } = recorded({ startPush: () => Promise.reject(new Error("no push")) });
    await startUp(steps);
    expect(order).toEqual(["invites", "bar", "catalogue", "root"]);
  });
});

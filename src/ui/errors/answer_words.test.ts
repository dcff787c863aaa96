/*
 * Runs tellAfterApplied against a fake game and a fake clock, and collects the words it tells.
 * Each run goes in a fixed order: start the call, settle the answer, let the waiting code go on,
 * replace the state if the step has one, then pass the time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appTexts } from "../../l10n/app_localizations_en";
import { ChangeNotifier } from "../../lib/notifier";
import { ActionRefused } from "../../session/game_core";
import { stateAfterAppliedMs, tellAfterApplied } from "./answer_words";

const l10n = appTexts();

/** A controller that answers one action as told and keeps a state the test replaces. */
class FakeGame extends ChangeNotifier {
  state: { left: boolean } = { left: false };
  /**
   * Does nothing until answer() puts the pending promise's own settling in its place, so it must
   * be called after the action has started.
   */
  settle: (error?: ActionRefused) => void = () => undefined;

  answer(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.settle = (error) => (error ? reject(error) : resolve());
    });
  }

  /**
   * Makes a new object even when `left` is unchanged, because the wait compares states by
   * identity. The state is set before the notice, since listeners read it at once.
   */
  newState(left: boolean): void {
    this.state = { left };
    this.notify();
  }
}

type Step =
  | "applied, then a state that shows it"
  | "applied, then a state that does not"
  | "applied, no state"
  | "refused"
  | "no answer";

describe("tellAfterApplied", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function run(step: Step) {
    const game = new FakeGame();
    const told: { text: string; error: boolean }[] = [];
    const place = {
      l10n,
      tell: (text: string, options?: { error?: boolean }) =>
        told.push({ text, error: options?.error === true }),
    };
    // Not awaited yet: the call reaches game.answer() before its first pause, so `settle` is
    // already in place on the next line.
    const done = tellAfterApplied(place, game, "a-1", {
      done: "You left the party.",
      shown: () => game.state.left,
    });
    if (step === "refused") game.settle(new ActionRefused("not_in_party"));
    else if (step === "no answer") game.settle(new ActionRefused("_no_answer"));
    else game.settle();
    // Lets the answer's continuation run, so the wait is listening before the state changes. A
    // state set sooner would count as the old one, and the wait would last the full limit.
    await vi.advanceTimersByTimeAsync(0);
    if (step === "applied, then a state that shows it") game.newState(true);
    if (step === "applied, then a state that does not") game.newState(false);
    await vi.advanceTimersByTimeAsync(0);
    // Copied before the clock moves, to tell words said at once from those said only after the
    // limit.
    const early = [...told];
    await vi.advanceTimersByTimeAsync(stateAfterAppliedMs);
    return { applied: await done, early, told };
  }

  it.each<[Step, boolean, string[]]>([
    ["applied, then a state that shows it", true, []],
    ["applied, then a state that does not", true, ["You left the party."]],
    ["applied, no state", true, ["You left the party."]],
    ["refused", false, []],
    ["no answer", false, [l10n.serverNoAnswer]],
  ])("%s: applied %s, tells %j", async (step, applied, words) => {
    const result = await run(step);
    expect(result.applied).toBe(applied);
    expect(result.told.map((t) => t.text)).toEqual(words);
  });

  it("tells a state that does not show the change at once, without waiting out the limit", async () => {
    const { early } = await run("applied, then a state that does not");
    expect(early.map((t) => t.text)).toEqual(["You left the party."]);
  });

  it("says what was done at once when nothing on screen could show it", async () => {
    const game = new FakeGame();
    const told: [string, readonly string[] | undefined][] = [];
    const tell = (text: string, options?: { names?: readonly string[] }) =>
      told.push([text, options?.names]);
    const done = tellAfterApplied({ l10n, tell }, game, "a-1", {
      done: "Zed is no longer blocked.",
      names: ["Zed"],
    });
    // Without `shown` there is no wait for a state, so advancing the clock by zero is enough.
    game.settle();
    await vi.advanceTimersByTimeAsync(0);
    // The player's name goes with the words, so the line sets it apart from them.
    expect(told).toEqual([["Zed is no longer blocked.", ["Zed"]]]);
    expect(await done).toBe(true);
  });
});

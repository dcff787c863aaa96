/*
 * Checks the wording of bulk answers, the selection helpers and the once-only telling of answers.
 * The first two groups call pure functions with literal input. The last runs a real game
 * controller on fake timers: a test sends an action, plays the server's messages through the
 * channel, then asks BulkAnswers for words. There the order matters, because BulkAnswers takes
 * whatever answer exists at its construction as already seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { FleetRecord } from "./fleet_record";
import { BulkAnswers, bulkResultText, shownSelection, toggled } from "./fleets_tab_model";
import { isTrainAllResult } from "./train_all";

const l10n = appLocalizationsEn();

describe("bulkResultText", () => {
  it.each<[string, JsonObject, string | null, string]>([
    [
      "3 done, 2 skipped",
      { applied: [1, 2, 3], skipped: [4, 5] },
      "fleets_bulk",
      "Done for 3. Skipped 2.",
    ],
    ["one called here", { applied: [7] }, "call_fleets_here", "1 fleet flying here"],
    ["four mobilised", { applied: [1, 2, 3, 4] }, "mobilise", "4 fleets formed, still docked"],
    ["no type", { applied: [1], skipped: [] }, null, "Done for 1. Skipped 0."],
    ["absent lists", {}, "fleets_bulk", "Done for 0. Skipped 0."],
    [
      "lists that are not lists",
      { applied: 3, skipped: "x" },
      "merge_fleets",
      "Done for 0. Skipped 0.",
    ],
    ["none called here", {}, "call_fleets_here", "0 fleets flying here"],
  ])("%s", (_name, result, type, text) => {
    // The type argument picks the wording; the "type" inside the result is never read by
    // bulkResultText.
    expect(bulkResultText(l10n, { type: "bulk_result", ...result }, type)).toBe(text);
  });
});

describe("the selection", () => {
  const fleets = [1, 2, 3].map((id) => new FleetRecord({ id }));

  it("toggles ids in and out and turns off once empty", () => {
    const one = toggled(null, 2);
    expect([...(one ?? [])]).toEqual([2]);
    const two = toggled(one, 3);
    expect([...(two ?? [])]).toEqual([2, 3]);
    // Each toggle builds a new set, so the earlier selection stays as it was and a holder can
    // notice the change by identity.
    expect(one).not.toBe(two);
    // From {2, 3}, taking out 2 leaves {3}, and taking out 3 leaves an empty set, which toggled
    // turns into null: selection is off.
    expect(toggled(toggled(two, 2), 3)).toBeNull();
  });

  it("counts only the shown fleets, and stays on when none of them is shown", () => {
    expect(shownSelection(null, fleets)).toBeNull();
    expect([...(shownSelection(new Set([3, 9]), fleets) ?? [])]).toEqual([3]);
    // An empty set and null mean different things: 9 is still selected but not shown, so the count
    // is 0 while selection stays on.
    const hidden = shownSelection(new Set([9]), fleets);
    expect(hidden).not.toBeNull();
    expect(hidden?.size).toBe(0);
  });
});

describe("the bulk answers the fleets place tells", () => {
  let s: TestSession;
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    s = await onlineController({ bases: [{ id: "home" }] });
  });
  afterEach(() => {
    s.game.dispose();
    vi.useRealTimers();
  });

  // The id must come from an action already sent, since BulkAnswers finds the wording through the
  // action the answer names.
  async function answer(id: string, result: JsonObject): Promise<void> {
    // The server's order: applied, the next state, then the bulk answer.
    s.channel.emit({ type: "applied", action_id: id });
    s.channel.emit({ type: "state", server_time_ms: 1_700_000_001_000, bases: [{ id: "home" }] });
    s.channel.emit({ type: "bulk_result", action_id: id, ...result });
    await s.settle();
  }

  it("tells each new answer once by the type of the action it names", async () => {
    const told = new BulkAnswers(s.game, l10n);
    const recall = s.game.fleetsBulk("recall", [1, 2, 3, 4, 5]);
    await answer(recall, { applied: [1, 2, 3], skipped: [4, 5] });
    expect(told.next()).toBe("Done for 3. Skipped 2.");
    // The second call meets the same answer object, which is now the seen one.
    expect(told.next()).toBeNull();
    const here = s.game.callFleetsHere("home");
    await answer(here, { applied: [1] });
    expect(told.next()).toBe("1 fleet flying here");
  });

  it("leaves a training answer to the shell, which still knows it after the state", async () => {
    const told = new BulkAnswers(s.game, l10n);
    const id = s.game.trainAll("sentinel", null);
    await answer(id, { queued: [{ base_id: "home", count: 4 }], skipped: [{ base_id: "x" }] });
    expect(s.game.pending.has(id)).toBe(false);
    // The type of the action is still found although the id has just left the pending actions.
    expect(isTrainAllResult(s.game, s.game.lastBulkResult ?? {})).toBe(true);
    expect(told.next()).toBeNull();
  });

  it("never tells the answer that was there when the place opened", async () => {
    const id = s.game.mobilise();
    await answer(id, { applied: [1, 2] });
    // Built after the answer on purpose: the constructor marks that answer as seen, so next() has
    // nothing new.
    const told = new BulkAnswers(s.game, l10n);
    expect(told.next()).toBeNull();
  });
});

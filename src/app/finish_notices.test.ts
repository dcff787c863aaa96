/*
 * Checks how `FinishWatch` tells finished queues by comparing one state with the next, and how
 * `finishNotice` puts them into one line. The tests change a `Source` between calls of `check`;
 * the first call has nothing to compare with and only records, so each case needs at least two.
 */
import { describe, expect, it } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import { asObjects, type JsonObject } from "../lib/json";
import { LinkState } from "../session/game";
import { FinishWatch, finishNotice, type FinishSource, type FinishedWork } from "./finish_notices";

/**
 * Fixed, so whether a job's end is past or ahead doesn't depend on when the tests run.
 */
const nowMs = 1_700_000_000_000;

class Source implements FinishSource {
  link: LinkState = LinkState.online;
  state: JsonObject | null = null;
  shownSectorId: string | null = "s1";
  serverNow = new Date(nowMs);
  /**
   * Derived from `state` at each read, so replacing the state is enough to change the bases too.
   */
  get bases(): JsonObject[] {
    return asObjects(this.state?.bases);
  }
}

/**
 * Without an argument the job has no `ends_at_ms` at all, rather than one of zero.
 */
const job = (end?: number): JsonObject => (end === undefined ? {} : { ends_at_ms: end });
const hq = (queue: JsonObject[] = [], training: JsonObject[] = []): JsonObject => ({
  id: "home",
  name: "home",
  queue,
  training,
});

/** A watch that has seen the first state and checks the second. */
function across(first: JsonObject, second: JsonObject): FinishedWork[] {
  const source = new Source();
  const watch = new FinishWatch(source);
  source.state = first;
  expect(watch.check()).toEqual([]);
  source.state = second;
  return watch.check();
}

describe("FinishWatch", () => {
  // An emptied queue counts as finished when its last job's end was past or just 3 s ahead, and as
  // cancelled when it was 60 s ahead. The cases don't pin the limit between these. A queue that
  // still holds a job, or whose base is gone, gives nothing.
  it.each([
    [
      "a build queue of two past jobs emptied",
      { bases: [hq([job(nowMs - 9000), job(nowMs - 1000)])] },
      { bases: [hq()] },
      [{ base: "home", kind: "build" }],
    ],
    [
      "the last job cancelled, ending well ahead",
      { bases: [hq([job(nowMs + 60_000)])] },
      { bases: [hq()] },
      [],
    ],
    [
      "a job 3 s ahead of the server's time",
      { bases: [hq([], [job(nowMs + 3000)])] },
      { bases: [hq()] },
      [{ base: "home", kind: "train" }],
    ],
    ["training jobs without an end", { bases: [hq([], [job()])] }, { bases: [hq()] }, []],
    [
      "a queue that still has a job",
      { bases: [hq([job(nowMs - 5), job(nowMs + 9e6)])] },
      { bases: [hq([job(nowMs + 9e6)])] },
      [],
    ],
    ["the base lost with its queue", { bases: [hq([job(nowMs - 1)])] }, { bases: [] }, []],
    [
      "the HQ's builds and the research together",
      { bases: [hq([job(nowMs - 1)])], science: { queue: [job(nowMs - 1)] } },
      { bases: [hq()], science: { queue: [] } },
      [
        { base: "home", kind: "build" },
        { base: null, kind: "research" },
      ],
    ],
  ])("%s", (_, first, second, finished) => {
    expect(across(first, second)).toEqual(finished);
  });

  it("tells nothing of what ended while offline, even after reconnecting", () => {
    const source = new Source();
    const watch = new FinishWatch(source);
    source.state = { bases: [hq([job(nowMs - 1)])] };
    watch.check();
    source.link = LinkState.offline;
    source.state = { bases: [hq([job(nowMs - 1)])] };
    expect(watch.check()).toEqual([]);
    // The queue empties while the link is down, and this check takes that in, so nothing is left
    // to tell once online.
    source.state = { bases: [hq()] };
    expect(watch.check()).toEqual([]);
    source.link = LinkState.online;
    expect(watch.check()).toEqual([]);
    // An equal state in a new object, so that the watch has a new state to compare after
    // reconnecting.
    source.state = { bases: [hq()] };
    expect(watch.check()).toEqual([]);
  });

  it("only prepares across a switch of the shown match", () => {
    const source = new Source();
    const watch = new FinishWatch(source);
    source.state = { bases: [hq([job(nowMs - 1)])] };
    watch.check();
    // Both matches have a base with the id "home", so without regard to the match this would look
    // like a finished queue.
    source.shownSectorId = "s2";
    source.state = { bases: [hq()] };
    expect(watch.check()).toEqual([]);
  });

  it("tells nothing of a queue that emptied in the background, also once back", () => {
    const source = new Source();
    const watch = new FinishWatch(source);
    source.state = { bases: [hq([job(nowMs - 1)])] };
    watch.check();
    watch.background = true;
    source.state = { bases: [hq()] };
    expect(watch.check()).toEqual([]);
    // The emptied queue was already seen in the background, so coming back finds no change between
    // the two states.
    watch.background = false;
    source.state = { bases: [hq()] };
    expect(watch.check()).toEqual([]);
  });
});

describe("finishNotice", () => {
  const l10n = appTexts();
  // The first entry is named in full and the rest are only counted: three finished give "2 more
  // queues done", two give the singular. A null base, as research has, leaves out the "at" part.
  it.each<[FinishedWork[], string]>([
    [[{ base: "home", kind: "build" }], "Building queue done at HQ."],
    [[{ base: "colony_3", kind: "train" }], "Troop Works queue done at Outpost 03."],
    [[{ base: null, kind: "research" }], "Research queue done."],
    [
      [
        { base: "home", kind: "build" },
        { base: null, kind: "research" },
      ],
      "Building queue done at HQ. 1 more queue done.",
    ],
    [
      [
        { base: "North", kind: "train" },
        { base: "home", kind: "build" },
        { base: null, kind: "research" },
      ],
      "Troop Works queue done at North. 2 more queues done.",
    ],
  ])("%j", (finished, line) => {
    expect(finishNotice(l10n, finished)).toBe(line);
  });
});

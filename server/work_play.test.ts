// @vitest-environment node
import { describe, expect, it } from "vitest";
import { finishWork, nextWorkEnd, playWork, type Frame } from "./work_play";

/**
 * Tests the training and research play as pure steps from one state to the next, with no server
 * and no timers. Each test builds a new `state()`, passes it through `playWork` and, where time
 * matters, hands the result to `finishWork` with a later moment. Time is just the number passed
 * in, so due times can be checked to the millisecond as offsets from `now`.
 */
const now = 1_000_000;

/**
 * The `max` of 5 is a starting value that the play overwrites from the stock: home gets
 * min(200/40, 100/10) = 5, the outpost 30/40 rounded down to 0.
 */
const sentinel = {
  unit: "sentinel",
  allowed: true,
  cost: { alloy: 40, isotopes: 10 },
  unit_ms: 6_000,
  max: 5,
};

/**
 * Builds new objects on each call, with the offers spread into copies, so no test sees another's
 * changes. The two bases differ in stock and in training limit, which the refusal tests rely on.
 */
function state(): Frame {
  return {
    bases: [
      {
        id: "home",
        is_home: true,
        stock: { alloy: 200, isotopes: 100, hydrogen: 0 },
        units: { sentinel: 1 },
        trainable: [{ ...sentinel }, { ...sentinel, unit: "bomber", allowed: false }],
        training: [],
        training_limit: 2,
      },
      {
        id: "outpost",
        stock: { alloy: 30, isotopes: 0, hydrogen: 0 },
        trainable: [{ ...sentinel }],
        training: [],
        training_limit: 1,
      },
    ],
    science: {
      techs: [
        {
          tech: "mining",
          level: 1,
          max_level: 2,
          per_mille_per_level: 50,
          next: { level: 2, cost: { alloy: 100 }, seconds: 30, can_queue: true },
        },
        {
          tech: "armour",
          level: 0,
          max_level: 5,
          next: { level: 1, can_queue: false, reason: "missing_prerequisite" },
        },
      ],
      queue: [],
    },
  };
}

/**
 * Throws the refusal's code, so an order refused by surprise fails the test with its reason
 * instead of a type error further on.
 */
const played = (outcome: ReturnType<typeof playWork>): Frame => {
  if (typeof outcome === "string") throw new Error(outcome);
  return outcome.state;
};
const base = (s: Frame, i = 0) => (s.bases as Frame[])[i] as Frame;
const science = (s: Frame) => s.science as Frame;

describe("the stand-in's training and research play", () => {
  it("trains a line after the lines before it, pays for it and delivers unit by unit", () => {
    const one = played(
      playWork(state(), { type: "train", unit: "sentinel", count: 2, base_id: "home" }, now),
    );
    const two = played(
      playWork(one, { type: "train", unit: "sentinel", count: 1, base_id: "home" }, now),
    );
    // The first line runs from `now` for 2 × 6 s. The second starts at its end, 12 s, and has one
    // unit, so its next and last deliveries both fall at 18 s.
    expect(base(two).training).toEqual([
      {
        unit: "sentinel",
        count: 2,
        delivered: 0,
        next_at_ms: now + 6_000,
        ends_at_ms: now + 12_000,
      },
      {
        unit: "sentinel",
        count: 1,
        delivered: 0,
        next_at_ms: now + 18_000,
        ends_at_ms: now + 18_000,
      },
    ]);
    // Three units paid; the offer's most now follows the stock that is left.
    expect(base(two).stock).toMatchObject({ alloy: 80, isotopes: 70 });
    // 80 alloy pays for 2 and 70 isotopes for 7; the scarcer one decides.
    expect(((base(two).trainable as Frame[])[0] as Frame).max).toBe(2);
    expect(nextWorkEnd(two)).toBe(now + 6_000);

    // One millisecond short of a full unit time rounds down to no unit, and null tells the caller
    // that nothing changed.
    expect(finishWork(two, now + 5_999)).toBeNull();
    const first = finishWork(two, now + 6_000) as Frame;
    expect(base(first).units).toEqual({ sentinel: 2 });
    expect((base(first).training as Frame[])[0]).toMatchObject({
      delivered: 1,
      next_at_ms: now + 12_000,
    });
    // One late call catches up on everything: the first line's remaining unit and the second
    // line's single one, each capped at its line's count.
    const all = finishWork(first, now + 20_000) as Frame;
    expect(base(all).units).toEqual({ sentinel: 4 });
    expect(base(all).training).toEqual([]);
    expect(nextWorkEnd(all)).toBeNull();
  });

  it.each([
    [{ unit: "bomber", count: 1 }, "missing_prerequisite"],
    [{ unit: "harvester", count: 1 }, "unknown_unit"],
    [{ unit: "sentinel", count: 0 }, "bad_count"],
  ])("refuses the order %o with %s", (order, code) => {
    expect(playWork(state(), { type: "train", base_id: "home", ...order }, now)).toBe(code);
  });

  it("refuses a line beyond the base's limit", () => {
    // The outpost's 30 alloy is less than the price of 40, yet the order goes through, as
    // `trainAt` checks no price and the stock stops at 0. The second order therefore meets the
    // limit of 1 and nothing else.
    const full = played(
      playWork(state(), { type: "train", unit: "sentinel", count: 1, base_id: "outpost" }, now),
    );
    expect(
      playWork(full, { type: "train", unit: "sentinel", count: 1, base_id: "outpost" }, now),
    ).toBe("queue_full");
  });

  it("trains at every base that can, and says which it skipped", () => {
    const outcome = playWork(state(), { type: "train_all", unit: "sentinel", count: "max" }, now);
    if (typeof outcome === "string") throw new Error(outcome);
    expect(outcome.trainAll).toEqual({
      queued: [{ base_id: "home", count: 5 }],
      // The outpost's stock pays for no unit.
      skipped: [{ base_id: "outpost", code: "not_enough_resources" }],
    });
    // A plain number is not measured against the stock, so the outpost, skipped for "max", is
    // queued here too.
    const counted = playWork(state(), { type: "train_all", unit: "sentinel", count: 2 }, now);
    expect(typeof counted !== "string" && counted.trainAll?.queued).toHaveLength(2);
    // When no base takes the order, the code of the first one skipped is returned: home's, not the
    // outpost's "unknown_unit".
    expect(playWork(state(), { type: "train_all", unit: "bomber", count: 2 }, now)).toBe(
      "missing_prerequisite",
    );
  });

  it("researches from the HQ, cancels with the refund and raises the level at the end", () => {
    const queued = played(playWork(state(), { type: "research", tech: "mining" }, now));
    expect(science(queued).queue).toEqual([
      {
        id: 1,
        tech: "mining",
        level: 2,
        starts_at_ms: now,
        ends_at_ms: now + 30_000,
        refund: { alloy: 100 },
        paid: { alloy: 100 },
      },
    ]);
    // Follows the job at the head of the queue and disappears once the queue is empty.
    expect(science(queued).researching).toEqual({ ends_at_ms: now + 30_000 });
    expect(base(queued).stock).toMatchObject({ alloy: 100 });
    // Level 2 is the most there is: a second one is refused.
    expect(playWork(queued, { type: "research", tech: "mining" }, now)).toBe("max_level");
    expect(playWork(state(), { type: "research", tech: "armour" }, now)).toBe(
      "missing_prerequisite",
    );

    // Cancelled at the moment it started, the job gives back its full 100 alloy.
    const cancelled = played(playWork(queued, { type: "cancel_running_research", job_id: 1 }, now));
    expect(science(cancelled).queue).toEqual([]);
    expect(science(cancelled).researching).toBeUndefined();
    expect(base(cancelled).stock).toMatchObject({ alloy: 200 });
    // `queued` still holds job 1, because the cancel above worked on a clone; id 2 matches
    // nothing.
    expect(playWork(queued, { type: "cancel_last_research", job_id: 2 }, now)).toBe("not_in_queue");

    const done = finishWork(queued, now + 30_000) as Frame;
    expect((science(done).techs as Frame[])[0]).toMatchObject({ level: 2, next: null });
    // The Lab's bonuses follow the levels researched.
    expect(science(done).sources).toEqual([
      { modifier: "production", per_mille: 100, tech: "mining", level: 2 },
    ]);
    expect(science(done).queue).toEqual([]);
  });
});

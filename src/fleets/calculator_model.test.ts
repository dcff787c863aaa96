/*
 * Checks the calculator's rules without a page: which edits a field keeps, how text becomes
 * numbers, the frame sent, which reply counts as the answer, and which problem stops a question.
 * The request tests run sendPreview against an online test controller and compare the frames its
 * channel recorded, while the rest call the functions directly. Two builders supply the fields:
 * one is full of edge cases for the requests, the other starts from a fair question so that each
 * row breaks one thing.
 */
import { describe, expect, it } from "vitest";
import { onlineController } from "../session/testing/game_testing";
import {
  answerOf,
  fieldProblem,
  firstTimeControl,
  keepsEdit,
  pct,
  sendPreview,
  type CalculatorFields,
} from "./calculator_model";

describe("the calculator's fields", () => {
  // A lone minus must be kept in a signed field, or nobody could type "-5" one key at a time. "5-"
  // is refused because the minus may only lead.
  it.each([
    ["-5", true, true],
    ["5-", true, false],
    ["1.5", true, false],
    ["-", true, true],
    ["", true, true],
    ["-", false, false],
    ["12", false, true],
  ])("%s in a field signed %s is kept: %s", (text, signed, kept) => {
    expect(keepsEdit(text, signed)).toBe(kept);
  });

  it("reads a bonus of only a minus as none", () => {
    expect(pct("-")).toBeNull();
    expect(pct(" -5 ")).toBe(-5);
  });

  // "duel" is not one of the three time controls, and an empty state has no sector at all; both
  // fall back to blitz.
  it.each([
    ["rapid", { sector: { time_control: "rapid" } }],
    ["arena", { sector: { time_control: "arena" } }],
    ["blitz", { sector: { time_control: "duel" } }],
    ["blitz", {}],
  ] as const)("preselects %s", (tc, state) => {
    expect(firstTimeControl(state)).toBe(tc);
  });
});

/**
 * The defaults hold the awkward inputs on purpose: an empty total, a bare minus and a count of 0.
 * Overrides replace whole top-level entries, so passing units drops both default sides.
 */
const fields = (extra: Partial<CalculatorFields>): CalculatorFields => ({
  detailed: false,
  structure: false,
  timeControl: "rapid",
  total: { attacker: "1200", defender: "" },
  bonus: { attacker: "-", defender: "15" },
  units: { attacker: { sentinel: "3", bomber: "0" }, defender: {} },
  ...extra,
});

describe("the calculator's request", () => {
  // Totals go through whole, which turns the unreadable "" into 0. Bonuses go through pct alone,
  // so "-" stays null in the frame.
  it("sends totals, an empty total as 0 and a bare minus as null", async () => {
    const s = await onlineController();
    sendPreview(s.game, fields({}));
    expect(s.channel.frames).toEqual([
      {
        type: "battle_preview",
        attacker: { total: 1200, bonus_pct: null },
        defender: { total: 0, bonus_pct: 15 },
        time_control: "rapid",
        target: "base",
      },
    ]);
  });

  // unitsOf keeps counts from 1 up, so the bomber at "0" disappears and sentinel "3" becomes 3.
  // The typed totals are still in the fields but are not sent in detailed mode.
  it("sends units without the kinds at 0, and an empty units map", async () => {
    const s = await onlineController();
    sendPreview(s.game, fields({ detailed: true, structure: true }));
    expect(s.channel.frames).toEqual([
      {
        type: "battle_preview",
        attacker: { units: { sentinel: 3 }, bonus_pct: null },
        defender: { units: {}, bonus_pct: 15 },
        time_control: "rapid",
        target: "structure",
      },
    ]);
  });

  // The two replies have equal contents but are different objects, which shows that answerOf
  // compares by identity. A server repeating the same figures therefore still counts as a new
  // answer.
  it("never takes the reply kept before Calculate as its answer", () => {
    const kept = { type: "battle_preview" };
    const fresh = { type: "battle_preview" };
    expect(answerOf(true, kept, kept)).toBeNull();
    expect(answerOf(true, kept, fresh)).toBe(fresh);
    expect(answerOf(false, kept, fresh)).toBeNull();
    expect(answerOf(true, null, null)).toBeNull();
  });
});

describe("the fields' problems, told before anything is sent", () => {
  // Replaces the default bare minus and empty total, which would otherwise be reported in each row
  // before the problem under test.
  const ask = (extra: Partial<CalculatorFields>): CalculatorFields =>
    fields({
      total: { attacker: "1200", defender: "0" },
      bonus: { attacker: "", defender: "" },
      ...extra,
    });
  // The twenty-digit figures pass the digit check but lie beyond the safe integers, so pct gives
  // null. A typed 0 is a count for this check, although the request later leaves that kind out.
  it.each<[string, Partial<CalculatorFields>, string | null, string | null]>([
    ["a fair question, an empty bonus being none and a 0 defence typed", {}, null, null],
    [
      "an empty defender total",
      { total: { attacker: "5", defender: " " } },
      "no_total",
      "defender",
    ],
    [
      "a total past an exact number",
      { total: { attacker: "99999999999999999999", defender: "1" } },
      "bad_total",
      "attacker",
    ],
    [
      "a bonus of only a minus",
      { bonus: { attacker: "-", defender: "" } },
      "bad_bonus",
      "attacker",
    ],
    [
      "a bonus below nothing",
      { bonus: { attacker: "", defender: "-20" } },
      "bad_bonus",
      "defender",
    ],
    [
      "a bonus past the range",
      { bonus: { attacker: "501", defender: "" } },
      "bad_bonus",
      "attacker",
    ],
    ["the bonus range's ends", { bonus: { attacker: "0", defender: "500" } }, null, null],
    [
      "a detailed side with no count typed",
      { detailed: true, units: { attacker: { sentinel: "3" }, defender: { bomber: "" } } },
      "no_units",
      "defender",
    ],
    [
      "a detailed side whose typed counts are all 0",
      { detailed: true, units: { attacker: { sentinel: "3" }, defender: { bomber: "0" } } },
      null,
      null,
    ],
    [
      "a detailed count past an exact number",
      { detailed: true, units: { attacker: { sentinel: "99999999999999999999" }, defender: {} } },
      "bad_units",
      "attacker",
    ],
  ])("%s", (_, extra, kind, side) => {
    const problem = fieldProblem(ask(extra));
    expect(problem === null ? [null, null] : [problem.kind, problem.side]).toEqual([kind, side]);
  });
});

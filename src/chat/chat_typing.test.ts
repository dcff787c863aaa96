import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { TypingThrottle, typingEnds, typingIn } from "./chat_typing";

describe("the typing throttle", () => {
  it.each([
    [2999, 1],
    [3000, 2],
  ])("sends %i ms apart %i frame(s)", (gap, frames) => {
    let now = 10_000;
    let runs = 0;
    const throttle = new TypingThrottle(
      () => (runs += 1),
      3000,
      () => now,
    );
    throttle.typed();
    now += gap;
    throttle.typed();
    expect(runs).toBe(frames);
  });

  it("drops the keystrokes in between rather than sending one later", () => {
    let now = 0;
    let runs = 0;
    const throttle = new TypingThrottle(
      () => (runs += 1),
      3000,
      () => now,
    );
    for (now = 0; now < 6000; now += 500) throttle.typed();
    expect(runs).toBe(2);
  });
});

describe("typing marks", () => {
  const marks = new Map<string, JsonObject>([
    ["direct:d1", { kind: "direct", id: "d1", from: "Bo", until_ms: 5000 }],
    ["team:s1", { kind: "team", id: "s1", from: "Ada", until_ms: 5000 }],
    ["match:s1", { kind: "match", id: "s1", from: 3, until_ms: 5.5 }],
  ]);

  it.each([
    ["before it ends", "direct", "d1", 4999, "Bo", 5000],
    ["when it ends", "direct", "d1", 5000, null, null],
    ["of the player's own name", "team", "s1", 1000, null, 5000],
    ["with bad fields", "match", "s1", 1, null, null],
    ["of no mark", "direct", "d2", 1, null, null],
  ])("%s", (_, kind, id, now, name, ends) => {
    expect(typingIn(marks, kind, id, now, "Ada")).toBe(name);
    expect(typingEnds(marks, kind, id, now)).toBe(ends);
  });
});

/*
 * Checks the pure functions that turn kept messages into what a conversation shows: day dividers
 * and sender runs, reactions, quotes and times. Layout results are boiled down to short words by
 * `shape`, so a whole list can be compared in one line. Dates are built in local time, as the code
 * groups by local day, and "now" is passed in rather than read from the clock. Two settings are
 * shared by the whole module, the hiding of rude words and the clock style, and each is put back
 * after the tests that change it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { messageTime } from "../chat/conversations";
import { RudeWords } from "../chat/rude_words";
import { clockSetting, setClockSetting } from "../platform/locale";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import {
  bubbleTime,
  chatDayLabel,
  layoutMessages,
  reactionsOf,
  replyQuote,
  type ListItem,
} from "./messages";

// Vitest lifts this call above the imports, so the mask is built from this one word and the tests
// do not depend on the real list.
vi.mock("../chat/rude_word_list", () => ({ rudeBaseWords: ["darn"] }));

// `hiding` is static and would otherwise stay on for the tests that follow the quote test.
afterEach(() => {
  RudeWords.hiding = false;
});

const l10n = appTexts();
/**
 * Takes the month from 1, unlike Date, and falls back to noon, well away from either midnight.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();

/** Each item as a short word: a divider's label, or a message's id with its gap and run start. */
function shape(items: ListItem[]): string[] {
  // "2:4" is message 2 with a gap of 4 inside a run; the star in "3:12*" marks the first message
  // of a new run.
  return items.map((item) =>
    item.kind === "day"
      ? `[${item.label}]`
      : `${JSON.stringify(item.message.id)}:${item.gap}${item.first ? "*" : ""}`,
  );
}

describe("laying out the messages", () => {
  const now = new Date(at(2026, 3, 10, 18));

  it("runs one sender's lines 600 s apart together and parts them at 601 s", () => {
    const items = layoutMessages(
      l10n,
      [
        { id: 1, from: "Bo", at_ms: at(2026, 3, 10, 9) },
        { id: 2, from: "Bo", at_ms: at(2026, 3, 10, 9, 10) },
        { id: 3, from: "Bo", at_ms: at(2026, 3, 10, 9, 20, 1) },
        { id: 4, from: "Ada", at_ms: at(2026, 3, 10, 9, 21) },
      ],
      "Ada",
      now,
    );
    // From 9:00 to 9:10 is exactly 600 s, which still continues the run; from 9:10 to 9:20:01 is
    // 601 s and starts another. Message 4 follows soon after but has another sender.
    expect(shape(items)).toEqual(["[Today]", "1:0*", "2:4", "3:12*", "4:12*"]);
    expect(items.filter((i) => i.kind === "message").map((i) => i.mine)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it("breaks a run at a system line and at local midnight", () => {
    const items = layoutMessages(
      l10n,
      [
        { id: 1, from: "Bo", at_ms: at(2026, 3, 9, 23, 58) },
        { id: 2, system: { code: "x" }, at_ms: at(2026, 3, 9, 23, 59) },
        { id: 3, from: "Bo", at_ms: at(2026, 3, 9, 23, 59, 30) },
        { id: 4, from: "Bo", at_ms: at(2026, 3, 10, 0, 1) },
      ],
      "Ada",
      now,
    );
    // Message 3 comes 30 s after the system line yet starts a run, since neither side of a run may
    // be a system line. Message 4 is 90 s later from the same sender, but the new day's divider
    // resets the gap to 0.
    expect(shape(items)).toEqual(["[Yesterday]", "1:0*", "2:12*", "3:12*", "[Today]", "4:0*"]);
    expect(items[0]).toMatchObject({ key: "chat-day-2026-3-9" });
  });

  it("lays out the newest messages alone as they lie in the whole list", () => {
    // Runs that cross the cut, a system line, a gap of 601 s and local midnight.
    const messages: JsonObject[] = [
      { id: 1, from: "Bo", at_ms: at(2026, 3, 9, 23, 50) },
      { id: 2, from: "Bo", at_ms: at(2026, 3, 9, 23, 55) },
      { id: 3, system: { code: "x" }, at_ms: at(2026, 3, 9, 23, 56) },
      { id: 4, from: "Bo", at_ms: at(2026, 3, 9, 23, 57) },
      { id: 5, from: "Bo", at_ms: at(2026, 3, 10, 0, 2) },
      { id: 6, from: "Bo", at_ms: at(2026, 3, 10, 0, 5) },
      { id: 7, from: "Ada", at_ms: at(2026, 3, 10, 0, 6) },
      { id: 8, from: "Ada", at_ms: at(2026, 3, 10, 0, 16, 1) },
      { id: 9, from: "Ada", at_ms: at(2026, 3, 10, 0, 20) },
    ];
    const whole = shape(layoutMessages(l10n, messages, "Ada", now));
    // The upper bound is included: starting at the list's length has to give an empty layout.
    for (let from = 0; from <= messages.length; from += 1) {
      // The whole list's items from message `from` on, with the divider that opens its day.
      const first = whole.findIndex((word) => word.startsWith(`${from + 1}:`));
      // For `from` 4, message 5 is the first of its day, so the expected part starts at "[Today]".
      // For `from` 1, message 2 shares its day with message 1 and no divider belongs before it.
      const start = first > 0 && whole[first - 1]?.startsWith("[") ? first - 1 : first;
      const tail = first === -1 ? [] : whole.slice(start);
      expect(shape(layoutMessages(l10n, messages, "Ada", now, from))).toEqual(tail);
    }
  });

  it.each([
    ["today", at(2026, 1, 1, 0, 5), at(2026, 1, 1, 23), "Today"],
    ["the day before, across New Year", at(2025, 12, 31, 23), at(2026, 1, 1, 0, 30), "Yesterday"],
    ["this year", at(2026, 3, 3), at(2026, 5, 1), "3 March"],
    ["an earlier year", at(2023, 3, 3), at(2026, 5, 1), "3 March 2023"],
  ])("names a day of %s", (_name, day, nowMs, words) => {
    expect(chatDayLabel(l10n, new Date(day), new Date(nowMs))).toBe(words);
  });
});

describe("reactions of a message", () => {
  it("keeps text emoji counted above 0, whole parts, mine only when exactly true", () => {
    const message: JsonObject = {
      reactions: [
        { emoji: "👍", count: 0 },
        { emoji: "😂" },
        { emoji: 5, count: 3 },
        { emoji: "😮", count: 2.9, mine: "yes" },
        { emoji: "🙏", count: 1, mine: true },
        "junk",
      ],
    };
    // Dropped are the count of 0, the missing count, the emoji that is a number and the bare
    // string. 2.9 is cut to 2, and "yes" is not true.
    expect(reactionsOf(message)).toEqual([
      { emoji: "😮", count: 2, mine: false },
      { emoji: "🙏", count: 1, mine: true },
    ]);
    expect(reactionsOf({ reactions: "none" })).toEqual([]);
  });
});

describe("a reply's quote", () => {
  it("masks the quoted words but never the name, and names the player You", () => {
    RudeWords.hiding = true;
    // "darnfan" contains the listed word and still stays whole, because only the text goes through
    // the mask.
    expect(replyQuote(l10n, { from: "darnfan", text: "darn it" }, "Ada")).toEqual({
      from: "darnfan",
      text: "d*** it",
    });
    expect(replyQuote(l10n, { from: "Ada", text: "x" }, "Ada").from).toBe("You");
    expect(replyQuote(l10n, { gone: true, from: "Bo", text: "x" }, "Ada")).toEqual({
      from: "",
      text: "This message was removed.",
    });
  });
});

describe("times past a date's range", () => {
  it.each([8_640_000_000_000_001, -8_640_000_000_000_001, 1e308, -1e308])(
    "%s lays out as a message of no known time, with no bubble time",
    (at) => {
      // These times lie outside what a Date can hold, so the layout falls back to time 0 and still
      // draws a divider above the message.
      const message = { id: 1, from: "Bo", text: "hi", at_ms: at };
      const items = layoutMessages(appTexts(), [message], "Me", new Date(2024, 2, 5, 12));
      expect(items.map((item) => item.kind)).toEqual(["day", "message"]);
      expect(bubbleTime(message)).toBeNull();
      // An invalid date would show up as NaN in the divider's key or label.
      expect(JSON.stringify(items)).not.toMatch(/NaN|undefined|Invalid/);
    },
  );
});

describe("a message's time", () => {
  // Read while the tests are being collected, before one of them replaces the setting.
  const realClock = clockSetting();
  afterEach(() => setClockSetting(realClock));

  it.each([
    ["a 12-hour clock", false, /^9:47\sPM$/],
    ["a 24-hour clock", true, /^21:47$/],
  ])("reads the same in its bubble and its row on %s", (_case, uses24, shown) => {
    setClockSetting({ uses24Hours: () => uses24 });
    // The 59 seconds show that minutes are cut, not rounded up to 48.
    const at = new Date(2024, 2, 5, 21, 47, 59).getTime();
    const message = { id: 41, at_ms: at, from: "Bo", text: "hold the relic" };
    expect(bubbleTime(message)).toMatch(shown);
    // "Now" is one second later, so the row is still on the message's own day and shows a time.
    expect(messageTime(message, at + 1_000)).toBe(bubbleTime(message));
  });
});

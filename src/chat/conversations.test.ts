import { afterEach, describe, expect, it, vi } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import {
  chatUnreadTotal,
  ConversationRef,
  entryOf,
  groupChatRequest,
  refOf,
} from "./conversation_ref";
import {
  conversationTitle,
  lastPreview,
  messageTime,
  newestFirst,
  preview,
  systemLine,
  ticksOf,
} from "./conversations";
import { RudeWords } from "./rude_words";

vi.mock("./rude_word_list", () => ({ rudeBaseWords: ["darn"] }));

const l10n = appTexts();

afterEach(() => {
  RudeWords.hiding = false;
  groupChatRequest.value = null;
});

describe("the order of the list", () => {
  const at = (name: string, atMs?: unknown, kind = "direct"): JsonObject => ({
    kind,
    title: { name },
    ...(atMs === undefined ? {} : { last: { at_ms: atMs as number } }),
  });
  it.each([
    ["global leads whatever its time", [at("a", 5), at("g", 1, "global")], ["g", "a"]],
    ["newest first", [at("a", 1), at("b", 3), at("c", 2)], ["b", "c", "a"]],
    ["no time sinks below every time", [at("a"), at("b", 0), at("c", "x")], ["b", "a", "c"]],
    ["equal times keep the server's order", [at("a", 2), at("b", 2), at("c", 2)], ["a", "b", "c"]],
    [
      "no last at all keeps the order after global",
      [at("a"), at("g", undefined, "global"), at("b")],
      ["g", "a", "b"],
    ],
  ])("%s", (_, entries, names) => {
    expect(newestFirst(entries).map((e) => (e.title as JsonObject).name)).toEqual(names);
  });
});

describe("titles", () => {
  it.each([
    ["global", { kind: "global" }, "Global"],
    [
      "a Duos arena match",
      { kind: "match", id: "s", title: { time_control: "arena", mode: "duos" } },
      "Duos · Match",
    ],
    [
      "a Blitz match",
      { kind: "match", id: "s", title: { time_control: "blitz" } },
      "Blitz · Match",
    ],
    ["a match without a title", { kind: "match", id: "s" }, "Match"],
    ["a Blitz team", { kind: "team", id: "s", title: { time_control: "blitz" } }, "Blitz · Team"],
    ["a direct chat by name", { kind: "direct", id: "d", title: { name: "Ana" } }, "Ana"],
    ["a direct chat with neither name", { kind: "direct", id: "d" }, ""],
  ])("%s", (_, entry, title) => {
    expect(conversationTitle(l10n, refOf(entry), entry)).toBe(title);
  });

  it("names a direct chat by the reference when its entry has no name", () => {
    expect(conversationTitle(l10n, new ConversationRef(null, "direct", "Bo"), null)).toBe("Bo");
  });
});

it.each([
  [
    { code: "storm_eliminated", values: { player_name: "Ana", place: 3 } },
    "The storm eliminated Ana. Place 3.",
  ],
  [{ code: "storm_eliminated" }, "The storm eliminated . Place 0."],
  [{ code: "relic_up", values: {} }, "Match message (relic_up)."],
  [{}, "Match message ()."],
])("the system line of %j", (system, line) => {
  expect(systemLine(l10n, system)).toBe(line);
});

it.each([
  ["neither key", {}, null],
  ["delivered null, no read key", { delivered_at_ms: null }, "sent"],
  ["both null", { delivered_at_ms: null, read_at_ms: null }, "sent"],
  ["delivered", { delivered_at_ms: 5, read_at_ms: null }, "delivered"],
  ["read whatever delivered holds", { delivered_at_ms: null, read_at_ms: 9 }, "read"],
])("ticks with %s", (_, message, ticks) => {
  expect(ticksOf(message)).toBe(ticks);
});

it("adds the whole part of each unread count", () => {
  const conversations = [{ unread: 2.7 }, { unread: 1 }, {}, { unread: "3" }] as JsonObject[];
  expect(chatUnreadTotal({ conversations })).toBe(3);
});

describe("previews", () => {
  it.each([
    ["no last message", null, true, "No messages yet."],
    [
      "a system line, never named",
      { from: "Bo", system: { code: "x" } },
      true,
      "Match message (x).",
    ],
    ["a shared report, never named", { from: "Bo", report: true }, true, "A shared report"],
    ["an emote with text", { from: "Bo", emote: "wave", text: "hi" }, true, "Bo: Sent an emote."],
    ["a named sender", { from: "Bo", text: "hi" }, true, "Bo: hi"],
    ["an unnamed sender", { from: "Bo", text: "hi" }, false, "hi"],
    ["an empty sender", { from: "", text: "hi" }, true, "hi"],
  ])("of a row: %s", (_, last, named, line) => {
    expect(lastPreview(l10n, last, named)).toBe(line);
  });

  it.each([
    ["a system line", { system: { code: "x" } }, "Match message (x)."],
    ["a removed report", { report_removed: true, text: "t" }, "This report was removed."],
    ["a report without body", { report: { kind: "raid", body: null } }, "This report was removed."],
    [
      "a shared report",
      { report: { kind: "espionage", body: {} } },
      "Shared report: Espionage report. Tap to read it.",
    ],
    ["an emote with text", { emote: "wave", text: "hi" }, "Sent an emote."],
    ["text", { text: "hi" }, "hi"],
    ["no text", {}, ""],
  ])("of a message: %s", (_, message, line) => {
    expect(preview(l10n, message)).toBe(line);
  });

  it("mask what they show, only while hiding", () => {
    const last = { from: "Bo", text: "darn it" };
    expect(lastPreview(l10n, last, false)).toBe("darn it");
    RudeWords.hiding = true;
    expect(lastPreview(l10n, last, false)).toBe("d*** it");
    expect(preview(l10n, { id: 1, text: "darn" })).toBe("d***");
    expect(last.text).toBe("darn it");
  });
});

describe("row times", () => {
  const today = new Date(2026, 2, 10, 9, 0).getTime();
  it("are a time of day today and a date from yesterday 23:59 back", () => {
    const morning = messageTime({ at_ms: new Date(2026, 2, 10, 0, 5).getTime() }, today);
    expect(morning).toMatch(/12:05|0?0:05/);
    const yesterday = messageTime({ at_ms: new Date(2026, 2, 9, 23, 59).getTime() }, today);
    expect(yesterday).not.toMatch(/:/);
    expect(yesterday).toMatch(/9/);
  });

  it.each([null, 1.5, 8_640_000_000_000_001, -8_640_000_000_000_001, 1e308, -1e308, "5"])(
    "are none without a whole time a date can hold (%s)",
    (at) => {
      expect(messageTime(at === null ? null : { at_ms: at }, today)).toBeNull();
    },
  );
});

describe("references", () => {
  const entries: JsonObject[] = [
    { kind: "direct", id: "d1", title: { name: "Ana" } },
    { kind: "direct", id: "d2", title: { name: "Bo" } },
    { kind: "team", id: "d2" },
  ];
  it("find the entry by id, or by name when the id is not known", () => {
    expect(entryOf(entries, new ConversationRef("d2", "direct", null))).toBe(entries[1]);
    expect(entryOf(entries, new ConversationRef(null, "direct", "Ana"))).toBe(entries[0]);
    expect(entryOf(entries, new ConversationRef("d2", "team", null))).toBe(entries[2]);
    expect(entryOf(entries, new ConversationRef(null, "team", "Ana"))).toBeNull();
  });

  it("are equal by value, and an equal request tells nobody", () => {
    const heard = vi.fn();
    groupChatRequest.addListener(heard);
    groupChatRequest.value = new ConversationRef("s", "match", null);
    groupChatRequest.value = new ConversationRef("s", "match", null);
    expect(heard).toHaveBeenCalledTimes(1);
    groupChatRequest.value = new ConversationRef("s", "team", null);
    expect(heard).toHaveBeenCalledTimes(2);
    groupChatRequest.removeListener(heard);
  });
});

/*
 * Tests the way of an emote from the gate that spaces sends, through the row under a result, to
 * the frame sent from the picker. Most tests build an online controller on a fake channel and read
 * what the code derives from its state. That session is shared through one variable, so a test has
 * to await controller() before it uses pick(). Time comes from clocks the tests move by hand, so
 * no test waits out the 10 seconds.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EmoteGate, canSendEmotes } from "../cosmetics/emotes";
import { pickEmote } from "../cosmetics/emote_picker";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import { MemoryPrefs, setPrefs } from "../platform/prefs";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { NavigatorState } from "../ui/frame/navigator";
import { pageOnScreen } from "../ui/testing/on_screen";
import type { ViewPlace } from "../ui/errors/view_place";
import { ResultEmotes, resultEmotesOf } from "./result_emotes";

const l10n = appTexts();
/**
 * The badge is there to be refused: a player who owns "star" still has no emote to send.
 */
const emotes = [
  { key: "wave", type: "emote", text: { en: { name: "Wave" } } },
  { key: "cheer", type: "emote", text: { en: { name: "Cheer" } } },
  { key: "star", type: "badge" },
];
const result = {
  sectorId: "s1",
  standings: [
    { player_id: "me", player: "Ada" },
    { player_id: "rook", player: "Rook" },
  ],
};

let session: TestSession | null = null;

// A new store for each test keeps local settings from carrying over.
beforeEach(() => setPrefs(new MemoryPrefs()));
afterEach(() => {
  session?.game.dispose();
  session = null;
});

/**
 * The given state replaces whole keys of the default, so { unlocks: [] } closes the feature and a
 * new cosmetics list drops both owned emotes.
 */
async function controller(state: JsonObject): Promise<TestSession> {
  session = await onlineController({
    player: { id: "me" },
    season: { id: "s3", content_version: "v1" },
    unlocks: ["emotes"],
    cosmetics: [{ key: "wave" }, { key: "cheer" }],
    ...state,
  });
  // The catalogue arrives as a separate frame, under the same version and season id as the state
  // names. Settling afterwards lets the controller take it in before a test reads it.
  session.channel.emit({
    type: "season_content",
    version: "v1",
    season: { id: "s3", cosmetics: emotes },
  });
  await session.settle();
  return session;
}

describe("EmoteGate", () => {
  it("lets the first emote through, then none for 10 seconds, then the next at exactly 10", () => {
    let now = 5_000;
    const gate = new EmoteGate(() => now);
    expect(gate.wait()).toBe(0);
    expect(gate.take()).toBe(true);
    now += 3_400;
    expect(gate.wait()).toBe(6_600);
    expect(gate.take()).toBe(false);
    // Now 6,599 ms further on, at 14,999, one short of the 15,000 at which the gate opens. The
    // take refused at 8,400 must not have started the 10 seconds again, or the last take would
    // fail too.
    now += 6_599;
    expect(gate.take()).toBe(false);
    now += 1;
    expect(gate.wait()).toBe(0);
    expect(gate.take()).toBe(true);
  });
});

describe("canSendEmotes", () => {
  it.each([
    ["open, with emotes owned", {}, true],
    ["closed", { unlocks: [] }, false],
    ["open, owning none of this season's", { cosmetics: [{ key: "star" }, { key: "old" }] }, false],
  ])("is %s: %s", async (_, state, can) => {
    const s = await controller(state);
    expect(canSendEmotes(s.game)).toBe(can);
  });
});

describe("resultEmotesOf", () => {
  it.each([
    ["no emotes yet", [], "s1", [], false],
    ["the rival's only", [{ key: "wave", player_id: "rook" }], "s1", [["wave", "Rook"]], false],
    [
      "the player's own after the rival's",
      [
        { key: "wave", player_id: "rook" },
        { key: "cheer", player_id: "me" },
      ],
      "s1",
      [
        ["wave", "Rook"],
        ["cheer", "You"],
      ],
      true,
    ],
    ["another match's", [{ key: "wave", player_id: "rook" }], "s2", [], false],
    ["an unknown sender", [{ key: "wave", player_id: "ghost" }], "s1", [["wave", ""]], false],
    ["the player's own of an unknown key", [{ key: "old", player_id: "me" }], "s1", [], true],
  ])("with %s", async (_, listed, sectorId, shown, sent) => {
    const s = await controller({ last_result: { sector_id: sectorId, emotes: listed } });
    // The result is for "s1" in each case, so the case listing emotes under "s2" proves that those
    // of another match are left out. An own emote of an unknown key isn't shown but still counts
    // as sent.
    const model = resultEmotesOf(s.game, result, l10n);
    expect(model.shown.map((item) => [item.key, item.sender])).toEqual(shown);
    expect(model.sent).toBe(sent);
  });
});

describe("ResultEmotes", () => {
  it("is empty without emotes when the player may not send", async () => {
    const s = await controller({ unlocks: [], last_result: { sector_id: "s1" } });
    await pageOnScreen(<ResultEmotes controller={s.game} result={result} />);
    expect(screen.queryByTestId("result-emotes")).toBeNull();
  });

  it("offers Send an emote until the player's own arrives, and stands still while still", async () => {
    const s = await controller({
      last_result: { sector_id: "s1", emotes: [{ key: "wave", player_id: "rook" }] },
    });
    // Reduced motion makes the emote stand still, which the SPAN tag below checks.
    await pageOnScreen(
      <MotionProvider reduceMotion>
        <ResultEmotes controller={s.game} result={result} />
      </MotionProvider>,
    );
    expect(screen.getByTestId("result-emote")).toHaveTextContent("Send an emote");
    expect(screen.getByTestId("emote-wave").tagName).toBe("SPAN");
    expect(screen.getByTestId("emote-wave")).toHaveAccessibleName("Wave emote");
  });
});

describe("pickEmote", () => {
  interface Told {
    text: string;
    error: boolean;
  }

  function place(): ViewPlace & { told: Told[] } {
    const told: Told[] = [];
    return {
      navigator: new NavigatorState({ content: null }),
      l10n,
      told,
      mounted: () => true,
      // A missing error option is recorded as false, so the lists can be compared exactly.
      tell: (text, options) => told.push({ text, error: options?.error === true }),
    };
  }

  // Opens the picker and answers it with a key, as a tap on an emote would.
  async function pick(context: ReturnType<typeof place>, gate: EmoteGate, key = "wave") {
    const s = session as TestSession;
    // Not awaited here: pickEmote waits for the picker's answer, which comes from the pop below,
    // so awaiting it first would never end.
    const done = pickEmote({
      context,
      controller: s.game,
      sectorId: "s1",
      where: "result",
      still: false,
      gate,
    });
    expect(context.navigator.top.name).toBe("emote-picker");
    context.navigator.pop(key);
    await done;
  }

  it("sends the picked emote, and explains the wait of the next", async () => {
    const s = await controller({});
    let now = 0;
    const gate = new EmoteGate(() => now);
    const context = place();
    await pick(context, gate);
    expect(s.channel.frames).toMatchObject([
      { type: "send_emote", key: "wave", where: "result", sector_id: "s1" },
    ]);
    // The first emote went at 0, so 6,600 ms are left here, told as 7 seconds. At 9,800 only 200
    // ms are left, told as 1 second: the wait is rounded up and never reads 0 while the gate is
    // shut.
    now = 3_400;
    await pick(context, gate, "cheer");
    now = 9_800;
    await pick(context, gate, "cheer");
    expect(context.told.map((t) => t.text)).toEqual([
      "Wait 7 seconds before your next emote.",
      "Wait 1 second before your next emote.",
    ]);
    // Still the one frame from the first pick: neither refused emote reached the channel.
    expect(s.channel.frames).toHaveLength(1);
  });

  it("says the link is down and leaves the gate for the next emote", async () => {
    const s = await controller({});
    // The link is ended and settled before the pick, so the controller already knows it is down.
    s.channel.end();
    await s.settle();
    const gate = new EmoteGate(() => 0);
    const context = place();
    await pick(context, gate);
    expect(context.told).toEqual([
      { text: "No connection to the server. Wait a moment, then try again.", error: true },
    ]);
    // The clock stands at 0 throughout, so a gate that had been taken would still ask for 10,000
    // ms.
    expect(gate.wait()).toBe(0);
  });
});

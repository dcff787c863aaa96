/*
 * Drives a FlourishController through a fake game and fake settings, and watches what it shows,
 * sounds and vibrates. Messages enter through the game's two callbacks, while link changes reach
 * the controller as notifications. Two clocks are at work: the fake timers run the display times
 * and the wait after a return, and the game's own time, moved by hand, dates the loss of the link.
 * Each test gets a new controller, which is disposed before the real timers come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { ChangeNotifier } from "../lib/notifier";
import { setHaptics } from "../platform/haptics";
import { LinkState } from "../session/game_core";
import {
  FlourishController,
  FlourishKind,
  type FlourishGame,
  type FlourishSettings,
} from "./flourish_controller";

/**
 * Starts out connecting, so a test has to go online itself before it can lose the link.
 */
class FakeGame extends ChangeNotifier implements FlourishGame {
  link: LinkState = LinkState.connecting;
  /**
   * Advancing the fake timers leaves this untouched; tests set it directly.
   */
  nowMs = Date.UTC(2026, 0, 1, 12);
  state: JsonObject | null = {
    player: { id: "me" },
    sector_players: [
      { id: "mate", name: "Ola", ally: true },
      { id: "rival", name: "Vex", ally: false },
      { id: "other", name: "Kai", ally: false },
    ],
  };
  /**
   * The controller fills these two slots when built and empties them on dispose, so calling one
   * stands for a frame arriving from the server.
   */
  onSchematicPlayed: ((frame: JsonObject) => void) | null = null;
  onSchematicCountered: ((frame: JsonObject) => void) | null = null;
  get serverNow(): Date {
    return new Date(this.nowMs);
  }
  /**
   * The link is set before the notification, so listeners already read the new value.
   */
  setLink(link: LinkState): void {
    this.link = link;
    this.notify();
  }
}

/**
 * Tests assign these fields without notifying, so the cases hold only if the controller reads a
 * setting at the moment it needs it.
 */
class FakeSettings extends ChangeNotifier implements FlourishSettings {
  reduceMotion = false;
  soundsOn = true;
  hapticsOn = true;
}

let game: FakeGame;
let settings: FakeSettings;
let controller: FlourishController;
let played: string[];
let knocks: number;

beforeEach(() => {
  // Must come before the controller is built, so that its timers run on the fake clock.
  vi.useFakeTimers();
  game = new FakeGame();
  settings = new FakeSettings();
  played = [];
  knocks = 0;
  FlourishController.playSound = (name) => played.push(name);
  // Counts medium impacts alone; a selection click leaves the count as it is.
  setHaptics({ selectionClick: () => undefined, mediumImpact: () => (knocks += 1) });
  controller = new FlourishController(game, settings);
});

// Also runs after the test that disposes the controller itself, so dispose has to bear a second
// call.
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

/**
 * Does nothing when no controller is listening, as after a dispose.
 */
const play = (message: JsonObject) =>
  game.onSchematicPlayed?.({ type: "schematic_played", ...message });

describe("the queue of flourishes", () => {
  // A play lasts 1800 ms and a counter 1600 ms. The counter arrives while the play is showing, and
  // its time starts when its turn comes, so the screen clears 3400 ms after the start.
  it("shows each message in turn for its time, in the order they came", () => {
    play({ card: "a", played_by: "me" });
    game.onSchematicCountered?.({ type: "schematic_countered", card: "b", counter: "c" });
    expect(controller.current?.message.card).toBe("a");
    vi.advanceTimersByTime(1799);
    expect(controller.current?.message.card).toBe("a");
    vi.advanceTimersByTime(1);
    expect(controller.current?.kind).toBe(FlourishKind.countered);
    vi.advanceTimersByTime(1600);
    expect(controller.current).toBeNull();
  });

  it("a skip ends the one on screen and starts the next at once; with none left it clears", () => {
    play({ card: "a", played_by: "me" });
    play({ card: "b", played_by: "me" });
    controller.skip();
    expect(controller.current?.message.card).toBe("b");
    controller.skip();
    expect(controller.current).toBeNull();
    // A skip with nothing on screen must be harmless.
    controller.skip();
    expect(controller.current).toBeNull();
  });

  it("standing still shortens every kind to 900 ms, the away banner too", () => {
    expect(controller.durationOf(FlourishKind.away)).toBe(3500);
    settings.reduceMotion = true;
    expect(controller.durationOf(FlourishKind.played)).toBe(900);
    expect(controller.durationOf(FlourishKind.countered)).toBe(900);
    expect(controller.durationOf(FlourishKind.away)).toBe(900);
    play({ card: "a", played_by: "me" });
    vi.advanceTimersByTime(900);
    expect(controller.current).toBeNull();
  });

  // The time is fixed when a flourish starts. "a" keeps its 1800 ms although the setting changes
  // under it, and "b", started afterwards, gets 900: clear after 2700 ms, not 3600.
  it("a change of reduced motion keeps the running time and shortens the next", () => {
    play({ card: "a", played_by: "me" });
    play({ card: "b", played_by: "me" });
    settings.reduceMotion = true;
    vi.advanceTimersByTime(1799);
    expect(controller.current?.message.card).toBe("a");
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(900);
    expect(controller.current).toBeNull();
  });
});

describe("sound and vibration", () => {
  // Who played and on whom decides the sound: the player's own play and a teammate's on the player
  // share one, a rival's on the player has its own. A play that neither comes from the player nor
  // lands on them stays silent and still.
  it.each([
    ["own play", { played_by: "me", victim: "rival" }, ["card_play.wav"], 1],
    ["a teammate's play on me", { played_by: "mate", victim: "me" }, ["card_play.wav"], 1],
    ["a rival's play on me", { played_by: "rival", victim: "me" }, ["debuff_hit.wav"], 1],
    ["a rival's play on my teammate", { played_by: "rival", victim: "mate" }, [], 0],
  ] as const)("%s", (_name, message, sounds, vibrations) => {
    play({ card: "x", ...message });
    expect(played).toEqual(sounds);
    expect(knocks).toBe(vibrations);
  });

  it("a counter with sounds off still vibrates; with vibration off it only sounds", () => {
    settings.soundsOn = false;
    game.onSchematicCountered?.({ type: "schematic_countered", card: "b" });
    expect([played, knocks]).toEqual([[], 1]);
    // Clears the first counter, so the second is shown at once and not queued behind it. The
    // tallies run on: the knock count staying at 1 below shows that the second one didn't vibrate.
    controller.skip();
    settings.soundsOn = true;
    settings.hapticsOn = false;
    game.onSchematicCountered?.({ type: "schematic_countered", card: "b" });
    expect([played, knocks]).toEqual([["counter_shatter.wav"], 1]);
  });
});

describe("the plays made while away", () => {
  const lossAt = Date.UTC(2026, 0, 1, 12);

  // Plays a full loss and return. It goes online first, because a first connection doesn't count
  // as a return. The loss is dated at the offline step; connecting ten seconds later must not move
  // it, or notices from the first seconds would drop out. The notices are put in the state before
  // the link is back, so they are there whenever the controller reads them.
  function dropAndReturn(notices: JsonObject[]): void {
    game.setLink(LinkState.online);
    game.nowMs = lossAt;
    game.setLink(LinkState.offline);
    game.nowMs = lossAt + 10_000;
    game.setLink(LinkState.connecting);
    game.nowMs = lossAt + 30_000;
    game.state = { ...game.state, lab_notices: notices };
    game.setLink(LinkState.online);
  }

  // The bound includes the moment of loss: "a", at exactly that time, is told, and "old", one
  // millisecond earlier, is not. A notice marked as read still counts. The banner itself makes no
  // sound or vibration.
  it("two seconds after the return, tells the notices from the loss on", () => {
    dropAndReturn([
      { at_ms: lossAt - 1, schematic: "old" },
      { at_ms: lossAt, schematic: "a" },
      { at_ms: lossAt + 5000, schematic: "b", read: true },
    ]);
    vi.advanceTimersByTime(1999);
    expect(controller.current).toBeNull();
    vi.advanceTimersByTime(1);
    expect(controller.current?.kind).toBe(FlourishKind.away);
    const notices = controller.current?.message.notices as JsonObject[];
    expect(notices.map((n) => n.schematic)).toEqual(["a", "b"]);
    expect([played, knocks]).toEqual([[], 0]);
  });

  // Five seconds is enough to catch a wrong banner: it would appear at 2000 ms and stay for 3500,
  // so it would still be on screen at the check.
  it.each([
    ["a notice a millisecond before the loss", [{ at_ms: lossAt - 1 }]],
    ["a notice without a time", [{ schematic: "a" }]],
    ["no notices", []],
  ])("%s makes no banner", (_name, notices) => {
    dropAndReturn(notices);
    vi.advanceTimersByTime(5000);
    expect(controller.current).toBeNull();
  });

  // The notice is dated 0, before any possible loss. With no earlier online state there is no
  // absence to tell about, so no banner may follow.
  it("the first connection is no return", () => {
    game.state = { ...game.state, lab_notices: [{ at_ms: 0 }] };
    game.setLink(LinkState.online);
    vi.advanceTimersByTime(5000);
    expect(controller.current).toBeNull();
  });

  // The return has started the two-second wait, so a timer is pending when dispose comes. Dispose
  // must cancel it as well as let go of the game's callback, or the banner would start on a dead
  // controller.
  it("a dispose during the wait leaves nothing to run", () => {
    dropAndReturn([{ at_ms: lossAt }]);
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(game.onSchematicPlayed).toBeNull();
  });
});

/*
 * Checks that the phone's local settings load, change and persist as promised, and that the scope
 * around the app follows the reduced motion choice. Settings are built over an in-memory store, a
 * store whose calls all fail, or one with a fixed read, and a second instance over the same store
 * stands for a restart. Listeners and the chat's masking flag show when a choice takes effect.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MemoryPrefs, type Prefs } from "../platform/prefs";
import { useStill } from "../ui/motion/motion";
import { RudeWords } from "../chat/rude_words";
import { FlourishScope } from "./flourish_scope";
import { LocalSettings } from "./local_settings";

/** A store whose every call fails, as a phone's store may. */
function brokenStore(): Prefs {
  // Rejects rather than throws, so a failure arrives while the settings await the store, inside
  // their try block.
  const fail = () => Promise.reject(new Error("store down"));
  return {
    getString: fail,
    getInt: fail,
    getBool: fail,
    getStringList: fail,
    setString: fail,
    setInt: fail,
    setBool: fail,
    setStringList: fail,
    remove: fail,
  };
}

/**
 * Written out apart from localSettingKeys, so that changing a default there makes these tests
 * fail.
 */
const defaults = {
  reduceMotion: false,
  soundsOn: true,
  finishNotices: true,
  muteEmotes: false,
  hapticsOn: true,
  tabNames: true,
  hideRudeWords: false,
};

function valuesOf(settings: LocalSettings) {
  return {
    reduceMotion: settings.reduceMotion,
    soundsOn: settings.soundsOn,
    finishNotices: settings.finishNotices,
    muteEmotes: settings.muteEmotes,
    hapticsOn: settings.hapticsOn,
    tabNames: settings.tabNames,
    hideRudeWords: settings.hideRudeWords,
  };
}

describe("the phone's local settings", () => {
  it("keeps its defaults when the store cannot be read, and notifies nothing", async () => {
    const settings = new LocalSettings(brokenStore);
    let told = 0;
    settings.addListener(() => (told += 1));
    await settings.load();
    expect(valuesOf(settings)).toEqual(defaults);
    // A failed read returns before the notify call, so listeners hear nothing.
    expect(told).toBe(0);
  });

  it("reads each choice under its key, a missing or mistyped one giving its default", async () => {
    const store = new MemoryPrefs();
    await store.setBool("reduce_motion", true);
    await store.setBool("tab_names", false);
    // Text under a key that is read as a boolean: sounds must stay at their default of true.
    await store.setString("sounds_on", "no");
    const settings = new LocalSettings(() => store);
    await settings.load();
    expect(valuesOf(settings)).toEqual({ ...defaults, reduceMotion: true, tabNames: false });
  });

  // Each value is the opposite of that choice's default, so a setter or a reload that did nothing
  // would be noticed.
  it.each([
    ["setReduceMotion", "reduce_motion", "reduceMotion", true],
    ["setSounds", "sounds_on", "soundsOn", false],
    ["setHaptics", "haptics_on", "hapticsOn", false],
    ["setTabNames", "tab_names", "tabNames", false],
    ["setFinishNotices", "finish_notices", "finishNotices", false],
    ["setMuteEmotes", "mute_emotes", "muteEmotes", true],
    ["setHideRudeWords", "hide_rude_words", "hideRudeWords", true],
  ] as const)(
    "%s changes at once and survives a reload under %s",
    async (setter, key, field, on) => {
      const store = new MemoryPrefs();
      const settings = new LocalSettings(() => store);
      let seen: boolean | null = null;
      settings.addListener(() => (seen = settings[field]));
      // Not awaited yet: the setter changes the value and notifies before it first waits for the
      // store, so the listener has already run on the next line.
      const stored = settings[setter](on);
      expect(seen).toBe(on);
      await stored;
      // The in-memory store keeps JSON text, so false is held as the string "false".
      expect(store.raw.get(key)).toBe(JSON.stringify(on));
      const reloaded = new LocalSettings(() => store);
      await reloaded.load();
      expect(reloaded[field]).toBe(on);
    },
  );

  // The settings write the masking flag in two places, at the end of a load and in the setter, and
  // this walks through both.
  it("switches the chat's masking with the rude-word choice, stored or set", async () => {
    const store = new MemoryPrefs();
    await store.setBool("hide_rude_words", true);
    const settings = new LocalSettings(() => store);
    await settings.load();
    expect(RudeWords.hiding).toBe(true);
    await settings.setHideRudeWords(false);
    expect(RudeWords.hiding).toBe(false);
  });

  it("a choice made while the store is read wins over the stored value", async () => {
    // Every read answers "on", whatever was written meanwhile.
    const store: Prefs = Object.assign(Object.create(new MemoryPrefs()) as Prefs, {
      getBool: () => Promise.resolve(true),
    });
    const settings = new LocalSettings(() => store);
    const loading = settings.load();
    // The load has already emptied its set of fresh choices and is waiting for the reads. This
    // choice enters the set, so the stored true is skipped for sounds. Made before the load, it
    // would have been cleared and overwritten.
    void settings.setSounds(false);
    await loading;
    expect(settings.soundsOn).toBe(false);
  });

  it("keeps a choice for the run when the store fails to write it", async () => {
    const settings = new LocalSettings(brokenStore);
    await settings.setReduceMotion(true);
    expect(settings.reduceMotion).toBe(true);
  });
});

/**
 * Puts the motion hook's answer on the screen as text, so the tests can see what a component
 * inside the scope is told.
 */
function Still() {
  return <span data-testid="still">{useStill() ? "still" : "moving"}</span>;
}

describe("the scope of the local settings", () => {
  it("makes the app stand still at once when reduced motion is switched on, and moves again", async () => {
    const settings = new LocalSettings(() => new MemoryPrefs());
    render(
      <FlourishScope settings={settings}>
        <Still />
      </FlourishScope>,
    );
    expect(screen.getByTestId("still")).toHaveTextContent("moving");
    await act(() => settings.setReduceMotion(true));
    expect(screen.getByTestId("still")).toHaveTextContent("still");
    // Styles take their duration from this property on the root element, so it has to change along
    // with the hook.
    expect(document.documentElement.style.getPropertyValue("--motion")).toBe("0ms");
    await act(() => settings.setReduceMotion(false));
    expect(screen.getByTestId("still")).toHaveTextContent("moving");
  });
});

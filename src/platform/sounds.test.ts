/*
 * Runs the sound service against a fake audio class: silent before the first gesture, then one
 * element per name.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllGlobals();
  // The service lives in a module variable, so the next import has to build a new, still locked
  // one.
  vi.resetModules();
});

describe("the app's sounds", () => {
  it("wait for the first touch, then keep one player per sound, a failed play staying silent", async () => {
    const made: string[] = [];
    let plays = 0;
    class FakeAudio {
      currentTime = 5;
      preload = "";
      constructor(src: string) {
        made.push(src);
      }
      play(): Promise<void> {
        plays += 1;
        // Vitest reports an unhandled rejection as an error, so play has to catch this one.
        return Promise.reject(new Error("not allowed"));
      }
    }
    vi.stubGlobal("Audio", FakeAudio);
    const { sounds } = await import("./sounds");
    sounds().play("card_play.wav");
    expect(made).toEqual([]);
    window.dispatchEvent(new Event("pointerdown"));
    sounds().play("card_play.wav");
    sounds().play("card_play.wav");
    sounds().play("debuff_hit.wav");
    expect(made.map((src) => new URL(src).pathname)).toEqual([
      "/sounds/card_play.wav",
      "/sounds/debuff_hit.wav",
    ]);
    expect(plays).toBe(3);
  });
});

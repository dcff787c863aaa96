/*
 * Follows the header captions over several app launches, each played by a new HeaderHints on the
 * same in-memory store. The launch count and the tapped captions live in that store, so what one
 * instance writes decides what the next one shows. Loading counts a launch, while reading only
 * looks ahead to it.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryPrefs, type Prefs } from "../platform/prefs";
import { HeaderHints } from "./header_hints";

async function launch(store: Prefs): Promise<HeaderHints> {
  const hints = new HeaderHints(() => store);
  await hints.load();
  return hints;
}

describe("header hints", () => {
  it("show on launches 1 to 3 and not on the 4th, with nothing tapped", async () => {
    const store = new MemoryPrefs();
    const shown: boolean[] = [];
    for (let run = 1; run <= 4; run += 1) {
      const hints = await launch(store);
      expect(hints.launches).toBe(run);
      shown.push(hints.shows("reports"));
    }
    expect(shown).toEqual([true, true, true, false]);
    expect(await store.getInt("header_hint_launches")).toBe(4);
  });

  // Both loads start before either has finished, so the second must join the first instead of
  // adding another launch.
  it("show nothing before the load, and count a launch once however often it is asked", async () => {
    const store = new MemoryPrefs();
    const hints = new HeaderHints(() => store);
    expect(hints.shows("you")).toBe(false);
    const first = hints.load();
    const second = hints.load();
    await Promise.all([first, second]);
    expect(hints.launches).toBe(1);
    expect(["reports", "menu", "you"].map((id) => hints.shows(id))).toEqual([true, true, true]);
  });

  it("tell the captions from a read that counts no launch; the load counts this one once", async () => {
    const store = new MemoryPrefs();
    await store.setInt("header_hint_launches", 2);
    await store.setBool("header_hint_menu", true);
    const hints = new HeaderHints(() => store);
    const heard = vi.fn();
    hints.addListener(heard);
    await Promise.all([hints.read(), hints.read()]);
    // The store holds 2 launches, so this one is the third and still shows captions: reports does,
    // while menu was tapped earlier and stays hidden.
    expect([hints.launches, hints.shows("reports"), hints.shows("menu")]).toEqual([3, true, false]);
    expect(heard).toHaveBeenCalledTimes(1);
    // A shell that never came up leaves the count as it was.
    expect(await store.getInt("header_hint_launches")).toBe(2);
    // The read already reported 3, so the load must write that same number and not go on to 4.
    await Promise.all([hints.load(), hints.load()]);
    expect(await store.getInt("header_hint_launches")).toBe(3);
    expect(hints.launches).toBe(3);
  });

  it("hide a tapped caption at once and on later launches; the others stay", async () => {
    const store = new MemoryPrefs();
    const hints = await launch(store);
    const heard = vi.fn();
    hints.addListener(heard);
    hints.tapped("you");
    expect(hints.shows("you")).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    // The tap hides the caption without waiting for the store, so the write gets a turn to land
    // before it is checked.
    await Promise.resolve();
    expect(await store.getBool("header_hint_you")).toBe(true);
    const next = await launch(store);
    expect(next.shows("you")).toBe(false);
    expect(next.shows("reports")).toBe(true);
  });

  it("store nothing and tell nobody on a second tap", async () => {
    const store = new MemoryPrefs();
    const hints = await launch(store);
    hints.tapped("menu");
    await Promise.resolve();
    // Spied on after the first tap's write is done, so that a call seen here could only come from
    // the second tap.
    const setBool = vi.spyOn(store, "setBool");
    const heard = vi.fn();
    hints.addListener(heard);
    hints.tapped("menu");
    await Promise.resolve();
    expect(setBool).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });

  it("keep a tap made while the load is still reading", async () => {
    const store = new MemoryPrefs();
    await store.setBool("header_hint_reports", true);
    const hints = new HeaderHints(() => store);
    const loading = hints.load();
    // The store knows nothing of this tap when the load reads it, so the load has to add its
    // findings to the tap and not replace it. Reports comes from the store, you from the tap, and
    // menu from neither.
    hints.tapped("you");
    await loading;
    expect(hints.shows("you")).toBe(false);
    expect(hints.shows("reports")).toBe(false);
    expect(hints.shows("menu")).toBe(true);
  });

  it("leave every caption hidden when the store fails", async () => {
    const store = new MemoryPrefs();
    vi.spyOn(store, "getInt").mockRejectedValue(new Error("locked"));
    // The load must resolve although the read was rejected, or this await would throw. The count
    // stays 0, which shows no caption.
    const hints = await launch(store);
    expect(hints.launches).toBe(0);
    expect(hints.shows("reports")).toBe(false);
  });
});

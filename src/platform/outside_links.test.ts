/*
 * Checks which addresses outsideUrl accepts, then how BrowserOutsideLinks acts on that verdict,
 * with a stub opener passed in so that no real window opens.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserOutsideLinks, outsideUrl } from "./outside_links";

describe("outsideUrl", () => {
  // The host is matched whole: 127.0.0.1.game.example begins like a loopback address but is
  // refused, because the pattern is anchored at both ends.
  it.each([
    ["https://game.example/privacy", true],
    ["https://game.example", true],
    ["mailto:help@game.example", true],
    ["http://game.example/", false],
    ["http://127.0.0.1:5173/privacy", true],
    ["http://localhost:5173/", true],
    ["http://[::1]:5173/", true],
    ["http://127.0.0.1.game.example/", false],
    ["http://10.0.0.2/privacy", false],
    ["https://", false],
    ["javascript:alert(1)", false],
    ["data:text/html,hi", false],
    ["file:///etc/passwd", false],
    ["mailto:", false],
    ["mailto:no-at-sign", false],
    ["not a url", false],
    ["", false],
  ])("%j is opened: %s", (text, ok) => {
    expect(outsideUrl(text) !== null).toBe(ok);
  });
});

describe("BrowserOutsideLinks", () => {
  it("opens a new browsing context without a handle back to the app", async () => {
    // Null is what a browser returns under noopener, so open must resolve to true without relying
    // on a window.
    const open = vi.fn(() => null);
    const links = new BrowserOutsideLinks(() => ({ open }));
    await expect(links.open("https://game.example/")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://game.example/", "_blank", "noopener,noreferrer");
  });

  it("refuses an unsafe address without opening, and gives false when opening throws", async () => {
    const open = vi.fn(() => {
      throw new Error("blocked");
    });
    const links = new BrowserOutsideLinks(() => ({ open }));
    await expect(links.open("javascript:alert(1)")).resolves.toBe(false);
    // Must run before the next call, which does reach the throwing stub and would break this
    // check.
    expect(open).not.toHaveBeenCalled();
    await expect(links.open("https://game.example/")).resolves.toBe(false);
  });
});

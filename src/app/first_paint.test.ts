/*
 * Checks how text marks in page HTML are filled: plain replacement, escaping of the text put in,
 * and failure on an unknown key.
 */
import { describe, expect, it } from "vitest";
import { rootTextsEn } from "../l10n/texts_root";
import { fillFirstPaint } from "./first_paint";

describe("fillFirstPaint", () => {
  it("fills each mark from the catalogue and leaves the rest of the page as it is", () => {
    expect(
      fillFirstPaint('<title>%text:appTitle%</title><p class="a">%text:statusConnectText%</p>'),
    ).toBe('<title>Tarrowind</title><p class="a">Connecting to the server…</p>');
  });

  it("escapes what a text holds", () => {
    const texts = { ...rootTextsEn, appTitle: `<b>"Tom" & 'Jerry'</b>` };
    expect(fillFirstPaint("%text:appTitle%", texts)).toBe(
      "&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jerry&#39;&lt;/b&gt;",
    );
  });

  // The name toString is inherited by the catalogue object but is not its own key, so it must fail
  // just as noSuchText does.
  it.each(["%text:noSuchText%", "%text:toString%"])("fails on a mark of no text: %s", (mark) => {
    expect(() => fillFirstPaint(mark)).toThrow(/unknown text/);
  });
});

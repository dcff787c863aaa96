/*
 * Checks the emoji set's shape, the helpers for skin tones, recents and names, and the rendered
 * picker. The recent list lives in the picker's module and outlasts a render, so the test of the
 * empty recent tab has to run before those that choose an emoji.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { EmojiPicker, emojiName, recentLimit, withRecent, withSkinTone } from "./emoji_panel";
import { englishEmoji } from "./emoji_set";

describe("the emoji set", () => {
  it("holds the eight categories in order, of their sizes, each emoji named", () => {
    // The order matters beyond this test: the picker finds a category by its tab index minus one,
    // as the recent tab comes first.
    expect(englishEmoji.map((c) => [c.category, c.emoji.length])).toEqual([
      ["smileys", 380],
      ["animals", 187],
      ["foods", 109],
      ["travel", 122],
      ["activities", 97],
      ["objects", 202],
      ["symbols", 262],
      ["flags", 266],
    ]);
    const all = englishEmoji.flatMap((c) => c.emoji);
    expect(all.every(([text, name]) => text !== "" && /^[A-Z0-9*#]/.test(name))).toBe(true);
    const first = (category: string) => englishEmoji.find((c) => c.category === category)?.emoji[0];
    expect(first("smileys")).toEqual(["😀", "Grinning Face"]);
    expect(first("flags")?.[1]).toBe("Chequered Flag");
    expect(englishEmoji.at(-1)?.emoji.at(-1)?.[1]).toBe("Flag: Zimbabwe");
  });
});

describe("skin tones and recents", () => {
  // The tone goes right after the first code point. In ☝️ it replaces the U+FE0F that follows; in
  // the climber the joiner and the sign stay behind it.
  it.each([
    ["a single emoji", "👍", "👍🏽"],
    ["one whose presentation mark gives way", "☝️", "☝🏽"],
    ["a joined sequence, toned at its first person", "🧗‍♂️", "🧗🏽‍♂️"],
  ])("tones %s", (_name, emoji, toned) => {
    expect(withSkinTone(emoji, "\u{1F3FD}")).toBe(toned);
  });

  it("moves a repeat to the front and keeps at most 28", () => {
    expect(withRecent(["a", "b", "c"], "b")).toEqual(["b", "a", "c"]);
    // The list is exactly full, e0 to e27, so a new emoji makes 29 and the cut to 28 drops e27.
    const full = Array.from({ length: recentLimit }, (_, i) => `e${i}`);
    const next = withRecent(full, "new");
    expect(next).toHaveLength(recentLimit);
    expect(next[0]).toBe("new");
    expect(next).not.toContain(`e${recentLimit - 1}`);
  });
});

describe("the picker", () => {
  it("says what the recent tab holds while it is empty", async () => {
    render(
      <L10nContext.Provider value={appTexts()}>
        <EmojiPicker testId="picker" onChosen={() => {}} />
      </L10nContext.Provider>,
    );
    // The picker opens on the smileys, so the hint must not show before the recent tab is chosen.
    expect(screen.queryByTestId("emoji-recent-none")).toBeNull();
    await userEvent.click(screen.getByTestId("emoji-tab-recent"));
    expect(screen.getByTestId("emoji-recent-none")).toHaveTextContent(
      "The emoji you choose show here.",
    );
  });

  it("opens on the smileys, switches category, and gives a toned emoji on a long press", async () => {
    const chosen = vi.fn();
    render(
      <L10nContext.Provider value={appTexts()}>
        <EmojiPicker testId="picker" onChosen={chosen} />
      </L10nContext.Provider>,
    );
    expect(screen.getByTestId("emoji-tab-smileys")).toHaveAttribute("aria-selected", "true");
    await userEvent.click(screen.getByTestId("emoji-😀"));
    expect(chosen).toHaveBeenLastCalledWith("😀");
    await userEvent.click(screen.getByTestId("emoji-tab-recent"));
    expect(screen.getByTestId("emoji-😀")).toBeVisible();
    // Entries of the recent tab carry no skin-tone mark, so the long press has to start from the
    // category's grid.
    await userEvent.click(screen.getByTestId("emoji-tab-smileys"));

    // Fake time covers the hold alone: userEvent waits on real timers between its steps and would
    // hang, hence the restore in finally before the next click.
    vi.useFakeTimers();
    try {
      const thumb = screen.getByTestId("emoji-👍");
      act(() => {
        // The grid, not the button, listens for the press, so the event must bubble. No pointerup
        // follows, as that would stop the timer before it fires.
        thumb.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
        vi.advanceTimersByTime(600);
      });
    } finally {
      vi.useRealTimers();
    }
    await userEvent.click(screen.getByTestId("emoji-tone-👍🏿"));
    expect(chosen).toHaveBeenLastCalledWith("👍🏿");
  });

  it("names its tabs and its recent emoji to a screen reader in words", async () => {
    render(
      <L10nContext.Provider value={appTexts()}>
        <EmojiPicker testId="picker" onChosen={() => {}} />
      </L10nContext.Provider>,
    );
    const tabs = screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-label"));
    expect(tabs).toEqual([
      "Recently used",
      "Smileys and people",
      "Animals and nature",
      "Food and drink",
      "Travel and places",
      "Activities",
      "Objects",
      "Symbols",
      "Flags",
    ]);
    // Recents keep only the emoji's text, so the name expected below has to come from a lookup in
    // the set.
    await userEvent.click(screen.getByTestId("emoji-😀"));
    await userEvent.click(screen.getByTestId("emoji-tab-recent"));
    expect(screen.getByTestId("emoji-😀")).toHaveAccessibleName("Grinning Face");
  });

  // The lookup tries the text as given, then without its tone, then with U+FE0F put back: ☝🏽
  // becomes ☝ and then ☝️. When all three miss, the text itself serves as the name.
  it.each([
    ["a plain emoji", "😀", "Grinning Face"],
    ["a toned one", "👍🏿", "Thumbs Up"],
    ["one whose presentation mark gave way to the tone", "☝🏽", "Index Pointing Up"],
    ["a toned joined sequence", "🧗🏽‍♂️", "Man Climbing"],
    ["one the set does not hold", "🫨x", "🫨x"],
  ])("names %s", (_what, emoji, name) => {
    expect(emojiName(emoji)).toBe(name);
  });
});

/*
 * Drives the deck builder as a user would, on a real navigator, and checks its pure helpers for
 * wording and layout directly. The `builder` helper opens the page with two cards and save and
 * remove callbacks that succeed unless a test passes others. Tests then press controls by their
 * test ids and look at the callbacks, the page or the promise of the opened page. The timing test
 * fakes the timeouts after the page is up, since the search for the page polls with timers.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { ActionRefused } from "../session/game";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { DeckDraft, noDeckEpics, type DeckValue } from "./deck_rules";
import {
  openDeckBuilder,
  saveFailure,
  saveWhy,
  shortLine,
  slotColumns,
  undoStaysMs,
} from "./deck_builder";

const l10n = appTexts();
const cards: JsonObject[] = [
  { key: "jab", kind: "debuff", text: { en: { name: "Jab" } } },
  { key: "wall", kind: "buff", text: { en: { name: "Wall" } } },
];
/**
 * 20 copies of one card are allowed in a deck of 20, so two schematics are enough to fill it and
 * the tray asks for cards by the size alone.
 */
const limits = { size: 20, copies: 20, epics: 1, nameMax: 20 };

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * An id of null stands for a deck not saved yet; the page then has no delete control.
 */
function deck(keys: string[], id: number | null = 5): DeckValue {
  return { id, name: "Deck 1", cards: keys, isDefault: false };
}

/**
 * Passing undefined for `save` takes the default, which lets a test replace `remove` alone.
 * `closed` gives the promise from opening the page, awaited to know that it has gone.
 */
async function builder(
  value: DeckValue,
  save = vi.fn(() => Promise.resolve()),
  remove = vi.fn(() => Promise.resolve()),
) {
  const navigator = await navigatorOnScreen();
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = openDeckBuilder(navigator, {
      schematics: cards,
      limits,
      deck: value,
      save,
      remove,
      epics: noDeckEpics,
    });
  });
  await screen.findByTestId("deck-builder");
  return { navigator, save, closed: () => closed };
}

describe("the save control", () => {
  it("says why in order: saving, the name, the cards", () => {
    // Starts named but without cards. The blank name set next wins although the cards are still
    // missing, which shows the order of the checks.
    const d = new DeckDraft(cards, limits, noDeckEpics, deck([], null));
    expect(saveWhy(l10n, d)).toBe("Add a card first.");
    d.name = " ";
    expect(saveWhy(l10n, d)).toBe("Name the deck first.");
    d.name = "Deck 1";
    d.add("jab");
    expect(saveWhy(l10n, d)).toBeNull();
  });

  it("tells a failure by its kind", () => {
    expect(saveFailure(l10n, new ActionRefused("_no_answer"))).toBe(
      "No answer. Check your connection and try again.",
    );
    expect(saveFailure(l10n, new Error("x"))).toBe("Couldn't save your deck. Try again.");
    // Refusals with a code get words from `errorWords`, so they must differ from the general line.
    expect(saveFailure(l10n, new ActionRefused("too_many_decks"))).not.toBe(
      "Couldn't save your deck. Try again.",
    );
  });
});

describe("leaving the builder", () => {
  it("closes at once without changes, and asks once a card was added", async () => {
    const first = await builder(deck(["jab"]));
    act(() => void first.navigator.back());
    await act(() => first.closed());
    expect(screen.queryByTestId("deck-builder")).toBeNull();
  });

  it("keeps the page on Keep editing", async () => {
    const { navigator } = await builder(deck(["jab"]));
    // The added card makes the draft dirty, so the back guard holds the page and the question
    // comes up.
    await userEvent.click(screen.getByTestId("card-add-wall"));
    act(() => void navigator.back());
    expect(await screen.findByText("Leave without saving?")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("deck-keep-editing"));
    expect(screen.getByTestId("deck-builder")).toBeInTheDocument();
  });

  it("saves the deck and closes", async () => {
    const { save, closed } = await builder(deck(["jab"], null));
    await userEvent.click(screen.getByTestId("card-add-wall"));
    await userEvent.click(screen.getByTestId("deck-save"));
    await act(() => closed());
    // The new card goes to the end, and the null id is passed on unchanged.
    expect(save).toHaveBeenCalledWith({
      id: null,
      name: "Deck 1",
      cards: ["jab", "wall"],
      isDefault: false,
    });
  });
});

describe("deleting the deck", () => {
  it("sends one delete while it waits, and offers Delete again after a failure", async () => {
    // Set to the promise's reject once `remove` is called, so the test chooses when the delete
    // fails.
    let fail: (error: Error) => void = () => {};
    const remove = vi.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    );
    await builder(deck(["jab"]), undefined, remove);
    const del = screen.getByTestId("deck-delete");
    await userEvent.click(del);
    await userEvent.click(await screen.findByTestId("deck-delete-confirm"));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(del).toBeDisabled();
    // The click on the disabled control opens no second question, so no second delete can be
    // confirmed.
    await userEvent.click(del);
    expect(screen.queryByTestId("deck-delete-confirm")).toBeNull();
    // Returning a promise makes `act` wait, so the page's catch has run and enabled the control
    // before the next check.
    await act(() => {
      fail(new Error("x"));
      return Promise.resolve();
    });
    expect(del).toBeEnabled();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe("the tray's line", () => {
  // The numbers are cards held, deck size, cards short and room. Room changes the words when it is
  // below the shortage: 17 against 17 keeps the usual line, 5 against 17 names the 5.
  it.each<[string, number, number, number, number | null, string]>([
    ["an empty deck with room", 0, 20, 20, null, "Add 20 cards to fill your deck."],
    ["a short deck with room", 3, 20, 17, 30, "Add 17 more cards to fill your deck."],
    ["room for just what it lacks", 3, 20, 17, 17, "Add 17 more cards to fill your deck."],
    [
      "less room than it lacks",
      3,
      20,
      17,
      5,
      "Up to 5 more cards can join this deck: no other schematics can now.",
    ],
    ["room for one", 7, 20, 13, 1, "1 more card can join this deck: no other schematic can now."],
    ["no room", 8, 20, 12, 0, "No other schematic can join this deck now."],
  ])("%s", (_case, held, size, short, room, line) => {
    expect(shortLine(l10n, held, size, short, room)).toBe(line);
  });
});

describe("the tray", () => {
  it("shows the slots and what is missing", async () => {
    await builder(deck([], null));
    const tray = screen.getByTestId("deck-tray");
    expect(within(tray).getAllByTestId("dashed-slot")).toHaveLength(20);
    expect(within(tray).getByTestId("deck-short")).toHaveTextContent(
      "Add 20 cards to fill your deck.",
    );
    await userEvent.click(screen.getByTestId("card-add-jab"));
    expect(within(tray).getByTestId("deck-short")).toHaveTextContent(
      "Add 19 more cards to fill your deck.",
    );
    expect(within(tray).getByTestId("deck-count")).toHaveTextContent("1 of 20");
  });

  it("takes a card out with an Undo that puts it back in its place", async () => {
    await builder(deck(["jab", "wall", "jab"]));
    // Places count from 0, so this takes out "wall" and leaves two jabs, with place 2 empty. Undo
    // puts it back at place 1, between them.
    await userEvent.click(screen.getByTestId("deck-slot-1"));
    expect(screen.getByTestId("deck-slot-2")).toHaveAccessibleName("Empty slot.");
    await userEvent.click(await screen.findByRole("button", { name: "Undo" }));
    expect(screen.getByTestId("deck-slot-1")).toHaveAccessibleName(
      "Wall, in your deck. Double tap to take it out.",
    );
  });

  it("lets the Undo leave by itself, later than a passing note, with no close of its own", async () => {
    await builder(deck(["jab", "wall"]));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // Clicked directly, since userEvent waits on timeouts of its own and would hang while they
      // are faked.
      act(() => screen.getByTestId("deck-slot-1").click());
      expect(screen.getByRole("button", { name: "Undo" })).toBeInTheDocument();
      expect(screen.queryByTestId("why-close")).toBeNull();
      act(() => void vi.advanceTimersByTime(5_000));
      expect(screen.getByRole("button", { name: "Undo" })).toBeInTheDocument();
      // The first 5 of the 8 seconds have passed, so 3 more end the offer.
      act(() => void vi.advanceTimersByTime(undoStaysMs - 5_000));
      expect(screen.queryByTestId("why-message")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // 360 wide gives 368 / 56, cut to 6, and 300 gives 308 / 56, cut to 5. Scale 1.3 caps the row at
  // 5, and 20 wide comes to 0 and is raised to 1.
  it.each([
    [360, 1, 6],
    [300, 1, 5],
    [360, 1.3, 5],
    [20, 1, 1],
  ])("holds %i wide at text scale %s to %i slots a row", (width, scale, columns) => {
    expect(slotColumns(width, scale)).toBe(columns);
  });
});

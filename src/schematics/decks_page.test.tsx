/*
 * Drives the Decks page over a test session and checks both what it shows and the frames it sends.
 * The helper decksPage fills the shared catalogue, opens a controller with the given state, pushes
 * the page and waits for it to appear. A test then plays the server: it finds the sent frame,
 * emits "applied" or "error" with the same action id, and lets the session settle. The catalogue
 * and the refusal memo are singletons that outlive a test, so tests that depend on a kept refusal
 * set or clear it first.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { onlineController } from "../session/testing/game_testing";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { CatalogueStore } from "./catalogue_store";
import { nextDeckNumber, openDecks } from "./decks_page";
import { DeckRefusalMemo } from "./deck_rules";
import { expectRefusalWords, refusalCases, withRefusalState } from "../ui/testing/refusal_cases";

const l10n = appTexts();
/**
 * One debuff, one buff and no counter, which is why the mix asserted below ends in "0 counters".
 */
const cards: JsonObject[] = [
  { key: "jab", kind: "debuff", text: { en: { name: "Jab" } } },
  { key: "wall", kind: "buff", text: { en: { name: "Wall" } } },
];

/**
 * Both arguments are spread last, so a test can replace any default here, such as the starter deck
 * with an empty list.
 */
async function decksPage(state: JsonObject, catalogue: JsonObject = {}) {
  await act(() =>
    CatalogueStore.instance.put({ schematics: cards, starter_deck: ["jab", "wall"], ...catalogue }),
  );
  const s = await onlineController({ player: { id: "p-ada" }, ...state });
  const navigator = await navigatorOnScreen();
  // The promise of the pushed page is dropped; the lookup on the next line is what waits for the
  // page.
  act(() => void openDecks(navigator, s.game));
  await screen.findByTestId("decks-page");
  return s;
}

/**
 * Ids count from 1 and the card lists stay empty, since only the names decide the next number.
 */
const named = (...names: string[]) =>
  names.map((name, index) => ({ id: index + 1, name, cards: [], isDefault: false }));

describe("the number of a new deck", () => {
  // The first gap is taken, not the count plus one: with 1 and 3 in use the answer is 2. A name of
  // another form, such as "Raiders", takes up no number.
  it.each([
    [["Deck 1", "Deck 3"], 2],
    [["Deck 1", "Deck 2"], 3],
    [["Raiders"], 1],
  ])("after %j is %i", (names, number) => {
    expect(nextDeckNumber(l10n, named(...names))).toBe(number);
  });
});

describe("the Decks page", () => {
  it("marks the starter deck default until a saved one is, and sends null to make it so", async () => {
    // "gone" is not in the catalogue. It still counts towards the 5 cards, but not towards the
    // mix, which has two "wall" buffs and two "jab" debuffs.
    const s = await decksPage({
      decks: [
        { id: 1, name: "Deck 1", cards: ["jab", "jab", "wall", "gone", "wall"], default: true },
        { id: 3, name: "Deck 3", cards: [] },
      ],
    });
    expect(screen.getByTestId("deck-card-starter")).toHaveTextContent("Ready to play.");
    expect(screen.getByTestId("deck-default-1")).toHaveTextContent("Default");
    expect(screen.getByTestId("deck-card-1")).toHaveTextContent("5 cards");
    expect(screen.getByTestId("deck-card-1")).toHaveTextContent("2 buffs · 2 debuffs · 0 counters");
    await userEvent.click(screen.getByTestId("deck-make-default-starter"));
    // A null deck id stands for the starter deck. Matching against an array also checks its
    // length, so exactly one frame went out.
    expect(s.channel.frames).toMatchObject([{ type: "set_default_deck", deck_id: null }]);
  });

  it("counts a deck against the size limit, and proposes the next free name", async () => {
    await decksPage({
      decks: [{ id: 1, name: "Deck 1", cards: ["jab", "jab", "wall", "wall", "jab"] }],
      schematic_limits: { deck_size: 20 },
    });
    // With a deck size in the limits the line reads "5 of 20" in place of "5 cards".
    expect(screen.getByTestId("deck-card-1")).toHaveTextContent("5 of 20");
    expect(
      within(screen.getByTestId("deck-card-starter")).getByTestId("deck-default-starter"),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("decks-new"));
    expect(await screen.findByTestId("deck-name")).toHaveValue("Deck 2");
  });

  // The third column holds the words expected once the change is applied; null means that no
  // message may appear. The deck size is 3, so two held cards are short and three are enough.
  it.each<[string, string[], string | null]>([
    [
      "a deck short of its size says so",
      ["jab", "wall"],
      "Deck 3 is your default deck now, though it holds only 2 of 3 cards.",
    ],
    ["a full deck says nothing", ["jab", "wall", "jab"], null],
  ])("made the default, %s once applied, held until then", async (_case, held, words) => {
    const s = await decksPage({
      decks: [{ id: 3, name: "Deck 3", cards: held }],
      schematic_limits: { deck_size: 3 },
    });
    await userEvent.click(screen.getByTestId("deck-make-default-3"));
    // A second tap while the first is awaited sends nothing more.
    await userEvent.click(screen.getByTestId("deck-make-default-3"));
    const sent = s.channel.frames.filter((f) => f.type === "set_default_deck");
    expect(sent).toHaveLength(1);
    const frame = sent[0];
    expect(frame).toMatchObject({ deck_id: 3 });
    // The button stays busy until the answer comes, and the words wait too: before "applied" the
    // deck is not yet the default.
    expect(screen.getByTestId("deck-make-default-3")).toHaveAttribute("aria-busy", "true");
    expect(screen.queryByTestId("why-message")).toBeNull();
    await act(async () => {
      // The answer carries the action id of the sent frame, which ties it to the tap that is
      // waiting.
      s.channel.emit({ type: "applied", action_id: frame?.action_id });
      await s.settle();
    });
    if (words === null) expect(screen.queryByTestId("why-message")).toBeNull();
    else expect(screen.getByTestId("why-message")).toHaveTextContent(words);
  });

  // None of these keys resolves to a card, so the count comes from the raw list of three while the
  // mix line is left out.
  it("leaves out a deck's mix while the catalogue holds none of its cards", async () => {
    await decksPage({ decks: [{ id: 1, name: "Frost", cards: ["ice", "ice", "snow"] }] });
    const entry = screen.getByTestId("deck-card-1");
    expect(entry).toHaveTextContent("3 cards");
    expect(entry).not.toHaveTextContent("0 buffs");
  });

  // Builds a one-card deck through the real builder and answers its save: "applied" for a null
  // code, otherwise an error with that code. The page must be open, with "wall" in the catalogue
  // and no kept refusal in force, or the builder never opens.
  async function saveNewDeck(s: Awaited<ReturnType<typeof decksPage>>, code: string | null) {
    await userEvent.click(screen.getByTestId("decks-new"));
    await userEvent.click(await screen.findByTestId("card-add-wall"));
    await userEvent.click(screen.getByTestId("deck-save"));
    // The newest save is the one to answer, should earlier ones be in the list.
    const save = s.channel.frames.filter((frame) => frame.type === "save_deck").at(-1);
    await act(async () => {
      s.channel.emit(
        code === null
          ? { type: "applied", action_id: save?.action_id }
          : { type: "error", action_id: save?.action_id, code },
      );
      await s.settle();
    });
  }

  it("keeps a new deck refused for the limit, for the signed-in player, at that count", async () => {
    // A refusal kept by an earlier test would stop New deck before anything was sent.
    DeckRefusalMemo.instance.clear();
    // A limit key the server does not send is no limit: the save goes out.
    const s = await decksPage({
      decks: [{ id: 1, name: "Deck 1", cards: ["jab"] }],
      schematic_limits: { decks: 1 },
    });
    await saveNewDeck(s, "too_many_decks");
    // The refusal came with one saved deck, so it holds at a count of 1 but not at 0, where there
    // is room again.
    expect(DeckRefusalMemo.instance.atLimit("p-ada", 1)).toBe(true);
    expect(DeckRefusalMemo.instance.atLimit("p-ada", 0)).toBe(false);
  });

  it("at a kept refusal New deck and Copy say so and open no builder", async () => {
    // The null id marks the refused save as that of a new deck.
    DeckRefusalMemo.instance.noteSave("p-ada", null, 1, "too_many_decks");
    await decksPage({ decks: [{ id: 1, name: "Deck 1", cards: ["jab"] }] });
    // Both controls go through the same check on the page, so both must give the same words.
    for (const control of ["decks-new", "deck-copy-starter"]) {
      await userEvent.click(screen.getByTestId(control));
      expect(await screen.findByTestId("why-message")).toHaveTextContent(
        "You have the most decks you can keep. Delete one first.",
      );
      expect(screen.queryByTestId("deck-builder")).toBeNull();
    }
  });

  it("a new deck saved forgets a kept refusal", async () => {
    DeckRefusalMemo.instance.noteSave("p-ada", null, 1, "too_many_decks");
    // With no saved decks the refusal kept at 1 does not apply, so the builder opens. The
    // successful save then clears it, even for a count of 1.
    const s = await decksPage({ decks: [] });
    await saveNewDeck(s, null);
    expect(DeckRefusalMemo.instance.atLimit("p-ada", 1)).toBe(false);
  });

  it("while the catalogue is asked for says the cards load, and New deck waits for them", async () => {
    // The page is opened by hand here because decksPage would fill the catalogue, and this test
    // needs it empty and still asked for.
    await act(() => CatalogueStore.instance.put({}));
    CatalogueStore.instance.asked(() => undefined);
    const s = await onlineController({ player: { id: "p-ada" }, decks: [] });
    const navigator = await navigatorOnScreen();
    act(() => void openDecks(navigator, s.game));
    expect(await screen.findByTestId("catalogue-line")).toHaveTextContent(
      "Loading the schematics…",
    );
    await userEvent.click(screen.getByTestId("decks-new"));
    expect(await screen.findByTestId("why-message")).toHaveTextContent(
      "The schematics are still on their way: build a deck once they are here.",
    );
    expect(screen.queryByTestId("deck-builder")).toBeNull();
    // The cards arrive while the page is open, and the waiting line must go without opening it
    // again.
    await act(() => CatalogueStore.instance.put({ schematics: cards }));
    expect(screen.queryByTestId("catalogue-line")).toBeNull();
  });

  it("has no starter entry without a starter deck", async () => {
    // The empty list replaces the helper's starter deck, so both the entry and its copy button
    // must be missing.
    await decksPage({ decks: [] }, { starter_deck: [] });
    expect(screen.queryByTestId("deck-card-starter")).toBeNull();
    expect(screen.queryByTestId("deck-copy-starter")).toBeNull();
  });
});

describe("the error line", () => {
  it.each(refusalCases)("tells %s in the words the state gives", async (_case, refusal) => {
    // The refusal cases are shared with other tests; this checks that the page carries the line
    // that shows them.
    const s = await decksPage(withRefusalState({ decks: [] }));
    await expectRefusalWords(s, refusal);
  });
});

/*
 * Checks the lab tab in three steps: the wording of a single bonus, the card that lists the
 * bonuses, and the order and folding of the tab's sections. The wording cases call the tab's own
 * functions directly, while the others draw the whole tab over a controller with a made-up match.
 * Card names and descriptions come from a catalogue store shared by the tests, so it is filled
 * before the tab is drawn.
 */
import { act, screen, within } from "@testing-library/react";
import { snowFinishContent } from "../cosmetics/testing/looks";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { CatalogueStore } from "../schematics/catalogue_store";
import { hello, onlineController } from "../session/testing/game_testing";
import { pageOnScreen } from "../ui/testing/on_screen";
import { bonusSources, bonusText, LabTab } from "./lab_tab";

const l10n = appTexts();
/**
 * One buff with a description and one debuff without. The debuff's kind is what turns its row red
 * further down.
 */
const cards: JsonObject[] = [
  {
    key: "haul",
    kind: "buff",
    text: { en: { name: "Deep Holds", description: "Fleets carry more." } },
  },
  { key: "slow", kind: "debuff", text: { en: { name: "Mire", description: "" } } },
];

/**
 * A research bonus of 50 per mille, which is 5%, unless extra overrides it; setting temporary
 * turns it into a card's bonus.
 */
function source(extra: JsonObject): JsonObject {
  return { modifier: "speed", per_mille: 50, tech: "propulsion", level: 2, ...extra };
}

describe("a bonus's words", () => {
  // Speed is told as travel time, and its sign depends on the source: research at 50 shortens the
  // trip and reads -5%, while a card keeps its own sign, so -100 reads -10% and 100 reads +10%. A
  // card's 99.9 is cut to 99 and reads +9.9%, where rounding would give +10%. A card's cargo bonus
  // is told by the card's description, and comes out empty when the card is not in the catalogue.
  it.each([
    ["research, speed 50", source({}), "-5% travel time"],
    [
      "research, a part per mille",
      source({ modifier: "production", per_mille: 125 }),
      "+12.5% production",
    ],
    ["research, another id", source({ modifier: "cargo", per_mille: 100 }), "+10% cargo"],
    ["a card, speed -100", source({ temporary: true, per_mille: -100 }), "-10% travel time"],
    ["a card, speed 100", source({ temporary: true, per_mille: 100 }), "+10% travel time"],
    [
      "a card, cut toward zero",
      source({ temporary: true, modifier: "attack", per_mille: 99.9 }),
      "+9.9% attack",
    ],
    [
      "a card of another kind: its words",
      source({ temporary: true, modifier: "cargo", tech: "haul" }),
      "Fleets carry more.",
    ],
    [
      "a card not in the catalogue",
      source({ temporary: true, modifier: "cargo", tech: "gone" }),
      "",
    ],
  ])("%s", (_case, json, text) => {
    // The raw JSON passes through bonusSources first, so the wording is checked on a parsed bonus
    // and not on the server's shape.
    const [bonus] = bonusSources({ sources: [json] });
    const card = cards.find((c) => c.key === json.tech) ?? null;
    expect(bonusText(l10n, bonus as never, card)).toBe(text);
  });
});

describe("the bonuses card", () => {
  afterEach(() => {
    // One test below runs on fake timers; left in place they would hold up the waits of the tests
    // after it.
    vi.useRealTimers();
  });

  // A null leaves the science entry out of the state altogether, while an empty array sends it
  // with no sources in it.
  async function show(sources: JsonObject[] | null) {
    await act(() => CatalogueStore.instance.put({ schematics: cards }));
    const s = await onlineController({
      sector: { id: "s-1" },
      bases: [{ id: "home", is_home: true }],
      ...(sources === null ? {} : { science: { sources } }),
    });
    await pageOnScreen(<LabTab game={s.game} />);
    return s;
  }

  it.each([
    [null, "None"],
    [[source({})], "1 bonus"],
    [[source({}), source({}), source({})], "3 bonuses"],
  ])("counts the sources in its subtitle", async (sources, subtitle) => {
    await show(sources);
    // The title and the subtitle are separate elements, so their text joins without a space, as in
    // Bonuses3 bonuses.
    expect(screen.getByTestId("lab-bonuses")).toHaveTextContent(`Bonuses${subtitle}`);
  });

  it("opens to the line None when there is nothing", async () => {
    await show([]);
    await userEvent.click(screen.getByRole("button", { name: /Bonuses/ }));
    // Once is the subtitle, which stays when the card is open, and once is the line inside.
    expect(within(screen.getByTestId("lab-bonuses")).getAllByText("None")).toHaveLength(2);
  });

  it("shows where each bonus comes from, a debuff's in red", async () => {
    await show([
      source({}),
      source({ temporary: true, modifier: "defence", per_mille: -50, tech: "slow" }),
      source({ temporary: true, modifier: "cargo", tech: "haul" }),
    ]);
    await userEvent.click(screen.getByRole("button", { name: /Bonuses/ }));
    const rows = screen.getAllByTestId("lab-bonus");
    // A row's text is the bonus followed directly by its origin: technology and level for
    // research, card name and the word temporary for a card.
    expect(rows.map((row) => row.textContent)).toEqual([
      "-5% travel timePropulsion level 2",
      "-5% defenceMire, temporary",
      "Fleets carry more.Deep Holds, temporary",
    ]);
    const red = rows.map((row) => within(row).getByTestId("lab-bonus-text").style.color);
    // Only the debuff in the middle gets the red; the negative travel time above it is a gain and
    // keeps the normal colour.
    expect(red).toEqual(["rgb(242, 235, 221)", "rgb(242, 106, 82)", "rgb(242, 235, 221)"]);
  });

  it("counts a card bonus down each second by the server's clock", async () => {
    // The fake clock also moves along with real time, so the awaited clicks and renders can still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await show([
      source({ temporary: true, tech: "haul", ends_at_ms: hello.server_time_ms + 61_000 }),
    ]);
    await userEvent.click(screen.getByRole("button", { name: /Bonuses/ }));
    const before = screen.getByTestId("lab-time-left").textContent;
    // Real time passes while the tab is drawn and opened, so one second may already be gone.
    expect(before).toMatch(/^1m 1s left$|^1m 0s left$/);
    act(() => {
      // Two seconds are more than one step of the countdown, so the text must have changed.
      vi.advanceTimersByTime(2_000);
    });
    expect(screen.getByTestId("lab-time-left").textContent).not.toBe(before);
  });
});

describe("the lab's sections", () => {
  it("stand in their order, with the hand folded under the dealt deck's name", async () => {
    await act(() => CatalogueStore.instance.put({ schematics: cards }));
    const s = await onlineController({
      player: { id: "p-ada" },
      sector: { id: "s-1" },
      bases: [{ id: "home", is_home: true }],
      hand: [{ id: 1, schematic: "haul" }],
      dealt_deck_id: 4,
      decks: [{ id: 4, name: "Raiders" }],
    });
    await pageOnScreen(<LabTab game={s.game} />);
    const titles = screen.getAllByTestId("section-title").map((title) => title.textContent);
    expect(titles).toEqual(["ACTIVE ON YOU", "PLACED BY YOU", "NOTIFICATIONS"]);
    const fold = screen.getByTestId("lab-hand");
    expect(fold).toHaveTextContent("Your handRaiders");
    expect(fold).toHaveAttribute("aria-expanded", "false");
    // The festival sparks at rest: the four spark marks and no dots, hidden from a screen reader.
    const sparks = within(fold).getByTestId("lab-hand-sparks");
    expect(sparks).toHaveAttribute("aria-hidden", "true");
    expect(within(sparks).getAllByTestId("sparkle")).toHaveLength(4);
    expect(within(sparks).queryByTestId("spark-dot")).toBeNull();
    await userEvent.click(fold);
    expect(screen.getByTestId("hand-card-1")).toBeInTheDocument();
    await userEvent.click(fold);
    // Folding takes the cards out of the page rather than hiding them.
    expect(screen.queryByTestId("hand-card-1")).toBeNull();
  });

  it.each([
    ["the worn finish on its cards", "finish_snow", "Snow finish"],
    ["plain cards with none worn", null, null],
  ])("shows the hand with %s", async (_, worn, finish) => {
    await act(() => CatalogueStore.instance.put({ schematics: cards }));
    const s = await onlineController({
      player: { id: "p-ada" },
      sector: { id: "s-1" },
      bases: [{ id: "home", is_home: true }],
      hand: [{ id: 1, schematic: "haul" }],
      season: { id: "s3", content_version: "v1" },
      loadout: { card_finish: worn },
    });
    // The finish's content arrives as a message of its own and is settled before the tab is drawn,
    // so the worn finish can be found by then.
    s.channel.emit(snowFinishContent);
    await act(() => s.settle());
    await pageOnScreen(<LabTab game={s.game} />);
    await userEvent.click(screen.getByTestId("lab-hand"));
    const card = screen.getByTestId("hand-card-1");
    // A worn finish wraps the card in a group labelled with its name. Without one there is no
    // group, and the fallback turns that into the null the plain case expects.
    expect(within(card).queryByRole("group")?.getAttribute("aria-label") ?? null).toBe(finish);
    // The card itself must stay a button under its own name, with a finish or without.
    expect(within(card).getByRole("button", { name: /Deep Holds/ })).toBeInTheDocument();
  });
});

/*
 * Checks the season card page, the pick page and the flows behind them at two depths. Page cases
 * start a season session, push the real page through openEpic or openPick, and read the words on
 * screen and the frames left on the session's channel. Flow cases render nothing: they call
 * buySeasonCard or pickSeasonCard with a hand-made place, source and set of answers, which makes a
 * lost answer or a page closed halfway easy to stage. The helpers flowPlace, flowSource and answer
 * build new objects on each call, so what one case records does not reach the next.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { SeasonSource } from "../season/season_source";
import { SeasonEpic } from "../season/season_view";
import type { NavigatorState } from "../ui/frame/navigator";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import type { ViewPlace } from "../ui/errors/view_place";
import { onSaleBelow } from "./epic_views";
import { buySeasonCard, pickSeasonCard, type SeasonAsk } from "./season_flows";
import { creditShortfall, openEpic, openPick } from "./season_pages";
import { seasonSession } from "./testing/season_session";
import { expectRefusalWords, refusalCases, withRefusalState } from "../ui/testing/refusal_cases";

const l10n = appTexts();

/**
 * Opens the card page for a key and waits until it is drawn. Two test ids are accepted because a
 * key missing from the season shows the no-season words instead of the card. The promise of the
 * push is dropped; the wait on the content takes its place.
 */
async function epicPage(key: string, options: Parameters<typeof seasonSession>[0] = {}) {
  const s = await seasonSession(options);
  const navigator = await navigatorOnScreen();
  act(() => void openEpic(navigator, s.source, key));
  await screen.findByTestId(/epic-viewer|season-none/);
  return { ...s, navigator };
}

async function pickPage(level: number, options: Parameters<typeof seasonSession>[0] = {}) {
  const s = await seasonSession(options);
  const navigator = await navigatorOnScreen();
  act(() => void openPick(navigator, s.source, level));
  await screen.findByTestId("pick-page");
  return { ...s, navigator };
}

describe("the season card page", () => {
  // Two ways to own a card lead to the same page: comet is owned in the session's default season,
  // while deep counts as owned only through the pick recorded at level 4.
  it.each([
    ["owned", "comet", {}],
    ["picked at a level", "deep", { picks: [{ level: 4, key: "deep" }] }],
  ])("of a card %s shows Owned and no price or button", async (_name, key, season) => {
    await epicPage(key, { season });
    expect(screen.getByTestId("epic-owned")).toHaveTextContent("Owned");
    expect(screen.getByText("Add it to a deck to play it.")).toBeInTheDocument();
    expect(screen.queryByTestId("buy-epic")).toBeNull();
    expect(screen.queryByTestId(`epic-price-${key}`)).toBeNull();
  });

  // Both rows use deep, which has no price, so only the next pick level differs. The default
  // season still has a pick at level 4; at level 99 none is left, and the words change with it.
  it.each([
    ["a pick to come", {}, "Not on sale now. Pick it at level 4 of the season track."],
    [
      "no pick left on the track",
      { level: 99 },
      "Not on sale now, and no pick is left to take it with.",
    ],
  ])(
    "of a card without a price offers no purchase and says how to get it with %s",
    async (_case, season, words) => {
      await epicPage("deep", { season });
      expect(screen.getByTestId("epic-viewer")).toHaveTextContent("Deep Freeze");
      expect(screen.queryByTestId("buy-epic")).toBeNull();
      expect(screen.queryByTestId("epic-or-pick")).toBeNull();
      expect(screen.getByTestId("epic-no-price")).toHaveTextContent(words);
      expect(screen.getByTestId("epic-leaves")).toHaveTextContent(
        "Season cards leave when the season ends: 10 days left.",
      );
    },
  );

  it("shows the sale price in the button and the dialog, and Cancel sends nothing", async () => {
    // 1000 credits cover the price of 300, so the button is live and the dialog can open. With the
    // default credits it would be muted.
    const s = await epicPage("frost", { state: { player: { id: "p-ada", credits: 1000 } } });
    // Text content joins neighbouring elements without spaces, which is why the sale price, the
    // normal price and the sale mark run together here.
    expect(screen.getByTestId("epic-price-frost")).toHaveTextContent("300 credits400 creditsSALE");
    expect(screen.getByLabelText("Was 400 credits")).toBeInTheDocument();
    expect(screen.getByTestId("epic-or-pick")).toHaveTextContent(
      "Or pick it at level 4 of the season track.",
    );
    const buy = screen.getByTestId("buy-epic");
    expect(buy).toHaveTextContent("Buy for 300 credits");
    await userEvent.click(buy);
    expect(await screen.findByText("Buy Frostline for 300 credits?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // The channel is read after Cancel: opening the dialog and closing it must leave no frame at
    // all.
    expect(s.session.channel.frames).toEqual([]);
  });

  it("mutes the purchase when credits fall short, and leaves it to the server when unknown", async () => {
    // The default session falls 50 short of the price of 300, which means it holds 250 credits.
    await epicPage("frost");
    expect(screen.getByTestId("buy-epic")).toBeDisabled();
    await userEvent.click(screen.getByTestId("why-muted"));
    expect(await screen.findByTestId("why-message")).toHaveTextContent(
      "Not enough credits. You need 50 credits more.",
    );
    // Unknown credits give no shortfall, so the button stays live. Credits equal to the price are
    // enough: 300 against 300 is no shortfall either.
    expect(creditShortfall(null, 300)).toBeNull();
    expect(creditShortfall(300, 300)).toBeNull();
  });

  it("of a card no longer in the season says there is no season", async () => {
    // A season is running here and only the card is missing, so these words come from the card's
    // own body and not from the scaffold.
    await epicPage("gone");
    expect(screen.getByText("There is no season right now. A new one starts soon.")).toBeVisible();
  });
});

describe("the sale look", () => {
  // The normal price comes back only when both conditions hold: the card is marked as on sale and
  // its price is below the normal 400. Each of the other two rows drops one condition and expects
  // null.
  it.each([
    ["on sale below the normal price", { price: 300, sale: true }, 400],
    ["on sale at the normal price", { price: 400, sale: true }, null],
    ["below the normal price but not on sale", { price: 300 }, null],
  ])("%s", async (_name, epic, normal) => {
    const { source } = await seasonSession({ season: { epics: [{ key: "frost", ...epic }] } });
    const view = source.view;
    const frost = view?.epics.find((e) => e.key === "frost");
    // Fails early if the session has no such card, and narrows both values for the call below.
    if (!view || !frost) throw new Error("no card");
    expect(onSaleBelow(view, frost, epic.price)).toBe(normal);
  });
});

describe("the pick page", () => {
  it("lists the cards not owned and sends the pick, says so and closes", async () => {
    const s = await pickPage(4, { season: { picks: [{ level: 4, key: null }] } });
    expect(screen.getByTestId("pick-page")).toHaveTextContent("Choose 1 card you do not have yet.");
    // Comet is already owned, so it must not be offered.
    expect(screen.queryByTestId("pick-comet")).toBeNull();
    await userEvent.click(screen.getByTestId("pick-frost"));
    expect(await screen.findByText("Pick Frostline?")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("pick-confirm"));
    // Matching against an array also checks its length, so exactly one frame went out; further
    // fields in that frame are allowed.
    expect(s.session.channel.frames).toMatchObject([
      { type: "pick_season_epic", level: 4, key: "frost" },
    ]);
    // The message is looked for first and the page's absence after it, so the words are shown to
    // outlast the page that caused them.
    expect(await screen.findByTestId("why-message")).toHaveTextContent("Frostline: picked.");
    expect(screen.queryByTestId("pick-page")).toBeNull();
  });

  it.each([
    [
      "a level already picked",
      { picks: [{ level: 4, key: "frost" }] },
      "You picked a card for this level.",
    ],
    [
      "every card owned",
      {
        epics: [
          { key: "comet", owned: true },
          { key: "frost", owned: true },
          { key: "deep", owned: true },
        ],
      },
      "You have all the season cards.",
    ],
  ])("for %s shows only its line", async (_name, season, line) => {
    await pickPage(4, { season });
    expect(screen.getByTestId("pick-page")).toHaveTextContent(line);
    // The pattern is anchored and names the two cards, because the page's own test id also starts
    // with "pick-".
    expect(screen.queryByTestId(/^pick-(frost|deep)$/)).toBeNull();
  });
});

/**
 * A place without a screen: told collects the messages, and leave makes mounted answer false from
 * then on, as if the page had closed. The navigator may be null because these flows get their
 * dialogs through the ask object.
 */
function flowPlace(navigator: NavigatorState | null = null) {
  const told: string[] = [];
  let shown = true;
  const place: ViewPlace = {
    navigator: navigator as unknown as NavigatorState,
    l10n,
    mounted: () => shown,
    tell: (text) => told.push(text),
  };
  return { place, told, leave: () => (shown = false) };
}

/**
 * A source on which everything succeeds: it is online, a purchase resolves to null, meaning no
 * refusal, and a pick returns an id. The overrides are spread last, so a case names only what it
 * changes.
 */
function flowSource(more: Partial<SeasonSource> = {}): SeasonSource {
  return {
    view: null,
    nowMs: 0,
    isOpen: () => true,
    credits: null,
    online: true,
    lastError: null,
    lastRefused: null,
    swapGoal: () => "a1",
    pickEpic: () => "a1",
    buyEpic: () => Promise.resolve(null),
    linkGoogle: () => Promise.resolve(true),
    addListener: () => {},
    removeListener: () => {},
    ...more,
  };
}

const comet = new SeasonEpic({ key: "comet", text: { en: { name: "Comet" } } });
function answer(yes: boolean | undefined) {
  const linkSheet = vi.fn((_line: string, link: () => Promise<unknown>) => link());
  const ask: SeasonAsk = { confirm: () => Promise.resolve(yes), linkSheet };
  return { ask, linkSheet };
}

describe("the purchase", () => {
  it("opens the link sheet when a linked account is required, and links on the way", async () => {
    const linkGoogle = vi.fn(() => Promise.resolve(true));
    const source = flowSource({ buyEpic: () => Promise.resolve("link_required"), linkGoogle });
    const { place } = flowPlace();
    const { ask, linkSheet } = answer(true);
    await buySeasonCard(place, source, comet, 300, ask);
    // The refusal code leads to the sheet, and the sheet's action leads to linkGoogle with the
    // same place. Both steps are checked, as a sheet opened with an idle action would pass the
    // first alone.
    expect(linkSheet).toHaveBeenCalledWith(
      "Link your Google account first, so you never lose what you buy.",
      expect.any(Function),
    );
    expect(linkGoogle).toHaveBeenCalledWith(place);
  });

  it("tells a purchase that got no answer, and leaves other refusals to the error line", async () => {
    const quiet = flowPlace();
    await buySeasonCard(
      quiet.place,
      flowSource({ buyEpic: () => Promise.resolve("_no_answer") }),
      comet,
      300,
      answer(true).ask,
    );
    // A purchase without an answer has to be told by the flow itself. A refusal such as too few
    // credits must leave told empty, or the player would read it twice, here and in the error
    // line.
    expect(quiet.told).toEqual(["No answer. Check your connection and try again."]);
    const refused = flowPlace();
    const { ask, linkSheet } = answer(true);
    await buySeasonCard(
      refused.place,
      flowSource({ buyEpic: () => Promise.resolve("not_enough_credits") }),
      comet,
      300,
      ask,
    );
    expect(refused.told).toEqual([]);
    expect(linkSheet).not.toHaveBeenCalled();
  });

  it("sends nothing when declined or when the page went while asking", async () => {
    const buyEpic = vi.fn(() => Promise.resolve(null));
    const source = flowSource({ buyEpic });
    await buySeasonCard(flowPlace().place, source, comet, 300, answer(false).ask);
    const gone = flowPlace();
    // The page goes away while the question is open and the answer is still yes. The flow must
    // therefore look at mounted after the question, not just before it.
    const ask: SeasonAsk = {
      confirm: () => {
        gone.leave();
        return Promise.resolve(true);
      },
      linkSheet: vi.fn(),
    };
    await buySeasonCard(gone.place, source, comet, 300, ask);
    // One spy serves both attempts, so this covers the declined purchase and the abandoned one
    // together.
    expect(buyEpic).not.toHaveBeenCalled();
  });
});

describe("the pick", () => {
  it("offline says so, sends nothing and keeps the page", async () => {
    const pickEpic = vi.fn(() => "a1");
    const source = flowSource({ online: false, pickEpic });
    const { place, told } = flowPlace();
    const close = vi.fn();
    // The answer is set to yes, so being offline is the only thing that can stop this pick. False
    // tells the caller that nothing was sent.
    expect(await pickSeasonCard(place, source, 4, comet, answer(true).ask, close)).toBe(false);
    expect(told).toEqual(["No connection to the server. Wait a moment, then try again."]);
    expect(pickEpic).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});

describe("the error line", () => {
  it.each(refusalCases)("tells %s in the words the state gives", async (_case, refusal) => {
    // An owned card will do, since the error line sits below all three variants of the card page.
    const s = await epicPage("comet", { state: withRefusalState() });
    await expectRefusalWords(s.session, refusal);
  });
});

/*
 * Runs the locker page against a test session, from the server's messages to what stands on the
 * screen. Most tests build a session with locker, which feeds it a player state and then the
 * season's content, and render the page over it with show. Clicks are checked by the last frame
 * sent on the session's channel, and answers are played back by emitting a new state. The last two
 * groups open the page through a navigator instead, to check that it opens once, releases its
 * source and words its errors.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Json, JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { MemoryPrefs, setPrefs } from "../platform/prefs";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { Navigator, type NavigatorState } from "../ui/frame/navigator";
import { GameCosmeticsSource } from "./cosmetics";
import { LockerPage } from "./locker_page";
import { openLocker } from "./open_locker";
import { SheenClock } from "./sheen";
import { expectRefusalWords, refusalCases, withRefusalState } from "../ui/testing/refusal_cases";
import { navigatorOnScreen } from "../ui/testing/on_screen";

// Fresh preferences for each test, so nothing stored by one reaches the next.
beforeEach(() => setPrefs(new MemoryPrefs()));

/**
 * The extra fields are spread last and replace whole entries: a text given there takes the place
 * of the upper-cased name, as for the star.
 */
function named(key: string, type: string, more: JsonObject = {}): JsonObject {
  return { key, type, text: { en: { name: key.toUpperCase() } }, ...more };
}

/**
 * The order matters for the types without a section of their own: hologram comes before sticker
 * because orb is listed first, and halo at the end must still join orb. There is no title or
 * banner, so those sections must be missing.
 */
const everyKind: Json[] = [
  named("orb", "hologram"),
  named("wave", "emote"),
  named("star", "badge", { text: { en: { name: "Star", description: "<b>bright</b>" } } }),
  named("moon", "badge"),
  named("crown", "badge"),
  named("nope", "frame"),
  named("frost", "card_finish", { style: { sheen: "lively", pattern: "snow" } }),
  named("gold", "name_style", { style: { sheen: "lively" } }),
  named("wisp", "sticker"),
  named("halo", "hologram"),
];

/**
 * The state is merged at the top level only, so { season: null } replaces the whole season. The
 * player owns neither crown nor nope, which makes them the locked looks.
 */
async function locker(cosmetics: Json[], state: JsonObject = {}): Promise<TestSession> {
  const session = await onlineController({
    season: { id: "s3", content_version: "v1" },
    player: { name: "ada" },
    cosmetics: [
      { key: "star" },
      { key: "moon" },
      { key: "frost" },
      { key: "wave" },
      { key: "orb" },
      { key: "gold" },
    ],
    loadout: { badge: "star", card_finish: "frost" },
    ...state,
  });
  // Uses the same season and version as the state. The track gives only the crown, on the plus
  // lane at level 30.
  session.channel.emit({
    type: "season_content",
    version: "v1",
    season: { id: "s3", cosmetics, levels: [{ level: 30, plus: [{ key: "crown" }] }] },
  });
  // Lets the session take in the messages before a test renders the page.
  await session.settle();
  return session;
}

/**
 * Motion stays allowed in the provider, so when a test asks for stillness it comes from the page's
 * own still property alone.
 */
function show(session: TestSession, still = false) {
  const source = new GameCosmeticsSource(session.game);
  render(
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider reduceMotion={false}>
        <LockerPage source={source} still={still} />
      </MotionProvider>
    </L10nContext.Provider>,
  );
  return source;
}

const sectionTitles = () => screen.getAllByTestId("section-title").map((t) => t.textContent);

describe("LockerPage", () => {
  it("lists the sections in order, other types under More as they first appear", async () => {
    show(await locker(everyKind));
    // Hologram and sticker both go under the title More but keep a section each, hence the two
    // equal entries.
    expect(sectionTitles()).toEqual([
      "NAME STYLES",
      "BADGES",
      "FRAMES",
      "CARD FINISHES",
      "EMOTES",
      "MORE",
      "MORE",
    ]);
    const more = screen.getAllByText("MORE").map((title) => title.closest("section"));
    const keys = (section: Element | null | undefined) =>
      [...(section?.querySelectorAll("article") ?? [])].map((card) => card.dataset.testid);
    expect(more.map(keys)).toEqual([["locker-orb", "locker-halo"], ["locker-wisp"]]);
    // Previewed as a chip: its name once more, under the title.
    expect(within(screen.getByTestId("locker-wisp")).getAllByText("WISP")).toHaveLength(2);
    // The orb is owned, but its type has no slot in the loadout, so the card says it can be sent
    // and offers no button to wear it.
    expect(
      within(screen.getByTestId("locker-orb")).getByText("Yours to send in a match."),
    ).toBeVisible();
    expect(screen.queryByTestId("locker-wear-orb")).toBeNull();
  });

  it("shows only Emotes for a catalogue of emotes, sent but not worn", async () => {
    // The player still owns the star, the moon and others, yet no section appears for them:
    // sections come from the catalogue and not from what is owned.
    show(await locker([named("wave", "emote")]));
    expect(sectionTitles()).toEqual(["EMOTES"]);
    const card = screen.getByTestId("locker-wave");
    expect(within(card).getByText("Yours to send in a match.")).toBeVisible();
    expect(within(card).queryByRole("button", { name: /Wear|Take off/ })).toBeNull();
  });

  it.each([
    ["the level of the lane that gives it", "crown", "Pass+, level 30"],
    ["when the track does not give it", "nope", "Not on this season's track."],
  ])("tells where a locked look is earned: %s", async (_, key, words) => {
    show(await locker(everyKind));
    expect(screen.getByTestId(`locker-locked-${key}`)).toHaveTextContent(words);
    // A locked card offers no button at all, whether or not the track gives the look.
    expect(within(screen.getByTestId(`locker-${key}`)).queryByRole("button")).toBeNull();
  });

  it("shows names and descriptions as text", async () => {
    show(await locker(everyKind));
    // Finds the description with its tags as literal characters. If it were put in as markup, the
    // text would be just "bright" and the search would fail.
    expect(within(screen.getByTestId("locker-star")).getByText("<b>bright</b>")).toBeVisible();
  });

  it("wears a look, and flips the cards only once the state says so", async () => {
    const session = await locker(everyKind);
    show(session);
    await userEvent.click(screen.getByTestId("locker-wear-moon"));
    // Only the listed fields are compared, so the frame may carry others.
    expect(session.channel.frames.at(-1)).toMatchObject({
      type: "equip_cosmetic",
      slot: "badge",
      key: "moon",
    });
    // The request has been sent but no state has come back, so the star must still count as worn.
    expect(screen.getByTestId("locker-off-star")).toBeVisible();
    // The server's answer: the badge slot now holds the moon. Only this makes the page swap the
    // two cards.
    act(() => {
      session.channel.emit({
        type: "state",
        server_time_ms: 1_700_000_000_500,
        season: { id: "s3", content_version: "v1" },
        player: { name: "ada" },
        cosmetics: [{ key: "star" }, { key: "moon" }],
        loadout: { badge: "moon" },
      });
    });
    // Settling inside act lets React draw the new state before the expectations read the screen.
    await act(() => session.settle());
    expect(screen.getByTestId("locker-wear-star")).toBeVisible();
    expect(within(screen.getByTestId("locker-moon")).getByText("Wearing")).toBeVisible();
    expect(screen.getByTestId("locker-off-moon")).toBeVisible();
  });

  it("takes off the worn finish with a null key", async () => {
    const session = await locker(everyKind);
    show(session);
    expect(within(screen.getByTestId("locker-frost")).getByText("Wearing")).toBeVisible();
    await userEvent.click(screen.getByTestId("locker-off-frost"));
    // A null key empties the slot; the slot must still be named, since the key no longer tells
    // which one is meant.
    expect(session.channel.frames.at(-1)).toMatchObject({
      type: "equip_cosmetic",
      slot: "card_finish",
      key: null,
    });
  });

  it("stands its previews still when opened still", async () => {
    show(await locker(everyKind), true);
    // Both gold and frost ask for a lively sheen, so one preview that ignored the setting would
    // set the shared clock ticking.
    expect(SheenClock.instance.ticking).toBe(false);
    // The finish draws its pattern only at rest, so finding the snow here shows that the card
    // stands still.
    expect(
      within(screen.getByTestId("locker-frost")).getByTestId("finish-pattern").dataset.pattern,
    ).toBe("snow");
    expect(within(screen.getByTestId("locker-wave")).queryByRole("button")).toBeNull();
  });

  // The first case still receives the season's content, but the state names no season, so there is
  // nothing to list. The second has a season whose content holds no looks.
  it.each<[string, JsonObject, Json[]]>([
    ["without a season", { season: null }, everyKind],
    ["with a season of no looks", {}, []],
  ])("has nothing to wear %s", async (_, state, cosmetics) => {
    show(await locker(cosmetics, state));
    expect(screen.getByText("There is nothing to wear this season yet.")).toBeVisible();
    expect(screen.queryByTestId("locker")).toBeNull();
  });
});

describe("openLocker", () => {
  // Within this group it takes the place of the imported helper of the same name. It waits until
  // the navigator reports itself ready.
  async function navigatorOnScreen(): Promise<NavigatorState> {
    let navigator: NavigatorState | null = null;
    render(
      <L10nContext.Provider value={appTexts()}>
        <Navigator home={<div />} onReady={(n) => (navigator = n)} />
      </L10nContext.Provider>,
    );
    await waitFor(() => expect(navigator).not.toBeNull());
    // TypeScript does not see the assignment made in the callback and still takes the variable for
    // null, hence the cast by way of unknown.
    return navigator as unknown as NavigatorState;
  }

  it("shows the page once however often it is asked, and lets go of its source on closing", async () => {
    const session = await locker(everyKind);
    const navigator = await navigatorOnScreen();
    // Spied on the prototype because openLocker is given the game, not a source, so the test has
    // no instance to watch.
    const dispose = vi.spyOn(GameCosmeticsSource.prototype, "dispose");
    let closed = false;
    act(() => {
      // This promise resolves only when the page closes, so it is left pending here and merely
      // noted in closed.
      void openLocker(navigator, session.game).then(() => (closed = true));
    });
    // The second request can be awaited, since it finishes while the first page is still open.
    await act(() => openLocker(navigator, session.game));
    expect(await screen.findByTestId("locker")).toBeVisible();
    // The home and one locker; a second page would make three.
    expect(navigator.routes).toHaveLength(2);
    // The page is still open, so this one release belongs to the repeated request. Closing the
    // page adds the second.
    expect(dispose).toHaveBeenCalledTimes(1);
    act(() => {
      navigator.pop();
    });
    await waitFor(() => expect(closed).toBe(true));
    expect(dispose).toHaveBeenCalledTimes(2);
    // The prototype is shared, so the spy has to be taken off for later tests.
    dispose.mockRestore();
  });
});

describe("the error line", () => {
  it.each(refusalCases)("tells %s in the words the state gives", async (_case, refusal) => {
    const session = await locker(everyKind, withRefusalState());
    const navigator = await navigatorOnScreen();
    // The void keeps the promise from act, which would otherwise wait for the page to close.
    act(() => void openLocker(navigator, session.game));
    // The page must be up before the refusal is played, so that its words have somewhere to
    // appear.
    await screen.findByTestId("locker");
    await expectRefusalWords(session, refusal);
  });
});

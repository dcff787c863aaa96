import { test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { expectFits, phone, small, taps, walkFit, type FitScreen } from "./fit_walk";

// The screens of the lobby, the road into a match and out of it, the season and friends,
// walked for their fit at a phone's size and at 320 px with 200 % text.

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

const first: FitScreen = { name: "the first screen", open: async () => {} };

const signIn = async (page: Page): Promise<void> => {
  await page.getByTestId("guest-name").fill("Ada");
  await page.getByTestId("guest-play").click();
  await page.getByTestId("shell").waitFor();
};

/** The Decks page: from the card of the builder newly open, or once it is gone, "Your deck". */
const decks = async (page: Page): Promise<void> => {
  const unlock = page.getByTestId("unlock-open-deck_builder").filter({ visible: true });
  await ((await unlock.count()) > 0 ? unlock.first() : page.getByTestId("lobby-deck-open")).click();
  await page.getByTestId("decks-page").waitFor();
};

const lobby: FitScreen[] = [
  first,
  { name: "the decks", open: decks },
  {
    name: "a deck",
    open: async (page) => (await decks(page), taps({ role: "button", name: /^Deck 1/ })(page)),
  },
  { name: "a new deck", open: async (page) => (await decks(page), taps("decks-new")(page)) },
  {
    name: "a card",
    open: async (page) => {
      await decks(page);
      await taps("decks-all-schematics")(page);
      await page.getByTestId("card-tile-jammer").getByRole("button").first().click();
    },
  },
  {
    name: "the ready check",
    open: async (page) => {
      await taps({ role: "button", name: "Play 1v1" })(page);
      await page.getByTestId("ready-check-page").waitFor({ timeout: 10_000 });
    },
    leave: async (page) => {
      await taps("ready-no")(page);
    },
  },
];

const lobbyArena: FitScreen[] = [
  first,
  { name: "the duos arena", open: taps("arena-variant-duos"), leave: taps("arena-variant-solo") },
];

const lobbyEvents: FitScreen[] = [
  first,
  { name: "standings of a cup", open: taps("cup-standings-t-night") },
  { name: "inviting a friend to a cup", open: taps("cup-invite-t-evening") },
  { name: "the leaderboards", open: taps("lobby-leaderboard") },
  { name: "the last match", open: taps("result-summary-open") },
];

const matchOver: FitScreen[] = [
  {
    name: "the result",
    open: async (page) => {
      await page.getByTestId("result-emotes").waitFor({ timeout: 8_000 });
    },
    leave: async () => {},
  },
  {
    name: "the standings",
    open: taps("result-standings"),
    leave: async (page) => {
      await page.goBack();
    },
  },
  {
    name: "sending an emote",
    open: taps("result-emote"),
    leave: async (page) => {
      await page.keyboard.press("Escape");
    },
  },
  { name: "the offer to link", open: taps("result-close"), leave: taps("link-sheet-later") },
  first,
];

const season: FitScreen[] = [
  first,
  { name: "the pass", open: taps({ tab: "Pass" }), leave: taps({ tab: "Lobby" }) },
  {
    name: "a reward",
    open: taps({ tab: "Pass" }, "reward-7-plus"),
    leave: async (page) => (await page.goBack(), taps({ tab: "Lobby" })(page)),
  },
  {
    name: "picking a season card",
    open: taps({ tab: "Pass" }, "season-pick-waiting"),
    leave: async (page) => (await page.goBack(), taps({ tab: "Lobby" })(page)),
  },
  {
    name: "a season card",
    open: taps({ tab: "Pass" }, "epic-frostline"),
    leave: async (page) => (await page.goBack(), taps({ tab: "Lobby" })(page)),
  },
];

const friends: FitScreen[] = [
  first,
  { name: "friends", open: taps("open-friends") },
  {
    name: "a friend's menu",
    open: taps("open-friends", "friend-more-p-cy"),
    leave: async (page) => {
      await page.keyboard.press("Escape");
      await page.goBack();
    },
  },
  { name: "the invite code", open: taps("invite-enter-code") },
];

const walks: [string, FitScreen[], ((page: Page) => Promise<void>)?][] = [
  ["lobby", lobby],
  ["lobby_arena", lobbyArena],
  ["lobby_events", lobbyEvents],
  ["match_over", matchOver],
  ["season", season],
  ["friends", friends, signIn],
  ["new_player", [first], undefined],
  ["guest_sign_in", [first], undefined],
  ["update_required", [first], undefined],
];

// Still to fit at 320 px with 200 % text.
const smallLater = new Set<string>([]);

for (const [scenario, screens, start] of walks) {
  for (const [label, size, large] of [
    ["390 px", phone, false],
    ["320 px and 200 % text", small, true],
  ] as const) {
    if (large && smallLater.has(scenario)) continue;
    test(`${scenario}: every screen fits at ${label}`, async ({ page }) => {
      test.setTimeout(240_000);
      await page.setViewportSize(size);
      standIn = await StandIn.start({ scenario: loadScenario(scenario) });
      await page.goto(standIn.url);
      if (start) await start(page);
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(800);
      expectFits(await walkFit(page, screens, large));
    });
  }
}

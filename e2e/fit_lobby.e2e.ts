import type { Page } from "@playwright/test";
import { doubleTapJourneys } from "./double_tap_walk";
import {
  back,
  fitJourneys,
  home,
  leaving,
  screen,
  type FitScreen,
  type FitWalk,
  type Step,
} from "./fit_walk";

// The screens of the lobby, the road into a match and out of it, the season and friends,
// walked for their fit at a phone's size and at 320 px with 200 % text.

/** The Decks page: from the card of the builder newly open, or once it is gone, "Your deck". */
async function decks(page: Page): Promise<void> {
  const unlock = page.getByTestId("unlock-open-deck_builder").filter({ visible: true });
  await ((await unlock.count()) > 0 ? unlock.first() : page.getByTestId("lobby-deck-open")).click();
  await page.getByTestId("decks-page").waitFor();
}

const first = screen("the first screen");
const escape: Step[] = [{ press: "Escape" }];
/** A screen of another area of the shell, left by the Lobby tab. */
/** The track opens at the player's level and draws only the levels near what it shows. */
const trackStart: Step = async (page) => {
  await page.getByTestId("track-scroll").evaluate((strip) => {
    strip.scrollLeft = 0;
  });
  await page.getByTestId("reward-4-plus").waitFor();
};

const area = (tab: string, name: string, ...steps: Step[]) =>
  leaving(name, [{ tab }, ...steps], [home, { tab: "Lobby" }]);

const lobby: FitWalk = {
  scenario: "lobby",
  screens: [
    first,
    screen("reports", "open-reports"),
    screen("own profile", "open-friends"),
    screen("a practice match", "play-bot"),
    screen("the decks", decks),
    screen("a deck", decks, { button: /^Deck 1/ }),
    screen("a new deck", decks, "decks-new"),
    screen("deleting a deck", decks, { button: /^Deck 1/ }, "deck-delete"),
    leaving(
      "leaving a changed deck",
      [
        decks,
        { button: /^Deck 1/ },
        { fill: "deck-name", text: "Deck 1b" },
        back,
        { wait: "deck-leave" },
      ],
      ["deck-leave", home],
    ),
    screen("all cards", decks, "decks-all-schematics"),
    screen("a card", decks, "decks-all-schematics", async (page) => {
      await page.getByTestId("card-tile-jammer").getByRole("button").first().click();
    }),
    leaving(
      "the ready check",
      [{ button: "Play 1v1" }, { wait: "ready-check-page", timeout: 10_000 }],
      ["ready-no"],
    ),
  ],
};

const lobbyArena: FitWalk = {
  scenario: "lobby_arena",
  screens: [
    first,
    leaving("the duos arena", ["arena-variant-duos"], ["arena-variant-solo"]),
    screen("friends", "open-friends"),
    screen("the leaderboards", "lobby-leaderboard"),
    // Last, as it signs up: Bo can't play, so the app offers to join alone or leave.
    leaving(
      "left out of Duos",
      ["arena-variant-duos", "arena-sign-up", { wait: "arena-left-out", timeout: 10_000 }],
      ["arena-left-out-leave"],
    ),
  ],
};

const lobbyEvents: FitWalk = {
  scenario: "lobby_events",
  screens: [
    first,
    screen("standings of a cup", "cup-standings-t-night"),
    screen("inviting a friend to a cup", "cup-invite-t-evening"),
    screen("inviting a friend to a cup that waits", "cup-invite-t-quick"),
    screen("playing a friend", "invite-create"),
    screen("a party", "party-add"),
    screen("an invite code", "invite-enter-code"),
    screen("the deck", "lobby-deck-open"),
    screen("the leaderboards", "lobby-leaderboard"),
    screen("the last match", "result-summary-open"),
    screen("friends", "open-friends"),
  ],
};

const matchOver: FitWalk = {
  scenario: "match_over",
  screens: [
    leaving("the result", [{ wait: "result-emotes" }], []),
    leaving("the standings", ["result-standings"], [back]),
    leaving("sending an emote", ["result-emote"], escape),
    leaving("the offer to link", ["result-close"], ["link-sheet-later"]),
    first,
    screen("reports", "open-reports"),
    area("Settings", "chat settings", "open-chat-settings"),
  ],
};

const season: FitWalk = {
  scenario: "season",
  screens: [
    first,
    area("Pass", "the pass"),
    area("Pass", "how the season works", "flip-season-card"),
    area("Pass", "this week's goals", "season-goals-week"),
    area("Pass", "a reward owned", trackStart, "reward-4-plus"),
    area("Pass", "a reward", "reward-7-plus"),
    area("Pass", "a season card's reward", "reward-8-plus"),
    area("Pass", "picking a season card", "season-pick-waiting"),
    area("Pass", "the pick's confirmation", "season-pick-waiting", "pick-frostline"),
    area("Pass", "a season card owned", "epic-comet"),
    area("Pass", "a season card on sale", "epic-frostline"),
    area("Pass", "a season card without a price", "epic-deep_freeze"),
    screen("the locker", "open-friends", "open-locker"),
    area("Chat", "chats"),
    area("Settings", "settings"),
    area("Settings", "the questions", "open-faq"),
    area("Settings", "feedback", "open-feedback"),
    area("Settings", "alerts", "open-alerts"),
  ],
};

/** Bo's Message: on his row, or on a narrow row in his menu. */
const messageBo: Step = async (page) => {
  const message = page.getByTestId("friend-message-p-bo").filter({ visible: true });
  if ((await message.count()) === 0) await page.getByTestId("friend-more-p-bo").click();
  await message.first().click();
};

const friends: FitWalk = {
  scenario: "friends",
  start: [{ fill: "guest-name", text: "Ada" }, "guest-play", { wait: "shell" }],
  screens: [
    first,
    screen("friends", "open-friends"),
    screen("adding a friend by name", "open-friends", "add-friend-by-name"),
    leaving("a friend's menu", ["open-friends", "friend-more-p-cy"], [...escape, home]),
    screen("a friend's profile", "open-friends", "friend-more-p-bo", "friend-profile-p-bo"),
    // A direct chat opens over the Friends tab.
    leaving("a direct chat", ["open-friends", messageBo], [home, { tab: "Lobby" }]),
    screen("the invite code", "invite-enter-code"),
    screen("playing a friend", "invite-create"),
  ],
};

const signIn = (scenario: string, taken: string, signedIn: FitScreen[] = []): FitWalk => ({
  scenario,
  screens: [
    first,
    screen("an invite code", "invite-have-code"),
    // The line that says so must leave the Google button in view.
    { ...screen("Google sign-in", "sign-in-google"), lines: true },
    leaving("a taken name", [{ fill: "guest-name", text: taken }, "guest-play"], []),
    ...signedIn,
  ],
});

/** Signed in as a guest, then what a guest is asked before signing out. */
const guestSignOut: FitScreen[] = [
  leaving(
    "signed in as a guest",
    [{ fill: "guest-name", text: "Ada" }, "guest-play", { wait: "shell", timeout: 10_000 }],
    [],
  ),
  area("Settings", "a guest signing out", "open-account-actions", "sign-out"),
];

const walks: FitWalk[] = [
  lobby,
  lobbyArena,
  lobbyEvents,
  matchOver,
  season,
  friends,
  signIn("new_player", "Commander"),
  signIn("guest_sign_in", "Taken_Name", guestSignOut),
  { scenario: "update_required", screens: [first] },
];
fitJourneys(walks);
doubleTapJourneys(walks);

import type { Page } from "@playwright/test";
import { back, fitJourneys, home, leaving, screen, type FitWalk, type Step } from "./fit_walk";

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
const area = (tab: string, name: string, ...steps: Step[]) =>
  leaving(name, [{ tab }, ...steps], [home, { tab: "Lobby" }]);

const lobby: FitWalk = {
  scenario: "lobby",
  screens: [
    first,
    screen("the decks", decks),
    screen("a deck", decks, { button: /^Deck 1/ }),
    screen("a new deck", decks, "decks-new"),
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
  screens: [first, leaving("the duos arena", ["arena-variant-duos"], ["arena-variant-solo"])],
};

const lobbyEvents: FitWalk = {
  scenario: "lobby_events",
  screens: [
    first,
    screen("standings of a cup", "cup-standings-t-night"),
    screen("inviting a friend to a cup", "cup-invite-t-evening"),
    screen("the leaderboards", "lobby-leaderboard"),
    screen("the last match", "result-summary-open"),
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
  ],
};

const season: FitWalk = {
  scenario: "season",
  screens: [
    first,
    area("Pass", "the pass"),
    area("Pass", "a reward", "reward-7-plus"),
    area("Pass", "picking a season card", "season-pick-waiting"),
    area("Pass", "a season card", "epic-frostline"),
  ],
};

const friends: FitWalk = {
  scenario: "friends",
  start: [{ fill: "guest-name", text: "Ada" }, "guest-play", { wait: "shell" }],
  screens: [
    first,
    screen("friends", "open-friends"),
    leaving("a friend's menu", ["open-friends", "friend-more-p-cy"], [...escape, home]),
    screen("the invite code", "invite-enter-code"),
  ],
};

const alone = (scenario: string): FitWalk => ({ scenario, screens: [first] });

fitJourneys([
  lobby,
  lobbyArena,
  lobbyEvents,
  matchOver,
  season,
  friends,
  alone("new_player"),
  alone("guest_sign_in"),
  alone("update_required"),
]);

import type { Page } from "@playwright/test";
import { fitJourneys, home, leaving, screen, type FitWalk, type Step } from "./fit_walk";

// The screens of a match, walked for their fit at a phone's size and at 320 px with 200 % text.

/** The reports page: the bell, or on a narrow header the match menu's entry. */
async function reports(page: Page): Promise<void> {
  const bell = page.getByTestId("open-reports").filter({ visible: true });
  if ((await bell.count()) > 0) await bell.first().click();
  else {
    await page.getByTestId("match-menu").filter({ visible: true }).first().click();
    await page.getByTestId("menu-reports").click();
  }
  await page.getByTestId("reports-page").waitFor();
}

const escape: Step[] = [{ press: "Escape" }];
const menu = (name: string, ...steps: Step[]) => leaving(name, steps, escape);
/** A screen of another area of the shell, left by the Match tab. */
const area = (tab: string, name: string, ...steps: Step[]) =>
  leaving(name, [{ tab }, ...steps], [home, { tab: "Match" }]);

const inMatch: FitWalk = {
  scenario: "in_match",
  screens: [
    screen("home"),
    menu("match menu", "match-menu"),
    screen("incoming attacks", "incoming-show"),
    screen("reports", reports),
    screen("a defence report", reports, "report-row-101"),
    screen("an espionage report", reports, "report-row-102"),
    screen("a gift report", reports, "report-row-103"),
    screen("friends", "open-friends"),
    screen("own profile", "open-friends", "account-profile-tab"),
    screen("buildings", "place-tile-buildings"),
    screen("a building", "place-tile-buildings", "building-alloy_mine"),
    screen("map", "place-tile-map"),
    screen("launch", "place-tile-map", "attack-rook-home"),
    screen("fleets", "place-tile-fleets"),
    screen("a fleet", "place-tile-fleets", "fleet-card-1"),
    screen("troop works", "place-tile-forge"),
    screen("forces", "place-tile-forge", "open-forces"),
    screen("a unit's count", "place-tile-forge", "troop-sentinel"),
    screen("science", "place-tile-science"),
    screen("lab", "place-tile-lab"),
    screen("an effect", "place-tile-lab", "effect-jammer"),
    screen("the hand", "place-tile-lab", "lab-hand"),
    area("Settings", "settings"),
    area("Settings", "chat settings", "open-chat-settings"),
    area("Settings", "battle calculator", "open-calculator"),
    area("Lobby", "lobby"),
  ],
};

const arena: FitWalk = {
  scenario: "arena_match",
  screens: [
    screen("home"),
    screen("the storm", "place-tile-map", "arena-storm-open"),
    screen("the board", "place-tile-map"),
    screen("the board's list", "place-tile-map", "arena-list-toggle"),
    screen("a tile", "place-tile-map", "arena-list-toggle", "arena-row-8-4"),
    screen("fleets", "place-tile-fleets"),
    screen("move HQ", "home-move-base"),
    screen("reports", reports),
  ],
};

const chat: FitWalk = {
  scenario: "chat",
  screens: [
    screen("home"),
    area("Chat", "chats"),
    area("Chat", "a conversation", "conversation-Bo"),
    area("Chat", "the global chat", "conversation-global"),
  ],
};

const signedIn: FitWalk = {
  scenario: "signed_in_player",
  screens: [screen("home"), area("Settings", "settings")],
};

fitJourneys([inMatch, arena, chat, signedIn]);

import { test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { expectFits, openReports, phone, small, taps, walkFit, type FitScreen } from "./fit_walk";

// The screens of a match, walked for their fit at a phone's size and at 320 px with 200 % text.

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

const menu = (name: string, button: string): FitScreen => ({
  name,
  open: taps(button),
  leave: async (page) => {
    await page.keyboard.press("Escape");
  },
});

const inMatch: FitScreen[] = [
  { name: "home", open: async () => {} },
  menu("match menu", "match-menu"),
  { name: "incoming attacks", open: taps("incoming-show") },
  { name: "reports", open: openReports },
  {
    name: "a defence report",
    open: async (p) => (await openReports(p), taps("report-row-101")(p)),
  },
  {
    name: "an espionage report",
    open: async (p) => (await openReports(p), taps("report-row-102")(p)),
  },
  { name: "a gift report", open: async (p) => (await openReports(p), taps("report-row-103")(p)) },
  { name: "friends", open: taps("open-friends") },
  { name: "own profile", open: taps("open-friends", "account-profile-tab") },
  { name: "buildings", open: taps("place-tile-buildings") },
  { name: "a building", open: taps("place-tile-buildings", "building-alloy_mine") },
  { name: "map", open: taps("place-tile-map") },
  { name: "launch", open: taps("place-tile-map", "attack-rook-home") },
  { name: "fleets", open: taps("place-tile-fleets") },
  { name: "a fleet", open: taps("place-tile-fleets", "fleet-card-1") },
  { name: "troop works", open: taps("place-tile-forge") },
  { name: "forces", open: taps("place-tile-forge", "open-forces") },
  { name: "a unit's count", open: taps("place-tile-forge", "troop-sentinel") },
  { name: "science", open: taps("place-tile-science") },
  { name: "lab", open: taps("place-tile-lab") },
  { name: "an effect", open: taps("place-tile-lab", "effect-jammer") },
  { name: "the hand", open: taps("place-tile-lab", "lab-hand") },
  { name: "settings", open: taps({ tab: "Settings" }), leave: taps({ tab: "Match" }) },
  {
    name: "chat settings",
    open: taps({ tab: "Settings" }, "open-chat-settings"),
    leave: async (p) => (await p.goBack(), taps({ tab: "Match" })(p)),
  },
  {
    name: "battle calculator",
    open: taps({ tab: "Settings" }, "open-calculator"),
    leave: async (p) => (await p.goBack(), taps({ tab: "Match" })(p)),
  },
  { name: "lobby", open: taps({ tab: "Lobby" }), leave: taps({ tab: "Match" }) },
];

const arena: FitScreen[] = [
  { name: "home", open: async () => {} },
  { name: "the storm", open: taps("place-tile-map", "arena-storm-open") },
  { name: "the board", open: taps("place-tile-map") },
  { name: "the board's list", open: taps("place-tile-map", "arena-list-toggle") },
  { name: "a tile", open: taps("place-tile-map", "arena-list-toggle", "arena-row-8-4") },
  { name: "fleets", open: taps("place-tile-fleets") },
  { name: "move HQ", open: taps("home-move-base") },
  { name: "reports", open: openReports },
];

const chat: FitScreen[] = [
  { name: "home", open: async () => {} },
  { name: "chats", open: taps({ tab: "Chat" }) },
  { name: "a conversation", open: taps({ tab: "Chat" }, "conversation-Bo") },
  { name: "the global chat", open: taps({ tab: "Chat" }, "conversation-global") },
];

const signedIn: FitScreen[] = [
  { name: "home", open: async () => {} },
  { name: "settings", open: taps({ tab: "Settings" }) },
];

const walks: [string, FitScreen[]][] = [
  ["in_match", inMatch],
  ["arena_match", arena],
  ["chat", chat],
  ["signed_in_player", signedIn],
];

for (const [scenario, screens] of walks) {
  for (const [label, size, large] of [
    ["390 px", phone, false],
    ["320 px and 200 % text", small, true],
  ] as const) {
    test(`${scenario}: every screen fits at ${label}`, async ({ page }) => {
      test.setTimeout(240_000);
      await page.setViewportSize(size);
      standIn = await StandIn.start({ scenario: loadScenario(scenario) });
      await page.goto(standIn.url);
      await page.getByTestId("shell").waitFor();
      expectFits(await walkFit(page, screens, large));
    });
  }
}

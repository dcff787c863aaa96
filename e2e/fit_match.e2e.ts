/*
 * Lists the screens of a match as data: each has a name, the steps that open it and, where needed,
 * the steps that leave it. Five walks, each on its own scenario, are handed to two runners, one
 * for the fit of the screens and one for double taps. Within a walk one page and server carry over
 * from screen to screen, so the steps out must lead to where the next screen starts, and screens
 * that change the match stand last. The step makers cover what a plain test id can't: board taps,
 * long presses and file choosers.
 */
import type { Page } from "@playwright/test";
import type { Frame } from "../server/stand_in";
import { tapTile } from "./board_taps";
import { doubleTapJourneys } from "./double_tap_walk";
import { longPress } from "./presses";
import { back, fitJourneys, home, leaving, screen, type FitWalk, type Step } from "./fit_walk";

// The screens of a match, walked for their fit at a phone's size and at 320 px with 200 % text.

/** The reports page: the bell, or on a narrow header the match menu's entry. */
async function reports(page: Page): Promise<void> {
  // A hidden bell may still be in the page, so only a visible one counts. The count is read at
  // once, without waiting, so the header must already be drawn when this step runs.
  const bell = page.getByTestId("open-reports").filter({ visible: true });
  if ((await bell.count()) > 0) await bell.first().click();
  else {
    await page.getByTestId("match-menu").filter({ visible: true }).first().click();
    await page.getByTestId("menu-reports").click();
  }
  // Steps that follow, such as a report's row, rely on the page being up.
  await page.getByTestId("reports-page").waitFor();
}

/**
 * Kept as a list so that it can serve as a whole way out, or be spread before another step: a
 * friend's menu is closed first, and only then does the walk go home.
 */
const escape: Step[] = [{ press: "Escape" }];
/**
 * A menu opens over the screen it was called from, and Escape closes it. The double-tap walk takes
 * no target while a menu is shown, so these screens are opened and left there without a double
 * tap.
 */
const menu = (name: string, ...steps: Step[]) => leaving(name, steps, escape);
/** A screen of another area of the shell, left by the Match tab. */
const area = (tab: string, name: string, ...steps: Step[]) =>
  leaving(name, [{ tab }, ...steps], [home, { tab: "Match" }]);

/**
 * The double-tap runner cuts this walk into shares of at most 12. Its 80 screens give 7 shares,
 * six of 12 and a last one of 8, each on a new page and server. A screen therefore must not count
 * on what an earlier one did, and a screen added here shifts the borders between shares.
 */
const inMatch: FitWalk = {
  scenario: "in_match",
  screens: [
    screen("home"),
    menu("match menu", "match-menu"),
    screen("the defences", "planet-card"),
    screen("incoming attacks", "incoming-show"),
    screen("reports", reports),
    screen("reports to select", reports, "reports-select"),
    screen("a gift report", reports, "report-row-101"),
    screen("an espionage report", reports, "report-row-102"),
    screen("a defence report", reports, "report-row-103"),
    screen("sharing a report", reports, "report-row-103", "report-share"),
    screen("friends", "open-friends"),
    screen("adding a friend by name", "open-friends", "add-friend-by-name"),
    leaving("a friend's menu", ["open-friends", "friend-more-p-bo"], [...escape, home]),
    screen("a friend's profile", "open-friends", "friend-more-p-bo", "friend-profile-p-bo"),
    screen("own profile", "open-friends", "account-profile-tab"),
    screen("a rating's statistics", "open-friends", "account-profile-tab", "rating-row-blitz"),
    screen("a past match", "open-friends", "account-profile-tab", "profile-result-p-ada-m0"),
    screen("the locker", "open-friends", "account-profile-tab", "open-locker"),
    screen("buildings", "place-tile-buildings"),
    screen("a building", "place-tile-buildings", "building-alloy_mine"),
    screen("a building's details", "place-tile-buildings", "art-alloy_mine"),
    screen("a structure", "place-tile-buildings", "art-generator_a"),
    screen("the build queue", "place-tile-buildings", "build-queue"),
    screen("map", "place-tile-map"),
    screen("launch", "place-tile-map", "attack-rook-home"),
    screen("the landing time", "place-tile-map", "attack-rook-home", "land-at"),
    screen("moving a base's fleet", "place-tile-map", "move-outpost-1"),
    screen("a rival's profile", "place-tile-map", "profile-Rook"),
    screen("a direct chat from the map", "place-tile-map", "message-Rook"),
    screen("fleets", "place-tile-fleets"),
    screen("the fleets' totals", "place-tile-fleets", "fleet-total-troops"),
    screen("a fleet", "place-tile-fleets", "fleet-card-1"),
    screen("renaming a fleet", "place-tile-fleets", "fleet-card-1", "fleet-detail-rename"),
    screen("a fleet's units", "place-tile-fleets", "fleet-card-1", "fleet-detail-set_units"),
    screen("disbanding a fleet", "place-tile-fleets", "fleet-card-1", "fleet-detail-disband"),
    screen("a fleet's cargo", "place-tile-fleets", "fleet-card-1", "fleet-detail-load"),
    screen("creating a fleet", "place-tile-fleets", "create-fleet"),
    screen("the fleets' incoming", "place-tile-fleets", "fleets-incoming-card"),
    screen("fleets away", "place-tile-fleets", "fleet-tab-away"),
    screen("a fleet at an outpost", "place-tile-fleets", "fleet-tab-away", "fleet-card-3"),
    screen(
      "moving a fleet's home",
      "place-tile-fleets",
      "fleet-tab-away",
      "fleet-card-3",
      "fleet-detail-transfer",
    ),
    screen("fleets in transit", "place-tile-fleets", "fleet-tab-in_transit"),
    screen("a fleet in flight", "place-tile-fleets", "fleet-tab-in_transit", "fleet-card-2"),
    screen(
      "recalling a fleet",
      "place-tile-fleets",
      "fleet-tab-in_transit",
      "fleet-card-2",
      "fleet-detail-recall",
    ),
    screen("advanced fleet commands", "place-tile-fleets", "fleets-advanced"),
    screen(
      "creating many fleets",
      "place-tile-fleets",
      "fleets-advanced",
      "fleets-advanced-create_many",
    ),
    screen(
      "creating at all bases",
      "place-tile-fleets",
      "fleets-advanced",
      "fleets-advanced-create_all",
    ),
    screen("troop works", "place-tile-forge"),
    screen("a unit's count", "place-tile-forge", "troop-sentinel"),
    screen("a unit", "place-tile-forge", "troop-art-sentinel"),
    screen("the unit queue", "place-tile-forge", "troop-queue"),
    screen("forces", "place-tile-forge", "open-forces"),
    screen("a base's forces", "place-tile-forge", "open-forces", "forces-base-home"),
    screen("a fleet's forces", "place-tile-forge", "open-forces", "forces-fleet-1"),
    screen("science", "place-tile-science"),
    screen("a technology", "place-tile-science", "art-armour"),
    screen("the research queue", "place-tile-science", "research-queue"),
    screen("lab", "place-tile-lab"),
    screen("an effect", "place-tile-lab", "effect-jammer"),
    screen("the bonuses", "place-tile-lab", "lab-bonuses"),
    screen("the hand", "place-tile-lab", "lab-hand"),
    screen("playing a card on a rival", "place-tile-lab", "lab-hand", "hand-card-11"),
    screen("playing a card on a teammate", "place-tile-lab", "lab-hand", "hand-card-12"),
    area("Settings", "settings"),
    area("Settings", "the questions", "open-faq"),
    area("Settings", "feedback", "open-feedback"),
    area("Settings", "battle calculator", "open-calculator"),
    area("Settings", "support", "open-support"),
    area("Settings", "alerts", "open-alerts"),
    area("Settings", "chat settings", "open-chat-settings"),
    area("Settings", "account", "open-account-actions"),
    area("Settings", "signing out", "open-account-actions", "sign-out"),
    area("Settings", "deleting the account", "open-account-actions", "delete-account"),
    area("Lobby", "lobby"),
    area("Lobby", "a practice match", "play-bot"),
    area("Lobby", "a party", "party-add"),
    area("Lobby", "the leaderboards", "lobby-leaderboard"),
    // Last, as they change the match: a job's cancel asked, units trained at every base.
    leaving(
      "cancelling a job",
      ["base-tab-outpost-2", "place-tile-buildings", "build-queue", "queue-cancel-1"],
      [home, "base-tab-home"],
    ),
    screen("building in all bases", "place-tile-forge", "troop-sentinel", "train-all-sentinel"),
    screen(
      "the fleets once a fleet's home moved",
      "place-tile-fleets",
      "fleet-tab-away",
      "fleet-card-3",
      "fleet-detail-transfer",
      "fleet-transfer-confirm",
    ),
  ],
};

/** A tap on a tile of the painted board, and its sheet or dialog up. */
const tap =
  (x: number, y: number): Step =>
  async (page) => {
    // The board is painted, so its tiles have no elements of their own to click; the tap goes by
    // the tile's column and row numbers instead.
    await tapTile(page, x, y);
    // The same tap has two outcomes: reached from the map it opens the tile's sheet, and after
    // "home-move-base" it asks about the move. Waiting for either lets one step serve both. Taking
    // the first match keeps the wait from failing should both be in the page.
    await page
      .locator("[data-testid='arena-tile-sheet'], [data-testid='relocate-dialog']")
      .first()
      .waitFor();
  };

/**
 * Must stay a tile with nothing on it in the scenario, as one screen goes on from its sheet to
 * move the HQ there.
 */
const freeTile = tap(5, 7);
/**
 * The same tile as the list's row "5-9", here reached from the board. The last screen recalls the
 * fleet from it, so the tile must still offer that when the walk gets there.
 */
const ownWreck = tap(5, 9);

/** The first fleet the list shows, wherever the match's time has flown it. */
const firstFleet: Step = async (page) => {
  // Matches by the start of the test id, so it doesn't depend on a fleet's number. The click waits
  // until a visible card is there.
  await page.locator("[data-testid^='fleet-card-']").filter({ visible: true }).first().click();
};

/**
 * The pairs of name and tile become one screen each: "a wreck a rival holds" with "8-4" opens the
 * map, switches to the list and taps arena-row-8-4. With these eight the walk has 31 screens,
 * which the double-tap runner shares out as 11, 11 and 9.
 */
const arena: FitWalk = {
  scenario: "arena_match",
  screens: [
    screen("home"),
    menu("match menu", "match-menu"),
    screen("move HQ", "home-move-base"),
    screen("incoming attacks", "incoming-show"),
    screen("the attacked tile", "incoming-show", "incoming-row-41"),
    screen("the board", "place-tile-map"),
    screen("the storm", "place-tile-map", "arena-storm-open"),
    screen("the board's list", "place-tile-map", "arena-list-toggle"),
    ...[
      ["own stacked bases", "6-6"],
      ["a wreck a rival holds", "8-4"],
      ["a base outside the zone", "3-8"],
      ["an own wreck", "5-9"],
      ["a rival's stack", "10-5"],
      ["a protected base", "9-10"],
      ["a relic site", "7-11"],
      ["a bot's base", "12-12"],
    ].map(([name, tile]) =>
      screen(`a tile: ${name}`, "place-tile-map", "arena-list-toggle", `arena-row-${tile}`),
    ),
    screen(
      "a raid's fleet",
      "place-tile-map",
      "arena-list-toggle",
      "arena-row-8-4",
      "arena-action-raid",
    ),
    screen(
      "espionage for credits",
      "place-tile-map",
      "arena-list-toggle",
      "arena-row-8-4",
      "tile-espionage",
    ),
    screen(
      "another base of a rival's stack",
      "place-tile-map",
      "arena-list-toggle",
      "arena-row-10-5",
      "stack-base-sable-colony",
    ),
    screen("a free tile from the board", "place-tile-map", freeTile),
    screen("moving the HQ from a tile", "place-tile-map", freeTile, "arena-action-relocate"),
    screen("moving the HQ to a picked tile", "home-move-base", freeTile),
    screen("an own wreck from the board", "place-tile-map", ownWreck),
    screen("fleets", "place-tile-fleets"),
    screen("a fleet", "place-tile-fleets", "fleet-scope-empire", firstFleet),
    screen("buildings", "place-tile-buildings"),
    screen("troop works", "place-tile-forge"),
    screen("science", "place-tile-science"),
    screen("lab", "place-tile-lab"),
    screen("reports", reports),
    // Last, as it turns the fleet home: the line the recall brings must fit beside the board.
    {
      ...leaving(
        "recalling from the board",
        ["place-tile-map", ownWreck, "arena-action-recall"],
        [home],
      ),
      lines: true,
    },
  ],
};

/** A long press on a message opens its menu. */
const pressMessage =
  (testId: string): Step =>
  async (page) => {
    await longPress(page, testId);
    // The steps after this one tap entries of the menu, so it must be up before the step ends.
    await page.getByTestId("chat-message-menu").waitFor();
  };

/**
 * The unread screen sets the filter back to all before it goes home, so that the conversations
 * opened later are looked for in the full list. The screens about a message all press message 41
 * in Bo's conversation, so the scenario must keep it there.
 */
const chat: FitWalk = {
  scenario: "chat",
  screens: [
    screen("home"),
    area("Chat", "chats"),
    leaving(
      "unread chats",
      [{ tab: "Chat" }, "chat-filter-unread"],
      ["chat-filter-all", home, { tab: "Match" }],
    ),
    area("Chat", "a new message", "chat-new-message"),
    area("Chat", "a conversation", "conversation-Bo"),
    area("Chat", "a person's menu", "conversation-Bo", "chat-person-menu"),
    area("Chat", "the emoji", "conversation-Bo", "chat-emoji"),
    area("Chat", "a message's menu", "conversation-Bo", pressMessage("chat-message-41")),
    area(
      "Chat",
      "more reactions",
      "conversation-Bo",
      pressMessage("chat-message-41"),
      "chat-react-more",
    ),
    area(
      "Chat",
      "reporting a message",
      "conversation-Bo",
      pressMessage("chat-message-41"),
      "chat-report",
    ),
    area(
      "Chat",
      "blocking a sender",
      "conversation-Bo",
      pressMessage("chat-message-41"),
      "chat-block",
    ),
    area("Chat", "a shared report", "conversation-Bo", "chat-message-38"),
    area("Chat", "the global chat", "conversation-global"),
    area("Chat", "a sender", "conversation-global", "chat-avatar-5118"),
    area("Chat", "the match chat", "conversation-match-s-duo"),
    area("Chat", "the team chat", "conversation-team-s-duo"),
    area("Chat", "a chat ending with own message", "conversation-Cy"),
    area("Settings", "chat settings", "open-chat-settings"),
    screen("the board", "place-tile-map"),
  ],
};

/**
 * Buildings are reached through the first match's hint here, not through their tile as in the
 * other walks, so the hint itself is tried. Both screens that use it need it still on the home
 * screen.
 */
const signedIn: FitWalk = {
  scenario: "signed_in_player",
  screens: [
    screen("home"),
    screen("buildings", "first-match-hint"),
    screen("the build queue", "first-match-hint", "build-queue"),
    screen("a technology", "place-tile-science", "art-mining"),
    screen("the research queue", "place-tile-science", "research-queue"),
    screen("map", "place-tile-map"),
    screen("picking a fleet", "place-tile-map", "attack-rival-home"),
    screen(
      "creating a fleet to attack",
      "place-tile-map",
      "attack-rival-home",
      "pick-create-fleet",
    ),
    screen("fleets", "place-tile-fleets"),
    screen("troop works", "place-tile-forge"),
    screen("a unit", "place-tile-forge", "troop-art-assault_tank"),
    screen("lab", "place-tile-lab"),
    screen("own profile", "open-friends"),
    screen("a rating without matches", "open-friends", "rating-row-rapid"),
    area("Settings", "settings"),
    area("Settings", "account", "open-account-actions"),
    area("Settings", "support", "open-support"),
    area("Settings", "deleting downloaded pictures", "open-support", "downloaded-pictures"),
  ],
};

/** A picture the page draws, as PNG bytes: what a phone's photo would be, small. */
const drawnPicture = (page: Page): Promise<Buffer> =>
  page
    .evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 96;
      canvas.height = 64;
      const paint = canvas.getContext("2d");
      // A canvas may give no context. The picture then stays blank, but it is still a PNG of 96 by
      // 64.
      if (paint) {
        paint.fillStyle = "#3a7";
        paint.fillRect(0, 0, 96, 64);
        paint.fillStyle = "#fd4";
        // The square sits in the middle: (96 - 32) / 2 is 32 from the left, and (64 - 32) / 2 is
        // 16 from the top.
        paint.fillRect(32, 16, 32, 32);
      }
      // The data URL is a header, a comma and the base64 text. Only the text after the comma goes
      // back to the test, since a string passes unchanged from the page to Node, where it is
      // turned into bytes.
      return canvas.toDataURL("image/png").split(",")[1] ?? "";
    })
    .then((base64) => Buffer.from(base64, "base64"));

/** "Change picture" with a file given to the chooser it opens; `first` is tapped before it opens. */
const pick =
  (file: (page: Page) => Promise<Buffer>, first: string[] = []): Step =>
  async (page) => {
    // The wait starts before any tap, because a chooser that opened earlier would go unnoticed.
    const chooser = page.waitForEvent("filechooser", { timeout: 8_000 });
    // A tap that fails leaves the wait unheard; the failure is the tap's.
    chooser.catch(() => undefined);
    // With no test ids given, the step taps "Change picture" itself. Otherwise the screen's
    // earlier steps have done so, and the ids given are what is left to tap before the chooser
    // opens.
    if (first.length === 0) {
      await page.getByTestId("picture-change").click();
      // A phone that starts anew has the new terms to accept first.
      const accept = page.getByTestId("terms-accept");
      const terms = accept.waitFor({ timeout: 8_000 }).then(() => true);
      // Whichever comes first decides: the chooser means the terms were accepted earlier, the
      // button means they are still to accept. If both waits run out, this counts as no terms, and
      // the await on the chooser below reports the failure.
      if (await Promise.race([chooser.then(() => false), terms]).catch(() => false)) {
        await accept.click();
      }
    }
    for (const testId of first) await page.getByTestId(testId).click();
    const buffer = await file(page);
    // The file is named and typed as a PNG whatever its bytes are, so the text "not a picture" is
    // turned down for its content and not for its type.
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer });
    // The crop page is awaited for an unreadable file too; that screen then waits for the message
    // as its next step.
    await page.getByTestId("picture-crop-page").waitFor();
  };

/** Ada linked to Google, with new terms to accept before her picture changes. */
const linked: FitWalk = {
  scenario: "in_match",
  name: "in_match linked to Google",
  // Builds a new state from the scenario's own. The player keeps all other fields, while the terms
  // are replaced whole. Each fresh start applies it again, so the terms are then unaccepted once
  // more, which is why the picture step copes with both cases.
  state: (state) => ({
    ...state,
    player: { ...(state.player as Frame), linked: ["google.com"] },
    terms: { accepted: false, version: "2", url: "https://example.com/terms" },
  }),
  screens: [
    screen("own profile", "open-friends", "account-profile-tab"),
    leaving(
      "the terms",
      ["open-friends", "account-profile-tab", "picture-change", { wait: "terms-sheet" }],
      ["terms-later", home],
    ),
    // Accepted, the change goes on to the chooser.
    leaving(
      "a picture's crop",
      [
        "open-friends",
        "account-profile-tab",
        "picture-change",
        { wait: "terms-sheet" },
        pick(drawnPicture, ["terms-accept"]),
      ],
      [back, home],
    ),
    leaving(
      "a file that is no picture",
      [
        "open-friends",
        "account-profile-tab",
        pick(() => Promise.resolve(Buffer.from("not a picture"))),
        { wait: "picture-unreadable" },
      ],
      [back, home],
    ),
    // Sent, it waits for its check, and the next change waits too.
    leaving(
      "a picture sent",
      [
        "open-friends",
        "account-profile-tab",
        pick(drawnPicture),
        "picture-use",
        async (page) => {
          // The step ends only once the line about the check shows, so the screen is judged with
          // the picture sent and not while it is on its way.
          await page
            .getByTestId("picture-actions")
            .getByText(/^Waiting for a check/)
            .waitFor();
        },
      ],
      [home],
    ),
  ],
};

const walks = [inMatch, arena, chat, signedIn, linked];
// Both runners are called as the file loads, since Playwright collects its tests then.
fitJourneys(walks);
// The five walks make 7, 3, 2, 2 and 1 shares, and each share runs at two sizes, which comes to 30
// double-tap tests.
doubleTapJourneys(walks);

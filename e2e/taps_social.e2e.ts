import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";

// Words after the social and lobby taps: with a server that answers "applied" and changes
// nothing, or leaves a request unanswered, each tap still ends in words; a control that cannot
// act says why; a page waiting for its first answer says it loads, never that it is empty.

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

/**
 * Compared as the whole text on the message line, but only as a part of the panels that also hold
 * a retry button.
 */
const noAnswer = "No answer from the server. Check your connection, then try again.";

/**
 * Needs a started server whose scenario opens on the guest form. It returns right after the click,
 * so the caller's next step does the waiting for the signed-in page.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(standIn.url);
  await page.getByTestId("guest-name").fill("Ada");
  await page.getByTestId("guest-play").click();
}

/**
 * Returns a locator and not an element: it is looked up again at each check, so it can be made
 * before any message exists.
 */
function why(page: Page) {
  return page.getByTestId("why-message");
}

test("the party card, an invite code, blocks and tournament invites say what was done", async ({
  page,
}) => {
  test.setTimeout(60_000);
  standIn = await StandIn.start({ scenario: loadScenario("friends") });
  await signIn(page);

  // A party joined, then left on a server that changes nothing: the mate stays, the words tell.
  await page.getByTestId("party-accept-p-bo").click();
  // Accepting runs in normal mode, since the leave steps below need a party that really exists.
  await expect(page.getByTestId("party-mate-status")).toBeVisible();
  // Message opens the mate's chat, where chat is open.
  await page.getByTestId("party-message").click();
  await expect(page.getByText("No messages with Bo yet. Say hello below.")).toBeVisible();
  await page.goBack();
  await page.getByRole("tab", { name: /Lobby/ }).click();
  standIn.modes.set(
    ["party_leave", "cancel_invite", "block", "dismiss_tournament_invite"],
    "hollow",
  );
  await page.getByTestId("party-leave").click();
  await expect(why(page)).toHaveText("You left the party.");
  // The button is still there because the hollow answer left the party as it was, which lets the
  // same button be pressed again.
  await expect(page.getByTestId("party-leave")).toBeVisible();
  // Only `party_leave` goes back to normal; the other three types stay hollow for the steps that
  // follow.
  standIn.modes.set(["party_leave"], "normal");
  await page.getByTestId("party-leave").click();
  // This time the party is really gone, so the card offers to add someone instead.
  await expect(page.getByTestId("party-add")).toBeVisible();

  await page.getByTestId("invite-cancel-ABC234").click();
  await expect(why(page)).toHaveText("Invite ABC234 cancelled.");

  await page.getByTestId("open-friends").click();
  const list = page.getByTestId("account-friends-list");
  // The hollow dismissal leaves the invite row standing, and the sign-up below uses that same row.
  await list.getByTestId("cup-invite-dismiss-cup-1").click();
  await expect(why(page)).toHaveText("Tournament invite dismissed.");
  // Signing up takes the invite away; the words tell that it was a sign-up.
  await list.getByTestId("cup-invite-sign-up-cup-1").click();
  await expect(why(page)).toHaveText("Signed up for Friday Cup.");
  // Signing up was not made hollow, so here the row does have to go.
  await expect(list.getByTestId("cup-invite-row-cup-1")).toHaveCount(0);
  await list.getByTestId("friends-blocked-toggle").click();
  await list.getByTestId("unblock-p-zed").click();
  await expect(why(page)).toHaveText("Zed is no longer blocked.");
  // Unblocking travels as a `block` frame with `blocked` set to false, which is why making `block`
  // hollow covers it.
  expect(standIn.received.filter((f) => f.type === "block")).toMatchObject([
    { player_id: "p-zed", blocked: false },
  ]);

  // A blank name is told in the dialog, which stays for the name.
  await list.getByTestId("add-friend-by-name").click();
  await page.getByTestId("friend-send-request").click();
  await expect(page.getByTestId("friend-name-blank")).toHaveText("Type a player's name first.");
  // So is a name no player could have chosen.
  await page.getByTestId("friend-name").fill("x");
  // Typing clears the old complaint at once, so the next one must come from the new press of the
  // button.
  await expect(page.getByTestId("friend-name-blank")).toHaveCount(0);
  await page.getByTestId("friend-send-request").click();
  await expect(page.getByTestId("friend-name-blank")).toHaveText(
    "Use 3 to 20 letters, digits or underscores.",
  );
  // Three characters is the shortest length the rule allows, so this name passes where "x" did
  // not.
  await page.getByTestId("friend-name").fill("Vik");
  await page.getByTestId("friend-send-request").click();
  await expect(page.getByTestId("friend-add-dialog")).toHaveCount(0);
  // Polled because the dialog may close before the server has recorded the frame. A single entry
  // also proves that neither the blank name nor "x" was sent.
  await expect
    .poll(() => standIn.received.filter((f) => f.type === "friend_request"))
    .toMatchObject([{ name: "Vik", player_id: null }]);
});

test("a tap left unanswered says so within the limit", async ({ page }) => {
  test.setTimeout(60_000);
  standIn = await StandIn.start({ scenario: loadScenario("friends") });
  await signIn(page);
  await page.getByTestId("party-accept-p-bo").click();
  // Switched only after the invite was accepted, so the leave request is the one left hanging.
  standIn.modes.set(["party_leave"], "unanswered");
  await page.getByTestId("party-leave").click();
  // The page gives up by its own limit, so this waits well past the usual assertion time.
  await expect(why(page)).toHaveText(noAnswer, { timeout: 20_000 });
});

test("Message on the party card says chat is not open yet where it is not", async ({ page }) => {
  standIn = await StandIn.start({ scenario: loadScenario("lobby_arena") });
  await page.goto(standIn.url);
  // This scenario already opens with a party card, so neither a sign-in nor an accepted invite
  // comes first.
  await page.getByTestId("party-message").click();
  await expect(why(page)).toHaveText("Chat is not open to you yet. It opens as you play.");
});

test("a tournament invite and friend requests from the standings and a profile hold", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("lobby_events") });
  standIn.modes.set(["invite_to_tournament", "friend_request"], "hollow");
  await page.goto(standIn.url);
  await page.getByTestId("cup-invite-t-evening").click();
  // The first tap opens the choice of whom to invite for that tournament, and this one picks the
  // player.
  await page.getByTestId("cup-invite-p-bo").click();
  await expect(why(page)).toHaveText("Tournament invite sent.");

  await page.getByTestId("lobby-leaderboard").click();
  await page.getByTestId("leaderboard-p-top-1").click();
  const profile = page.getByTestId("profile-page");
  const add = profile.getByRole("button", { name: "Add friend" });
  await add.click();
  await expect(profile.getByText("Request sent")).toBeVisible();
  // "Request sent" takes the place of the button, so the same request cannot be tapped twice. The
  // server changed nothing, so the page must remember this by itself.
  await expect(add).toHaveCount(0);
});

test("Add friend on the standings reads Request sent once the request went", async ({ page }) => {
  standIn = await StandIn.start({ scenario: loadScenario("match_over") });
  standIn.modes.set(["friend_request"], "hollow");
  await page.goto(standIn.url);
  await page.getByTestId("match-result").getByTestId("result-standings").click();
  const standings = page.getByTestId("match-standings");
  await standings.getByTestId("add-friend-p-rook").click();
  await expect(standings.getByText("Request sent")).toBeVisible();
  // As on the profile, the button must give way to the words even though the hollow answer brings
  // no new state.
  await expect(standings.getByTestId("add-friend-p-rook")).toHaveCount(0);
});

test("New deck at the deck limit and a card's + that cannot add say why on the tap", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("lobby") });
  await page.goto(standIn.url);
  await page.getByTestId("unlock-open-deck_builder").click();
  const decks = page.getByTestId("decks-page");
  await decks.getByTestId("decks-new").click();
  const builder = page.getByTestId("deck-builder");
  // Two taps reach the limit of copies, so the third is the one that has to explain itself.
  await builder.getByTestId("card-add-jammer").click();
  await builder.getByTestId("card-add-jammer").click();
  // `force` skips Playwright's checks that a control is ready for a click, so the tap is delivered
  // even if the button counts as disabled.
  await builder.getByTestId("card-add-jammer").click({ force: true });
  await expect(why(page)).toHaveText("A deck holds at most 2 copies of a schematic.");
  await builder.getByTestId("card-tile-jammer").getByRole("button").first().click();
  // Steps up from the Add button to its parent and taps the `why-muted` element there, so the
  // reason must also be given inside the card viewer.
  await page.getByTestId("card-viewer-add").locator("..").getByTestId("why-muted").click();
  await expect(why(page)).toHaveText("A deck holds at most 2 copies of a schematic.");
  await page.getByTestId("card-viewer").getByRole("button", { name: "Close" }).click();
  // A card taken out offers Undo above the tray, clear of its Save, and the offer leaves by itself.
  await builder.getByTestId("deck-slot-0").click();
  const undo = page.getByTestId("why-message");
  await expect(undo).toContainText("taken out.");
  const offer = await undo.boundingBox();
  const save = await builder.getByTestId("deck-save").boundingBox();
  // The offer's lower edge must not pass the top of Save. An offer at 500 with a height of 48 ends
  // at 548, so Save may start at 548 or below. A missing box on either side fails the check too.
  expect(offer !== null && save !== null && offer.y + offer.height <= save.y).toBe(true);
  await undo.getByTestId("why-action").click();
  // Undo puts the card back, so both copies count again.
  await expect(builder.getByTestId("deck-count")).toHaveText("2 of 20");
  await builder.getByTestId("deck-slot-1").click();
  await expect(undo).toContainText("taken out.");
  // Nothing is tapped here, so the offer has to time out. The wait is longer than usual to let it.
  await expect(undo).toHaveCount(0, { timeout: 12_000 });
  // Replaces the copy just taken out, then saves; the builder closing shows that the save went
  // through.
  await builder.getByTestId("card-add-jammer").click();
  await builder.getByTestId("deck-save").click();
  await expect(builder).toHaveCount(0);

  // The third saved deck is the most the player keeps, which the state does not say: a fourth
  // is refused once built, and from then on New deck says so at once and opens nothing.
  await decks.getByTestId("decks-new").click();
  await builder.getByTestId("card-add-jammer").click();
  await builder.getByTestId("deck-save").click();
  await expect(why(page)).toHaveText("You have the most decks you can keep. Delete one first.");
  // Going back from a deck with unsaved cards brings up a question first, and leaving has to be
  // confirmed there.
  await page.goBack();
  await page.getByTestId("deck-leave").click();
  await expect(builder).toHaveCount(0);
  await decks.getByTestId("decks-new").click();
  await expect(why(page)).toHaveText("You have the most decks you can keep. Delete one first.");
  await expect(page.getByTestId("deck-builder")).toHaveCount(0);
  // Two frames are the accepted save and the refused one. The last tap on New deck sent nothing,
  // because the page already knew the limit.
  expect(standIn.received.filter((f) => f.type === "save_deck")).toHaveLength(2);
});

test("the reports list and the season say they load until an answer, then what it holds", async ({
  page,
}) => {
  test.setTimeout(90_000);
  standIn = await StandIn.start({ scenario: loadScenario("lobby_events") });
  // Set before the page opens, so even the first request for reports stays unanswered.
  standIn.modes.set(["report_page"], "unanswered");
  await page.goto(standIn.url);
  await page.getByTestId("open-reports").click();
  const reports = page.getByTestId("reports-page");
  await expect(reports.getByTestId("reports-first-wait")).toHaveText("Loading reports…");
  // With `exact` off this matches any text containing the phrase, so a longer sentence about
  // having no reports would fail it as well.
  await expect(reports.getByText("No reports yet", { exact: false })).toHaveCount(0);
  await expect(reports.getByTestId("no-answer")).toContainText(noAnswer, { timeout: 20_000 });
  // Must come before the retry, or the new request would hang like the first.
  standIn.modes.set(["report_page"], "normal");
  await reports.getByTestId("no-answer-retry").click();
  // Only now, with an answer in hand, may the page say that the list is empty.
  await expect(reports.getByText("No reports yet", { exact: false })).toBeVisible();
  await expect(reports.getByTestId("reports-first-wait")).toHaveCount(0);
});

test("the season says it loads while its content is asked for", async ({ page }) => {
  test.setTimeout(90_000);
  standIn = await StandIn.start({ scenario: loadScenario("season") });
  standIn.modes.set(["season_content"], "unanswered");
  await page.goto(standIn.url);
  await page.getByRole("tab", { name: /Pass/ }).click();
  await expect(page.getByTestId("season-loading")).toHaveText("Loading the season…");
  // The notice for having no season must not show while the answer is still awaited.
  await expect(page.getByTestId("season-none")).toHaveCount(0);
  await expect(page.getByTestId("season-no-answer")).toContainText(noAnswer, { timeout: 20_000 });
  standIn.modes.set(["season_content"], "normal");
  // The retry has to send a fresh request, which normal mode now answers with the season's
  // content.
  await page.getByTestId("season-no-answer-retry").click();
  await expect(page.getByTestId("season-scroll")).toBeVisible();
});

test("an invite code's time left, a tournament invite's start and report ages count each second", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("friends") });
  await signIn(page);
  const code = page.getByTestId("invite-ABC234");
  // The text is captured first and must then differ within three seconds, so the test depends on
  // no particular time or wording.
  const before = await code.innerText();
  await expect(code).not.toHaveText(before, { timeout: 3_000 });
  await page.getByTestId("open-friends").click();
  const cup = page.getByTestId("cup-invite-row-cup-1");
  const starts = await cup.innerText();
  await expect(cup).not.toHaveText(starts, { timeout: 3_000 });

  // The hook stops only the server held in `standIn`, so the first one has to be stopped here
  // before the variable is given the second.
  await standIn.stop();
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);
  await page.getByTestId("open-reports").click();
  const row = page.getByTestId("report-row-103");
  // The list draws its rows over a few frames: the age is read once the row shows it.
  await expect(row).toHaveText(/ago/);
  const age = await row.innerText();
  // The age has to move by itself, since nothing is tapped between the two readings.
  await expect(row).not.toHaveText(age, { timeout: 3_000 });
});

test("the chat settings' Unblock says what was done where nothing changed", async ({ page }) => {
  standIn = await StandIn.start({ scenario: loadScenario("chat") });
  standIn.modes.set(["block"], "hollow");
  await page.goto(standIn.url);
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByTestId("open-chat-settings").click();
  const settings = page.getByTestId("chat-settings-page");
  // The hollow answer keeps Zed's row in the list, so the same button can be pressed again below.
  await settings.getByTestId("settings-unblock-p-zed").getByRole("button").click();
  await expect(why(page)).toHaveText("Zed is no longer blocked.");
  standIn.modes.set(["block"], "normal");
  await settings.getByTestId("settings-unblock-p-zed").getByRole("button").click();
  // In normal mode the row really goes, and as it was the last one the list says that nobody is
  // blocked.
  await expect(settings.getByTestId("settings-unblock-p-zed")).toHaveCount(0);
  await expect(settings.getByText("You have not blocked anyone.")).toBeVisible();
});

test("the Decks page says its cards load until the catalogue comes, and asks again", async ({
  page,
}) => {
  test.setTimeout(90_000);
  standIn = await StandIn.start({ scenario: loadScenario("lobby") });
  // Held back from the very first request, so the Decks page opens without any card data.
  standIn.modes.set(["catalogue"], "unanswered");
  await page.goto(standIn.url);
  await page.getByTestId("unlock-open-deck_builder").click();
  const decks = page.getByTestId("decks-page");
  await expect(decks.getByTestId("catalogue-line")).toHaveText("Loading the schematics…");
  await decks.getByTestId("decks-new").click();
  await expect(why(page)).toHaveText(
    "The schematics are still on their way: build a deck once they are here.",
  );
  // New deck must only explain the wait and must not open a builder with no cards to show.
  await expect(page.getByTestId("deck-builder")).toHaveCount(0);
  await expect(decks.getByTestId("catalogue-no-answer")).toContainText(noAnswer, {
    timeout: 20_000,
  });
  standIn.modes.set(["catalogue"], "normal");
  await decks.getByTestId("catalogue-no-answer-retry").click();
  await expect(decks.getByTestId("deck-card-starter")).toBeVisible();
  await expect(decks.getByTestId("catalogue-no-answer")).toHaveCount(0);
  // The same tap that was turned down before the catalogue came now has to open the builder with
  // its cards.
  await decks.getByTestId("decks-new").click();
  await expect(page.getByTestId("deck-builder").getByTestId("card-add-jammer")).toBeVisible();
});

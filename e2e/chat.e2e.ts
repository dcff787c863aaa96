/*
 * Checks the conversation list of the Chat area: its order, unread counts, filter chips, search,
 * masking of rude words and the delivered marks sent to the server. The long test keeps to one
 * page and one server, so its last checks also cover what leaving the area and coming back has
 * caused. The remaining tests measure the same list for clipped text.
 */
import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

/**
 * Gives the test ids of the rows in page order, so a comparison checks the sorting too. It reads
 * once and does not retry, so the list has to be on screen before it is called.
 */
const rows = (page: Page) =>
  page
    .locator("[data-testid^='conversation-']")
    .evaluateAll((found) => found.map((row) => row.getAttribute("data-testid")));

// Set for the whole file, so the long test runs on the narrow screen as well.
test.use({ viewport: { width: 320, height: 720 } });

test("the Chat area lists the conversations with its badge, chips, search and masking", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("chat") });
  await page.goto(standIn.url);
  const chatTab = page.getByRole("tab", { name: /Chat/ });
  await expect(chatTab.getByTestId("nav-badge")).toHaveText("3");
  await chatTab.click();
  await expect(page.getByTestId("chat-screen")).toBeVisible();

  expect(await rows(page)).toEqual([
    "conversation-global",
    "conversation-Bo",
    "conversation-match-s-duo",
    "conversation-Cy",
    "conversation-team-s-duo",
  ]);
  await expect(page.getByTestId("conversation-match-s-duo")).toContainText("Duos · Match");
  await expect(page.getByTestId("conversation-match-s-duo")).toContainText(
    "The storm eliminated Vi. Place 4.",
  );
  await expect(page.getByTestId("conversation-Cy")).toContainText("You: Rematch after this one?");
  await expect(
    page.getByTestId("conversation-Cy").getByRole("img", { name: "Sent" }),
  ).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  // The chip counts conversations: its 2 matches the two rows left after the click, while the
  // badge on the tab reads 3.
  await expect(page.getByTestId("chat-filter-unread")).toHaveAccessibleName("Unread 2");
  await page.getByTestId("chat-filter-unread").click();
  expect(await rows(page)).toEqual(["conversation-Bo", "conversation-match-s-duo"]);
  await page.getByTestId("chat-filter-people").click();
  expect(await rows(page)).toEqual(["conversation-Bo", "conversation-Cy"]);
  await page.getByTestId("chat-filter-all").click();
  // The row that is found has no rex in its id, so the search looks at more than that.
  await page.getByTestId("chat-search").fill("rex");
  expect(await rows(page)).toEqual(["conversation-global"]);
  // The search is cleared because the checks below need the other rows back.
  await page.getByTestId("chat-search").fill("");

  // The friend's newest message is marked delivered once; the player's own never.
  await expect
    .poll(() => standIn.received.filter((f) => f.type === "chat_delivered"))
    .toEqual([{ type: "chat_delivered", kind: "direct", id: "dm-bo", up_to_id: 41 }]);

  await expect(page.getByTestId("conversation-Bo")).toContainText("That storm was crap");
  await page.getByRole("tab", { name: /Settings/ }).click();
  await page.getByTestId("open-chat-settings").click();
  await page.getByTestId("hide-rude-words").click();
  // Leaves the chat settings page, so that the tabs can be used again.
  await page.goBack();
  await page.getByRole("tab", { name: /Chat/ }).click();
  // The masked word keeps its first letter, and each of the other three becomes a star.
  await expect(page.getByTestId("conversation-Bo")).toContainText("That storm was c***, hold");
  // The search has to follow the masked text; a hit on the hidden word would give away what the
  // row conceals.
  await page.getByTestId("chat-search").fill("crap");
  expect(await rows(page)).toEqual([]);
  await expect(page.getByText("No conversations found.")).toBeVisible();
  // Checked again at the end because the list has been opened a second time: message 41 must not
  // be reported anew.
  expect(
    standIn.received.filter((f) => f.type === "chat_delivered").map((f) => f.up_to_id),
  ).toEqual([41]);
});

for (const percent of [100, 200]) {
  test(`the conversation list fits 320 px at ${percent} % text`, async ({ page }) => {
    standIn = await StandIn.start({ scenario: loadScenario("chat") });
    await page.goto(standIn.url);
    await page.getByRole("tab", { name: /Chat/ }).click();
    // This row is the last one in the order checked above, so the list is complete once it shows.
    await expect(page.getByTestId("conversation-team-s-duo")).toBeVisible();
    await textSize(page, percent);
    expect(await clippedText(page)).toEqual([]);
    await page.screenshot({ path: `test-results/chat-320-${percent}.png`, fullPage: true });
  });
}

import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";

// Waits that end: a request the stand-in leaves unanswered says so within the answer limit, and
// Try again asks anew.

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

const noAnswer = "No answer from the server. Check your connection, then try again.";

test("an unanswered profile and page of reports end in words; Try again shows them", async ({
  page,
}) => {
  // Two waits of up to 20 seconds each can outlast the 30 seconds the config gives a test.
  test.setTimeout(90_000);
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  // Set before the page loads, so that no profile or report request is answered ahead of the
  // switch.
  standIn.modes.set(["profile", "report_page"], "unanswered");
  await page.goto(standIn.url);

  await page.getByTestId("open-reports").click();
  const reports = page.getByTestId("reports-page");
  await expect(reports.getByTestId("reports-loading")).toBeVisible();
  await expect(reports.getByTestId("no-answer")).toHaveText(/No answer from the server/, {
    timeout: 20_000,
  });
  await expect(reports.getByTestId("reports-loading")).toHaveCount(0);
  // The profile stays unanswered here, since the second half of the test still needs it to fail.
  standIn.modes.set(["report_page"], "normal");
  await reports.getByTestId("no-answer-retry").click();
  await expect(reports.getByTestId("report-row-103")).toBeVisible();
  await expect(reports.getByTestId("no-answer")).toHaveCount(0);
  await page.goBack();

  await page.getByTestId("open-friends").click();
  await page.getByTestId("account-profile-tab").click();
  const profile = page.getByTestId("account-profile");
  await expect(profile.getByText("Wait for the profile.")).toBeVisible();
  await expect(profile.getByTestId("no-answer")).toContainText(noAnswer, { timeout: 20_000 });
  standIn.modes.set(["profile"], "normal");
  await profile.getByTestId("no-answer-retry").click();
  await expect(profile.getByTestId("profile-looks")).toContainText("Ada");
});

test("a chat message shows at once as sending, then as not sent, and goes again on a tap", async ({
  page,
}) => {
  test.setTimeout(60_000);
  standIn = await StandIn.start({ scenario: loadScenario("chat") });
  await page.goto(standIn.url);
  await page.getByRole("tab", { name: /Chat/ }).click();
  await page.getByTestId("conversation-Bo").click();
  await expect(page.getByTestId("chat-message-41")).toBeVisible();
  // Switched once the conversation has loaded, so that only the sending goes unanswered.
  standIn.modes.set(["chat"], "unanswered");
  await page.getByTestId("chat-text").fill("On my way");
  await page.getByTestId("chat-send").click();
  const sending = page.getByTestId("chat-outgoing-sending");
  await expect(sending).toContainText("On my way");
  await expect(sending).toContainText("Sending…");
  const failed = page.getByTestId("chat-outgoing-failed");
  await expect(failed).toContainText("Not sent. Tap to send again.", { timeout: 25_000 });
  standIn.modes.set(["chat"], "normal");
  await failed.click();
  await expect(page.getByTestId("chat-outgoing-failed")).toHaveCount(0);
  await expect(page.getByTestId("chat-messages")).toContainText("On my way");
  expect(standIn.received.filter((f) => f.type === "chat").map((f) => f.text)).toEqual([
    "On my way",
    "On my way",
  ]);
});

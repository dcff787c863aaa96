/*
 * Follows a player through the battle reports: the list, one defence report, the way back, and two
 * of the other tabs. The test checks that reading a report clears its unread mark on the page and
 * tells the server so.
 */
import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

test("a player opens the reports, reads a defence report and comes back to the list", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);

  await page.getByTestId("open-reports").click();
  const reports = page.getByTestId("reports-page");
  // A locator is looked up afresh at each use, so this one still works after the report has been
  // opened and closed.
  const row = reports.getByTestId("report-row-103");
  await expect(row).toContainText("Rook attacked HQ");
  await expect(reports.getByTestId("report-outcome-103")).toHaveText("Won");
  await expect(reports.getByTestId("report-row-101")).toContainText(
    "Rook gave you 500 scrap at HQ.",
  );
  await expect(row.getByRole("img", { name: "Unread" })).toBeVisible();

  await row.getByText("Rook attacked HQ").click();
  const report = page.getByTestId("report-page");
  await expect(report.getByRole("heading", { name: "DEFENCE REPORT" })).toBeVisible();
  await expect(report.getByTestId("report-verdict")).toHaveText(
    "You won. You lost 25% of your units.",
  );
  await expect(report.getByTestId("report-ledger-attacker")).toContainText("Assault Tank");
  await expect(report.getByTestId("report-attack")).toHaveText("Attack back");

  await page.goBack();
  await expect(report).toHaveCount(0);
  await expect(row.getByRole("img", { name: "Unread" })).toHaveCount(0);
  const read = standIn.received.filter((frame) => frame.type === "reports");
  // Exactly one frame of this type may have arrived by now, and it names 103 alone: reading one
  // report does not mark its neighbours.
  expect(read).toEqual([expect.objectContaining({ op: "read", ids: [103] })]);

  // Each tab is its own list from the server.
  await reports.getByTestId("tab-espionage").click();
  await expect(reports.getByTestId("report-row-102")).toContainText("Rook's HQ");
  // Report 103 must be gone, which shows that the tab replaces the list instead of adding to it.
  await expect(reports.getByTestId("report-row-103")).toHaveCount(0);
  await reports.getByTestId("tab-starred").click();
  await expect(reports.getByText("No starred reports. Star a report to keep it.")).toBeVisible();
});

import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import { clippedText, coveredButtons, textSize } from "./text_fit";

let standIn: StandIn;
test.afterEach(async () => {
  await standIn.stop();
});
test.use({ viewport: { width: 320, height: 640 } });

test("probe", async ({ page }) => {
  // The tour makes up to nine stops, each with a 600 ms wait, two text resizes and a full-page
  // screenshot.
  test.setTimeout(120_000);
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);
  await expect(page.getByTestId("hub-screen")).toBeVisible();
  // Measures at 200 % text and then goes back to 100 %, so the next click meets the normal layout.
  // The name becomes part of a file name, which is why the loop swaps the space in "Troop Works"
  // for an underscore.
  const log = async (name: string) => {
    await page.waitForTimeout(600);
    await textSize(page, 200);
    console.log("clip", name, JSON.stringify(await clippedText(page)));
    console.log("cover", name, JSON.stringify(await coveredButtons(page)));
    await page.screenshot({ path: `test-results/probe-${name}.png`, fullPage: true });
    await textSize(page, 100);
  };
  await log("home");
  for (const place of ["Buildings", "Science", "Troop Works", "Map", "Lab"]) {
    const b = page
      .getByTestId("hub-screen")
      .getByRole("button", { name: new RegExp(place) })
      .first();
    // count() does not wait, so a place that is not drawn is logged and skipped instead of holding
    // the click until the test times out.
    if ((await b.count()) === 0) {
      console.log("no place", place);
      continue;
    }
    await b.click();
    await log(place.replace(" ", "_"));
    await page.goBack();
  }
  await page.getByTestId("match-menu").click();
  await page.getByRole("menuitem", { name: /Reports/ }).click();
  await log("reports");
  await page.getByTestId("report-row-102").click();
  await log("report");
  await page.goBack();
  await page.goBack();
  await page.getByRole("tab", { name: "Settings" }).click();
  await log("settings");
});
test("names", async ({ page }) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);
  await expect(page.getByTestId("hub-screen")).toBeVisible();
  const b = page.getByTestId("incoming-show");
  console.log(await b.getAttribute("aria-label"), "||", await b.innerText());
  await page.getByTestId("open-reports").click();
  const c = page.getByRole("button", { name: "All 2" });
  console.log(await c.evaluate((e) => e.outerHTML));
});
test("signin-lobby", async ({ page }) => {
  standIn = await StandIn.start({ scenario: loadScenario("new_player") });
  await page.goto(standIn.url);
  await expect(page.getByTestId("sign-in")).toBeVisible();
  await page.waitForTimeout(500);
  console.log("== signin", JSON.stringify(await axeViolations(page)));
  // Stopped by hand because the variable is about to be overwritten, and the hook stops just the
  // server it holds at the end.
  await standIn.stop();
  standIn = await StandIn.start({ scenario: loadScenario("lobby") });
  await page.goto(standIn.url);
  await page.waitForTimeout(1500);
  console.log("== lobby", JSON.stringify(await axeViolations(page)));
  await page.screenshot({ path: `test-results/probe-lobby.png`, fullPage: true });
});

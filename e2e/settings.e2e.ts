import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

test("a signed-in player switches motion and tab names off in Settings, and both hold after a reload", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("signed_in_player") });
  await page.goto(standIn.url);

  const settingsTab = page.getByRole("tab", { name: "Settings" });
  await settingsTab.click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await expect(settingsTab).toHaveText("Settings");
  // Reads the inline style of the root element, so a value set only in a stylesheet would come
  // back as an empty string. This is a single read without retries, which is why later calls
  // follow waits on the switches.
  const motion = () =>
    page.evaluate(() => document.documentElement.style.getPropertyValue("--motion"));
  expect(await motion()).not.toBe("0ms");

  await page.getByTestId("reduce-motion").click();
  await page.getByTestId("tab-names").click();
  await expect(page.getByTestId("reduce-motion")).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("tab-names")).toHaveAttribute("aria-checked", "false");
  // The locator still finds the tab by the name "Settings" while its text is empty, so hiding the
  // names must leave the accessible name in place.
  await expect(settingsTab).toHaveText("");
  expect(await motion()).toBe("0ms");

  // A reload drops everything the page held in memory, so both choices have to come back from
  // outside it.
  await page.reload();
  // The shell starts in its home area again; Settings keeps what was chosen.
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await expect(page.getByTestId("reduce-motion")).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("tab-names")).toHaveAttribute("aria-checked", "false");
  await expect(page.getByRole("tab", { name: "Settings" })).toHaveText("");
  expect(await motion()).toBe("0ms");

  // The chat settings open from the list and close back to it.
  await page.getByTestId("open-chat-settings").click();
  await expect(page.getByTestId("chat-settings-page")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
});

for (const percent of [100, 200]) {
  test(`the settings list fits 320 px at ${percent} % text`, async ({ page }) => {
    standIn = await StandIn.start({ scenario: loadScenario("signed_in_player") });
    await page.setViewportSize({ width: 320, height: 720 });
    await page.goto(standIn.url);
    await page.getByRole("tab", { name: "Settings" }).click();
    await expect(page.getByTestId("settings-screen")).toBeVisible();
    await textSize(page, percent);
    // An empty list is the pass; on failure the diff shows the entries that were found.
    expect(await clippedText(page)).toEqual([]);
    await page.getByTestId("open-chat-settings").click();
    await expect(page.getByTestId("chat-settings-page")).toBeVisible();
    expect(await clippedText(page)).toEqual([]);
  });
}

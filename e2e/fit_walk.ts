// The walk of a scenario's screens for their fit: at a phone's size, and at 320 px with the
// text at 200 %, every screen is checked for what a newcomer would see go wrong.

import { expect, type Page } from "@playwright/test";
import {
  brokenWords,
  clippedText,
  coveredButtons,
  coveredMenuItems,
  noteTextSizes,
  smallTapAreas,
  spilledText,
  tallerThanWindow,
  textSize,
  unscaledTexts,
} from "./text_fit";

/** A screen of the walk: how to reach it from the scenario's first screen. */
export interface FitScreen {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Leaves the screen for the next: by default back to the first route. */
  leave?: (page: Page) => Promise<void>;
}

export const phone = { width: 390, height: 844 };
export const small = { width: 320, height: 640 };

/** Everything that does not fit on the screen now shown. */
export async function fitFaults(page: Page): Promise<string[]> {
  return [
    ...(await tallerThanWindow(page)),
    ...(await clippedText(page)).map((text) => `cut: ${text}`),
    ...(await spilledText(page)).map((text) => `spills: ${text}`),
    ...(await brokenWords(page)).map((word) => `word broken: ${word}`),
    ...(await coveredMenuItems(page)).map((item) => `menu item covered: ${item}`),
    ...(await coveredButtons(page)).map((button) => `button covered: ${button}`),
    ...(await smallTapAreas(page)).map((control) => `tap area: ${control}`),
  ];
}

/** Back to the first route: sheets and pages closed as the back button closes them. */
export async function toFirst(page: Page): Promise<void> {
  for (let step = 0; step < 8; step += 1) {
    const routes = await page.locator("[data-route]").count();
    const popups = await page
      .locator("[role='dialog'], [role='alertdialog'], [role='menu']")
      .count();
    if (routes <= 1 && popups === 0) return;
    if (popups > 0 && (await page.locator("[role='menu']").count()) > 0) {
      await page.keyboard.press("Escape");
    } else {
      await page.goBack();
    }
    await page.waitForTimeout(350);
  }
}

/** Walks the screens; at the large text every text is also asked to have grown with it. */
export async function walkFit(page: Page, screens: FitScreen[], large: boolean): Promise<string[]> {
  const faults: string[] = [];
  for (const screen of screens) {
    if (large) await textSize(page, 100);
    try {
      await screen.open(page);
    } catch (error) {
      faults.push(`${screen.name}: did not open (${String(error).split("\n")[0]})`);
      await toFirst(page);
      continue;
    }
    // Let the page's entrance and the text size's relayout finish before measuring.
    await page.waitForTimeout(450);
    if (large) {
      await noteTextSizes(page);
      await textSize(page, 200);
      await page.waitForTimeout(250);
    }
    const found = await fitFaults(page);
    if (large) found.push(...(await unscaledTexts(page, 2)).map((t) => `text not grown: ${t}`));
    faults.push(...found.map((fault) => `${screen.name}: ${fault}`));
    await (screen.leave ?? toFirst)(page);
  }
  return faults;
}

/** The walk's faults, all named at once. */
export function expectFits(faults: string[]): void {
  expect(faults).toEqual([]);
}

/** A step of the way to a screen: a tap on the shown element of the key, or on a tab by name. */
export type Step =
  string | { tab: string } | { role: "button" | "tab" | "link"; name: string | RegExp };

/** Taps the steps in turn, each once it shows. */
export function taps(...steps: Step[]): (page: Page) => Promise<void> {
  return async (page) => {
    for (const step of steps) {
      const target =
        typeof step === "string"
          ? page.getByTestId(step)
          : "tab" in step
            ? page.getByRole("tab", { name: step.tab })
            : page.getByRole(step.role, { name: step.name });
      const shown = target.filter({ visible: true }).first();
      await shown.click({ timeout: 8_000 });
      await page.waitForTimeout(150);
    }
  };
}

/** The reports page: the bell, or on a narrow header the match menu's entry. */
export async function openReports(page: Page): Promise<void> {
  const bell = page.getByTestId("open-reports").filter({ visible: true });
  if ((await bell.count()) > 0) await bell.first().click();
  else await taps("match-menu", "menu-reports")(page);
  await page.getByTestId("reports-page").waitFor();
}

// The walk of a scenario's screens for their fit: at a phone's size, and at 320 px with the
// text at 200 %, every screen is checked for what a newcomer would see go wrong. A scenario's
// screens are a table of the taps that open each; one page per scenario and size walks them all
// and names every fault at once.

import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn, type Frame, type Scenario } from "../server/stand_in";
import { fitChecks, textSize, type FitCheck } from "./text_fit";

export const phone = { width: 390, height: 844 };
export const small = { width: 320, height: 640 };

/**
 * A step of the way to a screen: a tap on the shown element of a test id, on a tab or a button
 * by its name, a field filled, a wait for an element, a key, the back button, or a step of its own.
 */
export type Step =
  | string
  | { tab: string }
  | { button: string | RegExp }
  | { fill: string; text: string }
  | { wait: string; timeout?: number }
  | { press: string }
  | { back: true }
  | { first: true }
  | ((page: Page) => Promise<void>);

/**
 * A screen of the walk: its name and the steps from the scenario's first screen. A screen whose
 * steps begin with the steps of the one before it opens on from there; `leave` says how to leave
 * it when going back to the first route does not (a menu that Escape closes, an area left by its
 * tab, a page the next screen opens from).
 */
export interface FitScreen {
  name: string;
  steps: Step[];
  leave?: Step[];
  /** Measured with the passing lines its steps brought up, which must fit too. */
  lines?: boolean;
}

/** A screen by its name and steps. */
export const screen = (name: string, ...steps: Step[]): FitScreen => ({ name, steps });

/** Back to the first route, as a step. */
export const home: Step = { first: true };
/** The back button, as a step. */
export const back: Step = { back: true };

/** A screen that its own steps leave. */
export const leaving = (name: string, steps: Step[], leave: Step[]): FitScreen => ({
  name,
  steps,
  leave,
});

/** Takes one step of the way to a screen. */
export async function take(page: Page, step: Step): Promise<void> {
  if (typeof step === "function") return step(page);
  if (typeof step === "object" && "back" in step) {
    await page.goBack();
    return;
  }
  if (typeof step === "object" && "first" in step) return toFirst(page);
  if (typeof step === "object" && "fill" in step) {
    await page.getByTestId(step.fill).fill(step.text);
    return;
  }
  if (typeof step === "object" && "wait" in step) {
    await page
      .getByTestId(step.wait)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: step.timeout ?? 8_000 });
    return;
  }
  if (typeof step === "object" && "press" in step) {
    await page.keyboard.press(step.press);
    return;
  }
  const target =
    typeof step === "string"
      ? page.getByTestId(step)
      : "tab" in step
        ? page.getByRole("tab", { name: step.tab })
        : page.getByRole("button", { name: step.button });
  await target.filter({ visible: true }).first().click({ timeout: 8_000 });
  await page.waitForTimeout(150);
}

/** The open routes and popups, which say where the walk stands. */
const standing = (page: Page): Promise<[number, number]> =>
  page.evaluate(() => [
    document.querySelectorAll("[data-route]").length,
    [...document.querySelectorAll("[role='dialog'], [role='alertdialog'], [role='menu']")].filter(
      (popup) => popup.getBoundingClientRect().height > 0,
    ).length,
  ]);

/** Back to the first route: menus closed by Escape, sheets and pages as the back button closes them. */
export async function toFirst(page: Page): Promise<void> {
  for (let step = 0; step < 8; step += 1) {
    const before = await standing(page);
    const [routes, popups] = before;
    if (routes <= 1 && popups === 0) return;
    if (popups > 0 && (await page.locator("[role='menu']").count()) > 0) {
      await page.keyboard.press("Escape");
    } else {
      await page.goBack();
    }
    // A sheet or page leaves with a short exit.
    await expect
      .poll(() => standing(page), { timeout: 2_000, intervals: [50, 100, 200] })
      .not.toEqual(before)
      .catch(() => null);
    await page.waitForTimeout(100);
  }
}

/** A passing line: one that stands for a few seconds, without a close of its own. */
const passing = (page: Page) =>
  page.locator("[data-testid='why-message']:not(:has([data-testid='why-close']))");

/** Waits for a passing line (a job done, say) to go. */
async function linesGone(page: Page): Promise<void> {
  await passing(page)
    .waitFor({ state: "detached", timeout: 6_000 })
    .catch(() => null);
}

/**
 * Lets the screen's entrance and any relayout finish: animations that end, and glides that a
 * view scrolls itself (a track to its level): no scroll for 150 ms.
 */
async function still(page: Page, lines = false): Promise<void> {
  if (!lines) await linesGone(page);
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)));
    let scrolled = performance.now();
    const onScroll = () => {
      scrolled = performance.now();
    };
    document.addEventListener("scroll", onScroll, { capture: true, passive: true });
    await frame();
    // An animation held paused never ends: it is given 3 s.
    await Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => null)),
      ),
      new Promise((done) => setTimeout(done, 3_000)),
    ]);
    const since = performance.now();
    while (performance.now() - scrolled < 150 && performance.now() - since < 2_000) await frame();
    document.removeEventListener("scroll", onScroll, { capture: true });
    await frame();
    await frame();
  });
}

const faultNames: Partial<Record<FitCheck, string>> = {
  clipped: "cut",
  spilled: "spills",
  broken: "word broken",
  menuItems: "menu item covered",
  covered: "button covered",
  tapAreas: "tap area",
  unscaled: "text not grown",
};

/** Everything that does not fit on the screen now shown; with `grown`, texts that did not grow. */
export async function fitFaults(page: Page, grown = false): Promise<string[]> {
  const checks: FitCheck[] = ["taller", "clipped", "spilled", "broken", "menuItems", "covered"];
  checks.push("tapAreas");
  if (grown) checks.push("unscaled");
  const found = await fitChecks(page, checks);
  return checks.flatMap((check) =>
    (found[check] ?? []).map((fault) =>
      faultNames[check] ? `${faultNames[check]}: ${fault}` : fault,
    ),
  );
}

const stepName = (step: Step): string =>
  typeof step === "function"
    ? "a step of its own"
    : typeof step === "string"
      ? step
      : JSON.stringify(step);

const same = (a: Step | undefined, b: Step | undefined): boolean =>
  typeof a === "function" || typeof b === "function"
    ? a === b
    : JSON.stringify(a, (_, v: unknown) => (v instanceof RegExp ? String(v) : v)) ===
      JSON.stringify(b, (_, v: unknown) => (v instanceof RegExp ? String(v) : v));

const startsWith = (steps: Step[], before: Step[]): boolean =>
  before.length > 0 &&
  before.length <= steps.length &&
  before.every((step, n) => same(step, steps[n]));

/** Walks the screens; at the large text every text is also asked to have grown with it. */
export async function walkFit(page: Page, screens: FitScreen[], large: boolean): Promise<string[]> {
  const faults: string[] = [];
  let at: Step[] = [];
  for (const [n, fit] of screens.entries()) {
    const onFrom = fit.leave === undefined && startsWith(fit.steps, at);
    if (large) await textSize(page, 100);
    if (fit.lines) await linesGone(page);
    try {
      for (const step of fit.steps.slice(onFrom ? at.length : 0)) {
        await take(page, step).catch((error: unknown) => {
          throw new Error(`at ${stepName(step)}: ${String(error).split("\n")[0]}`);
        });
      }
    } catch (error) {
      faults.push(`${fit.name}: did not open (${(error as Error).message})`);
      await page.screenshot({
        path: test.info().outputPath(`${fit.name.replace(/\W+/g, "-")}.png`),
      });
      await toFirst(page);
      at = [];
      continue;
    }
    await still(page, fit.lines);
    if (large) {
      await fitChecks(page, ["noteSizes"]);
      await textSize(page, 200);
      await still(page, fit.lines);
    }
    let found = await fitFaults(page, large);
    // A passing line that came while the screen was measured (a job done, say) lies over what
    // is under it for its few seconds: the screen is measured again once it went.
    if (found.length > 0 && !fit.lines && (await passing(page).count()) > 0) {
      await linesGone(page);
      await still(page);
      found = await fitFaults(page, large);
    }
    faults.push(...found.map((fault) => `${fit.name}: ${fault}`));
    // A picture of each screen at fault, beside the test's report.
    if (found.length > 0) {
      await page.screenshot({
        path: test.info().outputPath(`${fit.name.replace(/\W+/g, "-")}.png`),
      });
    }
    // The next screen may open on from this one.
    const next = screens[n + 1];
    if (
      next &&
      next.leave === undefined &&
      fit.leave === undefined &&
      startsWith(next.steps, fit.steps)
    ) {
      at = fit.steps;
      continue;
    }
    at = [];
    try {
      if (fit.leave) for (const step of fit.leave) await take(page, step);
      else await toFirst(page);
    } catch (error) {
      faults.push(`${fit.name}: did not close (${String(error).split("\n")[0]})`);
    }
  }
  return faults;
}

/**
 * A scenario's walk: its screens, and what to do before the first (a sign-in, say). `state`
 * changes the scenario's first signed-in state for roads it does not play as it stands (a
 * linked account, terms to accept); such a walk has a `name` of its own.
 */
export interface FitWalk {
  scenario: string;
  name?: string;
  state?: (state: Frame) => Frame;
  screens: FitScreen[];
  start?: Step[];
}

/** The scenario of a walk, its first signed-in state changed as the walk asks. */
export function shaped(name: string, state?: (state: Frame) => Frame): Scenario {
  const scenario = loadScenario(name);
  if (!state) return scenario;
  return {
    ...scenario,
    signed_in: scenario.signed_in?.map((frame) => (frame.type === "state" ? state(frame) : frame)),
  };
}

/** One test per scenario and size, each walking all of the scenario's screens in one page. */
export function fitJourneys(walks: FitWalk[]): void {
  let standIn: StandIn | undefined;
  test.afterEach(async () => {
    await standIn?.stop();
    standIn = undefined;
  });
  for (const { scenario, name = scenario, state, screens, start = [] } of walks) {
    for (const [label, size, large] of [
      ["390 px", phone, false],
      ["320 px and 200 % text", small, true],
    ] as const) {
      test(`${name}: every screen fits at ${label}`, async ({ page }) => {
        test.setTimeout(300_000);
        await page.setViewportSize(size);
        standIn = await StandIn.start({ scenario: shaped(scenario, state) });
        await page.goto(standIn.url);
        for (const step of start) await take(page, step);
        await page.waitForLoadState("networkidle");
        await page.waitForTimeout(800);
        // Every fault of every screen, named by its screen, in one report.
        expect(await walkFit(page, screens, large)).toEqual([]);
      });
    }
  }
}

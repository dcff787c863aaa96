import { expect, test, type Page } from "@playwright/test";
import { StandIn } from "../server/stand_in";
import { doubleTap, repeatedActions, watchClicks } from "./double_taps";
import { phone, shaped, small, take, toFirst, type FitScreen, type FitWalk } from "./fit_walk";
import { textSize } from "./text_fit";

// Every sheet, dialog and page the fit walks open, double-tapped on its last control with two
// touches 70 ms apart: the second tap reaches nothing but that control, and no action goes out
// twice. A control that stays under the finger may take both taps; one that closes its layer or
// moves the screen takes one, and what came under the finger takes none.

/** The target of the double tap is marked, so that the page can tell its clicks from others. */
const mark = "data-double-tap";

/**
 * Marks the last enabled control of the top sheet, dialog or page, and names the layer and the control; none when the top is the first route or a menu.
 */
function markLastControl(page: Page): Promise<string | null> {
  return page.evaluate((mark) => {
    for (const name of [mark, `${mark}-layer`]) {
      for (const old of document.querySelectorAll(`[${name}]`)) old.removeAttribute(name);
    }
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.closest("[hidden], [inert]") === null;
    };
    if ([...document.querySelectorAll("[role='menu']")].some(shown)) return null;
    // The navigator draws its routes in order, popups through portals after the pages; a popup
    // without a name is known by its role. Before the navigator, the sign-in is the one page.
    const layers = "[data-route], [role='dialog'], [role='alertdialog'], [data-testid='sign-in']";
    const top = [...document.querySelectorAll(layers)].filter(shown).at(-1);
    if (top === undefined || top.getAttribute("data-route") === "home") return null;
    const controls = [
      ...top.querySelectorAll("button, [role='button'], [role='switch'], [role='tab']"),
    ].filter(
      (control) =>
        shown(control) &&
        !control.matches(":disabled, [aria-disabled='true']") &&
        control.closest(layers) === top,
    );
    const last = controls.at(-1);
    if (last === undefined) return null;
    last.setAttribute(mark, "");
    top.setAttribute(`${mark}-layer`, "");
    const name = last.getAttribute("data-testid") ?? last.textContent?.trim().slice(0, 30) ?? "?";
    const layer =
      top.getAttribute("data-route") ??
      top.getAttribute("aria-label") ??
      top.getAttribute("data-testid");
    return `${layer}: ${name}`;
  }, mark);
}

/** Whether the marked control is the one shown at its middle, once scrolled into view. */
async function markShown(page: Page): Promise<boolean> {
  const target = page.locator(`[${mark}]`);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) return false;
  return page.evaluate(
    ([x, y, mark]) => document.elementFromPoint(x, y)?.closest(`[${mark}]`) != null,
    [box.x + box.width / 2, box.y + box.height / 2, mark] as const,
  );
}

/**
 * Whether the marked control's layer is gone, on its way out or hidden under another. A control
 * that its own tap took away in a layer that stays (a card added up to its copies) may have
 * taken both taps.
 */
function layerGone(page: Page): Promise<boolean> {
  return page.evaluate((mark) => {
    const layer = document.querySelector(`[${mark}-layer]`);
    return (
      layer === null ||
      layer.closest("[data-ending-style], [data-closed], [hidden], [inert]") !== null
    );
  }, mark);
}

/**
 * The screen's last control, marked once what its steps opened has come (a lazy page) and the
 * control stands uncovered; none for a screen that is not a sheet, dialog or page.
 */
async function settledTarget(page: Page): Promise<string | null> {
  for (let tries = 0; tries < 4; tries += 1) {
    await page.waitForTimeout(250);
    const target = await markLastControl(page);
    if (target === null || (await markShown(page))) return target;
  }
  throw new Error("its last control stays covered");
}

interface Fresh {
  page: Page;
  standIn: StandIn;
  close: () => Promise<void>;
}

/** Walks the screens; gives every fault found, named by its screen, and the controls tapped. */
async function walkDoubleTaps(
  start: () => Promise<Fresh>,
  walk: FitWalk,
): Promise<{ faults: string[]; tapped: string[] }> {
  const faults: string[] = [];
  const tapped: string[] = [];
  let fresh = await start();
  for (const screen of walk.screens) {
    let target: string | null = null;
    // A tap before may have changed the match (a sign-out, a page closed that the next screens
    // open on from): the screen is tried once more on a fresh phone and stand-in.
    for (const attempt of [1, 2]) {
      try {
        for (const step of screen.steps) await take(fresh.page, step);
        target = await settledTarget(fresh.page);
        break;
      } catch (error) {
        if (attempt === 2) {
          faults.push(`${screen.name}: did not open (${String(error).split("\n")[0]})`);
        }
        await fresh.close();
        fresh = await start();
      }
    }
    const { page, standIn } = fresh;
    if (target !== null) {
      tapped.push(`${screen.name} (${target})`);
      const heard = standIn.received.length;
      const reached = await doubleTap(page, page.locator(`[${mark}]`));
      const elsewhere = reached.filter((name) => name !== "double-tap");
      if (elsewhere.length > 0) {
        faults.push(`${screen.name} (${target}): reached ${elsewhere.join(", ")}`);
      }
      // A control whose tap sent its layer away takes that one tap only.
      if (reached.length > 1 && (await layerGone(page))) {
        faults.push(`${screen.name} (${target}): took both taps though its layer went`);
      }
      const twice = repeatedActions(standIn.received.slice(heard));
      if (twice.length > 0)
        faults.push(`${screen.name} (${target}): sent ${twice.join(", ")} twice`);
      // A sheet or page leaves with a short exit.
      await page.waitForTimeout(300);
    }
    try {
      if (screen.leave) for (const step of screen.leave) await take(page, step);
      else await toFirst(page);
    } catch {
      // Where the double tap left the phone, the screen's own way out may not be: the next
      // screen starts anew if it cannot open from here.
    }
  }
  await fresh.close();
  return { faults, tapped };
}

/**
 * Screens walked by one test: a walk longer than this is split, each share on a fresh phone and
 * stand-in, so that every test stays well under its limit on a busy machine.
 */
const screensPerTest = 12;

/**
 * The walk's screens in shares of about the same length, none longer than `screensPerTest`, each
 * named by its screens' places in the walk when there are several.
 */
function shares(screens: FitScreen[]): { which: string; screens: FitScreen[] }[] {
  const count = Math.ceil(screens.length / screensPerTest);
  const size = Math.ceil(screens.length / count);
  return Array.from({ length: count }, (_, n) => {
    const share = screens.slice(n * size, (n + 1) * size);
    const which = count === 1 ? "" : ` (screens ${n * size + 1} to ${n * size + share.length})`;
    return { which, screens: share };
  });
}

/**
 * Tests per scenario and size, each double-tapping the last control of every layer its screens
 * open; a long walk's screens are shared among several tests.
 */
export function doubleTapJourneys(walks: FitWalk[]): void {
  for (const walk of walks) {
    const { scenario, name = scenario, state } = walk;
    const split = shares(walk.screens);
    for (const [label, size, large] of [
      ["390 px", phone, false],
      ["320 px and 200 % text", small, true],
    ] as const) {
      for (const { which, screens } of split) {
        test(`${name}${which}: a double tap on a layer's last control ends as one tap at ${label}`, async ({
          browser,
        }) => {
          test.setTimeout(300_000);
          const start = async (): Promise<Fresh> => {
            const standIn = await StandIn.start({ scenario: shaped(scenario, state) });
            const context = await browser.newContext({ viewport: size, hasTouch: true });
            // A step that cannot be taken fails in words, in its screen, and the walk goes on.
            context.setDefaultTimeout(10_000);
            context.setDefaultNavigationTimeout(20_000);
            const page = await context.newPage();
            await watchClicks(page, mark);
            await page.goto(standIn.url);
            for (const step of walk.start ?? []) await take(page, step);
            await page.waitForLoadState("networkidle");
            if (large) await textSize(page, 200);
            const close = async () => {
              await context.close();
              await standIn.stop();
            };
            return { page, standIn, close };
          };
          const { faults, tapped } = await walkDoubleTaps(start, { ...walk, screens });
          // What was double-tapped, beside the test's report.
          await test.info().attach("double-tapped", { body: tapped.join("\n") });
          expect(faults).toEqual([]);
        });
      }
    }
  }
}

/*
 * Loads the app under its Content-Security-Policy and checks that the policy lets the app's own
 * work through while refusing a script written into the page. A policy watch is set before the
 * first navigation and read twice: empty after sign-in, then with a single entry once the test has
 * added an inline script itself. The order matters, since the empty reading lets the later entry
 * be put down to that script alone.
 */
import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { watchPolicy } from "./policy_watch";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

test("under the page's policy the app loads with its fonts and signs in, and an inline script is refused", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("guest_sign_in") });
  const violations = await watchPolicy(page);
  const answer = await page.goto(standIn.url);
  expect(answer?.headers()["x-frame-options"]).toBe("DENY");
  expect(
    await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content"),
  ).toContain("script-src 'self'");

  await expect(page.getByText("Choose your name")).toBeVisible();
  // The type families come once the first screen has painted.
  const fonts = () =>
    page.evaluate(async () => {
      // Waits for the loads under way, then keeps just the faces that did load; one that failed or
      // was never used has another status.
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family);
    });
  await expect
    .poll(async () => (await fonts()).some((family) => family.includes("Barlow Condensed")))
    .toBe(true);

  standIn.scenario.replies = {
    sign_in_guest: {
      frames: [
        { type: "signed_in", token: "tok-new" },
        { type: "state", player: { id: "p-1", name: "Rook_7" }, bases: [] },
      ],
    },
  };
  await page.getByTestId("guest-name").fill("Rook_7");
  await page.getByTestId("guest-play").click();
  await expect(page.getByTestId("shell")).toBeAttached();
  expect(await violations()).toEqual([]);

  const ran = await page.evaluate(async () => {
    const script = document.createElement("script");
    script.textContent = "window.__inlineRan = true;";
    document.head.append(script);
    // A permitted inline script would run during the append; the pause leaves time for the
    // violation to be reported.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  expect(await violations()).toEqual([{ directive: "script-src-elem", blocked: "inline" }]);
});

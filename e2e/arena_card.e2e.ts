/*
 * Plays through the arena card of the lobby: sign-up and check-in for Solo, then a Duos sign-up
 * whose teammate drops out, which ends in a late join alone. The card's wording is checked next to
 * the frames the server received, so both what the player reads and what the app sends are held. A
 * second test measures the signed-up Duos card on a narrow screen.
 */
import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import { clippedText, coveredButtons, textSize } from "./text_fit";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

/**
 * Reads the received frames afresh at each call, so it can be polled. Only type and variant are
 * kept, which lets the exact comparisons below ignore whatever else a frame carries.
 */
const arenaFrames = () =>
  standIn.received
    .filter((f) => String(f.type).startsWith("arena_"))
    .map((f) => ({ type: f.type, variant: f.variant }));

test("a player signs up for the solo arena and checks in, then, left out of Duos, joins alone", async ({
  page,
}) => {
  // Two waits below may take up to 10 s each, on top of the page load and two accessibility runs.
  test.setTimeout(60_000);
  standIn = await StandIn.start({ scenario: loadScenario("lobby_arena") });
  await page.goto(standIn.url);

  const events = page.getByTestId("lobby-events");
  const line = events.getByTestId("arena-starts");
  await expect(events.getByTestId("arena-title")).toHaveText("Arena · Solo");
  await expect(line).toHaveText("Starts in 2 h · 14 signed up");
  expect(await axeViolations(page), "lobby with the arena card").toEqual([]);

  await events.getByTestId("arena-sign-up").click();
  // The count may have dropped before it is read, so 1 to 5 all pass. The disabled button has to
  // be checked straight after, while check-in is still closed.
  await expect(line).toHaveText(/^You are signed up\. Check-in opens in [1-5] s\.$/);
  await expect(events.getByTestId("arena-check-in")).toBeDisabled();
  // Check-in opens 5 s after the sign-up; the card sees it on its next second.
  await expect(line).toHaveText("Check in now. The arena starts in 2 h.", { timeout: 10_000 });
  await events.getByTestId("arena-check-in").click();
  await expect(line).toHaveText("You are checked in.");
  await expect(events.getByTestId("arena-check-in")).toHaveCount(0);
  // The whole list is compared, so a frame sent twice or in the wrong order fails as well.
  expect(arenaFrames()).toEqual([
    { type: "arena_sign_up", variant: "solo" },
    { type: "arena_check_in", variant: "solo" },
  ]);

  // The Solo entry is complete by now; switching the variant gives a card that can be signed up
  // again.
  await events.getByTestId("arena-variant-duos").click();
  await expect(events.getByTestId("arena-title")).toHaveText("Arena · Duos");
  await events.getByTestId("arena-sign-up").click();
  await expect(events.getByTestId("arena-partner")).toHaveText("Your teammate: Bo.");

  // Three seconds on the teammate cannot play, and the choice is offered.
  const choice = page.getByRole("dialog", { name: "Your partner can't play" });
  await expect(choice).toBeVisible({ timeout: 10_000 });
  expect(await axeViolations(page), "the left-out choice").toEqual([]);
  await choice.getByTestId("arena-left-out-join").click();
  await expect(choice).toHaveCount(0);
  // The frame may arrive after the click returns, hence the poll. Only the newest arena frame is
  // compared, since the Solo pair and the Duos sign-up are still in the list before it.
  await expect
    .poll(() => arenaFrames().at(-1))
    .toEqual({
      type: "arena_join_late",
      variant: "duos",
    });
  // The late join puts the player into the arena match.
  await expect(page.getByTestId("match-clock")).toBeVisible();
});

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 720 } });

  test("the lobby with the arena card fits at 100 % and 200 % text", async ({ page }) => {
    standIn = await StandIn.start({ scenario: loadScenario("lobby_arena") });
    await page.goto(standIn.url);
    const events = page.getByTestId("lobby-events");
    await events.getByTestId("arena-variant-duos").click();
    await events.getByTestId("arena-sign-up").click();
    await expect(events.getByTestId("arena-partner")).toBeVisible();
    // Both sizes are measured on one page, in the state that also shows the teammate's line. The
    // percentage is passed as the message so that a failure tells which size broke.
    for (const percent of [100, 200]) {
      await textSize(page, percent);
      expect(await clippedText(page), `${percent} %`).toEqual([]);
      expect(await coveredButtons(page), `${percent} %`).toEqual([]);
    }
  });
});

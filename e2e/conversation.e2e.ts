import { expect, test, type Page } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";
import { axeViolations } from "./axe";
import { longPress, steadyBox } from "./presses";
import { clippedText, textSize } from "./text_fit";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

// Applies to all the tests here, so the taps and long presses are also made in the narrowest
// layout, not just the size checks.
test.use({ viewport: { width: 320, height: 720 } });

async function openBo(page: Page): Promise<void> {
  await page.goto(standIn.url);
  await page.getByRole("tab", { name: /Chat/ }).click();
  await page.getByTestId("conversation-Bo").click();
  await expect(page.getByTestId("chat-message-41")).toBeVisible();
}

/**
 * Filters at the moment of the call, in the order received, so at(-1) is the latest frame of that
 * type. It does not wait: where a frame may still be on its way, the call is wrapped in
 * expect.poll.
 */
const sent = (type: string) => standIn.received.filter((frame) => frame.type === type);

test("a friend's conversation: days, typing, sending, a reply, a reaction taken back", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("chat") });
  await openBo(page);
  // Matching against a list also checks its length, so a second open_conversation frame would fail
  // here.
  expect(sent("open_conversation")).toMatchObject([{ kind: "direct", id: "dm-bo" }]);
  await expect(page.getByTestId("conversation-page")).toContainText("Yesterday");
  await expect(page.getByTestId("conversation-page")).toContainText("Today");
  await expect(page.getByTestId("chat-message-40")).toContainText("@Ada watch the storm");
  await expect(page.getByTestId("chat-message-39")).toContainText("Found their HQ, look");
  // The unread messages are marked read, and Bo starts typing for 4 s.
  await expect.poll(() => sent("read_conversation")).toMatchObject([{ up_to_id: 41 }]);
  await expect(page.getByTestId("chat-typing")).toHaveText("typing…");
  // The longer timeout leaves 2 s beyond the 4 s of typing for the line to go away.
  await expect(page.getByTestId("chat-typing")).toHaveCount(0, { timeout: 6000 });
  expect(await axeViolations(page)).toEqual([]);

  await page.getByTestId("chat-text").fill("On my way");
  await page.getByTestId("chat-send").click();
  await expect(page.getByTestId("chat-message-42")).toContainText("On my way");
  await expect(page.getByTestId("chat-text")).toHaveValue("");
  expect(sent("chat").at(-1)).toMatchObject({ text: "On my way", to: "Bo", sector_id: "s-duo" });

  await longPress(page, "chat-message-41");
  await page.getByTestId("chat-reply").click();
  await expect(page.getByTestId("chat-reply-bar")).toContainText("That storm was crap");
  await page.getByTestId("chat-text").fill("Holding it");
  await page.getByTestId("chat-send").click();
  await expect(page.getByTestId("chat-reply-bar")).toHaveCount(0);
  // The frame carries the id of the message that was pressed, and the reply bar has already gone,
  // so the next message would not be a reply too.
  expect(sent("chat").at(-1)).toMatchObject({ text: "Holding it", reply_to: 41 });

  await longPress(page, "chat-message-41");
  await page.getByTestId("chat-react-😮").click();
  await expect.poll(() => sent("react").at(-1)).toMatchObject({ message_id: 41, emoji: "😮" });
  // The pill is not inside the message's own element, so the locator climbs two parents and
  // searches from there. Mind the two ids: chat-reaction-😮 is the pill under a message,
  // chat-react-😮 the button in the menu.
  const pill = page
    .getByTestId("chat-message-41")
    .locator("xpath=../..")
    .getByTestId("chat-reaction-😮");
  await expect(pill).toBeVisible();
  await expect(page.getByTestId("chat-react-😮")).toHaveCount(0);
  // A tap just above the visible pill, in the band over the bubble, reaches the pill. The point
  // is taken in the pill's touch target as the tap is made, so a list that moves meanwhile (a
  // state that lays it out again) cannot send the tap to the pill beside it.
  const target = pill.locator("xpath=..");
  const box = await steadyBox(pill);
  const around = await steadyBox(target);
  // The position counts from the target's top left corner. With the target at y 300 and the pill
  // at 312, the offset is 312 - 300 - 6 = 6, which is 306 on screen: 6 px above the pill yet still
  // in its target. The band must be taller than 6 px, or the offset turns negative and the tap
  // leaves the target.
  await target.click({ position: { x: around.width / 2, y: box.y - around.y - 6 } });
  // A null emoji is how a reaction is taken back; the message id stays the same.
  await expect.poll(() => sent("react").at(-1)).toMatchObject({ message_id: 41, emoji: null });
  await expect(pill).toHaveCount(0);

  await page.getByTestId("chat-emoji").click();
  await expect(page.getByTestId("chat-emoji-panel")).toBeVisible();
  await page.getByTestId("emoji-😀").click();
  await expect(page.getByTestId("chat-text")).toHaveValue("😀");
  await page.getByTestId("chat-emoji").click();
  await expect(page.getByTestId("chat-emoji-panel")).toHaveCount(0);
  // Opened a third time so that the first tap on back has a panel to close.
  await page.getByTestId("chat-emoji").click();
  // Back hides the panel first, then leaves the page.
  await page.getByTestId("chat-back").click();
  await expect(page.getByTestId("chat-emoji-panel")).toHaveCount(0);
  await page.getByTestId("chat-back").click();
  await expect(page.getByTestId("chat-screen")).toBeVisible();
});

test("the global chat: a sender's sheet opens a direct chat, muting shows Unmute", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("chat") });
  await page.goto(standIn.url);
  await page.getByRole("tab", { name: /Chat/ }).click();
  await page.getByTestId("conversation-global").click();
  await expect(page.getByTestId("chat-message-5120")).toContainText("Good games all");
  // Vi's two lines run together: one avatar.
  await expect(page.getByTestId("chat-avatar-5118")).toBeVisible();
  await expect(page.getByTestId("chat-avatar-5119")).toHaveCount(0);

  await longPress(page, "chat-message-5120");
  await page.getByTestId("chat-mute").click();
  await expect(page.getByTestId("chat-muted")).toContainText("Rex is muted");
  await page.getByTestId("chat-unmute-Rex").click();
  await expect(page.getByTestId("chat-muted")).toHaveCount(0);
  // The whole list is compared, so muting and unmuting must send one frame each, in this order.
  expect(sent("mute")).toMatchObject([
    { player: "Rex", muted: true },
    { player: "Rex", muted: false },
  ]);

  await page.getByTestId("chat-avatar-5120").click();
  await page.getByTestId("chat-person-message").click();
  await expect(page.getByTestId("conversation-page")).toContainText("No messages with Rex yet");
  // The direct chat took the global chat's place: back returns to the list.
  await page.getByTestId("chat-back").click();
  await expect(page.getByTestId("chat-screen")).toBeVisible();
});

test("a long press's release chooses nothing in the menu it opened; a held swipe opens none", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("chat") });
  await page.goto(standIn.url);
  await page.getByRole("tab", { name: /Chat/ }).click();
  await page.getByTestId("conversation-global").click();
  const rex = page.getByTestId("chat-message-5120");
  await expect(rex).toContainText("Good games all");
  const box = await rex.boundingBox();
  if (box === null) throw new Error("Rex's message is not on screen");
  // Raw touch events go through a DevTools session because Playwright's own touchscreen tap
  // presses and lifts in one call, while this test has to look at the page with the finger still
  // down.
  const touch = await page.context().newCDPSession(page);
  // A touchEnd carries no points, as the protocol asks: the list holds the fingers still on the
  // screen.
  const finger = async (type: "touchStart" | "touchEnd", x: number, y: number) =>
    touch.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  // A point just inside the bubble's left edge, at half its height. The press, the release and the
  // later swipe all start from it.
  const x = box.x + 12;
  const y = box.y + box.height / 2;

  // Held still: the menu opens under the finger, and lifting it there picks no row of it.
  await finger("touchStart", x, y);
  // Longer than the long press takes, so the menu is open before the finger lifts.
  await page.waitForTimeout(800);
  await expect(page.getByTestId("chat-message-menu")).toBeVisible();
  const rows = await page.getByTestId("chat-message-menu").boundingBox();
  // Guards the test itself: the finger must be within the menu's height. If the menu opened
  // elsewhere, the release could hit no row and the checks below would pass without proving
  // anything.
  expect(rows !== null && y >= rows.y && y <= rows.y + rows.height).toBe(true);
  await finger("touchEnd", x, y);
  // Gives a click that follows the release time to act before the menu is looked at again.
  await page.waitForTimeout(300);
  await expect(page.getByTestId("chat-message-menu")).toBeVisible();
  // Choosing a row would leave a trace: a mute frame here, or the reply bar or muted line looked
  // for once Escape has closed the menu.
  expect(sent("mute")).toEqual([]);
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("chat-message-menu")).toHaveCount(0);
  await expect(page.getByTestId("chat-reply-bar")).toHaveCount(0);
  await expect(page.getByTestId("chat-muted")).toHaveCount(0);

  // A swipe held past the long press's time is a swipe: no menu.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six steps of 5 px each, so the page sees a movement in progress rather than one jump of 30 px.
  await page.mouse.move(x + 30, y, { steps: 6 });
  await page.waitForTimeout(800);
  await expect(page.getByTestId("chat-message-menu")).toHaveCount(0);
  await page.mouse.up();
  // Looked at again after the release, since a menu could also open as the button comes up.
  await expect(page.getByTestId("chat-message-menu")).toHaveCount(0);
});

test("a friend's chat from its header: muted with a mark, blocked in words with Unblock in the composer's place", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("chat") });
  await openBo(page);
  await expect(page.getByTestId("chat-message-38")).toContainText("Found their HQ, look");

  await page.getByTestId("chat-person-menu").click();
  await page.getByTestId("chat-person-mute").click();
  await expect(page.getByTestId("chat-muted-mark")).toContainText("Muted");
  await expect(page.getByText("Bo is muted.")).toBeVisible();
  await page.getByTestId("chat-person-menu").click();
  await page.getByTestId("chat-person-unmute").click();
  await expect(page.getByTestId("chat-muted-mark")).toHaveCount(0);

  await page.getByTestId("chat-person-menu").click();
  await page.getByTestId("chat-person-block").click();
  // Playwright matches a name as a case-insensitive part of the text unless told otherwise, so
  // without exact a button named Unblock would match as well.
  await page.getByRole("button", { name: "Block", exact: true }).click();
  await expect(page.getByTestId("chat-blocked")).toContainText("You blocked Bo.");
  await expect(page.getByTestId("chat-text")).toHaveCount(0);
  await page.getByTestId("chat-unblock").click();
  await expect(page.getByTestId("chat-blocked")).toHaveCount(0);
  await expect(page.getByTestId("chat-text")).toBeVisible();
  // Blocking names the player by id, where the mute frames in the global chat's test carry the
  // name.
  expect(sent("block")).toMatchObject([
    { player_id: "p-bo", blocked: true },
    { player_id: "p-bo", blocked: false },
  ]);
});

// Declares one test per text size; the percentage is also in the screenshots' names, so neither
// run overwrites the other's pictures.
for (const percent of [100, 200]) {
  test(`a conversation fits 320 px at ${percent} % text`, async ({ page }) => {
    standIn = await StandIn.start({ scenario: loadScenario("chat") });
    await openBo(page);
    await page.getByTestId("chat-text").fill("A line to show the send button");
    await textSize(page, percent);
    expect(await clippedText(page)).toEqual([]);
    await page.screenshot({ path: `test-results/conversation-320-${percent}.png` });
    await page.getByTestId("chat-emoji").click();
    await expect(page.getByTestId("chat-emoji-panel")).toBeVisible();
    expect(await clippedText(page)).toEqual([]);
    await page.screenshot({ path: `test-results/conversation-emoji-320-${percent}.png` });

    // The icons grow with the text: the emoji toggle, a message's marks, the menu's "+".
    const grown = percent / 100;
    // Measures the first icon inside the element, once its box has come to rest.
    const iconWidth = async (testId: string) =>
      (await steadyBox(page.getByTestId(testId).locator("svg").first())).width;
    // One pixel of slack for rounding: the icon must be at least 23 px wide at 100 % and 47 px at
    // 200 %.
    expect(await iconWidth("chat-emoji")).toBeGreaterThanOrEqual(24 * grown - 1);
    expect(await iconWidth("chat-ticks-read")).toBeGreaterThanOrEqual(16 * grown - 1);
    // Closes the panel again, so that the long press is made on the plain conversation.
    await page.getByTestId("chat-emoji").click();
    await longPress(page, "chat-message-41");
    await expect(page.getByTestId("chat-react-bar")).toBeVisible();
    expect(await iconWidth("chat-react-more")).toBeGreaterThanOrEqual(24 * grown - 1);
    // Each quick reaction keeps to its own room.
    const boxes = await page
      .getByTestId("chat-react-bar")
      .locator("button")
      .evaluateAll((buttons) =>
        buttons.map((button) => {
          const r = button.getBoundingClientRect();
          // Content wider than its button makes scrollWidth exceed clientWidth; the 1 px allows
          // for both being rounded to whole numbers.
          const inner = button.scrollWidth <= button.clientWidth + 1;
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, inner };
        }),
      );
    // Compares each button with those after it, so a pair is tested once and no button is tested
    // against itself.
    for (const [i, a] of boxes.entries()) {
      expect(a.inner).toBe(true);
      for (const b of boxes.slice(i + 1)) {
        // Two boxes are apart if one ends before the other begins on either axis, so buttons
        // wrapped onto a second row pass by the vertical test. Half a pixel of overlap is let
        // through: a right edge at 100 and a left edge at 99.6 still count as apart.
        const apart =
          a.right <= b.left + 0.5 ||
          b.right <= a.left + 0.5 ||
          a.bottom <= b.top + 0.5 ||
          b.bottom <= a.top + 0.5;
        expect(apart).toBe(true);
      }
    }
    expect(await clippedText(page)).toEqual([]);
  });
}

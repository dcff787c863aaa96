/*
 * Drives the reports list and the single report page through the real controller, with a test
 * channel in place of the server. Each test starts a session from the same small match, emits
 * server messages where it needs them, and then checks both the screen and the frames the client
 * sent. The list tests share a helper that feeds in a first page, and the page tests one that
 * opens a report directly. The session lives in a variable of the module, so a test has to create
 * it before the other helpers or the cleanup can use it.
 */
import { wholeText } from "../ui/testing/whole_text";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { closeWhy } from "../ui/errors/why";
import type { NavigatorState } from "../ui/frame/navigator";
import { openReport } from "./report_page";
import { ReportsTab } from "./reports_tab";

/**
 * The match behind all the tests. Rook is the rival with a base on the map, Ada is an ally with
 * one, and Bolt is a bot without one. The attack and share tests depend on exactly these
 * differences.
 */
const state: JsonObject = {
  player: { id: "me", name: "Me" },
  sector: { id: "s1" },
  sector_players: [
    { id: "me", name: "Me" },
    { id: "rook", name: "Rook" },
    { id: "b1", name: "Bolt", bot: true },
  ],
  map: [
    { id: "b-rook", name: "home", owner: "Rook" },
    { id: "b-ally", name: "colony_1", owner: "Ada", ally: true },
  ],
};

/**
 * Replaced by each test through tab, page or onlineController; the helpers below read whichever
 * session is current.
 */
let session: TestSession;

// An explanation opened by one test would otherwise still be open in the next, because closeWhy
// acts on state outside the rendered tree. It runs inside act as it may redraw mounted components.
afterEach(() => {
  act(() => closeWhy());
  session.game.dispose();
});

/**
 * Mounts the list and answers its first request with the given reports, so a test begins with a
 * filled list.
 */
async function tab(reports: JsonObject[]) {
  session = await onlineController(state);
  const navigator = await navigatorOnScreen(<ReportsTab controller={session.game} />);
  // Empties the record of sent messages in place, dropping what connecting and mounting sent.
  // Later checks on frames then see what the test itself caused.
  session.channel.sent.length = 0;
  await act(async () => {
    session.channel.emit({ type: "report_page", tab: "all", reports });
    await session.settle();
  });
  return navigator;
}

/**
 * Ends the channel from the server's side and lets the session take note, so the screen already
 * shows the offline state when this returns.
 */
async function dropLink() {
  await act(async () => {
    session.channel.end();
    await session.settle();
  });
}

/**
 * The sent frames of one type, in the order they were sent. Comparing the full list with toEqual
 * also proves that no second frame of that type went out.
 */
function frames(type: string): JsonObject[] {
  return session.channel.frames.filter((frame) => frame.type === type);
}

/**
 * Has no read field, which makes it the unread report of the pair.
 */
const raid = { id: 7, kind: "raid", body: { tile: { x: 3, y: 4 } }, created_at_ms: 1 };
/**
 * Already read. Its wasted entry is what brings up the sentence about full stores on the notice.
 */
const gift = {
  id: 6,
  kind: "gift",
  read: true,
  body: { giver: "Rook", base: { name: "home" }, wasted: { alloy: 50 } },
};

describe("the reports tab", () => {
  // Builds the session by hand instead of using tab, because tab returns after the first page has
  // come and the waiting state would already be gone.
  it("says it loads from its first paint until a page comes, and only then that it is empty", async () => {
    session = await onlineController(state);
    await navigatorOnScreen(<ReportsTab controller={session.game} />);
    expect(screen.getByTestId("reports-first-wait")).toHaveTextContent("Loading reports…");
    expect(screen.queryByText(/No reports yet/)).toBeNull();
    // A page without reports is still an answer: it ends the wait and lets the empty words appear.
    await act(async () => {
      session.channel.emit({ type: "report_page", tab: "all", reports: [] });
      await session.settle();
    });
    expect(screen.queryByTestId("reports-first-wait")).toBeNull();
    expect(screen.getByText(/No reports yet/)).toBeTruthy();
  });

  // With nothing to sort or filter, the tabs and the choice of match are left out, while the note
  // on keeping reports stays.
  it("shows only the empty state and the keep note with no reports at all", async () => {
    await tab([]);
    expect(screen.queryByTestId("report-tabs")).toBeNull();
    expect(screen.queryByTestId("reports-this-match")).toBeNull();
    expect(screen.getByText("No reports yet. Attacks and espionage make them.")).toBeTruthy();
    expect(screen.getByTestId("reports-keep-note")).toBeTruthy();
  });

  it("marks an unread report read as it opens it, on a page without an attack", async () => {
    const user = userEvent.setup();
    await tab([raid, gift]);
    // The row element is held across the click on purpose: the same row has to lose its dot
    // further down.
    const row = screen.getByTestId("report-row-7");
    expect(within(row).getByRole("img", { name: "Unread" })).toBeTruthy();
    await user.click(within(row).getByText("Raid on (3, 4)"));
    // The server sends no reply in this test, so the dot goes away on the client's own account as
    // soon as the report is opened.
    expect(frames("reports")).toEqual([expect.objectContaining({ op: "read", ids: [7] })]);
    expect(within(row).queryByRole("img", { name: "Unread" })).toBeNull();
    const actions = await screen.findByTestId("report-actions");
    expect(within(actions).getByTestId("report-share")).toBeTruthy();
    // The raid's body names a tile but no base or attacker, so the page offers sharing and no
    // attack.
    expect(within(actions).queryByTestId("report-attack")).toBeNull();
  });

  it("opens a gift as a notice with Delete alone, and sends nothing for a read one", async () => {
    const user = userEvent.setup();
    await tab([raid, gift]);
    const row = within(screen.getByTestId("report-row-6"));
    // The row holds two buttons, the row itself and the spoken one that starts a selection, so the
    // first is taken by position. The expected title has two spaces, as this body names nothing
    // given. The base called "home" is shown as "HQ".
    expect(row.getAllByRole("button")[0]?.textContent).toBe("Rook gave you  at HQ.");
    await user.click(row.getAllByRole("button")[0] as HTMLElement);
    // The gift came in as read, so opening it has nothing to tell the server.
    expect(frames("reports")).toEqual([]);
    expect((await screen.findByTestId("report-notice")).textContent).toContain(
      "Your stores were full: 50 Scrap was lost.",
    );
    const actions = screen.getByTestId("report-actions");
    // One button in the actions means that a gift can be neither shared nor attacked from its
    // notice.
    expect(within(actions).getAllByRole("button")).toHaveLength(1);
  });

  it("deletes the chosen reports after asking, and closes the selection", async () => {
    const user = userEvent.setup();
    await tab([raid, gift]);
    await user.click(screen.getByTestId("reports-select"));
    expect(screen.getByTestId("reports-selected-count").textContent).toBe("0");
    // With nothing chosen there is no unread report among the chosen, so the button already shows
    // its other wording.
    expect(screen.getByTestId("reports-read").textContent).toBe("Mark as unread");
    expect(screen.getByTestId("reports-delete")).toHaveProperty("disabled", true);
    // The read gift is ticked first and the unread raid second. The raid alone is enough to turn
    // the button to "Mark as read".
    await user.click(within(screen.getByTestId("report-row-6")).getByRole("checkbox"));
    await user.click(within(screen.getByTestId("report-row-7")).getByRole("checkbox"));
    expect(screen.getByTestId("reports-read").textContent).toBe("Mark as read");
    await user.click(screen.getByTestId("reports-delete"));
    expect(screen.getByText("Delete 2 reports?")).toBeTruthy();
    await user.click(screen.getByTestId("reports-delete-confirm"));
    // The ids follow the order of the list, not the order of ticking, which was 6 and then 7.
    expect(frames("reports")).toEqual([expect.objectContaining({ op: "delete", ids: [7, 6] })]);
    expect(screen.queryByTestId("report-row-7")).toBeNull();
    expect(screen.queryByTestId("reports-selection")).toBeNull();
  });

  // Covers the gap between asking and confirming: the link is up when the dialog opens and down
  // when the answer is given.
  it("keeps the chosen reports while the link is down: delete is off with the reason", async () => {
    const user = userEvent.setup();
    await tab([raid, gift]);
    await user.click(screen.getByTestId("reports-select"));
    await user.click(within(screen.getByTestId("report-row-7")).getByRole("checkbox"));
    await user.click(screen.getByTestId("reports-delete"));
    const confirm = await screen.findByTestId("reports-delete-confirm");
    // Has to come after the dialog is on screen, since the delete button itself is off while the
    // link is down and could not open it.
    await dropLink();
    await user.click(confirm);
    expect(
      await screen.findByText("No answer. Check your connection and try again."),
    ).toBeInTheDocument();
    // Nothing was sent and the row is still there, so the deletion did not run ahead of the
    // server.
    expect(frames("reports")).toEqual([]);
    expect(screen.getByTestId("report-row-7")).toBeTruthy();
    const button = screen.getByTestId("reports-delete");
    expect(button).toBeDisabled();
    // The reason is looked up next to the delete button, through its parent, so that a muted
    // control elsewhere cannot answer for it.
    await user.click(within(button.parentElement!).getByTestId("why-muted"));
    expect(
      await screen.findByText("No connection to the server. Wait a moment, then try again."),
    ).toBeInTheDocument();
  });

  it("shows the star set on the page once the page closes", async () => {
    const user = userEvent.setup();
    // Given as read, so opening it sends no read frame and the star is the one reports frame to
    // expect.
    const navigator = await tab([{ ...raid, read: true }]);
    await user.click(screen.getByText("Raid on (3, 4)"));
    await user.click(await screen.findByTestId("report-star"));
    expect(frames("reports")).toEqual([expect.objectContaining({ op: "star", ids: [7] })]);
    // The star was set on the page, and the list has to show it after going back without a new
    // page from the server.
    act(() => void navigator.back());
    expect(
      await within(screen.getByTestId("report-row-7")).findByRole("img", { name: "Starred" }),
    ).toBeTruthy();
  });
});

describe("the report page", () => {
  // Opens one report on an otherwise empty navigator, with no list behind it, and returns once the
  // page is on screen. The navigator is handed back for tests that check which routes remain.
  async function page(report: JsonObject, notice = null): Promise<NavigatorState> {
    session = await onlineController(state);
    const navigator = await navigatorOnScreen();
    // The promise from openReport is not awaited here; the line after it waits for the page to
    // appear instead.
    act(() => void openReport(navigator, session.game, report, { notice }));
    await screen.findByTestId("report-page");
    return navigator;
  }

  // A null id marks a report that is not one of the player's own, so there is nothing to star,
  // delete or share. The verdict names the winner instead of speaking to the reader.
  it("shows a report from chat without star, actions or loss sentence", async () => {
    await page({ id: null, kind: "attack", body: { attacker_won: true, attacker: "Rook" } });
    expect(screen.queryByTestId("report-star")).toBeNull();
    expect(screen.queryByTestId("report-actions")).toBeNull();
    expect(screen.getByTestId("report-verdict").textContent).toBe("Rook won.");
  });

  // The second row has a kind the client does not know and a body that is a string instead of an
  // object. It still has to open, under the general heading and as a notice.
  it.each([
    ["gift", { giver: "Rook", base: { name: "home" } }, "GIFT", "Rook gave you  at HQ."],
    ["season_prize", "nope", "REPORT", " attacked "],
  ])(
    "shows a %s from chat by its title and time, never as a battle",
    async (kind, body, heading, title) => {
      // Month 0 is January. The date is built from local parts, so the expected text holds in
      // whatever time zone the tests run.
      await page({ id: null, kind, body, created_at_ms: new Date(2026, 0, 5, 9, 30).getTime() });
      expect(screen.queryByTestId("report-verdict")).toBeNull();
      expect(screen.getByRole("heading").textContent).toBe(heading);
      expect(screen.getByTestId("report-notice").textContent).toBe(title);
      expect(screen.getByTestId("report-when").textContent).toBe("Jan 5, 2026 9:30 AM");
    },
  );

  // Three ways for a target to fail: a base id that is not on the map, a base that belongs to an
  // ally, and an attacker whose one base on the map is an ally's. The button stays visible but
  // disabled, and the reason can be opened beside it.
  it.each([
    ["espionage", { base: { id: "b-gone" } }, "Attack"],
    ["attack", { base: { id: "b-ally" } }, "Attack again"],
    ["defence", { attacker: "Ada" }, "Attack back"],
  ])(
    "disables the attack of a %s whose base is not a rival's on the map",
    async (kind, body, label) => {
      const user = userEvent.setup();
      await page({ id: 4, kind, body });
      const attack = screen.getByTestId("report-attack");
      expect(attack.textContent).toBe(label);
      expect(attack).toHaveProperty("disabled", true);
      await user.click(screen.getByTestId("why-muted"));
      expect(await screen.findByText("That base is no longer on the map.")).toBeTruthy();
    },
  );

  // The counterpart to the cases above: Rook is found by name, and his base on the map is not an
  // ally's.
  it("offers the attack back on the attacker's HQ", async () => {
    await page({ id: 4, kind: "defence", body: { attacker: "Rook" } });
    expect(screen.getByTestId("report-attack")).toHaveProperty("disabled", false);
  });

  it("shares to the match chat or a player who is not a bot", async () => {
    const user = userEvent.setup();
    await page({ id: 4, kind: "raid", body: {} });
    await user.click(screen.getByTestId("report-share"));
    const rows = ["Match chat", "Send to Rook"];
    // Waits for the choices first, which gives meaning to the two checks for absence after it;
    // before the sheet is open they would pass for nothing.
    for (const row of rows) expect(await screen.findByText(wholeText(row))).toBeTruthy();
    expect(screen.queryByText(wholeText("Send to Bolt"))).toBeNull();
    expect(screen.queryByText(wholeText("Send to Me"))).toBeNull();
    await user.click(screen.getByText(wholeText("Send to Rook")));
    expect(frames("share_report")).toEqual([
      expect.objectContaining({ report_id: 4, to: "Rook", sector_id: "s1" }),
    ]);
  });

  it("deletes after asking and closes itself", async () => {
    const user = userEvent.setup();
    const navigator = await page({ id: 4, kind: "raid", body: {} });
    await user.click(screen.getByTestId("report-delete"));
    await user.click(await screen.findByTestId("report-delete-confirm"));
    expect(frames("reports")).toEqual([expect.objectContaining({ op: "delete", ids: [4] })]);
    // Deleting the report has to take its page off the navigator too, without the test going back
    // by hand.
    expect(navigator.routes.some((route) => route.name === "report")).toBe(false);
  });
});

/*
 * Covers the ready check from its plain functions up to the two views that show it. First
 * readySecondsLeft and readyTakeover are called with bare values, then the page and the strip are
 * rendered with a lobby session. The state for nearly every case comes from found, which lays a
 * test's own fields over a check with one of two players ready. Expiry times are set relative to
 * startMs, so the expected seconds follow from the offset, and a test that lets time pass moves
 * the session's clock itself.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { readySecondsLeft, readyTakeover } from "./ready_check";
import { ReadyCheckPage } from "./ready_check_page";
import { ReadyStrip } from "./ready_strip";
import { lobbySession, renderLobby, startMs } from "./testing/lobby_session";
import { Palette, cssColour } from "../ui/theme/theme";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The check runs out 11,200 ms after the start, which rounds up to 12 s. Fields given in check
 * come last and win, so a test names only what differs. me_ready is left out, which counts as not
 * answered.
 */
const found = (check: JsonObject = {}, mode = "1v1"): JsonObject => ({
  player: { id: "p-me" },
  matchmaking: {
    mode,
    time_control: "blitz",
    queued_at_ms: startMs - 30_000,
    ready_check: { id: "c-1", ready: 1, seats: 2, expires_at_ms: startMs + 11_200, ...check },
  },
});

/**
 * Adds the onMinimise spy to the session's own members, so a test can take sent, clock or the spy
 * from one result.
 */
async function showPage(state: JsonObject) {
  const session = await lobbySession(state);
  const onMinimise = vi.fn();
  renderLobby((game) => <ReadyCheckPage controller={game} onMinimise={onMinimise} />, session.game);
  return { ...session, onMinimise };
}

describe("readySecondsLeft", () => {
  // Any part of a second counts as a whole one: 11,200 ms gives 12 and a single millisecond still
  // gives 1. Zero is reached only at the end itself, and a time already past stays at 0 instead of
  // going negative.
  it.each([
    [11_200, 12],
    [1000, 1],
    [1, 1],
    [0, 0],
    [-5000, 0],
  ])("%d ms ahead is %d s", (ahead, seconds) => {
    expect(readySecondsLeft(startMs + ahead, startMs)).toBe(seconds);
  });
});

describe("readyTakeover", () => {
  // The columns are the name, the state, the id minimised earlier and the expected view. The strip
  // needs two things at once: me_ready exactly true and a minimised id equal to the current
  // check's. The text "yes" therefore still gives the page, and so does the old id c-1 once the
  // check is c-2.
  it.each<[string, JsonObject, string | null, string | null]>([
    ["no check", { matchmaking: {} }, null, null],
    ["a check not answered", found(), null, "page"],
    ["a check not answered, minimised before", found(), "c-1", "page"],
    ["ready, not minimised", found({ me_ready: true }), null, "page"],
    ["ready and minimised", found({ me_ready: true }), "c-1", "strip"],
    [
      "a new check after an old one was minimised",
      found({ id: "c-2", me_ready: true }),
      "c-1",
      "page",
    ],
    ["me_ready that is not true", found({ me_ready: "yes" }), "c-1", "page"],
  ])("with %s shows %s", (_name, state, minimised, shown) => {
    expect(readyTakeover({ state }, minimised)).toBe(shown);
  });
});

describe("ReadyCheckPage", () => {
  // The state does not change after the clicks here, so the page keeps showing both buttons and a
  // second answer can follow the first. Each click sends its own command with the same check id,
  // in click order.
  it("answers Ready and Decline with the check's id and keeps both buttons", async () => {
    const { sent } = await showPage(found());
    expect(screen.getByText("Match found")).toBeVisible();
    expect(screen.getByText("1v1 · Blitz")).toBeVisible();
    expect(screen.getByText("1 of 2 players ready.")).toBeVisible();
    // Found by its spoken label, which the page sets apart from the text on the button.
    await userEvent.click(screen.getByRole("button", { name: "Ready to play" }));
    await userEvent.click(screen.getByRole("button", { name: "Decline" }));
    expect(sent()).toEqual([
      { type: "ready_check", check_id: "c-1", ready: true },
      { type: "ready_check", check_id: "c-1", ready: false },
    ]);
    expect(screen.getByTestId("ready-yes")).toBeEnabled();
    expect(screen.getByTestId("ready-no")).toBeEnabled();
  });

  it("gives Ready the card's main look and Decline a quiet one", async () => {
    await showPage(found());
    // Reads the fill from the custom property in the button's inline style, so no stylesheet has
    // to be applied.
    const fill = (id: string) => screen.getByTestId(id).style.getPropertyValue("--button-bg");
    expect(fill("ready-yes")).toBe(cssColour(Palette.cream));
    expect(fill("ready-no")).toBe(cssColour(Palette.clear));
  });

  it("counts the seconds left up to the end and stays at 0 s", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { clock } = await showPage(found());
    expect(screen.getByTestId("ready-left")).toHaveTextContent("12 s");
    // The clock jumps 20 s, past the 11.2 s left, while the timers advance by one second only. One
    // tick is enough, because the count is worked out from the clock and not by counting ticks.
    clock.ms += 20_000;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId("ready-left")).toHaveTextContent("0 s");
  });

  // The mode changes only the wording: 1v1 waits for one other player, duos for several.
  it.each([
    ["1v1", "You are ready. Waiting for the other player."],
    ["duos", "You are ready. Waiting for the others."],
  ])("once ready in %s waits with Minimise", async (mode, text) => {
    const { onMinimise } = await showPage(found({ me_ready: true }, mode));
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryByTestId("ready-yes")).toBeNull();
    await userEvent.click(screen.getByTestId("ready-minimise"));
    expect(onMinimise).toHaveBeenCalledOnce();
  });

  // Two of four ready fills half the meter. With no seats there is nothing to divide by, so the
  // meter is left out, and counts that are not numbers end the same way.
  it.each<[JsonObject, number | null]>([
    [{ ready: 2, seats: 4 }, 0.5],
    [{ ready: 0, seats: 0 }, null],
    [{ ready: "two", seats: null }, null],
  ])("with %j fills the meter to %s", async (counts, fill) => {
    await showPage(found(counts));
    const meter = screen.queryByTestId("ready-meter");
    if (fill === null) expect(meter).toBeNull();
    else expect(meter).toHaveAttribute("aria-valuenow", String(fill));
  });
});

describe("ReadyStrip", () => {
  // The width is set before rendering, so the strip meets it on its first draw. The default of 400
  // is wide enough for the full line.
  async function showStrip(state: JsonObject, width = 400) {
    Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
    const session = await lobbySession(state);
    const onTap = vi.fn();
    renderLobby((game) => <ReadyStrip controller={game} onTap={onTap} />, session.game);
    return { ...session, onTap };
  }

  // Sets the page back to 1024 wide, as the window is shared by the tests in this file. The
  // property must stay configurable, or it could not be defined a second time.
  afterEach(() => {
    Object.defineProperty(window, "innerWidth", { value: 1024, configurable: true });
  });

  it("tells the count and the time left as one button that opens the page", async () => {
    // 16,500 ms round up to 17 s, shown as 0:17.
    const { onTap } = await showStrip(found({ me_ready: true, expires_at_ms: startMs + 16_500 }));
    expect(screen.getByTestId("ready-strip-line")).toHaveTextContent(
      "Match found · 1 of 2 ready · 0:17 · Opens when both are ready",
    );
    const strip = screen.getByRole("button", {
      name: "Match found. 1 of 2 players ready, 0:17 left. Open the ready prompt.",
    });
    await userEvent.click(strip);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // At 359 wide the line ends after the time. The pattern is anchored at both ends, since a plain
  // string would also match with the tail still there. The check ran out 1 ms ago, which must read
  // 0:00.
  it("leaves the tail out on a narrow screen and shows 0:00 when over", async () => {
    await showStrip(found({ me_ready: true, expires_at_ms: startMs - 1 }), 359);
    expect(screen.getByTestId("ready-strip-line")).toHaveTextContent(
      /^Match found · 1 of 2 ready · 0:00$/,
    );
  });

  it("shows nothing without a ready check", async () => {
    await showStrip({ matchmaking: { mode: "1v1" } });
    expect(screen.queryByTestId("ready-strip")).toBeNull();
  });
});

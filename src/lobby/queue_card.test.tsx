/*
 * Renders the queue card against a lobby session whose clock the tests move by hand, and checks
 * its text, its layout and the command it sends. Most cases build a state with queued, hand it to
 * showCard and read the card by test id. Tests of the running time fake the interval functions and
 * must move both the session's clock and the timers. The last block calls queueLayout directly,
 * without a card, to pin the arrangements for a search a mate started.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import { QueueCard } from "./queue_card";
import { queueLayout } from "./queue_layout";
import { lobbySession, renderLobby, startMs } from "./testing/lobby_session";

const l10n = appTexts();

// Puts the real timers back, since only some tests fake them and the click test below runs on real
// ones.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The start lies 125,000 ms before the session's clock, which the card shows as 2m 5s, or 2:05
 * when a mate started the search. The extra fields come last, so they can replace the start as
 * well as add to the record.
 */
const queued = (extra: JsonObject = {}): JsonObject => ({
  player: { id: "p-me" },
  matchmaking: { mode: "1v1", time_control: "blitz", queued_at_ms: startMs - 125_000, ...extra },
});

/**
 * Hands back the session so that a test can move its clock or read what was sent.
 */
async function showCard(state: JsonObject, textScale = 1) {
  const session = await lobbySession(state);
  renderLobby((game) => <QueueCard controller={game} />, session.game, { textScale });
  return session;
}

describe("QueueCard", () => {
  it("shows the queue and the time waited, moving each second", async () => {
    // Only the interval functions are faked. Other timers stay real, so the awaited setup can
    // still finish.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const session = await showCard(queued());
    expect(screen.getByTestId("queue-line")).toHaveTextContent("1v1 · Blitz · Waiting · 2m 5s");
    // The clock moves before the tick, because the tick reads the clock again. Advancing the
    // timers alone would draw 2m 5s a second time.
    session.clock.ms += 1000;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId("queue-line")).toHaveTextContent("1v1 · Blitz · Waiting · 2m 6s");
  });

  // Each start here is one the card cannot use: missing, not a number, not above 0, or later than
  // the moment the card first saw the search. The first row replaces the whole record, because
  // queued can add or overwrite a field but not remove one. The last row lies one millisecond
  // outside the range a JavaScript Date can hold.
  it.each<[string, JsonObject]>([
    ["no start", { ...queued(), matchmaking: { mode: "1v1", time_control: "blitz" } }],
    ["a null start", queued({ queued_at_ms: null })],
    ["a text start", queued({ queued_at_ms: "soon" })],
    ["a start of 0", queued({ queued_at_ms: 0 })],
    ["a start of -1", queued({ queued_at_ms: -1 })],
    ["a start to come", queued({ queued_at_ms: startMs + 3_600_000 })],
    ["a start past a date's range", queued({ queued_at_ms: -8_640_000_000_000_001 })],
  ])("with %s counts the wait from when the search showed", async (_name, state) => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const session = await showCard(state);
    expect(screen.getByTestId("queue-line")).toHaveTextContent(/^1v1 · Blitz · Waiting · 0s$/);
    // Three seconds on, the line must read 3s, which shows that the fallback start stays fixed and
    // is not taken anew at each tick.
    session.clock.ms += 3000;
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId("queue-line")).toHaveTextContent(/^1v1 · Blitz · Waiting · 3s$/);
  });

  // The two ways to an empty card: no record at all, or a record whose ready check has taken over.
  it.each<[string, JsonObject]>([
    ["no matchmaking", { player: { id: "p-me" } }],
    ["a ready check", queued({ ready_check: { id: "c-1" } })],
  ])("shows nothing with %s", async (_name, state) => {
    await showCard(state);
    expect(screen.queryByTestId("queue-card")).toBeNull();
  });

  // A mate's line needs a starter other than the player and also a known mate. Each row fails one
  // of the two, so the card keeps its plain wording.
  it.each<[string, JsonObject]>([
    [
      "started by the player",
      { ...queued({ started_by: "p-me" }), party: { mate: { name: "Bo" } } },
    ],
    ["started by another without a mate", queued({ started_by: "p-bo" })],
  ])("has no mate's line when %s", async (_name, state) => {
    await showCard(state);
    expect(screen.getByTestId("queue-line")).toHaveTextContent("Waiting · 2m 5s");
    expect(screen.queryByTestId("queue-by")).toBeNull();
  });

  it("names the mate who started the search", async () => {
    await showCard({
      ...queued({ mode: "duos", started_by: "p-bo" }),
      party: { mate: { player_id: "p-bo", name: "Bo" } },
    });
    expect(screen.getByTestId("queue-line")).toHaveTextContent("Bo started Blitz · 2:05");
  });

  // At scale 4 neither form fits beside the button, and the one-line form does not fit the full
  // width either.
  it("falls back to two lines over the button at a large text scale", async () => {
    await showCard(
      {
        ...queued({ mode: "duos", started_by: "p-b" }),
        party: { mate: { player_id: "p-b", name: "Bartholomew" } },
      },
      4,
    );
    expect(screen.getByTestId("queue-card")).toHaveAttribute("data-layout", "stacked");
    expect(screen.getByTestId("queue-line")).toHaveTextContent("Searching · Blitz");
    expect(screen.getByTestId("queue-by")).toHaveTextContent("Bartholomew started this · 2:05");
  });

  // The limit sits between the two scales: 1024 / 3.6 is about 284 and stays side by side, 1024 /
  // 3.7 is about 277 and stacks.
  it.each([
    [1, "side-by-side"],
    [3.6, "side-by-side"],
    [3.7, "stacked"],
  ])("without a mate at text scale %d stands %s", async (scale, layout) => {
    // The page is 1024 wide here; 280 logical pixels decide.
    await showCard(queued(), scale);
    expect(screen.getByTestId("queue-card")).toHaveAttribute("data-layout", layout);
  });

  it("leaves the queue", async () => {
    const session = await showCard(queued());
    await userEvent.click(screen.getByTestId("leave-queue"));
    expect(session.sent()).toEqual([{ type: "leave_queue" }]);
  });
});

// The rows cover the four outcomes. At scale 3 the long name still fits beside the button, but
// only as two lines. The last row stacks and yet keeps one line, because a stacked line is
// measured against the full width, without the button's share.
describe("queueLayout with a mate", () => {
  // Widths are the page's estimate here: 0.6 of the font size per character of the mono face.
  it.each([
    ["Bartholomew", 1, { sideBySide: true, oneLine: true }],
    ["Bartholomew", 3, { sideBySide: true, oneLine: false }],
    ["Bartholomew", 4, { sideBySide: false, oneLine: false }],
    ["Bo", 5, { sideBySide: false, oneLine: true }],
  ])("%s at text scale %d", (mateName, scale, layout) => {
    expect(queueLayout({ l10n, width: 1024, scale, mateName, timeControlName: "Blitz" })).toEqual(
      layout,
    );
  });
});

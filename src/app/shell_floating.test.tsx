/*
 * Mounts the whole shell in a navigator, over a session whose channel the test plays the server
 * for, and checks what a player would see or tap. `renderShell` mounts it with the first state
 * already in, `server` sends a later one, and the navigator's observer writes the name of each
 * pushed route to `pushed`. The push state and the preferences are shared between tests, so they
 * are put back before each one.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { MemoryPrefs, setPrefs } from "../platform/prefs";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { Navigator } from "../ui/frame/navigator";
import { HeaderHints } from "./header_hints";
import { Push } from "../session/push";
import { Shell } from "./shell";
import { testParts } from "./testing/shell_parts";

const base = { id: "home", name: "home" };
const matches = [{ sector_id: "a" }, { sector_id: "b" }];
/** The routes pushed, by name. */
let pushed: (string | null)[] = [];

async function renderShell(session: TestSession) {
  const store = new MemoryPrefs();
  // Written before `hints.load()`, as the hints read from this same store.
  await store.setInt("header_hint_launches", 4);
  const hints = new HeaderHints(() => store);
  await hints.load();
  const view = render(
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider textScale={1}>
        <Navigator
          home={<Shell controller={session.game} parts={testParts()} hints={hints} />}
          observers={[{ didPush: (route) => void pushed.push(route.name) }]}
        />
      </MotionProvider>
    </L10nContext.Provider>,
  );
  // Work put off with a zero-delay timer during the mount runs inside `act`, so the test starts on
  // a settled screen.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
  return view;
}

/**
 * Sends a whole state, not a change to the last one: a field left out is absent. `fields` is
 * spread last, so it can replace the player given here.
 */
async function server(session: TestSession, fields: JsonObject): Promise<void> {
  await act(async () => {
    session.channel.emit({
      type: "state",
      server_time_ms: 1_700_000_000_000,
      player: { id: "p1" },
      ...fields,
    });
    await session.settle();
    // Followers open sheets from a zero-delay timer, which settling the session alone need not
    // reach.
    await new Promise((done) => setTimeout(done, 0));
  });
}

beforeEach(() => {
  pushed = [];
  Push._stop();
  setPrefs(new MemoryPrefs());
});

afterEach(() => {
  Push._stop();
});

describe("the shell's floating line", () => {
  it("tells a push in the foreground and follows it on View", async () => {
    const session = await onlineController({
      player: { id: "p1" },
      bases: [base],
      matches,
      sector: { id: "a" },
    });
    await renderShell(session);
    act(() => {
      Push.arrived.value = { kind: "attack", sector_id: "b" };
    });
    expect(screen.getByText("Incoming attack")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "View" }));
    // Both matches were known from the start, so the one focus frame comes from the tap and not
    // from following a new match.
    expect(session.channel.frames).toEqual([{ type: "focus", sector_id: "b" }]);
    await server(session, { bases: [base], matches, sector: { id: "b" } });
    // The Match area comes into view, and the fleets place opens over it.
    await waitFor(() => expect(pushed).toEqual(["game-page-fleets"]));
  });

  it("opens the terms sheet once after the first state whose terms wait", async () => {
    const session = await onlineController({ player: { id: "p1" } });
    await renderShell(session);
    // The refusal must carry this id to be matched with the chat message it answers.
    const id = session.game.chat("hello");
    await act(async () => {
      session.channel.emit({ type: "error", action_id: id, code: "terms_required" });
      await session.settle();
    });
    // No terms wait in the first state, so the refusal makes the shell ask for a fresh one.
    expect(session.channel.frames.map((f) => f.type)).toEqual(["chat", "get_state"]);
    const terms = { accepted: false, version: "v1", url: "https://game.example/terms" };
    await server(session, { terms });
    expect(await screen.findByTestId("terms-sheet")).toBeInTheDocument();
    // The first sheet used up the pending refusal, so the same terms again open no second one.
    await server(session, { terms });
    expect(screen.getAllByTestId("terms-sheet")).toHaveLength(1);
  });

  it("tells finished work", async () => {
    // The queue ends one second before the time `server` gives (1,699,999,999,000 against
    // 1,700,000,000,000), so the next state, which drops it, reads as finished work.
    const session = await onlineController({
      player: { id: "p1" },
      bases: [{ ...base, queue: [{ ends_at_ms: 1_699_999_999_000 }] }],
      sector: { id: "a" },
    });
    await renderShell(session);
    await server(session, { bases: [{ ...base, queue: [] }], sector: { id: "a" } });
    expect(screen.getByText("Building queue done at HQ.")).toBeInTheDocument();
  });
});

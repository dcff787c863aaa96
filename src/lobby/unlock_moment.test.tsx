/*
 * Tests the unlock readers, the card for a new feature and the line about later unlocks, by
 * feeding states to a test session. `onlineController` makes the session, with `unlocks` or
 * `newly_unlocked` in its first state; `show` then draws both views on its game, and `state` sends
 * a later state to change them. Expectations read the screen, the frames written to the channel,
 * or the `onOpen` spy that `show` returns. The reader tests draw nothing and call the functions
 * directly.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import type { JsonObject } from "../lib/json";
import { MoreUnlocksLine, UnlockMoment } from "./unlock_moment";
import { anyLocked, isOpen, knownFeatures, newlyOpened } from "../session/unlocks";

/**
 * The default spy is made anew on each call, so calls recorded in one test never count in another.
 */
function show(session: TestSession, onOpen = vi.fn()) {
  render(
    <L10nContext.Provider value={appTexts()}>
      <UnlockMoment game={session.game} onOpen={onOpen} />
      <MoreUnlocksLine game={session.game} />
    </L10nContext.Provider>,
  );
  return onOpen;
}

/**
 * Emitting and settling both happen inside `act`, so the views have redrawn by the time the
 * caller's next expectation runs. The server time stays that of `hello`: only the given fields
 * change.
 */
async function state(session: TestSession, fields: JsonObject) {
  await act(async () => {
    session.channel.emit({ type: "state", server_time_ms: hello.server_time_ms, ...fields });
    await session.settle();
  });
}

describe("the unlock readers", () => {
  it("count unknown names as open but never announce them or keep anything locked", async () => {
    const { game } = await onlineController({
      unlocks: [...knownFeatures, "mystery"],
      newly_unlocked: ["mystery", "chat", 7, "invites"],
    });
    expect(isOpen(game, "mystery")).toBe(true);
    // "tournaments" is neither in this state's list nor among the known features. It reads as
    // closed, yet `anyLocked` below stays false because only known features count there.
    expect(isOpen(game, "tournaments")).toBe(false);
    // The unknown name and the number 7 drop out, and the rest keep the order of the state.
    expect(newlyOpened(game)).toEqual(["chat", "invites"]);
    expect(anyLocked(game)).toBe(false);
  });

  it("keep features locked without a state", async () => {
    const { game } = await onlineController();
    expect(anyLocked(game)).toBe(true);
    expect(newlyOpened(game)).toEqual([]);
  });
});

describe("the unlock card", () => {
  it("shows only the first known feature, and the next once the state leaves it out", async () => {
    const session = await onlineController({ newly_unlocked: ["mystery", "chat", "invites"] });
    show(session);
    // "mystery" stands first in the list but is passed over, so "chat" is the first one announced.
    expect(screen.getByText("New: chat with other players.")).toBeInTheDocument();
    expect(screen.queryByTestId("unlock-invites")).not.toBeInTheDocument();

    await userEvent.click(screen.getByTestId("unlock-ok-chat"));
    // The whole list is compared, so one tap must write exactly one frame. The action id differs
    // from run to run and is matched by type alone.
    expect(session.channel.frames).toEqual([
      { type: "unlock_seen", feature: "chat", action_id: expect.any(String) as string },
    ]);
    // The card stays until the state changes.
    expect(screen.getByTestId("unlock-chat")).toBeInTheDocument();
    // This state plays the server's answer: without "chat", "invites" moves to the front and gets
    // the card.
    await state(session, { newly_unlocked: ["invites"] });
    expect(screen.getByText("New: invite a friend to play.")).toBeInTheDocument();
  });

  it("shows no card for unknown names only", async () => {
    const session = await onlineController({ newly_unlocked: ["mystery"] });
    show(session);
    expect(screen.queryByTestId(/^unlock-/)).not.toBeInTheDocument();
  });

  it.each([
    ["no season object", undefined, "New: the season is on."],
    ["level 1", { level: 1 }, "New: the season is on."],
    ["a level that is text", { level: "3" }, "New: the season is on."],
    ["level 3.7", { level: 3.7 }, "New: the season is on. You're already level 3."],
  ])("tells a season unlock with %s", async (_c, season, text) => {
    const fields: JsonObject = { newly_unlocked: ["season"] };
    // With no season in the row the key is left out of the state, not sent as undefined.
    if (season !== undefined) fields.season = season;
    const session = await onlineController(fields);
    show(session);
    // A string here matches part of the text, which leaves room for the button labels inside the
    // same card.
    expect(screen.getByTestId("unlock-season")).toHaveTextContent(text);
  });

  // Each known feature becomes a row with its expected answer. A feature added to `knownFeatures`
  // is expected to have no "Show me" until it is named in this list too.
  it.each(
    knownFeatures.map((name) => [name, ["deck_builder", "season", "pass", "epics"].includes(name)]),
  )("%s offers Show me: %s", async (feature, offered) => {
    const session = await onlineController({ newly_unlocked: [feature] });
    show(session);
    expect(screen.queryByTestId(`unlock-open-${feature}`) !== null).toBe(offered);
  });

  it("Show me marks the feature seen, then leads to it", async () => {
    const session = await onlineController({ newly_unlocked: ["pass"] });
    const onOpen = show(session);
    await userEvent.click(screen.getByTestId("unlock-open-pass"));
    expect(session.channel.frames.map((f) => f.type)).toEqual(["unlock_seen"]);
    expect(onOpen).toHaveBeenCalledWith(session.game, "pass");
  });

  it("offline, a tap sends nothing and the card stays to be tapped again", async () => {
    const session = await onlineController({ newly_unlocked: ["chat"] });
    show(session);
    // Ending the channel can redraw the views that listen to the game, hence `act`.
    act(() => session.channel.end());
    await userEvent.click(screen.getByTestId("unlock-ok-chat"));
    expect(session.channel.sent).toEqual([]);
    expect(screen.getByTestId("unlock-chat")).toBeInTheDocument();
  });
});

describe("the line about later unlocks", () => {
  it("shows while a known feature is closed and goes once all fourteen are open", async () => {
    // Leaving out just the first known feature is enough to keep the line on screen.
    const session = await onlineController({ unlocks: knownFeatures.slice(1) });
    show(session);
    expect(screen.getByTestId("more-unlocks")).toHaveTextContent(
      "More modes and rewards unlock as you play.",
    );
    await state(session, { unlocks: [...knownFeatures], newly_unlocked: [] });
    expect(screen.queryByTestId("more-unlocks")).not.toBeInTheDocument();
  });
});

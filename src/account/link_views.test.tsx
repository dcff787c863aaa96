/*
 * Renders the places that offer linking a Google account and drives the prompt after a win, with
 * preferences held in memory and a scripted session channel. A fresh store goes in before each
 * test, both as the app's preferences and as the store the win prompt uses, and the real
 * preferences and Google account return afterwards. Session changes reach the views as frames
 * emitted on the channel. The views and prompts read the store through promises, so tests let
 * those settle before looking at the screen.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPrefs, prefs, setPrefs } from "../platform/prefs";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { closeWhy } from "../ui/errors/why";
import { googleAccount, setGoogleAccount } from "./google_account";
import { askLinkAfterWin, LinkAfterWin, type LinkAfterWinOptions } from "./link_after_win";
import {
  linkAskAgainMs,
  LinkGoogleButton,
  LinkPromptCard,
  LinkStatusLine,
  showLinkSheet,
} from "./link_views";
import { FakeGoogleAccount, renderFramed } from "./testing/account_testing";

const realPrefs = prefs();
const realAccount = googleAccount;
/**
 * A fixed reading of the clock in milliseconds, so that cases can sit exactly on the edge of the
 * 259,200,000 ms wait or one millisecond inside it.
 */
const now = 1_800_000_000_000;
let store: MemoryPrefs;

beforeEach(() => {
  store = new MemoryPrefs();
  setPrefs(store);
  // The card reads through prefs(), but the win prompt has its own store hook. Both must give the
  // same object, or a test would look for a written value in the wrong place.
  LinkAfterWin.store = () => store;
});

afterEach(() => {
  setPrefs(realPrefs);
  setGoogleAccount(realAccount);
  act(() => closeWhy());
  vi.useRealTimers();
});

/**
 * Lets a chain of already settled promises run to its end. The card, for one, passes through
 * getInt, catch and then before it shows itself. Running inside act makes React apply the
 * resulting state before the test goes on.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Emits a state frame and waits for the session to take it in. The given fields are spread last,
 * so they could also replace the server time.
 */
async function state(session: TestSession, fields: object) {
  await act(async () => {
    session.channel.emit({ type: "state", server_time_ms: hello.server_time_ms, ...fields });
    await session.settle();
  });
}

describe("the Save your account card", () => {
  // The card hides while now minus the stored time is below the limit. One millisecond short gives
  // 259,199,999 and stays hidden; exactly three days gives 259,200,000, which is no longer below
  // it, and shows.
  it.each([
    ["never put off", null, true],
    ["put off just under three days ago", now - linkAskAgainMs + 1, false],
    ["put off exactly three days ago", now - linkAskAgainMs, true],
  ])("%s: shown %s", async (_c, later, shown) => {
    // Only Date is faked. Real timeouts keep running, and the card's effect already sees the fixed
    // time when it mounts.
    vi.useFakeTimers({ now, toFake: ["Date"] });
    if (later !== null) await store.setInt("link_prompt_later_ms", later);
    const session = await onlineController({ player: {} });
    renderFramed(<LinkPromptCard game={session.game} />);
    await flush();
    expect(screen.queryByTestId("link-prompt") !== null).toBe(shown);
  });

  it("Not now hides it at once and keeps the time; a new card then stays hidden", async () => {
    vi.useFakeTimers({ now, toFake: ["Date"] });
    const session = await onlineController({ player: {} });
    const framed = renderFramed(<LinkPromptCard game={session.game} />);
    await flush();
    await userEvent.click(screen.getByTestId("link-prompt-later"));
    // No flush is needed here, because the card hides itself before it starts writing the time.
    expect(screen.queryByTestId("link-prompt")).not.toBeInTheDocument();
    await flush();
    expect(await store.getInt("link_prompt_later_ms")).toBe(now);
    // A new mount has to decide from the store; rendering again in place would keep the old hidden
    // state and prove nothing.
    framed.unmount();
    renderFramed(<LinkPromptCard game={session.game} />);
    await flush();
    expect(screen.queryByTestId("link-prompt")).not.toBeInTheDocument();
  });

  it("counts a preference that cannot be read as absent, and is gone once linked", async () => {
    const session = await onlineController({ player: {} });
    // Replaced before rendering, since the card reads the preference once, in its mount effect.
    // The rejection becomes null there, the same as a card never put off.
    store.getInt = () => Promise.reject(new Error("broken store"));
    renderFramed(<LinkPromptCard game={session.game} />);
    await flush();
    expect(screen.getByTestId("link-prompt")).toHaveTextContent("Save your account");
    await state(session, { player: { linked: ["google.com"] } });
    expect(screen.queryByTestId("link-prompt")).not.toBeInTheDocument();
  });
});

describe("the link button and status line", () => {
  it("disables the button while offline, with the reason on a tap", async () => {
    const session = await onlineController({ player: {} });
    renderFramed(<LinkGoogleButton game={session.game} />);
    expect(screen.getByTestId("link-google")).toBeEnabled();
    act(() => session.channel.end());
    expect(screen.getByTestId("link-google")).toBeDisabled();
    // The disabled button takes no tap itself; the wrapper around it answers with the reason.
    await userEvent.click(screen.getByTestId("why-muted"));
    expect(screen.getByTestId("why-message")).toHaveTextContent("No connection to the server.");
  });

  it("is busy while its link runs, and goes when a linked state arrives", async () => {
    const account = new FakeGoogleAccount(() => Promise.resolve("fb-tok"));
    setGoogleAccount(account);
    const session = await onlineController({ player: {} });
    renderFramed(
      <>
        <LinkGoogleButton game={session.game} />
        <LinkStatusLine game={session.game} />
      </>,
    );
    expect(screen.getByTestId("link-status")).toHaveTextContent(
      "Not linked. Link Google to keep your account.",
    );
    await userEvent.click(screen.getByTestId("link-google"));
    await flush();
    // The token has been given and the link sent, but no outcome has come, so linkGoogle is still
    // waiting and the button stays busy.
    expect(screen.getByTestId("link-google")).toBeDisabled();
    // The answer must carry the id of the action that was sent, or the waiting link would not be
    // matched to it.
    const id = session.channel.frames[0]?.action_id;
    await act(async () => {
      session.channel.emit({ type: "applied", action_id: id });
      await session.settle();
    });
    // The outcome ends the wait, but the button disappears only when the account's linked list
    // contains "google.com", which this frame brings.
    await state(session, { player: { linked: ["google.com"] } });
    expect(screen.queryByTestId("link-google")).not.toBeInTheDocument();
    expect(screen.getByTestId("link-status")).toHaveTextContent(
      "Linked to Google. You can sign in on any phone.",
    );
  });
});

describe("the link sheet", () => {
  // The last column is how often the link action must run: once for Google, not at all for Not
  // now.
  it.each([
    ["link-sheet-google", true, 1],
    ["link-sheet-later", false, 0],
  ])("%s answers %s", async (button, answer, links) => {
    const framed = renderFramed();
    const link = vi.fn(() => Promise.resolve());
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The promise is kept rather than awaited, since it settles only after a button in the sheet
    // has been tapped.
    act(() => {
      result = showLinkSheet(framed.place, "A line.", link);
    });
    expect(screen.getByTestId("link-sheet")).toHaveTextContent("A line.");
    await userEvent.click(screen.getByTestId(button));
    await expect(result).resolves.toBe(answer);
    // The sheet's answer comes after the link action has been awaited, so the count is final here.
    expect(link).toHaveBeenCalledTimes(links);
  });
});

describe("LinkAfterWin.shouldAsk", () => {
  // Both limits have to allow the question. Three Not now answers stop it even when it was never
  // asked or the wait is over, and one missing millisecond stops it even with a count of zero.
  it.each([
    [null, 0, true],
    [null, 2, true],
    [null, 3, false],
    [now - linkAskAgainMs, 2, true],
    [now - linkAskAgainMs + 1, 0, false],
    [now - linkAskAgainMs, 3, false],
  ])("asked at %s with %s Not now: %s", (asked, notNow, want) => {
    expect(LinkAfterWin.shouldAsk(asked, notNow, now)).toBe(want);
  });
});

describe("askLinkAfterWin", () => {
  // With these options the question is asked; each refusal case below changes a single one of
  // them.
  const base: Omit<LinkAfterWinOptions, "link"> = {
    stillPlays: false,
    unlinked: true,
    keepAccountOpen: true,
    won: true,
  };

  // Starts the prompt at the fixed time and returns its promise unawaited, because an open sheet
  // holds it until the player answers. The given options are spread last and so win over the base.
  function ask(options: Partial<LinkAfterWinOptions> = {}) {
    vi.useFakeTimers({ now, toFake: ["Date"] });
    const framed = renderFramed();
    const link = vi.fn(() => Promise.resolve());
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = askLinkAfterWin(framed.place, { ...base, link, ...options });
    });
    return { framed, link, done };
  }

  it.each([
    ["a draw or a second place", { won: false }],
    ["a player who still plays", { stillPlays: true }],
    ["a linked account", { unlinked: false }],
    ["keep_account still closed", { keepAccountOpen: false }],
  ])("does not ask after %s", async (_c, options) => {
    const { done } = ask(options);
    await done;
    await flush();
    expect(screen.queryByTestId("link-sheet")).not.toBeInTheDocument();
    // A refusal must leave no trace: a stored time would put off the next real question.
    expect(store.raw.size).toBe(0);
  });

  it("Not now counts up and keeps the time asked", async () => {
    // Two is the highest count that still lets the question through, so this answer brings it to
    // three, where asking stops.
    await store.setInt("link_win_not_now", 2);
    const { done } = ask();
    await flush();
    expect(screen.getByTestId("link-sheet")).toHaveTextContent(
      "Save your progress and your rating.",
    );
    await userEvent.click(screen.getByTestId("link-sheet-later"));
    await done;
    expect(await store.getInt("link_win_not_now")).toBe(3);
    expect(await store.getInt("link_win_asked_ms")).toBe(now);
  });

  it("a dismissed sheet counts as asked but not as Not now", async () => {
    const { done, framed } = ask();
    await flush();
    // Popping without a value gives undefined, which is neither the true of Google nor the false
    // of Not now.
    act(() => {
      framed.navigator.pop();
    });
    await done;
    expect(await store.getInt("link_win_asked_ms")).toBe(now);
    expect(await store.getInt("link_win_not_now")).toBeNull();
  });

  it("Continue with Google runs the link and leaves the count alone", async () => {
    const { done, link } = ask();
    await flush();
    await userEvent.click(screen.getByTestId("link-sheet-google"));
    await done;
    expect(link).toHaveBeenCalledTimes(1);
    expect(await store.getInt("link_win_not_now")).toBeNull();
  });

  it("asks nothing without a store", async () => {
    // The next test is not affected, since the setup before each one installs a store again.
    LinkAfterWin.store = () => null;
    const { done } = ask();
    await done;
    expect(screen.queryByTestId("link-sheet")).not.toBeInTheDocument();
  });
});

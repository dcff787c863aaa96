/*
 * Renders the settings and chat settings pages against a test session and checks what they show,
 * what they send and which page a row opens. A typical test puts a starting state on screen
 * through show, clicks a row, reads the frames the session's channel recorded, then emits a new
 * state frame and looks again. That order matters for the server's settings, whose switches follow
 * the state and not the tap. The phone's own settings need a FlourishScope around the page and
 * change at once. The wording of the alerts summary is checked apart from any page, by calling
 * alertsSummary directly.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Push } from "../session/push";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import { MemoryPrefs } from "../platform/prefs";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { pageOnScreen } from "../ui/testing/on_screen";
import { ChatSettingsPage } from "./chat_settings_page";
import { FlourishScope } from "./flourish_scope";
import { LocalSettings } from "./local_settings";
import { alertsSummary } from "./settings_model";
import { SettingsScreen } from "./settings_screen";

// Push.allowed is shared by the whole module, and one test sets it to false. Without this reset
// the Alerts row of later tests would still read as off on the phone.
afterEach(() => {
  Push.allowed.value = null;
});

/**
 * The frames of one type, in the order sent. The action_id is taken out because it belongs to the
 * single request, so tests can compare whole frames with toEqual and notice any extra field.
 */
function sentOf(session: TestSession, type: string) {
  return session.channel.frames
    .filter((frame) => frame.type === type)
    .map(({ action_id: _id, ...rest }) => rest);
}

/**
 * Plays the server sending a state. Emitting and settling both happen inside act, so React has
 * drawn the new state before the caller's next expect. A test passes the fields it wants the new
 * state to have, as none are carried over here from the earlier one.
 */
async function nextState(session: TestSession, fields: JsonObject) {
  await act(async () => {
    session.channel.emit({ type: "state", server_time_ms: hello.server_time_ms, ...fields });
    await session.settle();
  });
}

/**
 * Finds the element with the switch role, whether the test id sits on it or on a row around it.
 * With no switch in the row the row itself comes back, and toBeChecked then fails on it with a
 * message that shows the row.
 */
function switchOf(testId: string): HTMLElement {
  const row = screen.getByTestId(testId);
  return row.getAttribute("role") === "switch"
    ? row
    : (row.querySelector<HTMLElement>('[role="switch"]') ?? row);
}

/**
 * The given state is spread over the default one, key by key. A test that passes its own player
 * replaces the whole player, so it has to repeat the id and loses the name Ada.
 */
async function show(view: (session: TestSession) => ReactNode, state: JsonObject = {}) {
  const session = await onlineController({ player: { id: "p1", name: "Ada" }, ...state });
  await pageOnScreen(view(session));
  return session;
}

function sectionTitles(): string[] {
  return screen.getAllByTestId("section-title").map((title) => title.textContent ?? "");
}

describe("the settings screen", () => {
  // With no FlourishScope around it the screen gets null for the scope and leaves out the whole
  // sound and display section, its title included.
  it("leaves out the phone's own choices without a scope", async () => {
    await show((s) => <SettingsScreen controller={s.game} />);
    expect(sectionTitles()).toEqual(["HELP", "GAME & ALERTS", "ACCOUNT"]);
    expect(screen.queryByTestId("reduce-motion")).toBeNull();
  });

  it("shows and switches the phone's own choices in a scope, at once", async () => {
    const settings = new LocalSettings(() => new MemoryPrefs());
    await show((s) => (
      <FlourishScope settings={settings}>
        <SettingsScreen controller={s.game} />
      </FlourishScope>
    ));
    expect(sectionTitles()).toEqual(["HELP", "SOUND & DISPLAY", "GAME & ALERTS", "ACCOUNT"]);
    expect(switchOf("tab-names")).toBeChecked();
    await userEvent.click(switchOf("tab-names"));
    await userEvent.click(switchOf("reduce-motion"));
    await userEvent.click(switchOf("sounds"));
    expect(settings.tabNames).toBe(false);
    expect(settings.reduceMotion).toBe(true);
    expect(settings.soundsOn).toBe(false);
    expect(switchOf("tab-names")).not.toBeChecked();
    expect(switchOf("reduce-motion")).toBeChecked();
    // Haptics was not clicked, so this shows that a tap on one half of a pair leaves the other
    // half alone.
    expect(switchOf("haptics")).toBeChecked();
  });

  it("counts the muted and the blocked on the Chat row", async () => {
    await show((s) => <SettingsScreen controller={s.game} />, {
      muted: ["Bo", "Cy"],
      friends: { blocked: [{ player_id: "p9", name: "Di" }] },
    });
    // Two muted names and one blocked player make 2 + 1 = 3.
    expect(screen.getByTestId("open-chat-settings")).toHaveTextContent("3 hidden");
  });

  it("shows no value on the Chat row when nobody is hidden", async () => {
    // A muted value of null is no array and counts as nobody, and the state has no friends either.
    // The count is 0, and the row then gets no detail instead of a zero.
    await show((s) => <SettingsScreen controller={s.game} />, { muted: null });
    expect(within(screen.getByTestId("open-chat-settings")).queryByText(/hidden/)).toBeNull();
  });

  // Only a real boolean brings the row up. The text "yes" must not be taken for true, since the
  // switch would then show a choice the state never offered.
  it.each([
    ["missing", undefined],
    ["null", null],
    ["text", "yes"],
  ])("has no auto-unload row when the default is %s", async (_, value) => {
    await show((s) => <SettingsScreen controller={s.game} />, {
      player: { id: "p1", fleet_auto_unload_default: value ?? null },
    });
    expect(screen.queryByTestId("auto-unload-default")).toBeNull();
  });

  it("sends the auto-unload default and shows the state's value until the next state", async () => {
    const session = await show((s) => <SettingsScreen controller={s.game} />, {
      player: { id: "p1", fleet_auto_unload_default: true },
    });
    await userEvent.click(switchOf("auto-unload-default"));
    expect(sentOf(session, "set_fleet_auto_unload_default")).toEqual([
      { type: "set_fleet_auto_unload_default", on: false },
    ]);
    // Still checked although false has just been sent: the switch waits for the state's word. It
    // turns only when the next state carries false.
    expect(switchOf("auto-unload-default")).toBeChecked();
    await nextState(session, { player: { id: "p1", fleet_auto_unload_default: false } });
    expect(switchOf("auto-unload-default")).not.toBeChecked();
  });

  it("shows the alerts summary on the Alerts row and follows the phone's permission", async () => {
    await show((s) => <SettingsScreen controller={s.game} />, {
      alerts: [{ key: "attack", group: "under_attack", on: true }],
    });
    // One group with its single kind on gives 1 of 1. Once the phone's permission is false, that
    // answer comes before any counting, although the state has not changed.
    expect(screen.getByTestId("open-alerts")).toHaveTextContent("1 of 1 on");
    act(() => {
      // The value changes outside any React event, so act is needed to have the row redrawn before
      // it is read.
      Push.allowed.value = false;
    });
    expect(screen.getByTestId("open-alerts")).toHaveTextContent("Off on this phone");
  });

  it("opens the chat settings page", async () => {
    await show((s) => <SettingsScreen controller={s.game} />);
    await userEvent.click(screen.getByTestId("open-chat-settings"));
    expect(await screen.findByTestId("chat-settings-page")).toBeInTheDocument();
  });

  it.each([
    ["open-faq", "faq"],
    ["open-support", "support"],
    ["open-alerts", "alerts"],
    ["open-chat-settings", "chat-settings"],
  ])("opens the page of %s once for a double tap", async (row, page) => {
    const session = await onlineController({ player: { id: "p1", name: "Ada" } });
    const navigator = await pageOnScreen(<SettingsScreen controller={session.game} />);
    const button = screen.getByTestId(row);
    // Both clicks go into one act, so the second lands before the first has brought a new page up.
    // Two awaited clicks would leave time for that and would not be a double tap.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(navigator.top.name).toBe(page));
    // Settling after the page has arrived gives a second push time to show up. Without it the
    // route list could be read too early and pass with a duplicate still on its way.
    await act(() => session.settle());
    expect(navigator.routes.map((route) => route.name)).toEqual(["home", "page", page]);
  });
});

describe("the alerts summary", () => {
  const t = appTexts();
  // Four kinds in three groups: matches holds two of them, one on and one off, which makes it the
  // partly-on group. The other two groups hold one kind each, both off.
  const attack = { key: "attack", group: "under_attack", on: false };
  const found = { key: "match_found", group: "matches", on: true };
  const started = { key: "match_started", group: "matches", on: false };
  const relics = { key: "legendary_spawn", group: "arena_news", on: false };
  const three = [attack, found, started, relics];
  // The order of the checks shows in the rows. A phone that blocks alerts wins over everything,
  // then the master switch, then an empty list gives null. With the four kinds as they stand, no
  // group is fully on and matches is partly on, so the text is "0 of 3 on, 1 partly". With attack
  // and match_started turned on, two groups are full and none is partly on, so the partly words
  // fall away.
  it.each<[string, boolean | null, boolean, JsonObject[], string | null]>([
    ["the phone blocks alerts", false, true, three, "Off on this phone"],
    ["not known yet, master off, every kind on", null, false, [found], "Off"],
    ["alerts on, no kinds", true, true, [], null],
    ["a group on with a kind off is partly on, not on", null, true, three, "0 of 3 on, 1 partly"],
    [
      "two of three groups with every kind on",
      true,
      true,
      [{ ...attack, on: true }, found, { ...started, on: true }, relics],
      "2 of 3 on",
    ],
  ])("%s", (_, allowed, alertsOn, alerts, expected) => {
    const game = { state: { alerts }, alertsOn };
    expect(alertsSummary(t, allowed, game)).toBe(expected);
  });
});

describe("the chat settings page", () => {
  // The two switches kept by the server need no scope, while hiding rude words is a choice of the
  // phone and disappears without one. Empty lists are told in words.
  it("shows only the two server switches without a scope", async () => {
    await show((s) => <ChatSettingsPage game={s.game} />);
    expect(screen.getByTestId("dm-strangers")).toBeInTheDocument();
    expect(screen.getByTestId("show-online")).toBeInTheDocument();
    expect(screen.queryByTestId("hide-rude-words")).toBeNull();
    expect(screen.getByText("You have not muted anyone.")).toBeInTheDocument();
    expect(screen.getByText("You have not blocked anyone.")).toBeInTheDocument();
  });

  it("switches rude-word hiding on the phone in a scope", async () => {
    const settings = new LocalSettings(() => new MemoryPrefs());
    await show((s) => (
      <FlourishScope settings={settings}>
        <ChatSettingsPage game={s.game} />
      </FlourishScope>
    ));
    await userEvent.click(switchOf("hide-rude-words"));
    expect(settings.hideRudeWords).toBe(true);
    expect(switchOf("hide-rude-words")).toBeChecked();
  });

  // The starting player has no show_online at all, and the switch reads that as on. Only the state
  // with an explicit false turns it off.
  it("keeps the online switch on until a state says otherwise", async () => {
    const session = await show((s) => <ChatSettingsPage game={s.game} />);
    await userEvent.click(switchOf("show-online"));
    expect(sentOf(session, "set_show_online")).toEqual([{ type: "set_show_online", on: false }]);
    expect(switchOf("show-online")).toBeChecked();
    await nextState(session, { player: { id: "p1", show_online: false } });
    expect(switchOf("show-online")).not.toBeChecked();
  });

  // The text "no" is not the boolean false, so strangers still count as allowed. This frame
  // carries its value as allow, where the other switches send on.
  it("reads strangers as allowed unless exactly false, and sends the change", async () => {
    const session = await show((s) => <ChatSettingsPage game={s.game} />, {
      player: { id: "p1", dm_from_strangers: "no" },
    });
    expect(switchOf("dm-strangers")).toBeChecked();
    await userEvent.click(switchOf("dm-strangers"));
    expect(sentOf(session, "set_dm_from_strangers")).toEqual([
      { type: "set_dm_from_strangers", allow: false },
    ]);
  });

  // The number 7 among the muted is skipped, as only text counts as a name. A blocked player needs
  // an id but no name: p9 keeps its row with an empty label, and its unblock goes out with the id
  // and a null name.
  it("unmutes and unblocks by the row's player, a nameless one included", async () => {
    const session = await show((s) => <ChatSettingsPage game={s.game} />, {
      muted: ["Bo", 7, "Cy"],
      friends: { blocked: [{ player_id: "p9" }, { player_id: "p8", name: "Di" }] },
    });
    expect(screen.getByTestId("unmute-Bo")).toBeInTheDocument();
    expect(screen.getByTestId("unmute-Cy")).toBeInTheDocument();
    const nameless = screen.getByTestId("settings-unblock-p9");
    expect(nameless.querySelector(".type-label")).toHaveTextContent(/^$/);
    await userEvent.click(within(screen.getByTestId("unmute-Cy")).getByRole("button"));
    await userEvent.click(within(nameless).getByRole("button"));
    expect(sentOf(session, "mute")).toEqual([{ type: "mute", player: "Cy", muted: false }]);
    expect(sentOf(session, "block")).toEqual([
      { type: "block", player_id: "p9", name: null, blocked: false },
    ]);
    // This state mutes only Bo and lists no blocked players, so both rows that were tapped must
    // go.
    await nextState(session, { player: { id: "p1" }, muted: ["Bo"] });
    expect(screen.queryByTestId("unmute-Cy")).toBeNull();
    expect(screen.queryByTestId("settings-unblock-p9")).toBeNull();
  });
});

describe("a server switch applied with nothing changed", () => {
  // The switch shows the state's value, so a server that applies and changes nothing leaves it
  // where it was: a line says what was done.
  it.each([
    ["dm-strangers", "set_dm_from_strangers", "Only friends can message you."],
    ["show-online", "set_show_online", "You show as offline."],
    [
      "auto-unload-default",
      "set_fleet_auto_unload_default",
      "New fleets keep their cargo when they dock.",
    ],
  ])("%s says what was done", async (row, type, words) => {
    // With shouldAdvanceTime the fake clock also runs along with the real one, so the waits inside
    // userEvent still end. A fully stopped clock would hang the click.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const player = { id: "p1", fleet_auto_unload_default: true };
      const session = await show(
        (s) =>
          row === "auto-unload-default" ? (
            <SettingsScreen controller={s.game} />
          ) : (
            <ChatSettingsPage game={s.game} />
          ),
        { player },
      );
      await userEvent.click(switchOf(row));
      // Looked up among the raw frames because sentOf drops the action_id, and the applied answer
      // has to name the action it answers.
      const sent = session.channel.frames.find((frame) => frame.type === type);
      await act(async () => {
        session.channel.emit({ type: "applied", action_id: sent?.action_id });
        await session.settle();
      });
      // The same player comes back, so the switch stays where it was and only the words can tell
      // the user that the tap was taken.
      await nextState(session, { player });
      await act(async () => {
        // Moves the clock 2.1 seconds on, so the words have had their time to come without the
        // test really waiting.
        vi.advanceTimersByTime(2_100);
        await session.settle();
      });
      expect(screen.getByTestId("why-message")).toHaveTextContent(words);
    } finally {
      // In a finally block so that a failing case does not leave the fake clock to the tests after
      // it.
      vi.useRealTimers();
    }
  });
});

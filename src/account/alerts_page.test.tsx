/*
 * Mounts the alerts page on a game session and checks both directions: what the page shows for a
 * given state and phone, and which frames a tap sends. The fake channel answers for the phone, the
 * memory store holds local preferences, and emitted or initial states answer for the server.
 * PhoneAlerts.instance, quietHooks and Push are shared module state, so they are replaced or
 * stopped around the tests. A phone answer needed at first display has to be set before showPage,
 * since the page reads it on mounting.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Push } from "../session/push";
import type { JsonObject } from "../lib/json";
import { MemoryPrefs, setPrefs } from "../platform/prefs";
import { FakeAlertsChannel } from "../platform/testing/alerts_channel";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { pageOnScreen } from "../ui/testing/on_screen";
import { AlertsPage } from "./alerts_page";
import { FlourishScope } from "./flourish_scope";
import { LocalSettings } from "./local_settings";
import { PhoneAlerts } from "./phone_alerts";
import { quietHooks } from "./quiet_hours";

const realPhone = PhoneAlerts.instance;
/**
 * Kept so that afterEach can put the real function back; the hook object is shared with whatever
 * else imports it.
 */
const realOffset = quietHooks.localOffsetMin;
let channel: FakeAlertsChannel;
let store: MemoryPrefs;

beforeEach(() => {
  channel = new FakeAlertsChannel();
  PhoneAlerts.instance = new PhoneAlerts(() => channel);
  store = new MemoryPrefs();
  setPrefs(store);
  // Pins the offset to 60 minutes, so the tz_offset_min in the expected frames does not depend on
  // the machine's time zone.
  quietHooks.localOffsetMin = () => 60;
});
afterEach(() => {
  PhoneAlerts.instance = realPhone;
  quietHooks.localOffsetMin = realOffset;
  Push._stop();
});

/**
 * One kind on and two off: enough for the group switch to read as on, since a single kind
 * suffices, while the subtitle still has two names to list.
 */
const threeArena = [
  { key: "arena_elimination", group: "arena_news", on: true },
  { key: "legendary_spawn", group: "arena_news", on: false },
  { key: "arena_cancelled", group: "arena_news", on: false },
];

/**
 * The first argument adds top-level state fields and the second adds to the player. A player key
 * inside fields would replace the whole player object, because fields is spread last.
 */
async function showPage(fields: JsonObject = {}, player: JsonObject = {}) {
  const session = await onlineController({ player: { id: "p1", ...player }, ...fields });
  await pageOnScreen(<AlertsPage game={session.game} />);
  await screen.findByTestId("alerts-page");
  // Reading the phone takes several awaits in a row, so the session is settled inside act before a
  // test looks at the result.
  await act(() => session.settle());
  return session;
}

/** The switch inside a row (role queries are slow on a full page). */
function switchOf(testId: string): HTMLElement {
  const found = screen.getByTestId(testId).querySelector<HTMLElement>('[role="switch"]');
  // Throws with the row's id, so a missing switch is reported here and not as a null passed to a
  // click.
  if (!found) throw new Error(`no switch in ${testId}`);
  return found;
}

function sentOf(session: TestSession, type: string) {
  // Takes the frames of one type in the order sent and drops action_id, so that toEqual can
  // compare the remaining fields exactly. An unexpected second frame of that type makes the
  // comparison fail too.
  return session.channel.frames
    .filter((frame) => frame.type === type)
    .map(({ action_id: _id, ...rest }) => rest);
}

describe("the alert groups", () => {
  it("switches a whole group with one frame, and names the kinds that are off", async () => {
    const session = await showPage({ alerts: threeArena });
    const row = screen.getByTestId("alerts-arena_news");
    expect(row).toHaveTextContent("Arena news");
    expect(row).toHaveTextContent("Off: Legendary spawn, Arena cancelled.");
    expect(switchOf("alerts-arena_news")).toBeChecked();
    // The switch is on because one of three kinds is on, so a tap asks for off. The frame still
    // carries all three keys, including the two that are off already.
    await userEvent.click(switchOf("alerts-arena_news"));
    expect(sentOf(session, "set_alerts")).toEqual([
      {
        type: "set_alerts",
        kinds: ["arena_elimination", "legendary_spawn", "arena_cancelled"],
        on: false,
      },
    ]);
  });

  it("shows a group the phone blocks entirely as blocked, whatever its kinds say", async () => {
    // Blocks all three keys. One of them is on in the state, so the blocked wording has to win
    // over the list of kinds that are off.
    channel.blockedAnswer = ["arena_elimination", "legendary_spawn", "arena_cancelled"];
    await showPage({ alerts: threeArena });
    await waitFor(() =>
      expect(screen.getByTestId("alerts-arena_news")).toHaveTextContent("Blocked on this phone."),
    );
  });

  it("has only the groups with kinds, and the empty line without kinds", async () => {
    // The kind arrives with group "matches" but is shown in the "mentions" row, so the row is not
    // simply the group named in the state.
    await showPage({ alerts: [{ key: "chat_mention", group: "matches", on: true }] });
    expect(screen.getByTestId("alerts-mentions")).toBeInTheDocument();
    expect(screen.queryByTestId("alerts-matches")).toBeNull();
    expect(screen.queryByText("No notifications to set.")).toBeNull();
  });

  it("says there is nothing to set without kinds", async () => {
    await showPage();
    expect(screen.getByText("No notifications to set.")).toBeInTheDocument();
  });
});

describe("the master switch", () => {
  it("shows the state's value, says what off means, and sends a change", async () => {
    const session = await showPage({}, { alerts_on: false });
    expect(screen.getByTestId("alerts-master")).toHaveTextContent(
      "Off, attacks included. Your choices are kept.",
    );
    await userEvent.click(switchOf("alerts-master"));
    // The frame asks for true although the state still says false: the switch reports the wanted
    // value, and the display waits for the state.
    expect(sentOf(session, "set_alerts_on")).toEqual([{ type: "set_alerts_on", on: true }]);
    // It keeps the state's value until a new state says otherwise.
    expect(switchOf("alerts-master")).not.toBeChecked();
  });
});

describe("the warning when the phone blocks alerts", () => {
  it("is not shown while the permission is unknown", async () => {
    await showPage();
    expect(screen.queryByTestId("alerts-blocked")).toBeNull();
  });

  it("offers Turn on while the phone can ask, and reads the phone again afterwards", async () => {
    Push.allowed.value = false;
    // Set before the page mounts, so the first read finds a phone that can still ask and the Turn
    // on button is drawn.
    channel.canAskAnswer = true;
    await showPage();
    const panel = await screen.findByTestId("alerts-blocked");
    expect(panel).toHaveTextContent("You get no attack or match alerts until you turn them on.");
    // Changed before the tap: turnOn reads the facts again after asking, finds canAsk false, and
    // the panel swaps its button for the one that opens the settings.
    channel.canAskAnswer = false;
    await userEvent.click(screen.getByTestId("alerts-turn-on"));
    expect(await screen.findByTestId("alerts-open-settings")).toBeInTheDocument();
  });

  it("falls back to the manual steps when the phone's settings do not open", async () => {
    Push.allowed.value = false;
    await showPage();
    await userEvent.click(await screen.findByTestId("alerts-open-settings"));
    // Proves the phone was really asked. The fake's answer counts as not opened, which sets
    // settingsFailed and replaces the button with the written steps.
    expect(channel.calls).toContain("openSettings");
    expect(await screen.findByTestId("alerts-blocked")).toHaveTextContent(
      "Turn them on in your phone's Settings: Apps, then this game, then Notifications.",
    );
    expect(screen.queryByTestId("alerts-open-settings")).toBeNull();
  });

  it("reads the phone again when the app returns to the foreground", async () => {
    Push.allowed.value = false;
    await showPage();
    await screen.findByTestId("alerts-open-settings");
    channel.canAskAnswer = true;
    // The page listens through onResume, and this document event drives it here. The new read
    // picks up canAsk as true and the Turn on button takes over.
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(await screen.findByTestId("alerts-turn-on")).toBeInTheDocument();
  });
});

describe("the quiet-hours panel", () => {
  // Minutes since midnight: 1320 is 22 × 60, or 22:00, and 1380 is 23 × 60, or 23:00.
  const quiet = { start_min: 1320, end_min: 1380, tz_offset_min: 60 };

  it("has no times while off, and switching on sends 22:00 to 07:00", async () => {
    const session = await showPage();
    expect(screen.queryByTestId("quiet-hours-from")).toBeNull();
    // With no hours in the state, switching on sends the default 1320 to 420, that is 22:00 to
    // 07:00. The end is smaller than the start because the span crosses midnight.
    await userEvent.click(switchOf("quiet-hours"));
    await waitFor(() =>
      expect(sentOf(session, "set_quiet_hours")).toEqual([
        {
          type: "set_quiet_hours",
          start_min: 1320,
          end_min: 420,
          tz_offset_min: 60,
          tz: "Europe/Berlin",
        },
      ]),
    );
  });

  it("refuses equal times in words and sends nothing; a different end is sent", async () => {
    const session = await showPage({}, { quiet_hours: quiet });
    expect(screen.getByTestId("quiet-hours")).toHaveTextContent(
      "Alerts in these hours are skipped, including attacks.",
    );
    const from = screen.getByLabelText("From");
    expect(from).toHaveValue("22:00");
    // 23:00 is 1380, the same as the stored end, so this change has to be refused.
    fireEvent.change(from, { target: { value: "23:00" } });
    expect(screen.getByTestId("quiet-hours-same")).toHaveTextContent(
      "Choose different start and end times.",
    );
    // The refused time is not kept in the field, which goes back to the 22:00 of the state.
    expect(from).toHaveValue("22:00");
    fireEvent.change(screen.getByLabelText("To"), { target: { value: "06:30" } });
    expect(screen.queryByTestId("quiet-hours-same")).toBeNull();
    // 06:30 is 6 × 60 + 30 = 390. The list holds exactly one frame, which also proves that the
    // refused change sent nothing.
    await waitFor(() =>
      expect(sentOf(session, "set_quiet_hours")).toEqual([
        {
          type: "set_quiet_hours",
          start_min: 1320,
          end_min: 390,
          tz_offset_min: 60,
          tz: "Europe/Berlin",
        },
      ]),
    );
  });

  it("keeps the hours on this phone when switched off, and shows the new state's times", async () => {
    const session = await showPage({}, { quiet_hours: quiet });
    await userEvent.click(switchOf("quiet-hours"));
    await waitFor(() =>
      expect(sentOf(session, "set_quiet_hours")).toEqual([{ type: "set_quiet_hours", off: true }]),
    );
    // The hours are stored on the phone as a list of strings in minutes, since the frame that
    // switches them off carries no times.
    expect(store.raw.get("quiet_hours_last")).toBe('["1320","1380"]');
    // A new state from the server moves the start to minute 60, so the field must follow it to
    // 01:00 and not stay on the hours remembered by the phone.
    await act(async () => {
      session.channel.emit({
        type: "state",
        server_time_ms: hello.server_time_ms,
        player: { id: "p1", quiet_hours: { ...quiet, start_min: 60 } },
      });
      await session.settle();
    });
    expect(screen.getByLabelText("From")).toHaveValue("01:00");
  });
});

describe("the finish notices", () => {
  it("are a choice of the phone, shown only with the phone's settings in scope", async () => {
    // Reads and writes the same memory store the test inspects, so the tap can be checked in the
    // settings object, on the switch and in the stored value.
    const settings = new LocalSettings(() => store);
    const session = await onlineController({ player: { id: "p1" } });
    await pageOnScreen(
      <FlourishScope settings={settings}>
        <AlertsPage game={session.game} />
      </FlourishScope>,
    );
    await userEvent.click(switchOf("finish-notices"));
    expect(settings.finishNotices).toBe(false);
    expect(switchOf("finish-notices")).not.toBeChecked();
    expect(store.raw.get("finish_notices")).toBe("false");
  });

  it("are left out without a scope", async () => {
    await showPage();
    expect(screen.queryByTestId("finish-notices")).toBeNull();
  });
});

/*
 * Checks how `PhoneAlerts` turns raw channel answers into typed results, first against a fake
 * channel whose answers each test sets, then against the browser's channel with a fixed
 * permission. The fake also records what it was asked, so the tests can see the arguments passed
 * on. Preferences are shared by the whole module, so they are replaced before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AlertsChannelError, BrowserAlertsChannel } from "../platform/alerts_channel";
import { MemoryPrefs, setPrefs } from "../platform/prefs";
import { FakeAlertsChannel, missingAlertsChannel } from "../platform/testing/alerts_channel";
import { PhoneAlerts } from "./phone_alerts";

let channel: FakeAlertsChannel;
let phone: PhoneAlerts;
let store: MemoryPrefs;

beforeEach(() => {
  channel = new FakeAlertsChannel();
  phone = new PhoneAlerts(() => channel);
  store = new MemoryPrefs();
  // `canAsk` reads "push_asked" through the shared `prefs()`, so the store has to be in place
  // before a test calls it.
  setPrefs(store);
});
afterEach(() => setPrefs(new MemoryPrefs()));

describe("PhoneAlerts", () => {
  it("keeps the text keys of the blocked list", async () => {
    channel.blockedAnswer = ["attack", 3, null, "match_found"];
    expect(await phone.blocked()).toEqual(new Set(["attack", "match_found"]));
  });

  // Only a string with a slash counts as a region, so "CET" and an offset become null just as a
  // number does.
  it.each([
    ["Europe/Berlin", "Europe/Berlin"],
    ["CET", null],
    ["+01:00", null],
    [42, null],
  ])("keeps the zone %j as %j", async (answer, expected) => {
    channel.zoneAnswer = answer;
    expect(await phone.zone()).toBe(expected);
  });

  it("tells the channel whether the app has asked for the permission before", async () => {
    channel.canAskAnswer = true;
    // Nothing is stored yet, so the missing flag reaches the channel as `asked: false`; the second
    // call reads the stored true.
    expect(await phone.canAsk()).toBe(true);
    await store.setBool("push_asked", true);
    await phone.canAsk();
    expect(channel.askedArgs).toEqual([{ asked: false }, { asked: true }]);
  });

  it("gives each call's empty result on a failure, which is logged, and without a handler", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const failure = new AlertsChannelError("boom");
    Object.assign(channel, {
      blockedAnswer: failure,
      canAskAnswer: failure,
      openSettingsAnswer: failure,
      zoneAnswer: failure,
    });
    // The first client meets the failure, the second a channel without a handler; both must end in
    // the same empty results.
    for (const alerts of [phone, new PhoneAlerts(() => missingAlertsChannel)]) {
      expect(await alerts.blocked()).toEqual(new Set());
      expect(await alerts.canAsk()).toBe(false);
      expect(await alerts.openSettings()).toBe(false);
      expect(await alerts.zone()).toBeNull();
    }
    // Four calls failed with "boom" and each logged once; the four without a handler add nothing
    // to the count.
    expect(debug).toHaveBeenCalledTimes(4);
    expect(debug).toHaveBeenCalledWith("Phone alerts: boom");
  });

  // `_ask` swallows only the two channel error classes, so a programming error is not mistaken for
  // an empty answer.
  it("lets any other error through to the caller", async () => {
    channel.zoneAnswer = new TypeError("a fault of ours");
    await expect(phone.zone()).rejects.toThrow(TypeError);
  });
});

describe("the browser's channel", () => {
  it.each([
    ["default", true],
    ["denied", false],
    ["granted", false],
  ] as const)("with the permission %s can ask: %s", async (permission, expected) => {
    const browser = new PhoneAlerts(() => new BrowserAlertsChannel(() => permission));
    expect(await browser.canAsk()).toBe(expected);
    expect(await browser.blocked()).toEqual(new Set());
  });

  it("cannot open the phone's settings, has no answers without notifications, and names the zone", async () => {
    const browser = new PhoneAlerts(() => new BrowserAlertsChannel(() => null));
    expect(await browser.openSettings()).toBe(false);
    expect(await browser.canAsk()).toBe(false);
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // The zone depends on the machine running the test: one set to "UTC" has no slash, and null is
    // then the right answer.
    expect(await browser.zone()).toBe(zone.includes("/") ? zone : null);
  });
});

/*
 * Drives the static Push class through fake platform services, from the start to the permission,
 * the token and incoming messages. Push keeps its state in static fields, so _stop runs before and
 * after each test to keep values and listeners from crossing over. Push.start does not wait for
 * its messaging part; tests with a working service therefore call settle before they read the
 * notifiers or send events through the fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCrashReports } from "../platform/crash_reports";
import { MemoryCrashReports } from "../platform/testing/crash_reports";
import { MemoryPrefs, setPrefs } from "../platform/prefs";
import { setPushService, UnavailablePushService } from "../platform/push_service";
import { FakePushService } from "../platform/testing/push_service";
import { Push } from "./push";

/**
 * A zero timer fires after the queued promise callbacks, so awaits on promises that are already
 * settled have run their course by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

let service: FakePushService;
let store: MemoryPrefs;

beforeEach(() => {
  Push._stop();
  service = new FakePushService();
  setPushService(service);
  store = new MemoryPrefs();
  setPrefs(store);
  setCrashReports(new MemoryCrashReports());
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  Push._stop();
  setPushService(new UnavailablePushService());
});

describe("Push.start", () => {
  it("without a push service logs the failure and leaves the platform alone", async () => {
    setPushService(new UnavailablePushService());
    await Push.start();
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Firebase did not start: /));
    // Both calls return at once because the failed start left _ready false. That is why the
    // permission stays null and "push_asked" is never written.
    await Push.askAgain();
    await Push.refreshAllowed();
    expect(Push.allowed.value).toBeNull();
    expect(Push.token.value).toBeNull();
    expect(await store.getBool("push_asked")).toBeNull();
  });

  it("switches crash reports on and hands a launch push to the shell", async () => {
    const crashes = new MemoryCrashReports();
    setCrashReports(crashes);
    service.launch = { kind: "attack", sector_id: "s-1", count: 3 };
    await Push.start();
    // Push registers its opened and foreground handlers after it has awaited the launch message,
    // so the events sent below need this pause to find a listener.
    await settle();
    expect(crashes.collecting).toBe(true);
    expect(console.debug).toHaveBeenCalledWith("Crashlytics ready");
    // Values other than texts are not push data.
    expect(Push.opened.value).toEqual({ kind: "attack", sector_id: "s-1" });
    service.receive({ kind: "chat_mention" });
    expect(Push.arrived.value).toEqual({ kind: "chat_mention" });
    service.open({ kind: "referral" });
    expect(Push.opened.value).toEqual({ kind: "referral" });
  });

  it("goes on with push messages when crash reports cannot be switched on", async () => {
    const crashes = new MemoryCrashReports();
    // The rejection is caught inside start, in a try block of its own, so _messaging is still
    // reached and the launch push is still delivered.
    crashes.setCollection = () => Promise.reject(new Error("no reports"));
    setCrashReports(crashes);
    service.launch = { kind: "attack", sector_id: "s-1" };
    await expect(Push.start()).resolves.toBeUndefined();
    await settle();
    expect(Push.opened.value).toEqual({ kind: "attack", sector_id: "s-1" });
  });

  it.each([
    ["authorized", true],
    ["provisional", true],
    ["other", false],
  ] as const)(
    "reads the status %s as allowed %s and fetches the token only when allowed",
    async (status, allowed) => {
      service.status = status;
      await Push.start();
      await settle();
      expect(Push.allowed.value).toBe(allowed);
      // When `allowed` is false the token fetch returns before setAutoInit, so the token stays
      // null and autoInit stays off.
      expect(Push.token.value).toBe(allowed ? "device-token" : null);
      expect(service.autoInit).toBe(allowed);
    },
  );
});

describe("the token", () => {
  it("ignores refreshes while notifications are not permitted", async () => {
    await Push.start();
    await settle();
    // The refresh handler takes a token only while `allowed` is true; a refresh that comes earlier
    // is dropped, not kept for later.
    service.refreshToken("fresh");
    expect(Push.token.value).toBeNull();
  });

  it("arrives once the player permits notifications, and follows refreshes", async () => {
    await Push.start();
    await settle();
    await Push.askAgain();
    // askAgain ends once `allowed` is set. The token is fetched by a listener on that notifier
    // which nobody awaits, hence the second pause.
    await settle();
    expect(await store.getBool("push_asked")).toBe(true);
    expect(Push.token.value).toBe("device-token");
    service.refreshToken("fresh");
    expect(Push.token.value).toBe("fresh");
  });

  it("keeps its value when it cannot be fetched, with a line in the debug log", async () => {
    service.status = "authorized";
    service.tokenError = new Error("offline");
    await Push.start();
    await settle();
    expect(Push.token.value).toBeNull();
    expect(console.debug).toHaveBeenCalledWith("No FCM token: offline");
  });

  it("is remembered as given and forgotten with the device token", async () => {
    service.status = "authorized";
    await Push.start();
    await settle();
    await Push.gave("device-token");
    expect(await Push.given()).toBe("device-token");
    // forgot clears the stored token and the notifier before it asks for the deletion, so a
    // deletion that fails still leaves both null and is merely logged.
    service.deleteError = new Error("busy");
    await Push.forgot();
    expect(await Push.given()).toBeNull();
    expect(Push.token.value).toBeNull();
    expect(service.deletions).toBe(1);
    expect(console.debug).toHaveBeenCalledWith("FCM token not deleted: busy");
  });
});

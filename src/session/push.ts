// Push messages: the app's one doorway to the push and crash services. It starts them at launch,
// keeps the permission and the device token in app-wide notifiers, remembers the token last
// given to the server, and hands the data of an opened or arrived push to the shell.

import { ValueNotifier } from "../lib/notifier";
import { reportUncaughtErrors, crashReports } from "../platform/crash_reports";
import { prefs } from "../platform/prefs";
import { pushService, type PushPayload, type Unsubscribe } from "../platform/push_service";

/** The data of a push message: text keys and values. */
export type PushData = Readonly<Record<string, string>>;

const askedKey = "push_asked";
const givenKey = "push_given";

/** Push data values are texts; any other kind of value counts as absent. */
function textsOf(payload: PushPayload): PushData {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (typeof value === "string") data[key] = value;
  }
  return data;
}

function debugLog(text: string, error?: unknown): void {
  if (error === undefined) console.debug(text);
  else console.debug(text + (error instanceof Error ? error.message : JSON.stringify(error)));
}

export class Push {
  /** The platform service started; every later call to it is made only when set. */
  static _ready = false;
  /** The data of the push that opened the app, until the shell has followed it. */
  static readonly opened = new ValueNotifier<PushData | null>(null);
  /** The data of the last push received while the app was in the foreground. */
  static readonly arrived = new ValueNotifier<PushData | null>(null);
  /** Notifications permitted: null until known. */
  static readonly allowed = new ValueNotifier<boolean | null>(null);
  /** The device's push token, obtained only once notifications are permitted. */
  static readonly token = new ValueNotifier<string | null>(null);
  private static _wiring: Unsubscribe[] = [];

  /** Starts the services at launch; a service that cannot start leaves the app without them. */
  static async start(): Promise<void> {
    try {
      await pushService().start();
    } catch (error) {
      debugLog("Firebase did not start: ", error);
      return;
    }
    Push._ready = true;
    // Push messages do not depend on crash reports: a switch that fails leaves only them off.
    try {
      await crashReports().setCollection(true);
      Push._wiring.push(reportUncaughtErrors());
      debugLog("Crashlytics ready");
    } catch (error) {
      debugLog("Crashlytics did not start: ", error);
    }
    void Push._messaging();
  }

  static async _messaging(): Promise<void> {
    const service = pushService();
    Push._wiring.push(
      service.onTokenRefresh((token) => {
        if (Push.allowed.value === true) Push.token.value = token;
      }),
    );
    const onAllowed = (): void => void Push._tokenOnceAllowed();
    Push.allowed.addListener(onAllowed);
    Push._wiring.push(() => Push.allowed.removeListener(onAllowed));
    try {
      const launch = await service.launchMessage();
      if (launch) Push.opened.value = textsOf(launch);
    } catch {
      // no launch message to follow
    }
    Push._wiring.push(service.onOpened((data) => (Push.opened.value = textsOf(data))));
    Push._wiring.push(service.onForeground((data) => (Push.arrived.value = textsOf(data))));
    await Push.refreshAllowed();
  }

  static async _tokenOnceAllowed(): Promise<void> {
    if (Push.allowed.value !== true || Push.token.value !== null) return;
    try {
      const service = pushService();
      await service.setAutoInit(true);
      const token = await service.token();
      Push.token.value = token;
    } catch (error) {
      debugLog("No FCM token: ", error);
    }
  }

  /** Reads the permission again. */
  static async refreshAllowed(): Promise<void> {
    if (!Push._ready) return;
    try {
      const status = await pushService().notificationStatus();
      Push.allowed.value = status === "authorized" || status === "provisional";
    } catch {
      // the permission keeps its value
    }
  }

  /** Asks the player for the notification permission. */
  static async askAgain(): Promise<void> {
    if (!Push._ready) return;
    try {
      await prefs().setBool(askedKey, true);
      const status = await pushService().requestPermission();
      Push.allowed.value = status === "authorized" || status === "provisional";
    } catch {
      // the permission keeps its value
    }
  }

  /** The token last registered with the server. */
  static given(): Promise<string | null> {
    return prefs().getString(givenKey);
  }

  static gave(token: string): Promise<void> {
    return prefs().setString(givenKey, token);
  }

  /** Forgets the registered token and the device token. */
  static async forgot(): Promise<void> {
    await prefs().remove(givenKey);
    Push.token.value = null;
    if (!Push._ready) return;
    try {
      await pushService().deleteToken();
    } catch (error) {
      debugLog("FCM token not deleted: ", error);
    }
  }

  /** Ends the wiring and forgets every value (a new run, in tests). */
  static _stop(): void {
    for (const unsubscribe of Push._wiring.splice(0)) unsubscribe();
    Push._ready = false;
    Push.opened.value = null;
    Push.arrived.value = null;
    Push.allowed.value = null;
    Push.token.value = null;
  }
}

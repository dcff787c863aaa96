// The phone's push messaging service: its start, the notification permission, the device token
// and the three sources of push data. This browser build has none, so its service reports the
// start as failed and the app runs on without push messages.

/** The data of a push message: text keys and values, as the messaging service hands them over. */
export type PushPayload = Readonly<Record<string, unknown>>;

/** The notification settings as the platform reports them. */
export type NotificationStatus = "authorized" | "provisional" | "other";

export type Unsubscribe = () => void;

export interface PushService {
  /** Starts the platform service; fails when it cannot start. */
  start(): Promise<void>;
  notificationStatus(): Promise<NotificationStatus>;
  /** Asks the player with the platform's standard request (alert, badge and sound). */
  requestPermission(): Promise<NotificationStatus>;
  setAutoInit(on: boolean): Promise<void>;
  token(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message that launched the app, if any. */
  launchMessage(): Promise<PushPayload | null>;
  /** Messages opened later from the notification tray. */
  onOpened(listener: (data: PushPayload) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onForeground(listener: (data: PushPayload) => void): Unsubscribe;
}

/** The browser build: push messaging is not there, so nothing past the start is ever asked. */
export class UnavailablePushService implements PushService {
  start(): Promise<void> {
    return Promise.reject(new Error("push messaging is not available in this build"));
  }
  notificationStatus(): Promise<NotificationStatus> {
    return Promise.resolve("other");
  }
  requestPermission(): Promise<NotificationStatus> {
    return Promise.resolve("other");
  }
  setAutoInit(): Promise<void> {
    return Promise.resolve();
  }
  token(): Promise<string | null> {
    return Promise.resolve(null);
  }
  deleteToken(): Promise<void> {
    return Promise.resolve();
  }
  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }
  launchMessage(): Promise<PushPayload | null> {
    return Promise.resolve(null);
  }
  onOpened(): Unsubscribe {
    return () => undefined;
  }
  onForeground(): Unsubscribe {
    return () => undefined;
  }
}

let current: PushService = new UnavailablePushService();

/** The app-wide push service. */
export function pushService(): PushService {
  return current;
}

/** Replaces the app-wide push service (tests, or another platform). */
export function setPushService(next: PushService): void {
  current = next;
}

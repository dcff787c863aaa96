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

/**
 * A push service driven by the test: it starts (or fails to), reports the status it is given,
 * and lets the test refresh the token and deliver opened and foreground messages.
 */
export class FakePushService implements PushService {
  startError: Error | null = null;
  status: NotificationStatus = "other";
  /** The status the permission request turns into. */
  statusAfterRequest: NotificationStatus = "authorized";
  deviceToken: string | null = "device-token";
  tokenError: Error | null = null;
  deleteError: Error | null = null;
  statusError: Error | null = null;
  launch: PushPayload | null = null;
  autoInit = false;
  requests = 0;
  deletions = 0;
  private refreshListeners = new Set<(token: string) => void>();
  private openedListeners = new Set<(data: PushPayload) => void>();
  private foregroundListeners = new Set<(data: PushPayload) => void>();

  start(): Promise<void> {
    return this.startError ? Promise.reject(this.startError) : Promise.resolve();
  }
  notificationStatus(): Promise<NotificationStatus> {
    return this.statusError ? Promise.reject(this.statusError) : Promise.resolve(this.status);
  }
  requestPermission(): Promise<NotificationStatus> {
    this.requests += 1;
    if (this.statusError) return Promise.reject(this.statusError);
    this.status = this.statusAfterRequest;
    return Promise.resolve(this.status);
  }
  setAutoInit(on: boolean): Promise<void> {
    this.autoInit = on;
    return Promise.resolve();
  }
  token(): Promise<string | null> {
    return this.tokenError ? Promise.reject(this.tokenError) : Promise.resolve(this.deviceToken);
  }
  deleteToken(): Promise<void> {
    this.deletions += 1;
    return this.deleteError ? Promise.reject(this.deleteError) : Promise.resolve();
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }
  launchMessage(): Promise<PushPayload | null> {
    return Promise.resolve(this.launch);
  }
  onOpened(listener: (data: PushPayload) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  onForeground(listener: (data: PushPayload) => void): Unsubscribe {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  refreshToken(token: string): void {
    for (const listener of [...this.refreshListeners]) listener(token);
  }
  open(data: PushPayload): void {
    for (const listener of [...this.openedListeners]) listener(data);
  }
  receive(data: PushPayload): void {
    for (const listener of [...this.foregroundListeners]) listener(data);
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

// The phone's own alerts channel: the notification permission, the alert kinds the phone
// blocks and its time-zone name. A browser has no such channel; it answers what it can from
// the Notification API and Intl, and says it cannot open the phone's settings.

/** The channel answered with a failure of its own. */
export class AlertsChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AlertsChannelError";
  }
}

/** The channel has no handler for the call on this platform. */
export class NoAlertsHandler extends Error {
  constructor(method: string) {
    super(`No handler for ${method}`);
    this.name = "NoAlertsHandler";
  }
}

/** Answers are outside input: the caller checks their shape. */
export interface AlertsChannel {
  /** The alert keys whose notifications the phone blocks. */
  blocked(): Promise<unknown>;
  /** Whether the phone can still show its own permission prompt. */
  canAsk(args: { asked: boolean }): Promise<unknown>;
  /** Opens the phone's notification settings for the app; whether it did. */
  openSettings(): Promise<unknown>;
  /** The phone's time-zone name. */
  zone(): Promise<unknown>;
}

type Permission = "default" | "denied" | "granted";

function browserPermission(): Permission | null {
  if (typeof Notification === "undefined") return null;
  const permission: unknown = Notification.permission;
  return permission === "default" || permission === "denied" || permission === "granted"
    ? permission
    : null;
}

export class BrowserAlertsChannel implements AlertsChannel {
  constructor(private readonly permission: () => Permission | null = browserPermission) {}

  blocked(): Promise<unknown> {
    // The browser's permission is one switch for the whole app, never one per alert kind;
    // a blanket refusal shows as the permission itself.
    if (this.permission() === null) return Promise.reject(new NoAlertsHandler("blocked"));
    return Promise.resolve([]);
  }

  canAsk(): Promise<unknown> {
    const permission = this.permission();
    if (permission === null) return Promise.reject(new NoAlertsHandler("canAsk"));
    // Once refused or granted, a browser never shows its prompt again.
    return Promise.resolve(permission === "default");
  }

  openSettings(): Promise<unknown> {
    return Promise.resolve(false);
  }

  zone(): Promise<unknown> {
    try {
      return Promise.resolve(Intl.DateTimeFormat().resolvedOptions().timeZone);
    } catch (error) {
      return Promise.reject(new AlertsChannelError(String(error)));
    }
  }
}

let current: AlertsChannel = new BrowserAlertsChannel();

/** The app-wide alerts channel. */
export function alertsChannel(): AlertsChannel {
  return current;
}

/** Replaces the app-wide channel (tests, or another platform). */
export function setAlertsChannel(next: AlertsChannel): void {
  current = next;
}

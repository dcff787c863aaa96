/*
 * The test sets the public fields, and the methods answer from them at call time, rejecting while
 * the matching error field is set. Events go the other way through three listener sets: the
 * subscribing methods fill them, and refreshToken, open and receive call whoever is registered at
 * that moment. The counters and autoInit record what the code under test asked for.
 */
import type { NotificationStatus, PushPayload, PushService, Unsubscribe } from "../push_service";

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
    // Counted before the error check, so a failed request counts too, though it leaves the status
    // unchanged.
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
    // Failed deletions count as well. deviceToken is left alone, so token() gives the same value
    // after a deletion unless the test changes it.
    this.deletions += 1;
    return this.deleteError ? Promise.reject(this.deleteError) : Promise.resolve();
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    // A set holds a function once, so adding it twice still means one call, and one unsubscribe
    // removes it.
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }
  launchMessage(): Promise<PushPayload | null> {
    // Reading does not clear it: a second call gives the same message.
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
    // Goes over a copy, so a listener may unsubscribe or add others during the round. deviceToken
    // is not updated here.
    for (const listener of [...this.refreshListeners]) listener(token);
  }
  open(data: PushPayload): void {
    for (const listener of [...this.openedListeners]) listener(data);
  }
  receive(data: PushPayload): void {
    for (const listener of [...this.foregroundListeners]) listener(data);
  }
}

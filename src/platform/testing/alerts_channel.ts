import { NoAlertsHandler, type AlertsChannel } from "../alerts_channel";

/** A value to give, or an Error to throw. */
type Answer = unknown;

function answer(value: Answer): Promise<unknown> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/** An alerts channel that gives what the test sets (an Error is thrown) and records each call. */
export class FakeAlertsChannel implements AlertsChannel {
  blockedAnswer: Answer = [];
  canAskAnswer: Answer = false;
  openSettingsAnswer: Answer = false;
  zoneAnswer: Answer = "Europe/Berlin";
  readonly calls: string[] = [];
  readonly askedArgs: { asked: boolean }[] = [];

  blocked(): Promise<unknown> {
    this.calls.push("blocked");
    return answer(this.blockedAnswer);
  }
  canAsk(args: { asked: boolean }): Promise<unknown> {
    this.calls.push("canAsk");
    this.askedArgs.push(args);
    return answer(this.canAskAnswer);
  }
  openSettings(): Promise<unknown> {
    this.calls.push("openSettings");
    return answer(this.openSettingsAnswer);
  }
  zone(): Promise<unknown> {
    this.calls.push("zone");
    return answer(this.zoneAnswer);
  }
}

/** A platform without the channel: every call finds no handler. */
export const missingAlertsChannel: AlertsChannel = {
  blocked: () => Promise.reject(new NoAlertsHandler("blocked")),
  canAsk: () => Promise.reject(new NoAlertsHandler("canAsk")),
  openSettings: () => Promise.reject(new NoAlertsHandler("openSettings")),
  zone: () => Promise.reject(new NoAlertsHandler("zone")),
};

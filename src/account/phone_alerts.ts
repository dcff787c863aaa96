// The app's side of the phone's alerts channel: each answer checked, and an absent or failed
// answer turned into the call's empty result.

import {
  AlertsChannelError,
  NoAlertsHandler,
  alertsChannel,
  type AlertsChannel,
} from "../platform/alerts_channel";
import { prefs } from "../platform/prefs";

type Method = "blocked" | "canAsk" | "openSettings" | "zone";

export class PhoneAlerts {
  /** The one client of the channel. */
  static instance = new PhoneAlerts();

  constructor(private readonly channel: () => AlertsChannel = alertsChannel) {}

  /** The channel's answer; null when it failed (written to the debug log) or has no handler. */
  async _ask(method: Method, args: { asked: boolean } = { asked: false }): Promise<unknown> {
    const channel = this.channel();
    try {
      switch (method) {
        case "blocked":
          return await channel.blocked();
        case "canAsk":
          return await channel.canAsk(args);
        case "openSettings":
          return await channel.openSettings();
        case "zone":
          return await channel.zone();
      }
    } catch (error) {
      if (error instanceof NoAlertsHandler) return null;
      if (error instanceof AlertsChannelError) {
        console.debug(`Phone alerts: ${error.message}`);
        return null;
      }
      throw error;
    }
  }

  /** The alert keys whose notifications the phone blocks. */
  async blocked(): Promise<Set<string>> {
    const answer = await this._ask("blocked");
    const keys = Array.isArray(answer) ? answer : [];
    return new Set(keys.filter((key): key is string => typeof key === "string"));
  }

  /** Whether the phone can still show its own permission prompt. */
  async canAsk(): Promise<boolean> {
    const asked = await prefs()
      .getBool("push_asked")
      .catch(() => null);
    return (await this._ask("canAsk", { asked: asked === true })) === true;
  }

  /** Whether the phone's notification settings for the app were opened. */
  async openSettings(): Promise<boolean> {
    return (await this._ask("openSettings")) === true;
  }

  /** The phone's time-zone name, kept only when it names a region ("Europe/Berlin"). */
  async zone(): Promise<string | null> {
    const answer = await this._ask("zone");
    return typeof answer === "string" && answer.includes("/") ? answer : null;
  }
}

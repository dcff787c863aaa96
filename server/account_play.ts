// Scripted play of the player's own settings: phone alerts and their kinds, quiet hours, being
// shown online, messages from strangers, new fleets' auto-unload, the terms accepted and the
// own picture taken down or sent. Each is answered with the
// player's state holding the new value, as the settings screens read it.

import type { Refusal } from "./refusals";
import { map, objects, type Frame } from "./frames";

const accountActions = new Set([
  "set_alerts",
  "set_alerts_on",
  "set_quiet_hours",
  "set_show_online",
  "set_dm_from_strangers",
  "set_fleet_auto_unload_default",
  "accept_terms",
  "remove_picture",
]);

export function isAccountAction(type: unknown): boolean {
  return typeof type === "string" && accountActions.has(type);
}

const minutesOfDay = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < 1440;

/** The state after a settings action, or the refusal's code. */
export function playAccount(state: Frame, frame: Frame): Frame | Refusal {
  const player: Frame = { ...map(state.player) };
  const next: Frame = { ...state, player };
  switch (frame.type) {
    case "set_alerts": {
      const kinds = new Set(Array.isArray(frame.kinds) ? frame.kinds : []);
      if (typeof frame.on !== "boolean" || kinds.size === 0) return "no_such_alert";
      next.alerts = objects(state.alerts).map((kind) =>
        kinds.has(kind.key) ? { ...kind, on: frame.on } : kind,
      );
      return next;
    }
    case "set_alerts_on":
      if (typeof frame.on !== "boolean") return "no_such_alert";
      player.alerts_on = frame.on;
      return next;
    case "set_quiet_hours": {
      if (frame.off === true) {
        delete player.quiet_hours;
        return next;
      }
      const { start_min: start, end_min: end } = frame;
      if (!minutesOfDay(start) || !minutesOfDay(end)) return "bad_quiet_hours";
      if (start === end) return "bad_quiet_hours";
      player.quiet_hours = {
        start_min: start,
        end_min: end,
        tz_offset_min: Number.isInteger(frame.tz_offset_min) ? frame.tz_offset_min : 0,
      };
      return next;
    }
    case "set_show_online":
      player.show_online = frame.on === true;
      return next;
    case "set_dm_from_strangers":
      player.dm_from_strangers = frame.allow === true;
      return next;
    case "accept_terms":
      next.terms = { ...map(state.terms), accepted: true, version: frame.version ?? null };
      return next;
    case "remove_picture":
      if (player.picture === undefined || player.picture === null) return "no_picture";
      player.picture = null;
      return next;
    default:
      player.fleet_auto_unload_default = frame.on === true;
      return next;
  }
}

/** How long a new picture holds back the next change, by a fixed rule. */
export const pictureWaitMs = 10 * 60_000;

/** The state once a picture is uploaded: it waits for its check at `path`. */
export function withPendingPicture(state: Frame, path: string, nowMs: number): Frame {
  const player = map(state.player);
  // A new picture replaces a refused one.
  const { rejected_at_ms: _refused, ...before } = map(player.picture);
  const picture = { ...before, pending: path, next_change_at_ms: nowMs + pictureWaitMs };
  return { ...state, player: { ...player, picture } };
}

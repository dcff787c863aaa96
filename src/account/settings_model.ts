// What the settings pages read of the kept state: the alerts summary, the muted and blocked
// players, and the server's own player settings, each with its default.

import { asMap, asText, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { friendsOf } from "../social/friend_lists";
import { alertGroups, alertsShown, groupsOn } from "./alert_groups";

export interface SettingsSource {
  readonly state: JsonObject | null;
  readonly alertsOn: boolean;
}

/** The value of the Alerts row; null when it shows none. */
export function alertsSummary(
  l10n: AppLocalizations,
  allowed: boolean | null,
  game: SettingsSource,
): string | null {
  if (allowed === false) return l10n.settingsAlertsPhoneOff;
  if (!game.alertsOn) return l10n.settingsAlertsOff;
  const groups = alertGroups(alertsShown(game));
  if (groups.length === 0) return null;
  // A group with some kinds off is not counted as on: the page names what is off in it.
  const { full, partly } = groupsOn(groups);
  return l10n.settingsAlertsCount(full, groups.length, partly);
}

/** The names of the muted players, in the state's order. */
export function mutedPlayers(game: Pick<SettingsSource, "state">): string[] {
  const muted = game.state?.muted;
  return Array.isArray(muted)
    ? muted.filter((name): name is string => typeof name === "string")
    : [];
}

export interface BlockedPlayer {
  readonly playerId: string;
  readonly name: string;
}

/** The blocked players that carry an id, in the state's order. */
export function blockedPlayers(game: Pick<SettingsSource, "state">): BlockedPlayer[] {
  return friendsOf(game)
    .blocked.map((entry) => ({ playerId: asText(entry.player_id), name: asText(entry.name) }))
    .filter((entry) => entry.playerId !== "");
}

/** How many players the chat hides: the muted and the blocked. */
export function hiddenCount(game: Pick<SettingsSource, "state">): number {
  return mutedPlayers(game).length + blockedPlayers(game).length;
}

/** The server's default for new fleets; null when the state does not offer the choice. */
export function autoUnloadDefault(game: Pick<SettingsSource, "state">): boolean | null {
  const value = asMap(game.state?.player).fleet_auto_unload_default;
  return typeof value === "boolean" ? value : null;
}

/** Strangers may write unless the state says exactly no. */
export function dmFromStrangers(game: Pick<SettingsSource, "state">): boolean {
  return asMap(game.state?.player).dm_from_strangers !== false;
}

// The places of a base page, in index order, with the sister place the page header switches to.

import type { IconData } from "../theme/icon";
import scienceIcon from "@iconify-icons/ic/baseline-science";
import shieldIcon from "@iconify-icons/ic/baseline-shield";
import takeoffIcon from "@iconify-icons/ic/baseline-flight-takeoff";
import homeWorkIcon from "@iconify-icons/ic/baseline-home-work";
import type { AppLocalizations } from "../../l10n/app_localizations";

export const Place = {
  buildings: "buildings",
  map: "map",
  fleets: "fleets",
  forge: "forge",
  science: "science",
  lab: "lab",
} as const;
export type Place = (typeof Place)[keyof typeof Place];

/** Which of the Fleets place's lists shows first: the selected base's or all, and which list. */
export interface FleetList {
  readonly scope: "base" | "empire";
  readonly tab: "home" | "in_transit" | "away";
}

/** How a place page opens: with its queue shown, or (Fleets) on a chosen list. */
export interface PlaceOptions {
  readonly toQueue?: boolean;
  readonly fleetList?: FleetList;
}

export const placeOrder: readonly Place[] = [
  Place.buildings,
  Place.map,
  Place.fleets,
  Place.forge,
  Place.science,
  Place.lab,
];

const builtPlaces: ReadonlySet<Place> = new Set([
  Place.buildings,
  Place.map,
  Place.fleets,
  Place.forge,
  Place.science,
  Place.lab,
]);

/** Whether the game page has a body for the place today; callers offer only those. */
export function placeBuilt(place: Place): boolean {
  return builtPlaces.has(place);
}

/** The title of a place: "Buildings", "Troop Works"… */
export function placeName(l10n: AppLocalizations, place: Place): string {
  return l10n.placeName(place);
}

export interface SisterSwitch {
  readonly sister: Place;
  /** The switch's icon: what the sister place is about. */
  readonly icon: IconData;
}

const sisters: Readonly<Partial<Record<Place, SisterSwitch>>> = {
  buildings: { sister: Place.science, icon: scienceIcon },
  fleets: { sister: Place.forge, icon: shieldIcon },
  forge: { sister: Place.fleets, icon: takeoffIcon },
  science: { sister: Place.buildings, icon: homeWorkIcon },
};

/** The header's switch of a place, or none (the map and the lab have none). */
export function sisterOf(place: Place): SisterSwitch | null {
  return sisters[place] ?? null;
}

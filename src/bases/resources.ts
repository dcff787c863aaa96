// The three resources as the compact views mark them, and a base's free power.

import { asWhole, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";

/** The server keys of the three resources, in the order of their marks. */
export type ResourceKey = "alloy" | "isotopes" | "hydrogen";

/** A resource as the compact views show it: its mark, its word and its server key. */
export interface ResourceMark {
  readonly mark: string;
  readonly word: string;
  readonly key: ResourceKey;
}

const marks: readonly ResourceMark[] = [
  { mark: "Sc", word: "scrap", key: "alloy" },
  { mark: "Co", word: "compounds", key: "isotopes" },
  { mark: "Fu", word: "fuel", key: "hydrogen" },
];

/** The three resources in order; the marks and words are fixed whatever the catalogue. */
export function resourceMarks(_l10n?: AppLocalizations): readonly ResourceMark[] {
  return marks;
}

/** A base's power supply minus its demand (each 0 when missing), never below 0. */
export function freeEnergy(base: JsonObject | null | undefined): number {
  const supply = asWhole(base?.energy_supply);
  const demand = asWhole(base?.energy_demand);
  return Math.max(0, supply - demand);
}

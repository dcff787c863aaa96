// The figure on a small badge: a count no badge can hold reads as the most it shows and a "+".

import { groupedInt } from "../../l10n/rules";

/**
 * The count as a badge shows it, grouped by threes: whole up to `most`, then `most` and a "+";
 * "" below 1 or unreadable.
 */
export function badgeCount(count: number, most: number): string {
  if (!(count >= 1)) return "";
  return count > most ? `${groupedInt(most)}+` : groupedInt(count);
}

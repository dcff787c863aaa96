// Coming back after the app was loaded anew for code the browser would not run again: the area
// the player was in, and the place whose page was opening, as long as the new state offers them.

import type { ReturnPoint } from "../platform/return_point";
import { Area } from "../ui/openers/areas";
import { placeOrder, type Place } from "../ui/openers/base_places";

/** The prefix of a place page's route name (places/open_place). */
const placePage = "game-page-";

export interface ReturnTo {
  readonly area: Area | null;
  readonly place: Place | null;
}

/** Where the shell goes back to: only an area it still shows, a place only over the Match area. */
export function returnTo(point: ReturnPoint, areas: readonly Area[]): ReturnTo {
  const area = areas.find((shown) => shown === point.area) ?? null;
  const name = point.page?.startsWith(placePage) ? point.page.slice(placePage.length) : null;
  const place = placeOrder.find((known) => known === name) ?? null;
  return { area, place: area === Area.match ? place : null };
}

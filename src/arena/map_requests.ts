// What other screens ask of the arena map view: to zoom to a tile and open its sheet, or to
// start picking where the HQ flies. Small on purpose: the home and the attack bars read it
// without loading the map view.

import { ValueNotifier } from "../lib/notifier";

/** A tile the next or current arena view zooms to and opens; none at start. */
export const arenaMapShow = new ValueNotifier<readonly [number, number] | null>(null);

/** Makes the next arena view that picks no targets start in HQ relocation picking. */
export const pickOnOpen = new ValueNotifier<boolean>(false);

// The catalogue's schematics by key, for the screens that look cards up: kept apart from the
// catalogue store so that the first load carries none of it.

import type { SchematicRecord } from "./catalogue_store";

const indexes = new WeakMap<readonly SchematicRecord[], ReadonlyMap<unknown, SchematicRecord>>();

/** The first schematic of each key, indexed once per list, so no card looks through the list. */
export function schematicIndex(
  schematics: readonly SchematicRecord[],
): ReadonlyMap<unknown, SchematicRecord> {
  let index = indexes.get(schematics);
  if (index === undefined) {
    const made = new Map<unknown, SchematicRecord>();
    for (const schematic of schematics) {
      if (!made.has(schematic.key)) made.set(schematic.key, schematic);
    }
    index = made;
    indexes.set(schematics, index);
  }
  return index;
}

// Entries of a list that count every read of their keys: a test proves that the work a list costs
// grows with the list, not faster, by comparing the reads of a list with those of one 4 times
// as long, without timing anything.

import type { JsonObject } from "../json";

export interface CountedList {
  readonly list: JsonObject[];
  /** Reads of the entries' keys since the list was made. */
  reads(): number;
}

/** `count` entries made by `make`, each counting the reads of its keys. */
export function countedList(count: number, make: (index: number) => JsonObject): CountedList {
  let reads = 0;
  const handler: ProxyHandler<JsonObject> = {
    get(target, key, receiver) {
      reads += 1;
      return Reflect.get(target, key, receiver) as unknown;
    },
  };
  const list = Array.from({ length: count }, (_, i) => new Proxy(make(i), handler));
  return { list, reads: () => reads };
}

/**
 * The reads of a list 4 times as long over those of a list of `count`: about 4 when the work
 * grows with the list, about 16 when every entry walks the list again.
 */
export async function readsGrowth(
  count: number,
  reading: (count: number) => CountedList | Promise<CountedList>,
): Promise<number> {
  const short = (await reading(count)).reads();
  const long = (await reading(count * 4)).reads();
  return long / short;
}

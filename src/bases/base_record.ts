// Typed readers of a base of the kept state, its buildings, their offers and its build queue.
// Each reader looks its key up in the decoded JSON when asked and applies that key's default,
// so a count-up that gives a base a new stock object is seen at once. A reader is made once per
// JSON object (kept beside it in a WeakMap), so a view that selects one compares by identity.

import {
  asInt,
  asMapOrNull,
  asNumber,
  asObjects,
  asText,
  asTextOrNull,
  asWhole,
  isInt,
  isObject,
  isUsable,
  type JsonObject,
} from "../lib/json";

/** Readers made once per JSON object: equal objects give the same reader. */
function memo<T>(make: (json: JsonObject) => T): (json: JsonObject) => T {
  const made = new WeakMap<JsonObject, T>();
  return (json) => {
    let reader = made.get(json);
    if (reader === undefined) {
      reader = make(json);
      made.set(json, reader);
    }
    return reader;
  };
}

/** A number of a resource map ("alloy", "isotopes", "hydrogen"), or none. */
function amountOrNull(map: unknown, resource: string): number | null {
  const table = asMapOrNull(map);
  if (table === null || !Object.hasOwn(table, resource)) return null;
  const value = table[resource];
  return isUsable(value) ? value : null;
}

/** An integer key, or none when it is missing or not an integer. */
function intOrNull(value: unknown): number | null {
  return isInt(value) ? value : null;
}

/** The three prices of a further queue place. */
export interface PlacePrices {
  readonly credits: number | null;
  readonly fullCredits: number | null;
  readonly discountPct: number | null;
}

/** A building's upgrade or repair offer. */
export class BuildOffer {
  static of = memo((json) => new BuildOffer(json));

  private constructor(readonly json: JsonObject) {}

  /** True or false as the server said; none when it did not say. */
  get canQueue(): boolean | null {
    const value = this.json.can_queue;
    return typeof value === "boolean" ? value : null;
  }

  /** Only an explicit false blocks the offer. */
  get blocked(): boolean {
    return this.json.can_queue === false;
  }

  /** The server's code for why the offer cannot be queued. */
  get reason(): string | null {
    return asTextOrNull(this.json.reason);
  }

  /** The cost of one resource; a missing resource is 0. */
  cost(resource: string): number {
    return asWhole(asMapOrNull(this.json.cost)?.[resource]);
  }

  /** The cost map as the server sent it (empty when missing). */
  get costMap(): JsonObject {
    return asMapOrNull(this.json.cost) ?? {};
  }

  get seconds(): number {
    return Math.max(0, asWhole(this.json.seconds));
  }
}

/** One need of a building: a building kind and the level it must reach. */
export interface BuildingNeed {
  readonly kind: string;
  readonly level: number;
}

/** One building of a base. */
export class BuildingRecord {
  static of = memo((json) => new BuildingRecord(json));

  private constructor(readonly json: JsonObject) {}

  get kind(): string {
    return asText(this.json.kind);
  }

  /** 0 while the building does not stand; a missing level counts as 0. */
  get level(): number {
    return asWhole(this.json.level);
  }

  /** The highest level; none when the server names none. */
  get maxLevel(): number | null {
    return intOrNull(this.json.max_level);
  }

  /** The offer to raise the level by one; none once fully upgraded. */
  get upgrade(): BuildOffer | null {
    const offer = asMapOrNull(this.json.upgrade);
    return offer ? BuildOffer.of(offer) : null;
  }

  /** The offer to repair; none when there is nothing to repair. */
  get repair(): BuildOffer | null {
    const offer = asMapOrNull(this.json.repair);
    return offer ? BuildOffer.of(offer) : null;
  }

  get damaged(): boolean {
    return this.json.damaged === true;
  }

  /** Health in percent while damaged; none when not damaged. */
  get health(): number | null {
    return this.damaged ? asWhole(this.json.health) : null;
  }

  /** Buildings and levels still needed before the next level, in the server's order. */
  get needs(): BuildingNeed[] {
    return asObjects(this.json.needs).map((need) => ({
      kind: asText(need.kind),
      level: asWhole(need.level),
    }));
  }

  /** Power the next level takes. */
  get energy(): number {
    return asWhole(this.json.energy);
  }

  /** Power still missing for the next level. */
  get energyShort(): number {
    return asWhole(this.json.energy_short);
  }

  get shortOfPower(): boolean {
    return this.energyShort >= 1;
  }

  /** Power the next level adds. */
  get energyGives(): number {
    return asWhole(this.json.energy_gives);
  }
}

/** The need a building shows: the last of its needs, or none. */
export function nextBuildingNeed(building: BuildingRecord | JsonObject): BuildingNeed | null {
  const record = building instanceof BuildingRecord ? building : BuildingRecord.of(building);
  const needs = record.needs;
  return needs[needs.length - 1] ?? null;
}

/** One job of a build queue; the first job of the queue is the one running. */
export class QueueJob {
  static of = memo((json) => new QueueJob(json));

  private constructor(readonly json: JsonObject) {}

  /** The job's identity; none when the server sent no integer. */
  get id(): number | null {
    return intOrNull(this.json.id);
  }

  get kind(): string {
    return asText(this.json.kind);
  }

  /** Any work but "repair" is an upgrade. */
  get isRepair(): boolean {
    return this.json.work === "repair";
  }

  /** The level an upgrade reaches. */
  get level(): number {
    return asWhole(this.json.level);
  }

  get startsAtMs(): number | null {
    return intOrNull(this.json.starts_at_ms);
  }

  get endsAtMs(): number | null {
    return intOrNull(this.json.ends_at_ms);
  }

  get canMoveUp(): boolean {
    return this.json.can_move_up === true;
  }

  get canMoveDown(): boolean {
    return this.json.can_move_down === true;
  }

  /** Credits paid for the job's place, which a cancel keeps; 0 unless above 0. */
  get credits(): number {
    return Math.max(0, asWhole(this.json.credits));
  }

  /** What cancelling or removing the job gives back now; none when nothing. */
  get refund(): JsonObject | null {
    return asMapOrNull(this.json.refund);
  }
}

interface BuildingsRead {
  readonly entries: JsonObject[];
  /** The first entry of each kind asked for: one walk per kind, none for a kind never asked. */
  readonly byKind: Map<string, JsonObject | null>;
  /** Every entry's reader, made when a reader first asks for all of them. */
  list: BuildingRecord[] | null;
}

interface QueueRead {
  readonly list: QueueJob[];
  readonly byId: ReadonlyMap<unknown, QueueJob>;
  /** Queued upgrades by building kind. */
  readonly upgrades: ReadonlyMap<string, number>;
}

const noBuildings: BuildingsRead = { entries: [], byKind: new Map(), list: [] };
const noQueue: QueueRead = { list: [], byId: new Map(), upgrades: new Map() };
// A list is read once however many readers its base gets (a count-up gives a base a new object
// each second but keeps its lists), so no row of a long list walks it again.
const buildingsReads = new WeakMap<object, BuildingsRead>();
const queueReads = new WeakMap<object, QueueRead>();

function buildingsRead(from: unknown): BuildingsRead {
  if (!Array.isArray(from)) return noBuildings;
  let read = buildingsReads.get(from);
  if (read === undefined) {
    // A row's reader is made only for the rows drawn.
    read = { entries: from.filter(isObject), byKind: new Map(), list: null };
    buildingsReads.set(from, read);
  }
  return read;
}

function queueRead(from: unknown): QueueRead {
  if (!Array.isArray(from)) return noQueue;
  let read = queueReads.get(from);
  if (read === undefined) {
    const list = asObjects(from).map(QueueJob.of);
    const byId = new Map<unknown, QueueJob>();
    const upgrades = new Map<string, number>();
    for (const job of list) {
      if (!byId.has(job.json.id)) byId.set(job.json.id, job);
      if (!job.isRepair) upgrades.set(job.kind, (upgrades.get(job.kind) ?? 0) + 1);
    }
    read = { list, byId, upgrades };
    queueReads.set(from, read);
  }
  return read;
}

/** One of the player's bases in the match shown. */
export class BaseRecord {
  static of = memo((json) => new BaseRecord(json));

  private constructor(readonly json: JsonObject) {}

  get id(): string {
    return asText(this.json.id);
  }

  /** The raw name ("home", "colony_3", …); shown through `baseName`. */
  get name(): string {
    return asText(this.json.name);
  }

  /** Only an explicit true: the count-up's notion of the HQ. */
  get isHome(): boolean {
    return this.json.is_home === true;
  }

  /** Only an explicit false: the buildings tab's notion of an outpost. */
  get isOutpost(): boolean {
    return this.json.is_home === false;
  }

  /** The stock of a resource; missing is 0. */
  stock(resource: string): number {
    return amountOrNull(this.json.stock, resource) ?? 0;
  }

  /** The storage capacity of a resource; none means no limit. */
  cap(resource: string): number | null {
    return amountOrNull(this.json.caps, resource);
  }

  /** Production of a resource per hour; missing is 0. */
  perHour(resource: string): number {
    return amountOrNull(this.json.per_hour, resource) ?? 0;
  }

  get energySupply(): number {
    return asNumber(this.json.energy_supply);
  }

  get energyDemand(): number {
    return asNumber(this.json.energy_demand);
  }

  /** Supply minus demand, never below 0. */
  get freeEnergy(): number {
    return Math.max(0, this.energySupply - this.energyDemand);
  }

  get buildings(): BuildingRecord[] {
    const read = this._buildings();
    read.list ??= read.entries.map(BuildingRecord.of);
    return read.list;
  }

  /** The building entries as the server sent them, for a reader that draws only some. */
  get buildingEntries(): readonly JsonObject[] {
    return this._buildings().entries;
  }

  /** The first building of a kind, or none. */
  building(kind: string): BuildingRecord | null {
    const { entries, byKind } = this._buildings();
    let entry = byKind.get(kind);
    if (entry === undefined) {
      entry = entries.find((each) => each.kind === kind) ?? null;
      byKind.set(kind, entry);
    }
    return entry === null ? null : BuildingRecord.of(entry);
  }

  /** The build queue in order; the first job is running. */
  get queue(): QueueJob[] {
    return this._queue().list;
  }

  /** The job with an id, or none. */
  job(id: number): QueueJob | null {
    return this._queue().byId.get(id) ?? null;
  }

  /** How many queued upgrades (not repairs) a building kind has. */
  queuedLevels(kind: string): number {
    return this._queue().upgrades.get(kind) ?? 0;
  }

  private _buildings(): BuildingsRead {
    return buildingsRead(this.json.buildings);
  }

  private _queue(): QueueRead {
    return queueRead(this.json.queue);
  }

  get queueLimit(): number {
    return Math.max(0, asWhole(this.json.queue_limit));
  }

  /** What one more queue place costs now; a price of 0 or less is free. */
  get nextPlace(): PlacePrices {
    return this._prices("next_place");
  }

  /** What a paid queue place costs; none of the three when the base offers none. */
  get paidPlace(): PlacePrices | null {
    return Object.hasOwn(this.json, "paid_place_credits") ? this._prices("paid_place") : null;
  }

  private _prices(prefix: string): PlacePrices {
    return {
      credits: intOrNull(this.json[`${prefix}_credits`]),
      fullCredits: intOrNull(this.json[`${prefix}_full_credits`]),
      discountPct: intOrNull(this.json[`${prefix}_discount_pct`]),
    };
  }

  /** The building kind that is the next step of the opening; none once it is done. */
  get openingNext(): string | null {
    return asTextOrNull(asMapOrNull(this.json.opening)?.next);
  }

  get upgradesPossible(): number {
    return Math.max(0, asWhole(this.json.upgrades_possible));
  }

  /** Units of a kind stationed here; missing is 0. */
  units(kind: string): number {
    return asWhole(asMapOrNull(this.json.units)?.[kind]);
  }

  /** The units the base can train, as the server sent them. */
  get trainable(): JsonObject[] {
    return asObjects(this.json.trainable);
  }

  /** The base's unit training lines, as the server sent them. */
  get training(): JsonObject[] {
    return asObjects(this.json.training);
  }

  get trainingLimit(): number {
    return Math.max(0, asWhole(this.json.training_limit));
  }

  /** Units in training: the kind, how many are still to come and when the next is done. */
  get trainingSummary(): { unit: string; remaining: number; nextAtMs: number | null }[] {
    return asObjects(this.json.training_summary).map((entry) => ({
      unit: asText(entry.unit),
      remaining: asWhole(entry.remaining),
      nextAtMs: intOrNull(entry.next_at_ms),
    }));
  }

  get x(): number {
    return asInt(this.json.x);
  }

  get y(): number {
    return asInt(this.json.y);
  }
}

/** The base the screens of the match show, as a reader; the same reader while it is unchanged. */
export function selectedBaseRecord(game: {
  readonly selectedBase: JsonObject | null;
}): BaseRecord | null {
  const base = game.selectedBase;
  return base ? BaseRecord.of(base) : null;
}

/** The player's bases of the match shown, as readers, in the state's order. */
export function baseRecords(game: { readonly bases: readonly JsonObject[] }): BaseRecord[] {
  return game.bases.map(BaseRecord.of);
}

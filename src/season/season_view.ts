// The running season as the pages read it: the player's side from the game state over the
// content every player shares. Nothing is copied or cached; each member reads the two maps.

import {
  asMap,
  asObjects,
  asTextOrNull,
  asTimeMs,
  asWhole,
  firstObjects,
  isObject,
  isUsable,
  type Json,
  type JsonObject,
} from "../lib/json";

/** A JSON number cut toward zero; 0 when absent, not a number or too large to count. */
export function seasonInt(value: Json | undefined): number {
  return asWhole(value);
}

/** The most levels a track holds: each level is a column the player can page to. */
export const maxSeasonLevels = 1000;

/** The English entry of a language map, or one of its named strings; "" otherwise. */
export function seasonText(text: Json | undefined, key?: string): string {
  if (!isObject(text)) return "";
  let taken: Json | undefined = text.en;
  if (key !== undefined) taken = isObject(taken) ? taken[key] : undefined;
  return typeof taken === "string" ? taken : "";
}

/** The English `includes` strings of a language map; other items are skipped. */
export function seasonTextList(text: Json | undefined): string[] {
  if (!isObject(text) || !isObject(text.en) || !Array.isArray(text.en.includes)) return [];
  return text.en.includes.filter((item): item is string => typeof item === "string");
}

/** Where a season picture is served. The art cache refuses anything but plain segments. */
export function seasonArtPath(seasonId: string, file: string): string {
  return `/season-art/${seasonId}/${file}`;
}

export const seasonLanes = ["free", "pass", "plus"] as const;
export type SeasonLane = (typeof seasonLanes)[number];

const dayMs = 86_400_000;
const maxDaysLeft = 999;
/** A few goals a day and a week, a few dozen season cards: longer lists are cut there. */
const maxGoals = 20;
const maxSeasonCards = 50;
const maxShownPct = 999;

/** Plain JSON equality; absent counts as null. */
function sameJson(a: Json | undefined, b: Json | undefined): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

export interface SeasonGoal {
  readonly id: string;
  readonly text: string;
  readonly progress: number;
  readonly target: number;
  readonly xp: number;
  readonly done: boolean;
  readonly difficulty: string | null;
}

/** A record of the content with a type and English name and description texts. */
export class SeasonEntry {
  readonly lang = "en";
  constructor(readonly entry: JsonObject) {}

  get type(): string {
    return typeof this.entry.type === "string" ? this.entry.type : "";
  }
  get name(): string {
    return seasonText(this.entry.text, "name");
  }
  get description(): string {
    return seasonText(this.entry.text, "description");
  }
}

export class SeasonReward extends SeasonEntry {
  get amount(): number {
    return seasonInt(this.entry.amount);
  }
  get isCredits(): boolean {
    return this.type === "credits";
  }
  get art(): string | null {
    return asTextOrNull(this.entry.art);
  }
}

export class SeasonEpic {
  readonly lang = "en";
  constructor(readonly card: JsonObject) {}

  get key(): string {
    return typeof this.card.key === "string" ? this.card.key : "";
  }
  get name(): string {
    return seasonText(this.card.text, "name");
  }
  get description(): string {
    return seasonText(this.card.text, "description");
  }
  get flavour(): string {
    return seasonText(this.card.text, "flavour");
  }
  get art(): string | null {
    return asTextOrNull(this.card.art);
  }
  get normalPrice(): number | null {
    const price = this.card.price;
    return isUsable(price) ? Math.trunc(price) : null;
  }
}

export class SeasonView {
  readonly lang = "en";

  private constructor(
    readonly state: JsonObject,
    readonly content: JsonObject,
    readonly cards: ReadonlyMap<string, JsonObject>,
  ) {}

  /** A view only when both sides are there and belong to the same season. */
  static of(
    state: Json | undefined,
    content: Json | undefined,
    { cards = new Map() }: { cards?: ReadonlyMap<string, JsonObject> } = {},
  ): SeasonView | null {
    if (!isObject(state) || !isObject(content)) return null;
    if (!sameJson(state.id, content.id)) return null;
    return new SeasonView(state, content, cards);
  }

  /** The state's season id; "" when absent. */
  get seasonId(): string {
    return typeof this.state.id === "string" ? this.state.id : "";
  }

  get name(): string {
    return seasonText(this.content.text, "name");
  }
  get tagline(): string {
    return seasonText(this.content.text, "tagline");
  }
  get colour(): string | null {
    return asTextOrNull(this.content.colour);
  }
  get rules(): JsonObject {
    return asMap(this.content.rules);
  }
  // The content never changes under a view: its levels are read once, not once a tile.
  private _levelList: readonly JsonObject[] | null = null;
  private _byLevel: ReadonlyMap<number, JsonObject> | null = null;

  get levelList(): readonly JsonObject[] {
    this._levelList ??= firstObjects(this.content.levels, maxSeasonLevels);
    return this._levelList;
  }

  /** A level's first entry. */
  private entryOf(level: number): JsonObject | undefined {
    if (this._byLevel === null) {
      const byLevel = new Map<number, JsonObject>();
      for (const entry of this.levelList) {
        const at = seasonInt(entry.level);
        if (!byLevel.has(at)) byLevel.set(at, entry);
      }
      this._byLevel = byLevel;
    }
    return this._byLevel.get(level);
  }
  get levels(): number {
    const told = Math.max(this.levelList.length, seasonInt(this.rules.levels));
    return Math.min(told, maxSeasonLevels);
  }

  rewards(level: number, lane: string): SeasonReward[] {
    const entry = this.entryOf(level);
    if (!entry || !(seasonLanes as readonly string[]).includes(lane)) return [];
    return asObjects(entry[lane]).map((reward) => new SeasonReward(reward));
  }

  /** Every lane is open to every player. */
  allowed(lane: string): boolean {
    return (seasonLanes as readonly string[]).includes(lane);
  }

  /** The player's level; 0 when the state gives none. */
  get level(): number {
    return seasonInt(this.state.level);
  }
  get xp(): number {
    return seasonInt(this.state.xp);
  }
  get levelXp(): number {
    return Math.max(seasonInt(this.state.level_xp), 1);
  }
  get xpInLevel(): number {
    return seasonInt(this.state.xp_in_level);
  }
  get xpToNext(): number {
    return Math.max(this.levelXp - this.xpInLevel, 0);
  }
  get maxLevel(): boolean {
    return seasonInt(this.state.level) >= this.levels;
  }
  get progress(): number {
    if (this.maxLevel) return 1;
    return Math.min(Math.max(this.xpInLevel / this.levelXp, 0), 1);
  }
  get curveLevel(): number {
    return seasonInt(this.state.curve_level);
  }
  get bonusKind(): string | null {
    return asTextOrNull(asMap(this.state.bonus).kind);
  }
  get bonusPct(): number {
    return Math.min(seasonInt(asMap(this.state.bonus).xp_pct), maxShownPct);
  }
  get bonusUntilMs(): number | null {
    return asTimeMs(asMap(this.state.bonus).until_ms);
  }
  get endsAtMs(): number {
    return asTimeMs(this.state.ends_at_ms) ?? 0;
  }
  /** Any part of a day counts as a whole one; a season reads at most 999 days ahead. */
  daysLeft(nowMs: number): number {
    return Math.min(Math.max(Math.ceil((this.endsAtMs - nowMs) / dayMs), 0), maxDaysLeft);
  }

  get daily(): SeasonGoal[] {
    return this._goals(this.state.daily, true);
  }
  get weekly(): SeasonGoal[] {
    return this._goals(this.state.weekly, false);
  }
  get goalsDone(): number {
    return this.daily.filter((goal) => goal.done).length;
  }
  get swapsLeft(): number {
    return seasonInt(asMap(this.state.daily).swaps_left);
  }

  private _goals(holder: Json | undefined, daily: boolean): SeasonGoal[] {
    const pool = asObjects(daily ? this.content.daily_pool : this.content.weekly_pool);
    return firstObjects(asMap(holder).goals, maxGoals).map((goal) => {
      const id = typeof goal.id === "string" ? goal.id : "";
      const definition = pool.find((d) => sameJson(d.id, goal.id));
      return {
        id,
        text: seasonText(definition?.text),
        progress: seasonInt(goal.progress),
        target: Math.max(seasonInt(goal.target), 1),
        xp: seasonInt(goal.xp),
        done: goal.done === true,
        difficulty: daily && definition ? asTextOrNull(definition.difficulty) : null,
      };
    });
  }

  /** Level to card: null while the pick is owed. A later entry for a level keeps its place. */
  get picks(): ReadonlyMap<number, string | null> {
    // Read once per view: every tile of the track asks whether its level's pick is owed.
    if (this._picks === null) {
      const picks = new Map<number, string | null>();
      for (const pick of asObjects(this.state.picks)) {
        picks.set(seasonInt(pick.level), asTextOrNull(pick.key));
      }
      this._picks = picks;
    }
    return this._picks;
  }
  private _picks: ReadonlyMap<number, string | null> | null = null;
  get waitingPicks(): number[] {
    const waiting: number[] = [];
    for (const [level, key] of this.picks) if (key === null) waiting.push(level);
    return waiting.sort((a, b) => a - b);
  }

  /** Season entries over the catalogue's cards; art only ever from the season. */
  get epics(): SeasonEpic[] {
    return firstObjects(this.content.epics, maxSeasonCards).map((entry) => {
      const key = typeof entry.key === "string" ? entry.key : null;
      const card = key === null ? undefined : this.cards.get(key);
      const merged: JsonObject = { ...(card ?? {}), ...entry, art: entry.art ?? null };
      return new SeasonEpic(merged);
    });
  }
  epicState(key: string): JsonObject | null {
    return asObjects(this.state.epics).find((e) => e.key === key) ?? null;
  }
  owns(key: string): boolean {
    if (this.epicState(key)?.owned === true) return true;
    for (const card of this.picks.values()) if (card === key) return true;
    return false;
  }
  get ownedEpics(): Set<string> {
    return new Set(this.epics.map((e) => e.key).filter((key) => this.owns(key)));
  }
  get pickable(): SeasonEpic[] {
    return this.epics.filter((e) => !this.owns(e.key));
  }
  price(key: string): number | null {
    const price = this.epicState(key)?.price;
    return isUsable(price) ? Math.trunc(price) : null;
  }
  onSale(key: string): boolean {
    return this.epicState(key)?.sale === true;
  }

  get nextPickLevel(): number | null {
    const own = seasonInt(this.state.level);
    const found: number[] = [];
    for (const entry of this.levelList) {
      const level = seasonInt(entry.level);
      if (level <= own) continue;
      const counts = seasonLanes.some(
        (lane) => this.allowed(lane) && asObjects(entry[lane]).some((r) => r.type === "epic_pick"),
      );
      if (counts) found.push(level);
    }
    found.sort((a, b) => a - b);
    return found[0] ?? null;
  }

  get art(): string | null {
    const art = asMap(this.content.art);
    return asTextOrNull(art.plus) ?? asTextOrNull(art.pass);
  }

  get includes(): string[] {
    const offer = asObjects(this.content.offers).find(
      (o) => o.tier === "plus" && o.upgrade_from == null,
    );
    return offer ? seasonTextList(offer.text) : [];
  }
}

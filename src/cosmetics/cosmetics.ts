// The season's looks: the catalogue from the kept content, what the player owns and wears, and
// how a player appears from a worn-looks map. All plain values, built afresh on every call.

import { asMap, asObjects, isObject, isUsable, type Json, type JsonObject } from "../lib/json";
import { ChangeNotifier } from "../lib/notifier";
import type { GameController, RefusedAction } from "../session/game";
import { Palette, type Colour } from "../ui/theme/theme";
import { GameSeasonSource } from "../season/season_source";
import {
  seasonArtPath,
  seasonInt,
  seasonLanes,
  SeasonEntry,
  SeasonView,
} from "../season/season_view";

const defaultPlayMs = 2000;

/** Art kinds: "small", "still", "animated". */

/** A file name that is safe to join into a server path: no folders, no climbing. */
function plainFile(value: Json | undefined): string | null {
  if (typeof value !== "string" || value === "") return null;
  if (value.includes("/") || value.includes("\\") || value.includes("..")) return null;
  return value;
}

export class Cosmetic extends SeasonEntry {
  constructor(
    entry: JsonObject,
    readonly seasonId: string,
  ) {
    super(entry);
  }

  get key(): string {
    return typeof this.entry.key === "string" ? this.entry.key : "";
  }
  get style(): JsonObject {
    return asMap(this.entry.style);
  }
  /** An unknown name is cream, not the palette's own default. */
  get colour(): Colour {
    const name = this.entry.colour;
    return Palette.named(typeof name === "string" ? name : null, Palette.cream);
  }
  /** How long an emote plays, in whole milliseconds. */
  get play(): number {
    const ms = this.style.duration_ms;
    return isUsable(ms) ? Math.trunc(ms) : defaultPlayMs;
  }
  art(kind: string): string | null {
    const file = plainFile(asMap(this.entry.art)[kind]);
    return file === null ? null : seasonArtPath(this.seasonId, file);
  }
}

export interface CosmeticSource {
  readonly lane: string;
  readonly level: number;
}

export class CosmeticsCatalogue {
  readonly cosmetics: readonly Cosmetic[];

  constructor(readonly view: SeasonView) {
    const seasonId = typeof view.state.id === "string" ? view.state.id : "";
    this.cosmetics = asObjects(view.content.cosmetics).map((e) => new Cosmetic(e, seasonId));
  }

  byKey(key: Json | undefined): Cosmetic | null {
    if (typeof key !== "string") return null;
    return this.cosmetics.find((c) => c.key === key) ?? null;
  }

  ofType(type: string): Cosmetic[] {
    return this.cosmetics.filter((c) => c.type === type);
  }

  /** The first place on the track that gives the look: lowest-listed level, free lane first. */
  source(key: string): CosmeticSource | null {
    for (const entry of this.view.levelList) {
      for (const lane of seasonLanes) {
        if (asObjects(entry[lane]).some((reward) => reward.key === key)) {
          return { lane, level: seasonInt(entry.level) };
        }
      }
    }
    return null;
  }
}

/** The running season's looks, or null without a season view. */
export function cosmeticsOf(controller: GameController): CosmeticsCatalogue | null {
  const view =
    GameSeasonSource.of(controller).view ??
    SeasonView.of(controller.season, controller.seasonContent);
  return view ? new CosmeticsCatalogue(view) : null;
}

export function ownedCosmetics(controller: GameController): Set<string> {
  const owned = new Set<string>();
  for (const entry of asObjects(controller.state?.cosmetics)) {
    if (typeof entry.key === "string") owned.add(entry.key);
  }
  return owned;
}

export class Appearance {
  static readonly empty = new Appearance(null, null, null, null, null);

  constructor(
    readonly nameStyle: Cosmetic | null,
    readonly badge: Cosmetic | null,
    readonly title: Cosmetic | null,
    readonly banner: Cosmetic | null,
    readonly frame: Cosmetic | null,
  ) {}

  static of(map: Json | undefined, catalogue: CosmeticsCatalogue | null): Appearance {
    if (!isObject(map) || catalogue === null) return Appearance.empty;
    return new Appearance(
      catalogue.byKey(map.name_style),
      catalogue.byKey(map.badge),
      catalogue.byKey(map.title),
      catalogue.byKey(map.banner),
      catalogue.byKey(map.frame),
    );
  }
}

export function appearanceIn(controller: GameController, map: Json | undefined): Appearance {
  return Appearance.of(map, cosmeticsOf(controller));
}

export interface CosmeticsSource {
  /** Whose refusals the locker tells. */
  readonly controller: GameController;
  readonly catalogue: CosmeticsCatalogue | null;
  readonly owned: Set<string>;
  readonly loadout: Map<string, string | null>;
  readonly playerName: string;
  readonly lastError: string | null;
  readonly lastRefused: RefusedAction | null;
  equip(slot: string, key: string | null): string;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Reads everything afresh from the controller; passes on the controller's and the season's
 *  changes. */
export class GameCosmeticsSource extends ChangeNotifier implements CosmeticsSource {
  private readonly _forward = (): void => this.notify();

  constructor(readonly controller: GameController) {
    super();
    controller.addListener(this._forward);
    GameSeasonSource.of(controller).addListener(this._forward);
  }

  get catalogue(): CosmeticsCatalogue | null {
    return cosmeticsOf(this.controller);
  }
  get owned(): Set<string> {
    return ownedCosmetics(this.controller);
  }
  get loadout(): Map<string, string | null> {
    const worn = new Map<string, string | null>();
    for (const [slot, key] of Object.entries(this.controller.loadout)) {
      worn.set(slot, typeof key === "string" ? key : null);
    }
    return worn;
  }
  get playerName(): string {
    const name = asMap(this.controller.state?.player).name;
    return typeof name === "string" ? name : "";
  }
  get lastError(): string | null {
    return this.controller.lastError;
  }
  get lastRefused(): RefusedAction | null {
    return this.controller.lastRefused;
  }
  equip(slot: string, key: string | null): string {
    return this.controller.equipCosmetic(slot, key);
  }

  override dispose(): void {
    this.controller.removeListener(this._forward);
    GameSeasonSource.of(this.controller).removeListener(this._forward);
    super.dispose();
  }
}

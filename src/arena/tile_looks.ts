// The same words and colours for a tile in every view of the arena board: its look, its title,
// the lines that explain its state, the clock time of its next change and its bases in order.

import autoAwesomeIcon from "@iconify-icons/ic/baseline-auto-awesome";
import hexagonIcon from "@iconify-icons/ic/baseline-hexagon";
import homeIcon from "@iconify-icons/ic/baseline-home";
import { asText, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { IconData } from "../ui/theme/icon";
import { deviceLocale } from "../ui/text/short_number";
import { Palette, type Colour } from "../ui/theme/theme";
import { timeLeft } from "../ui/motion/time_left";
import { isStacked, type ArenaBoard, type ArenaTile } from "./arena_board";

/** A tile's fill, its icon, and the ink of whatever is drawn on the fill. */
export interface TileLook {
  readonly fill: Colour;
  readonly icon: IconData;
  readonly ink: Colour;
}

const looks = {
  mine: { fill: Palette.accent, icon: homeIcon, ink: Palette.ink },
  ally: { fill: 0xff1f6fd6, icon: homeIcon, ink: Palette.cream },
  rival: { fill: Palette.coral, icon: homeIcon, ink: Palette.ink },
  relic: { fill: Palette.periwinkle, icon: autoAwesomeIcon, ink: Palette.ink },
  wreck: { fill: Palette.mustard, icon: hexagonIcon, ink: Palette.ink },
} satisfies Record<string, TileLook>;

export function tileLook(tile: ArenaTile): TileLook {
  if (tile.kind === "base") {
    if (tile.mine) return looks.mine;
    return tile.ally ? looks.ally : looks.rival;
  }
  return tile.kind === "relic" ? looks.relic : looks.wreck;
}

/** "Your base (3, 4)", "Base of Vex (3, 4)", "Wreck (3, 4)", "Empty tile (3, 4)" … */
export function tileTitle(
  l10n: AppLocalizations,
  tile: ArenaTile | null,
  x: number,
  y: number,
): string {
  if (tile === null) return l10n.arenaTile("empty", x, y);
  const several = tile.stack.length > 1;
  if (tile.kind === "base" && tile.mine) {
    return several ? l10n.arenaTileMineBases(x, y) : l10n.arenaTileMine(x, y);
  }
  const owner = tile.kind === "base" ? tile.owner : null;
  if (owner !== null) {
    return several ? l10n.arenaTileBases(owner, x, y) : l10n.arenaTileBase(owner, x, y);
  }
  return l10n.arenaTile(tile.kind, x, y);
}

/** The players' names a tile's title holds. */
export function tileNames(tile: ArenaTile | null): string[] {
  const owner = tile?.kind === "base" ? tile.owner : null;
  return owner === null ? [] : [owner];
}

export interface TileLinesOptions {
  board: ArenaBoard;
  /** None for an empty cell. */
  tile: ArenaTile | null;
  x: number;
  y: number;
  /** The server's time, epoch milliseconds. */
  nowMs: number;
  locale?: string;
}

/** The sentences that explain a tile's state, in a fixed order; possibly none. */
export function tileLines(
  l10n: AppLocalizations,
  { board, tile, x, y, nowMs, locale = deviceLocale() }: TileLinesOptions,
): string[] {
  const lines: string[] = [];
  const left = (ms: number) => timeLeft(l10n, Math.max(0, ms - nowMs));
  if (tile !== null) {
    const until = tile.protectedUntil;
    if (until !== null && nowMs < until) lines.push(l10n.arenaProtectedFor(left(until)));
    if (board.coreDown(tile)) lines.push(l10n.arenaCoreDown);
    if (tile.stack.length > 1) lines.push(l10n.arenaStacked(tile.stack.length));
    if (tile.holder !== null) lines.push(l10n.arenaStandsOn(tile.holder));
  }
  const fleets = board.fleetsOnTile.get(x, y);
  if (fleets && fleets.length > 0) lines.push(l10n.arenaYourFleetsHere(fleets.length));
  if (tile !== null && tile.kind === "wreck" && tile.movesAtMs !== null) {
    lines.push(
      l10n.arenaWreckMoves(
        tile.goes ? "goes" : "moves",
        left(tile.movesAtMs),
        closeTime(l10n, tile.movesAtMs, nowMs, locale),
      ),
    );
  }
  if (tile !== null && tile.kind === "wreck" && tile.inZone === false) {
    lines.push(l10n.arenaWreckEdge);
  }
  if (tile !== null && tile.kind === "relic" && tile.closesAtMs !== null) {
    lines.push(l10n.arenaRelicCloses(left(tile.closesAtMs)));
  }
  if (board.nextZone !== null && !board.nextZone.contains(x, y)) {
    lines.push(l10n.arenaOutsideNextZone);
  }
  return lines;
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();
const dayFormats = new Map<string, Intl.DateTimeFormat>();

function format(
  cache: Map<string, Intl.DateTimeFormat>,
  locale: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let kept = cache.get(locale);
  if (!kept) {
    kept = new Intl.DateTimeFormat(locale, options);
    cache.set(locale, kept);
  }
  return kept;
}

/**
 * The local clock time of `atMs` in the locale's own pattern, with the short weekday first when
 * it does not fall on the same local day as `nowMs`.
 */
export function closeTime(
  l10n: AppLocalizations,
  atMs: number,
  nowMs: number,
  locale: string = deviceLocale(),
): string {
  const at = new Date(atMs);
  const now = new Date(nowMs);
  const time = format(timeFormats, locale, { timeStyle: "short" }).format(at);
  const sameDay =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  if (sameDay) return time;
  const weekday = format(dayFormats, locale, { weekday: "short" }).format(at);
  return l10n.amount(weekday, time);
}

function stackOrder(base: JsonObject): number {
  if (!isStacked(base)) return -1;
  const digits = /\d+$/.exec(asText(base.name));
  return digits ? Number(digits[0]) : 0;
}

/** The tile's bases as they are listed: the main base, then outposts by the number they end in. */
export function stackedBases(tile: ArenaTile): JsonObject[] {
  return tile.stack
    .map((base) => ({ base, order: stackOrder(base) }))
    .sort((a, b) => a.order - b.order)
    .map(({ base }) => base);
}

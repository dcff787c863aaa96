// A report as the server sends it, read by key: its kind mark, its one-line title, its outcome
// and the lines of a notice, and the small readers the report bodies share. The client never
// builds a report itself; every missing or mistyped field falls back to its default here.

import flashOnIcon from "@iconify-icons/ic/baseline-flash-on";
import shieldIcon from "@iconify-icons/ic/baseline-shield";
import visibilityIcon from "@iconify-icons/ic/baseline-visibility";
import inventoryIcon from "@iconify-icons/ic/baseline-inventory-2";
import giftIcon from "@iconify-icons/ic/baseline-card-giftcard";
import uTurnIcon from "@iconify-icons/ic/baseline-u-turn-left";
import trophyIcon from "@iconify-icons/ic/baseline-emoji-events";
import {
  asMap,
  asNumber,
  asText,
  asTextOrNull,
  isInt,
  isObject,
  type Json,
  type JsonObject,
} from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { ownPlayerId, sectorPlayers } from "../session/match_players";
import type { StateHolder } from "../session/state_readers";
import { baseLabel, baseName, matchModeName, someResourcesText } from "../ui/text/game_texts";
import { grouped } from "../ui/text/number_formats";
import { Palette, type Colour } from "../ui/theme/theme";
import type { IconData } from "../ui/theme/icon";
import { dateFormat } from "../lib/date_format";

/** A report: `id`, `kind`, `body`, `starred`, `read`, `created_at_ms`, `sector_id`. */
export type ReportRecord = JsonObject;

export interface KindLook {
  readonly colour: Colour;
  readonly icon: IconData;
  readonly label: string;
}

const kindLooks: Readonly<Record<string, readonly [Colour, IconData]>> = {
  attack: [Palette.coral, flashOnIcon],
  defence: [Palette.periwinkle, shieldIcon],
  espionage: [Palette.accent, visibilityIcon],
  tile_espionage: [Palette.accent, visibilityIcon],
  raid: [Palette.mustard, inventoryIcon],
  gift: [Palette.success, giftIcon],
  turned_back: [Palette.coral, uTurnIcon],
};

/** The mark of a kind; any kind the client does not know is a plain result. */
export function kindLook(l10n: AppLocalizations, kind: string): KindLook {
  const [colour, icon] = Object.hasOwn(kindLooks, kind)
    ? (kindLooks[kind] as readonly [Colour, IconData])
    : [Palette.mustard, trophyIcon];
  return { colour, icon, label: l10n.reportKindLabel(kind) };
}

/** The kinds whose page shows a body of their own; every other kind opens as a notice. */
export const bodyKinds: ReadonlySet<string> = new Set([
  "attack",
  "defence",
  "raid",
  "tile_espionage",
  "espionage",
]);

export const resourceKeys = ["alloy", "isotopes", "hydrogen"] as const;

export function reportKind(report: ReportRecord): string {
  return asText(report.kind);
}

export function reportBody(report: ReportRecord): JsonObject {
  return asMap(report.body);
}

/** The identity of a report in pages and selections. */
export function reportKey(report: ReportRecord): string {
  const id = report.id;
  return `r:${typeof id === "number" ? id : JSON.stringify(id ?? null)}`;
}

export function isUnread(report: ReportRecord): boolean {
  return report.read !== true;
}

export function isStarred(report: ReportRecord): boolean {
  return report.starred === true;
}

/** The tile of a body when both coordinates are integers, else none. */
export function bodyTile(body: JsonObject): { x: number; y: number } | null {
  const tile = body.tile;
  if (!isObject(tile) || !isInt(tile.x) || !isInt(tile.y)) return null;
  return { x: tile.x, y: tile.y };
}

// ---- players ----

function ownName(game: StateHolder): string | null {
  return asTextOrNull(asMap(game.state?.player).name);
}

/** The name of a player of the match shown: "you" for the player, none when not found. */
export function playerName(game: StateHolder, l10n: AppLocalizations, id: Json | undefined) {
  if (typeof id !== "string") return null;
  if (id === ownPlayerId(game)) return l10n.reportYou;
  const name =
    id === "" ? "" : (sectorPlayers(game).find((player) => player.id === id)?.name ?? "");
  return name === "" ? null : name;
}

/** All that a report's words read of the state: the player and the match's players. */
export function reportNames(game: StateHolder): readonly unknown[] {
  const player = asMap(game.state?.player);
  return [player.id, player.name, game.state?.sector_players];
}

/** Whether a player named by id or by name is the player. */
export function isOwn(game: StateHolder, id: Json | undefined, name?: string | null): boolean {
  const own = ownPlayerId(game);
  if (typeof id === "string" && own !== null) return id === own;
  const myName = ownName(game);
  return name !== undefined && name !== null && name !== "" && name === myName;
}

// ---- shared readers ----

/** The raid took something: a schematic, or any resource above 0. */
export function raidTook(body: JsonObject): boolean {
  if (typeof body.card === "string") return true;
  return Object.values(asMap(body.loaded)).some((amount) => asNumber(amount) > 0);
}

/** The spy of a report of Counter-Intel: named, else by id, else nobody. */
export function counterIntelSpy(
  game: StateHolder,
  l10n: AppLocalizations,
  body: JsonObject,
): string {
  const spy = body.spy;
  if (typeof spy === "string" && spy !== "") return spy;
  return playerName(game, l10n, body.spy_id) ?? "";
}

/** The players' names a report's title may hold. */
export function reportTitleNames(
  game: StateHolder,
  l10n: AppLocalizations,
  report: ReportRecord,
): string[] {
  const body = reportBody(report);
  const found = [
    body.attacker,
    body.giver,
    asMap(body.base).owner,
    playerName(game, l10n, body.giver_id),
    counterIntelSpy(game, l10n, body),
  ];
  return found.filter((name): name is string => typeof name === "string" && name !== "");
}

/** The names a report's words may hold: its title's and the match's players'. */
export function reportPeople(
  game: StateHolder,
  l10n: AppLocalizations,
  report: ReportRecord,
): string[] {
  return [
    ...reportTitleNames(game, l10n, report),
    ...sectorPlayers(game).map((player) => player.name),
  ].filter((name) => name !== "");
}

/** A base of a report: "Your HQ" for the player's own, else with its owner's name. */
export function ownedBaseLabel(
  game: StateHolder,
  l10n: AppLocalizations,
  base: JsonObject,
): string {
  const id = asText(base.name);
  const owner = typeof base.owner === "string" ? base.owner : playerName(game, l10n, base.owner_id);
  const own =
    base.mine === true ||
    (base.owner_id !== undefined &&
      base.owner_id !== null &&
      base.owner_id === ownPlayerId(game)) ||
    (owner !== null && owner === ownName(game));
  if (own) return l10n.yourBase(baseName(l10n, id));
  return baseLabel(l10n, id, owner);
}

/** One sentence per resource that was lost because the stores were full. */
export function storesFullLines(l10n: AppLocalizations, body: JsonObject): string[] {
  const wasted = asMap(body.wasted);
  return resourceKeys
    .filter((key) => asNumber(wasted[key]) > 0)
    .map((key) => l10n.reportStoresFull(grouped(asNumber(wasted[key])), l10n.resourceName(key)));
}

/** The report's date and time in the phone's locale, or "" when it has no time. */
export function reportWhen(l10n: AppLocalizations, report: ReportRecord): string {
  const ms = report.created_at_ms;
  if (!isInt(ms) || ms <= 0) return "";
  const at = new Date(ms);
  const date = dateFormat(l10n.localeName, { dateStyle: "medium" }).format(at);
  const time = dateFormat(l10n.localeName, {
    hour: "numeric",
    minute: "2-digit",
  }).format(at);
  return `${date} ${time}`;
}

// ---- the summary of a row ----

/** The one-line title of a report. */
export function reportTitle(
  game: StateHolder,
  l10n: AppLocalizations,
  report: ReportRecord,
): string {
  const kind = reportKind(report);
  const body = reportBody(report);
  const tile = bodyTile(body);
  if (tile !== null) {
    const { x, y } = tile;
    if (kind === "raid" && body.moved === true) return l10n.reportMoveTitle(x, y);
    if (kind === "raid") return l10n.reportRaidTitle(asText(body.site), x, y);
    if (kind === "tile_espionage") return l10n.reportTileEspionage(asText(body.what), x, y);
    if (kind === "turned_back") return l10n.reportTurnedBackTile(x, y);
    if (kind === "attack") return l10n.reportTileAttack(x, y);
    return l10n.reportTileDefence(x, y);
  }
  const base = asMap(body.base);
  const name = asText(base.name);
  const owner = asTextOrNull(base.owner);
  switch (kind) {
    case "turned_back":
      return l10n.reportTurnedBack(baseLabel(l10n, name, owner));
    case "gift": {
      const giver =
        typeof body.giver === "string" ? body.giver : (playerName(game, l10n, body.giver_id) ?? "");
      const cargo = someResourcesText(l10n, asMap(body.cargo));
      return l10n.reportGift(giver, cargo, baseName(l10n, name));
    }
    case "espionage":
      if (body.counter_intel === true) {
        return l10n.reportCounterIntelTitle(
          counterIntelSpy(game, l10n, body),
          baseName(l10n, name),
        );
      }
      return ownedBaseLabel(game, l10n, base);
    case "attack":
      return l10n.reportAttackOn(baseLabel(l10n, name, owner));
    default:
      return l10n.reportDefenceTitle(asText(body.attacker), baseName(l10n, name));
  }
}

export interface Outcome {
  readonly text: string;
  readonly colour: Colour;
}

/** The outcome of a report for its row, or none for kinds without one. */
export function reportOutcome(l10n: AppLocalizations, report: ReportRecord): Outcome | null {
  const kind = reportKind(report);
  const body = reportBody(report);
  const of = (key: string, colour: Colour): Outcome => ({
    text: l10n.reportOutcome(key),
    colour,
  });
  const won = of("won", Palette.success);
  const lost = of("lost", Palette.coral);
  switch (kind) {
    case "attack":
      return body.attacker_won === true ? won : lost;
    case "defence":
      return body.attacker_won === true ? lost : won;
    case "raid":
      if (body.moved === true) {
        return body.stands === true
          ? of("standing", Palette.accent)
          : of("flew_home", Palette.mustard);
      }
      return raidTook(body) ? of("loaded", Palette.success) : of("nothing", Palette.mustard);
    case "espionage":
      if (body.scanned === true) return of("spied_on", Palette.coral);
      if (body.counter_intel === true) return of("spy_caught", Palette.success);
      return of("scanned", Palette.accent);
    case "tile_espionage":
      return of("scanned", Palette.accent);
    default:
      return null;
  }
}

/** The lines a notice shows under its title. */
export function reportDetails(l10n: AppLocalizations, report: ReportRecord): string[] {
  const kind = reportKind(report);
  const body = reportBody(report);
  if (kind === "gift") return storesFullLines(l10n, body);
  if (kind !== "turned_back") return [];
  const lines = [l10n.reportTurnedBackWhy(asText(body.reason))];
  const control = body.time_control;
  if (typeof control === "string") {
    const mode = matchModeName(l10n, { mode: asText(body.mode), time_control: control });
    lines.push(l10n.reportTurnedBackMatch(l10n.timeControlName(control), mode));
  }
  return lines;
}

/** The title and lines a report opens with in place of its body, or none for body kinds. */
export function noticeOf(
  game: StateHolder,
  l10n: AppLocalizations,
  report: ReportRecord,
): Notice | null {
  if (bodyKinds.has(reportKind(report))) return null;
  return { title: reportTitle(game, l10n, report), lines: reportDetails(l10n, report) };
}

export interface Notice {
  readonly title: string;
  readonly lines: readonly string[];
}

/**
 * The ids of reports deleted from their report page once the server applied it, so the list
 * under that page drops them without asking for its pages again. Report ids are unique only per
 * player: the ids are forgotten once another player is signed in.
 */
export class DeletedReports {
  private _owner: string | null = null;
  private readonly _ids = new Set<number>();

  /** The ids the player the game holds now deleted. */
  of(game: StateHolder): ReadonlySet<number> {
    this._follow(game);
    return this._ids;
  }

  add(game: StateHolder, id: number): void {
    this._follow(game);
    this._ids.add(id);
  }

  clear(): void {
    this._ids.clear();
    this._owner = null;
  }

  private _follow(game: StateHolder): void {
    // Between players (signed out) there is no player to tell the ids apart by.
    const owner = ownPlayerId(game);
    if (owner === null || owner === this._owner) return;
    this._ids.clear();
    this._owner = owner;
  }
}

export const deletedReports = new DeletedReports();

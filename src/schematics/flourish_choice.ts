// What a flourish shows: which of the four views, with which texts and colours, and where the
// player's own card lands. Pure readers of the message and the state, so they are tested apart.

import {
  asList,
  asMap,
  asObjects,
  asText,
  isUsable,
  type Json,
  type JsonObject,
} from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { Palette, type Colour } from "../ui/theme/theme";
import type { StateHolder } from "../session/state_readers";
import { CatalogueStore, type SchematicRecord } from "./catalogue_store";
import { schematicByKey, schematicText } from "./catalogue_reads";
import { hasHit } from "./cards";
import { FlourishKind, type FlourishItem } from "./flourish_controller";
import { isMate, playerName } from "./play_rules";
import { ownPlayerId } from "../session/match_players";

export interface ChangeLine {
  gain: boolean;
  text: string;
}

/** The icon of a banner: the card's own, or a plain symbol. */
export type BannerIcon =
  { kind: "card"; schematic: SchematicRecord } | { kind: "history" } | { kind: "style" };

export interface BannerChoice {
  view: "banner";
  icon: BannerIcon;
  iconColour: Colour;
  colour: Colour;
  title: string;
  lines: string[];
  /** Players' names in the title and lines, set apart from their words. */
  names?: readonly string[];
  compact: boolean;
  premium: boolean;
}

export type FlourishChoice =
  | {
      view: "rise";
      schematic: SchematicRecord | null;
      premium: boolean;
      changes: ChangeLine[];
      outcome: string | null;
    }
  | {
      view: "onYou";
      schematic: SchematicRecord;
      premium: boolean;
      title: string;
      names?: readonly string[];
      changes: ChangeLine[];
      outcome: string | null;
      hit: boolean;
    }
  | { view: "shatter"; schematic: SchematicRecord | null; premium: boolean; text: string }
  | BannerChoice;

/** The dark banner of plays between others, and the colour its burst takes instead. */
export const bannerDark = Palette.raised;
export const darkBannerBurst = Palette.periwinkle;

function sumOf(value: Json | undefined): number {
  if (isUsable(value)) return value;
  if (value !== null && typeof value === "object" && !Array.isArray(value)) {
    return Object.values(value).reduce<number>((sum, each) => sum + (isUsable(each) ? each : 0), 0);
  }
  return 0;
}

/** One entry of "changes" as a line with its sign, or none when it changed nothing measurable. */
export function changeText(l10n: AppLocalizations, change: JsonObject): ChangeLine | null {
  const code = asText(change.code);
  const before = sumOf(change.before);
  const after = sumOf(change.after);
  if (before === 0 || before === after) return null;
  const raw = ((after - before) * 100) / before;
  const percent = Math.sign(raw) * Math.round(Math.abs(raw));
  const signed = percent >= 1 ? `+${percent}` : `${percent === 0 ? 0 : percent}`;
  const text = l10n.flourishChange(code.replaceAll("_ms", ""), signed);
  const gain = code.endsWith("_time_ms") ? percent < 0 : percent >= 1;
  return { gain, text };
}

export function changeLines(l10n: AppLocalizations, message: JsonObject): ChangeLine[] {
  return asObjects(message.changes)
    .map((change) => changeText(l10n, change))
    .filter((line): line is ChangeLine => line !== null);
}

export function cardName(
  l10n: AppLocalizations,
  store: CatalogueStore,
  key: string | null | undefined,
): string {
  if (key === null || key === undefined || key === "") return "";
  const schematic = schematicByKey(store, key);
  return schematic === null ? key : schematicText(l10n.localeName, schematic, "name");
}

export function outcomeLine(l10n: AppLocalizations, message: JsonObject): string | null {
  return message.outcome === "shielded" ? l10n.flourishShielded : null;
}

function idOf(value: Json | undefined): string | null {
  return typeof value === "string" ? value : null;
}

/** The player a play lands on: "victim", else "target". */
export function victimOf(message: JsonObject): string | null {
  return idOf(message.victim) ?? idOf(message.target);
}

function nameOf(l10n: AppLocalizations, game: StateHolder, id: string | null): string {
  return playerName(l10n, game, id) ?? "";
}

export function onYouBy(
  l10n: AppLocalizations,
  game: StateHolder,
  store: CatalogueStore,
  message: JsonObject,
): string {
  const by = idOf(message.played_by);
  const card = cardName(l10n, store, asText(message.card));
  return isMate(game, by)
    ? l10n.flourishMateOnYou(nameOf(l10n, game, by), card)
    : l10n.flourishOnYou(nameOf(l10n, game, by), card);
}

/** The first four plays made on the player while away, each a sentence. */
export function awayLines(
  l10n: AppLocalizations,
  game: StateHolder,
  store: CatalogueStore,
  notices: readonly Json[],
): string[] {
  return notices.slice(0, 4).map((value) => {
    const notice = asMap(value);
    const source = idOf(notice.source_id);
    const card = cardName(l10n, store, asText(notice.schematic));
    const name = nameOf(l10n, game, source);
    const line = isMate(game, source)
      ? l10n.flourishMateOnYou(name, card)
      : l10n.flourishOnYou(name, card);
    return `${line}.`;
  });
}

/** The view of an item, from the message, the state and the catalogue read now. */
export function chooseFlourish(options: {
  l10n: AppLocalizations;
  game: StateHolder;
  store: CatalogueStore;
  item: FlourishItem;
  still: boolean;
}): FlourishChoice {
  const { l10n, game, store, item, still } = options;
  const message = item.message;
  if (item.kind === FlourishKind.away) {
    return {
      view: "banner",
      icon: { kind: "history" },
      iconColour: Palette.ink,
      colour: Palette.periwinkle,
      title: l10n.flourishAway,
      lines: awayLines(l10n, game, store, asList(message.notices)),
      names: asList(message.notices).map((notice) =>
        nameOf(l10n, game, idOf(asMap(notice).source_id)),
      ),
      compact: false,
      premium: false,
    };
  }
  const schematic = schematicByKey(store, asText(message.card));
  const premium = message.style === "premium" && !still;
  if (item.kind === FlourishKind.countered) {
    const text = l10n.flourishCountered(
      cardName(l10n, store, asText(message.counter)),
      cardName(l10n, store, asText(message.card)),
    );
    return { view: "shatter", schematic, premium, text };
  }
  const me = ownPlayerId(game);
  const by = idOf(message.played_by);
  const changes = changeLines(l10n, message);
  const outcome = outcomeLine(l10n, message);
  if (me !== null && by === me) return { view: "rise", schematic, premium, changes, outcome };
  const onMe = me !== null && idOf(message.victim) === me;
  if (onMe && schematic !== null) {
    const title = onYouBy(l10n, game, store, message);
    const hit = outcome === null && hasHit(schematic);
    const names = [nameOf(l10n, game, by)];
    return { view: "onYou", schematic, premium, title, names, changes, outcome, hit };
  }
  const title = onMe
    ? onYouBy(l10n, game, store, message)
    : l10n.flourishOnOther(
        nameOf(l10n, game, by),
        cardName(l10n, store, asText(message.card)),
        nameOf(l10n, game, victimOf(message)),
      );
  const lines = onMe ? changes.map((line) => line.text) : [];
  if (outcome !== null) lines.push(outcome);
  return {
    view: "banner",
    icon: schematic === null ? { kind: "style" } : { kind: "card", schematic },
    iconColour: onMe ? Palette.ink : Palette.cream,
    colour: onMe ? (isMate(game, by) ? Palette.success : Palette.coral) : bannerDark,
    title,
    lines,
    names: [nameOf(l10n, game, by), nameOf(l10n, game, victimOf(message))],
    compact: !onMe,
    premium,
  };
}

/**
 * Where an own play lands, as the names to look for in order: the landing player's row (by id,
 * then by name: two players may share a name), else the own base; then the lab.
 */
export function landingNames(
  l10n: AppLocalizations,
  game: StateHolder,
  message: JsonObject,
): string[] {
  const me = ownPlayerId(game);
  const landing = victimOf(message);
  if (landing === null || landing === me) return ["base", "lab"];
  const name = playerName(l10n, game, landing);
  if (name === null) return ["base", "lab"];
  return [`player:${landing}`, `player:${name}`, "lab"];
}

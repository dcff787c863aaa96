// Every refusal the player sees is one sentence: the words of a server code or of the last
// refused action, and the error line that shows a page's newest refusal once.

import { useEffect, useRef } from "react";
import type { GameController } from "../session/game";
import { asMap, asMapOrNull, asObjects, asText, asTextOrNull, isInt, isObject } from "../lib/json";
import type { Json, JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { tableHolds } from "../l10n/server_codes";
import { useMaybeNavigator, useRoute, type NavigatorState } from "./navigator";
import { queueItemName, researchItemName, timeLeft } from "./tools";
import { showWhy } from "./why";

/** The sentence for any code; one generic sentence for a code no table holds. */
export function errorWords(l10n: AppLocalizations, code: string): string {
  if (code === "not_enough_energy") return l10n.errorNoPower;
  if (tableHolds(l10n, "errorText", code)) return l10n.errorText(code);
  if (_knownServerCode(l10n, code)) return l10n.serverCodeText(code);
  return l10n.errorText(code);
}

function _knownServerCode(l10n: AppLocalizations, code: string): boolean {
  return tableHolds(l10n, "serverCodeText", code);
}

/** Why a play variant of the lobby cannot be joined; "" when it gives no reason. */
export function variantWhy(l10n: AppLocalizations, reason: string): string {
  const text = l10n.variantPlayOff(reason);
  const ownText = text !== l10n.variantPlayOff("\u0000");
  if (!ownText && _knownServerCode(l10n, reason)) return l10n.serverCodeText(reason);
  return text;
}

/** The wait before Armistice can be played again, while the refusal's time lies ahead. */
export function truceWaitText(
  l10n: AppLocalizations,
  action: JsonObject | null | undefined,
  nowMs: number,
): string | null {
  const ready = action?.ready_at_ms;
  if (typeof ready !== "number" || !Number.isFinite(ready)) return null;
  const at = Math.trunc(ready);
  if (at <= nowMs) return null;
  return l10n.armisticeWaitIn(timeLeft(l10n, at - nowMs));
}

/** What refusalText reads of the controller. */
export type RefusalSource = Pick<
  GameController,
  "lastError" | "lastRefused" | "serverNow" | "state" | "selectedBase"
>;

/** Special words for the last refusal, or null when the plain words of its code fit. */
export function refusalText(l10n: AppLocalizations, game: RefusalSource): string | null {
  const code = game.lastError;
  const action = game.lastRefused;
  switch (code) {
    case "truce_recent_attack":
      return truceWaitText(l10n, action, game.serverNow.getTime());
    case "slow_down": {
      const type = action?.type;
      return type === "report" || type === "bug_report" ? l10n.errorTooManyReports : null;
    }
    case "opening_order": {
      const base = asObjects(game.state?.bases).find((b) => isObject(b.opening));
      const next = asMap(base?.opening).next;
      return typeof next === "string" ? l10n.errorOpeningOrder(l10n.gameName(next)) : null;
    }
    case "needed_by_queue": {
      if (!action) return null;
      const research = asText(action.type).includes("research");
      const queue = research
        ? asObjects(asMap(game.state?.science).queue)
        : asObjects(game.selectedBase?.queue);
      const entry = queue.find((job) => job.id === action.item_id);
      if (!entry) return null;
      const item = research ? researchItemName(l10n, entry) : queueItemName(l10n, entry);
      return l10n.errorNeededBy(item);
    }
    default:
      return null;
  }
}

/**
 * Why an upgrade, repair, research or espionage offer cannot be queued, or null when it can.
 * "" means that something else on screen (the requirement pills) already tells it.
 */
export function offerBlock(
  l10n: AppLocalizations,
  offer: Json | undefined,
  credits: number | null | undefined,
): string | null {
  if (!isObject(offer) || offer.can_queue !== false) return null;
  const reason = offer.reason;
  if (reason === "missing_prerequisite" || reason === "not_enough_energy") return "";
  if (reason === "not_enough_credits" && isInt(credits)) {
    return l10n.baseNeeds(l10n.credits(credits));
  }
  if (typeof reason === "string") return errorWords(l10n, reason);
  return "";
}

/** The price of a queue place: now, before the discount, and the discount in percent. */
export interface PlacePrice {
  credits: number | null;
  full: number | null;
  discount: number | null;
}

const paidTypes = new Set(["upgrade", "repair", "research"]);

/**
 * The place price of a base's build queue or of the research queue (no `baseId`). While a
 * paid place is being bought the "paid_place" keys hold it, else the "next_place" keys.
 */
export function placePrice(
  game: Pick<GameController, "pending">,
  entry: JsonObject | null | undefined,
  { baseId = null, paid = false }: { baseId?: string | null; paid?: boolean } = {},
): PlacePrice {
  let inFlight = false;
  for (const action of game.pending.values()) {
    const type = asText(action.type);
    if (!paidTypes.has(type)) continue;
    if (baseId === null ? type === "research" : action.base_id === baseId) {
      inFlight = true;
      break;
    }
  }
  const paidKnown = entry?.paid_place_credits !== undefined && entry.paid_place_credits !== null;
  const prefix = (paid || inFlight) && paidKnown ? "paid_place" : "next_place";
  const read = (key: string): number | null => {
    const value = entry?.[`${prefix}${key}`];
    return isInt(value) ? value : null;
  };
  return {
    credits: read("_credits"),
    full: read("_full_credits"),
    discount: read("_discount_pct"),
  };
}

/**
 * Asks for a queue place's price when it has one, then sends: `send` gets the most credits the
 * server may take, the price when it is 1 or more, else 0. Nothing is sent on no.
 */
export async function buyPlace(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  game: Pick<GameController, "state">,
  price: PlacePrice,
  send: (maxCredits: number) => void,
): Promise<void> {
  const most = price.credits !== null && price.credits >= 1 ? price.credits : 0;
  // The question's file comes with the first paid place, not with the first screen.
  const { spendCredits } = await import("./spend_credits");
  await spendCredits({
    navigator,
    l10n,
    action: () => send(most),
    label: l10n.queueLabel,
    price: price.credits,
    matchCredits: asMap(game.state?.player).match_credits,
    question: l10n.queueQuestion,
    full: price.full,
    discount: price.discount,
  });
}

/** Asks again for a paid queue place at its current price and sends the refused action anew. */
export async function retryPlace(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  game: GameController,
  action: JsonObject,
): Promise<void> {
  const research = action.type === "research";
  const baseId = asTextOrNull(action.base_id);
  const state = game.state;
  const entry = research
    ? asMapOrNull(state?.science)
    : (asObjects(state?.bases).find((b) => baseId !== null && b.id === baseId) ?? null);
  if (!entry) return;
  const price = placePrice(game, entry, { baseId: research ? null : baseId, paid: true });
  await buyPlace(navigator, l10n, game, price, (most) => {
    const building = asText(action.building);
    if (research) game.research(asText(action.tech), most);
    else if (action.type === "repair") game.repair(building, baseId, most);
    else game.upgrade(building, baseId, most);
  });
}

export interface ErrorLineProps {
  /** The refusal code to show. */
  code: string | null | undefined;
  /** The refusal's identity, compared by identity only. */
  action?: object | null;
  /** Words in place of the code's own. */
  text?: string | null;
  /** Needed only to ask again for a paid place whose price changed. */
  controller?: GameController | null;
}

interface LineConfig {
  code: string | null;
  action: object | null;
  text: string | null;
}

/**
 * Draws nothing; shows the page's newest refusal once as a floating error. The refusal that
 * is already there when the line first appears is not repeated.
 */
export function ErrorLine({ code, action = null, text = null, controller = null }: ErrorLineProps) {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const previous = useRef<LineConfig | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const config: LineConfig = { code: code ?? null, action, text };
    const before = previous.current;
    previous.current = config;
    if (before === null) return;
    const afterFrame = (work: () => void): void => {
      setTimeout(() => {
        if (mounted.current) work();
      }, 0);
    };
    const map = isObject(action) ? action : null;
    // The offer itself already shows what an upgrade is missing.
    if (
      config.code === "not_enough_resources" &&
      map?.type === "upgrade" &&
      map.code === "not_enough_resources" &&
      action !== before.action
    ) {
      return;
    }
    if (config.code === "price_changed") {
      if (
        map !== null &&
        controller !== null &&
        navigator !== null &&
        paidTypes.has(asText(map.type)) &&
        action !== before.action
      ) {
        afterFrame(() => void retryPlace(navigator, l10n, controller, map));
      }
      return;
    }
    if (
      config.code !== null &&
      !(config.code === before.code && text === before.text && action === before.action)
    ) {
      const words = text ?? errorWords(l10n, config.code);
      afterFrame(() => showWhy({ route, navigator }, words, { error: true }));
    }
  });

  return null;
}

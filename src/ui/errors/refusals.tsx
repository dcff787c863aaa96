// Every refusal the player sees is one sentence: the words of a server code or of the last
// refused action. The error line that shows a page's newest refusal once is in error_line.tsx.

import type { GameController } from "../../session/game";
import {
  asMap,
  asMapOrNull,
  asObjects,
  asText,
  asTextOrNull,
  isInt,
  isObject,
  isUsable,
} from "../../lib/json";
import type { Json, JsonObject } from "../../lib/json";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { withTexts } from "../../l10n/app_localizations_en";
import type { NavigatorState } from "../frame/navigator";
import { knownServerCode, errorWords, paidTypes } from "./error_words";
import { queueItemName, researchItemName } from "../text/game_texts";
import { timeLeft } from "../motion/time_left";
import { showWhy } from "./why";

/** Why a play variant of the lobby cannot be joined; "" when it gives no reason. */
export function variantWhy(l10n: AppLocalizations, reason: string): string {
  const text = l10n.variantPlayOff(reason);
  const ownText = text !== l10n.variantPlayOff("\u0000");
  if (!ownText && knownServerCode(l10n, reason)) return l10n.serverCodeText(reason);
  return text;
}

/** The wait before Armistice can be played again, while the refusal's time lies ahead. */
export function truceWaitText(
  l10n: AppLocalizations,
  action: JsonObject | null | undefined,
  nowMs: number,
): string | null {
  const ready = action?.ready_at_ms;
  if (!isUsable(ready)) return null;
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
    case "_no_answer":
      return l10n.serverNoAnswer;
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
  // The question's file comes with the first paid place, not with the first screen; when it
  // does not come, nothing is sent and the words say so.
  const question = await withTexts([], () => import("./spend_credits")).catch(() => null);
  if (question === null) {
    showWhy({ route: navigator.top, navigator }, l10n.viewCannotOpen, { error: true });
    return;
  }
  await question.spendCredits({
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

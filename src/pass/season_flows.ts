// Buying a season card and making a pick: the question first, then the action, then what the
// answer asks of the page. Kept apart from the views so the steps are tested without a screen.

import type { AppLocalizations } from "../l10n/app_localizations";
import type { SeasonSource } from "../season/season_source";
import type { SeasonEpic } from "../season/season_view";
import type { ConfirmOptions } from "../ui/frame/confirm_dialog";
import { errorWords } from "../ui/errors/error_words";
import type { ViewPlace } from "../ui/errors/view_place";

export interface SeasonAsk {
  /** Settles with true only when the player goes ahead. */
  confirm(options: ConfirmOptions): Promise<boolean | undefined>;
  /** The sheet offering to link Google; `link` runs when the player chooses to. */
  linkSheet(line: string, link: () => Promise<unknown>): Promise<unknown>;
}

function leaves(l10n: AppLocalizations, source: SeasonSource): string {
  return l10n.seasonLeaves(source.view?.daysLeft(source.nowMs) ?? 0);
}

/**
 * Asks, sends "buy_epic" and waits. The card turning owned and any refusal come with the state
 * and the error line; only a missing link and a missing answer are told here.
 */
export async function buySeasonCard(
  place: ViewPlace,
  source: SeasonSource,
  epic: SeasonEpic,
  price: number,
  ask: SeasonAsk,
): Promise<void> {
  const l10n = place.l10n;
  const yes = await ask.confirm({
    name: "buy-epic-confirm",
    title: l10n.seasonBuyEpicConfirm(epic.name, l10n.credits(price)),
    text: leaves(l10n, source),
    cancel: l10n.seasonCancel,
    confirm: l10n.seasonBuy,
    testId: "buy-epic-confirm",
  });
  if (yes !== true || !place.mounted()) return;
  let code: string | null;
  try {
    code = await source.buyEpic(epic.key);
  } catch {
    code = "_no_answer";
  }
  if (!place.mounted()) return;
  if (code === "_no_answer") {
    place.tell(l10n.noAnswer, { error: true });
  } else if (code === "link_required") {
    await ask.linkSheet(errorWords(l10n, "link_required"), () => source.linkGoogle(place));
  }
}

/**
 * Asks, then sends "pick_season_epic" without waiting: the pick shows with the next state and
 * a refusal on the season page. Offline nothing is sent and the page stays.
 */
export async function pickSeasonCard(
  place: ViewPlace,
  source: SeasonSource,
  level: number,
  epic: SeasonEpic,
  ask: SeasonAsk,
  close: () => void,
): Promise<boolean> {
  const l10n = place.l10n;
  if (!source.online) {
    place.tell(l10n.offlineReason, { error: true });
    return false;
  }
  const yes = await ask.confirm({
    name: "pick-confirm",
    title: l10n.seasonPickConfirm(epic.name),
    text: leaves(l10n, source),
    cancel: l10n.seasonCancel,
    confirm: l10n.seasonPick,
    testId: "pick-confirm",
  });
  if (yes !== true || !place.mounted()) return false;
  // The link may have gone while the question was up.
  if (!source.online) {
    place.tell(l10n.offlineReason, { error: true });
    return false;
  }
  source.pickEpic(level, epic.key);
  place.tell(l10n.seasonPickSent(epic.name));
  close();
  return true;
}

// How many units of one kind the selected base trains: "Build" here, or "Build in all" at every
// base. The sheet follows the state while open; after a base switch it keeps the last offer seen.

import { useRef, useState } from "react";
import { asInt, asMap, asText, isInt, type JsonObject } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { confirmTrainAll } from "../fleets/train_all";
import { CostLine, shortfall } from "../bases/stock_strip";
import { showAppSheet } from "../ui/frame/app_sheet";
import { AppButton } from "../ui/controls/buttons";
import { useNavigator, useRoute, type NavigatorState } from "../ui/frame/navigator";
import { TypeScale, textCss } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { useGame } from "../ui/hooks/use_notifier";
import { batchSeconds, offerOf, unitCount } from "./army_record";
import styles from "./army_tab.module.css";

/** Opens the sheet for a unit the selected base offers; nothing otherwise. */
export function chooseCount(
  navigator: NavigatorState,
  game: GameController,
  unit: string,
): Promise<unknown> | null {
  // Read once, at the tap: this offer only seeds the sheet, which reads the state itself from its
  // first draw on. A null result tells the caller that no sheet was opened.
  const offer = offerOf(game.selectedBase, unit);
  if (offer === null) return null;
  return showAppSheet(navigator, () => <QuantitySheet game={game} offer={offer} />, {
    isScrollControlled: true,
    name: "quantity-sheet",
  });
}

/** A typed count: digits only, 0 when empty. */
function typed(text: string): number {
  // The pattern turns away empty text, signs and spaces before parseInt sees them, so the result
  // is never NaN. "007" gives 7, "-5" gives 0.
  return /^[0-9]+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The cost of `count` units against the selected base's stock. */
export function BatchCost({
  game,
  offer,
  count,
}: {
  game: GameController;
  offer: JsonObject;
  /**
   * Multiplied as given: the limit has to be applied by the caller, as the sheet does with `n`.
   */
  count: number;
}) {
  // The total per resource: an offer of 5000 alloy at a count of 3 costs 15000. The object is new
  // on each draw, so the comparison below goes by the shortfall it leads to, not by identity.
  const cost: JsonObject = {};
  for (const [key, amount] of Object.entries(asMap(offer.cost))) cost[key] = asInt(amount) * count;
  // No stock counts as an empty one, so every positive cost shows as short. A stock that falls
  // short of the same resources draws the same line: the earlier one is kept.
  const stock = useGame(
    game,
    (g) => asMap(g.selectedBase?.stock),
    (a, b) => shortfall(cost, a) === shortfall(cost, b),
  );
  return <CostLine price={cost} buildSeconds={batchSeconds(offer, count)} available={stock} />;
}

/**
 * The text field is the one source of the count. Two numbers are derived from it on each draw: `n`
 * for the selected base, held to that base's most, and `each` for all bases, held only to the
 * state's batch limit.
 */
function QuantitySheet({ game, offer: given }: { game: GameController; offer: JsonObject }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const unit = asText(given.unit);
  // The initializer runs at the first draw only, so a later offer never overwrites what the player
  // typed. With a most of 0 the field starts at "0", since not even one unit can be built.
  const [field, setField] = useState(() => (given.max === 0 ? "0" : "1"));
  // The base the sheet was opened for, fixed for its lifetime. `game.train` below is given no
  // base, so the sheet has to notice by itself that another one is now selected.
  const [baseId] = useState(() => game.selectedBase?.id ?? null);
  const [kept, setKept] = useState(given);
  // A ref rather than state: it changes at once, so a second click that comes before the next draw
  // already sees it.
  const sent = useRef(false);

  // The reader builds a new object on each call, so the results are compared field by field; by
  // identity they would always differ. `live` is null when another base is selected or this one no
  // longer offers the unit.
  const { live, online, several, maxBatch } = useGame(
    game,
    (g) => ({
      live: g.selectedBase?.id === baseId ? offerOf(g.selectedBase, unit) : null,
      online: g.link === LinkState.online,
      several: g.bases.length > 1,
      maxBatch: g.state?.max_batch,
    }),
    (a, b) =>
      a.live === b.live &&
      a.online === b.online &&
      a.several === b.several &&
      a.maxBatch === b.maxBatch,
  );
  // The last offer seen stays shown after a switch to another base.
  if (live !== null && live !== kept) setKept(live);
  // With `live` gone the texts, the cost and the most are still drawn from the kept offer, while
  // `canBuild` looks at `live` and turns false.
  const offer = live ?? kept;
  // A `max` that is no integer means no known upper bound: the line naming it and its button are
  // left out, and counts are only kept from going below 0.
  const max = isInt(offer.max) ? offer.max : null;
  const clamp = (n: number): number =>
    max === null ? Math.max(0, n) : Math.min(max, Math.max(0, n));
  // Clamped anew on each draw without touching the field. With "50" typed and a most of 30, `n` is
  // 30; should the most rise to 60, `n` becomes 50.
  const n = clamp(typed(field));
  // Not held to this base's `max`, as it is meant for every base: with "50" typed, a `max` of 30
  // and a `maxBatch` of 40, `n` is 30 and `each` is 40. An empty field gives 0 and leaves the
  // button enabled, while a typed "0" gives null and disables it.
  const each = ((): number | null => {
    if (field === "") return 0;
    const value = typed(field);
    if (!/^[0-9]+$/.test(field) || value < 1) return null;
    return isInt(maxBatch) ? Math.min(maxBatch, value) : value;
  })();
  // A step past the most is held there; the sheet says so, as it does for a count typed past it.
  const [stepHeld, setStepHeld] = useState(false);
  // The buttons write the field through here. The flag is taken from the count before clamping: 25
  // plus 10 against a most of 30 stores "30" and sets it, because the stored text alone would no
  // longer show that anything was held back.
  const set = (count: number): void => {
    setStepHeld(max !== null && count > max);
    setField(String(clamp(count)));
  };
  // A most of 0 is left out, since the line under the title already says that none can be built.
  const held = max !== null && max > 0 && (stepHeld || typed(field) > max);
  const none = max === 0;
  const shown = (): boolean => route !== null && navigator.routes.includes(route);
  // `pop` takes whatever page is on top, so it is called only while that is this sheet; otherwise
  // it would close something else.
  const closeSheet = (): void => {
    if (route !== null && navigator.isTop(route)) navigator.pop();
  };

  // The mark is set before the order goes out and is not reset, so one opening of the sheet sends
  // at most one order from this button.
  const build = (): void => {
    if (sent.current) return;
    sent.current = true;
    game.train(unit, n);
    closeSheet();
  };

  // The sheet may have been closed while the confirmation was awaited, so its route is looked up
  // again afterwards. If the confirmation returns a falsy result, the sheet stays open with its
  // count.
  const buildAll = async (): Promise<void> => {
    if (each === null) return;
    if ((await confirmTrainAll(navigator, l10n, game, unit, each)) && shown()) closeSheet();
  };

  // Tests `live`, not the kept offer, so nothing is sent to a base other than the one the sheet
  // was opened for. An offer without an `allowed` of exactly true counts as refused.
  const canBuild = n > 0 && online && live !== null && live.allowed === true;
  return (
    <div className={styles.sheet} data-testid="quantity-sheet">
      <h2 style={textCss(TypeScale.headlineStyle)}>{l10n.gameName(unit)}</h2>
      {max !== null && (
        <p style={textCss(TypeScale.smallStyle)}>
          {none ? l10n.quantityNone : l10n.quantityMax(grouped(max))}
        </p>
      )}
      <label className={styles.field}>
        <span style={textCss(TypeScale.labelStyle)}>{l10n.quantityHowMany}</span>
        <input
          data-testid="quantity-input"
          inputMode="numeric"
          maxLength={5}
          value={field}
          aria-describedby={held ? "quantity-held" : undefined}
          onChange={(event) => {
            setStepHeld(false);
            setField(event.target.value.replace(/[^0-9]/g, "").slice(0, 5));
          }}
        />
      </label>
      {held && max !== null && (
        <p
          id="quantity-held"
          role="status"
          data-testid="quantity-held"
          style={textCss(TypeScale.smallStyle)}
        >
          {l10n.quantityHeld(grouped(max))}
        </p>
      )}
      <div className={styles.buttons}>
        <AppButton
          variant="outlined"
          size="small"
          data-testid="quantity-plus-ten"
          disabled={none}
          onClick={() => set(n + 10)}
        >
          {l10n.quantityPlusTen}
        </AppButton>
        <AppButton
          variant="outlined"
          size="small"
          data-testid="quantity-plus-hundred"
          disabled={none}
          onClick={() => set(n + 100)}
        >
          {l10n.quantityPlusHundred}
        </AppButton>
        {max !== null && (
          <AppButton
            variant="outlined"
            size="small"
            data-testid="quantity-max"
            disabled={none}
            onClick={() => set(max)}
          >
            {l10n.countMax}
          </AppButton>
        )}
        <AppButton variant="text" size="small" data-testid="quantity-reset" onClick={() => set(1)}>
          {l10n.countReset}
        </AppButton>
      </div>
      <BatchCost game={game} offer={offer} count={n} />
      {!online && (
        <p data-testid="quantity-offline" style={textCss(TypeScale.smallStyle)}>
          {l10n.offlineReason}
        </p>
      )}
      {several && (
        <AppButton
          variant="outlined"
          size="small"
          data-testid={`train-all-${unit}`}
          disabled={each === null || !online}
          onClick={() => void buildAll()}
        >
          {l10n.trainAllButton}
        </AppButton>
      )}
      <AppButton
        buttonRole="primary"
        data-testid="quantity-build"
        disabled={!canBuild}
        aria-label={n > 0 ? l10n.amount(l10n.armyBuild, unitCount(l10n, unit, n)) : undefined}
        onClick={build}
      >
        {n > 0 ? l10n.armyBuildCount(grouped(n)) : l10n.armyBuild}
      </AppButton>
    </div>
  );
}

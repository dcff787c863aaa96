// The forge place of a base: its unit queue, and one row per unit it offers. An allowed unit
// opens the count sheet; any unit's picture, or a unit not allowed yet, opens its details.

import { memo, useEffect, useRef } from "react";
import { asInt, asMap, asText, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { openForces } from "../fleets/open_forces";
import { AppButton } from "../ui/controls/buttons";
import { CostLine } from "../bases/stock_strip";
import { UnitStats } from "../fleets/unit_stats";
import {
  ArtButton,
  ArtDetail,
  BaseArt,
  CompactRow,
  showLiveSheet,
  WorkQueueCard,
} from "../bases/base_rows";
import { InProgressQueueItem } from "./base_management";
import { EverySecond } from "../ui/motion/every_second";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { EmptyLine, Panel, PendingLine, SectionTitle } from "../ui/controls/panels";
import { costText } from "../ui/text/game_texts";
import { grouped } from "../ui/text/number_formats";
import { needPills } from "./base_management";
import { pendingOf } from "../session/state_readers";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import {
  batchSeconds,
  currentLine,
  inUnitOrder,
  lineProgress,
  offerOf,
  trainableOf,
  trainingOf,
  unitCount,
  unitsAtHome,
  unitsLeft,
} from "./army_record";
import styles from "./army_tab.module.css";
import { BatchCost, chooseCount } from "./quantity_sheet";
import { timeLeft, leftLine } from "../ui/motion/time_left";

/**
 * Shared by the card, the sheet's content and the sheet's list of what it follows, so that all
 * three pick the same sent orders.
 */
const trainTypes = new Set(["train"]);

export interface ArmyTabProps {
  game: GameController;
  /** Opened to show the queue: its sheet opens by itself after the first frame. */
  toQueue?: boolean;
}

/**
 * Without a selected base the tab draws nothing, but its hooks still run first: React needs them
 * in the same order on each draw. The queue card and the rows read their own times and stock, so
 * the tab itself only follows the offers and the number of units at home.
 */
export function ArmyTab({ game, toQueue = false }: ArmyTabProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The offers are kept while they stand: a counted second changes none of them.
  const offers = useGame(
    game,
    (g) => (g.selectedBase === null ? null : trainableOf(g.selectedBase)),
    shallowEqual,
  );
  const atHome = useGame(game, (g) => unitsAtHome(g.selectedBase));
  // A ref, as noting that the sheet was opened needs no redraw. The effect runs again when the
  // game, the navigator or the texts are replaced, and without this flag a sheet the player had
  // closed would open again.
  const opened = useRef(false);
  useEffect(() => {
    if (!toQueue || opened.current || game.selectedBase === null) return;
    // Set before the sheet opens, so that a further run of the effect already finds it true.
    opened.current = true;
    void openUnitQueue(navigator, game, l10n);
  }, [toQueue, game, navigator, l10n]);

  // Null stands for no selected base; a base with an empty list still gets its queue card and the
  // line that no units are offered.
  if (offers === null) return null;
  return (
    <div className={styles.tab} data-testid="army-tab">
      <UnitQueueCard game={game} />
      <AppButton
        variant="text"
        testId="open-forces"
        className={styles.forces}
        onClick={() => void openForces(navigator, game)}
      >
        {l10n.troopsAtHome(grouped(atHome), l10n.forcesAll)}
      </AppButton>
      <SectionTitle title={l10n.armyNewUnits} />
      {offers.length === 0 && <EmptyLine text={l10n.armyNoUnitsOffered} />}
      {offers.map((offer) => (
        <UnitRow
          key={asText(offer.unit)}
          game={game}
          navigator={navigator}
          l10n={l10n}
          offer={offer}
        />
      ))}
    </div>
  );
}

/**
 * Turns the offer's forge level into a list of one need, the form needPills takes. A forge_level
 * of 3 becomes { kind: "forge", level: 3 }, which reads "Troop Works 3" in English.
 */
function troopPill(l10n: AppLocalizations, offer: JsonObject) {
  return needPills(l10n, [{ kind: "forge", level: asInt(offer.forge_level, 1) }]);
}

/**
 * The row is memoised, and memo compares these four by identity: an offer replaced by an equal
 * copy still draws the row again, and an offer changed in place would not.
 */
interface UnitRowProps {
  game: GameController;
  navigator: NavigatorState;
  l10n: AppLocalizations;
  offer: JsonObject;
}

// Drawn again only for a new offer entry; its cost line follows the stock by itself.
const UnitRow = memo(function UnitRow({ game, navigator, l10n, offer }: UnitRowProps) {
  const unit = asText(offer.unit);
  const name = l10n.gameName(unit);
  const role = l10n.unitRole(unit);
  // Only a real true counts; a missing flag leaves the unit locked. The flag decides three things
  // that must agree: what a tap does, the last words of the spoken label and whether the forge
  // pill is shown.
  const allowed = offer.allowed === true;
  // Hands over the unit's id and not the offer, since the sheet looks the offer up afresh each
  // time it is built.
  const details = (): void => void openUnitDetail(navigator, game, l10n, unit);
  // The price and the seconds are those of one unit, as in the visible cost line with its count of
  // 1. The last part tells what a tap will do, so it changes with the allowed flag.
  const spoken = [
    name,
    role,
    costText(l10n, asMap(offer.cost), batchSeconds(offer, 1)),
    allowed ? l10n.armyBuild : l10n.detailsOf(name),
  ].join(". ");
  return (
    <CompactRow
      testId={`troop-${unit}`}
      title={name}
      spokenLabel={spoken}
      onTap={() => {
        if (allowed) void chooseCount(navigator, game, unit);
        else details();
      }}
      art={
        <ArtButton
          testId={`troop-art-${unit}`}
          tooltip={l10n.detailsOf(name)}
          onPress={details}
          art={<BaseArt controller={game} group="units" artKey={unit} size={40} small />}
        />
      }
      lines={[
        <span key="role" className="type-small">
          {role}
        </span>,
      ]}
      offer={
        <div data-testid={`build-total-${unit}`}>
          <BatchCost game={game} offer={offer} count={1} />
        </div>
      }
      pills={allowed ? [] : [<div key="pill">{troopPill(l10n, offer)}</div>]}
    />
  );
});

/**
 * Opened from the picture of any unit and from the row of a locked one, so its content has to suit
 * both: the forge pill is left out once the unit is allowed, even while the sheet is open.
 */
function openUnitDetail(
  navigator: NavigatorState,
  game: GameController,
  l10n: AppLocalizations,
  unit: string,
): Promise<unknown> {
  return showLiveSheet(
    navigator,
    game,
    (g) => {
      // Read from the base selected now, which need not be the one selected at the tap. When that
      // base has no offer for the unit, there is no content to build.
      const offer = offerOf(g.selectedBase, unit);
      if (offer === null) return null;
      const name = l10n.gameName(unit);
      return (
        <div data-testid={`troop-detail-${unit}`}>
          <ArtDetail
            title={name}
            art={<BaseArt controller={g} group="units" artKey={unit} size={208} />}
            lines={[
              <span key="role" className="type-small">
                {l10n.unitRole(unit)}
              </span>,
              <UnitStats key="stats" figures={offer} />,
              <span key="one" className="type-small">
                {l10n.armyOneUnit}
              </span>,
              <CostLine key="cost" price={asMap(offer.cost)} buildSeconds={asInt(offer.seconds)} />,
              offer.allowed === true ? null : <div key="pill">{troopPill(l10n, offer)}</div>,
            ]}
          />
        </div>
      );
    },
    {
      name: "troop-detail",
      label: l10n.gameName(unit),
      // The same lookup as in the content above. If the two differed, the sheet could follow one
      // offer and draw another.
      shows: (g) => offerOf(g.selectedBase, unit),
    },
  );
}

function nowMs(game: GameController): number {
  return Math.floor(game.serverNow.getTime());
}

/**
 * Counts to the next finished unit, not to the end of the batch: with next_at_ms 90,000 ahead of
 * now, leftLine gets 90,000 and puts the worded time into the sentence. The difference is passed
 * on as it is, so it is negative once that moment has passed.
 */
function troopLeft(l10n: AppLocalizations, line: JsonObject, now: number): string {
  return leftLine(l10n, asInt(line.next_at_ms) - now, (left) =>
    l10n.troopLeft(l10n.gameName(asText(line.unit)), unitsLeft(line), left),
  );
}

/**
 * Used by the card and by the sheet, so a sent order reads the same in both.
 */
function pendingTrainText(l10n: AppLocalizations, order: JsonObject): string {
  return l10n.pendingTrain(unitCount(l10n, asText(order.unit), asInt(order.count)));
}

/**
 * Keeps no subscription to the game: the base, its lines and the sent orders are all read again
 * inside the beat, together with the clock, so text and progress belong to the same moment.
 */
function UnitQueueCard({ game }: { game: GameController }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <EverySecond>
      {() => {
        const base = game.selectedBase;
        const lines = inUnitOrder(base, trainingOf(base));
        const current = currentLine(lines);
        // Only the first sent order can appear on the card, and only while no line is current; the
        // sheet lists them all.
        const sent = pendingOf(game, trainTypes)[0] ?? null;
        const text = current
          ? troopLeft(l10n, current, nowMs(game))
          : sent
            ? pendingTrainText(l10n, sent)
            : l10n.armyQueueEmpty;
        return (
          <WorkQueueCard
            testId="troop-queue"
            title={l10n.armyQueue}
            // Two batches of one unit are one unit type.
            count={l10n.troopLines(new Set(lines.map((line) => asText(line.unit))).size)}
            current={text}
            progress={current ? lineProgress(current) : null}
            onTap={() => void openUnitQueue(navigator, game, l10n)}
          />
        );
      }}
    </EverySecond>
  );
}

/**
 * Called by a tap on the card and by the tab when it was opened to show the queue. Each line has a
 * beat of its own inside the sheet, so a passing second redraws that line's text and bar and not
 * the whole list.
 */
function openUnitQueue(
  navigator: NavigatorState,
  game: GameController,
  l10n: AppLocalizations,
): Promise<unknown> {
  return showLiveSheet(
    navigator,
    game,
    (g) => {
      const base = g.selectedBase;
      if (base === null) return null;
      const lines = inUnitOrder(base, trainingOf(base));
      const sent = pendingOf(g, trainTypes);
      // Batches come first, then the sent orders. Both are keyed by position, so the prefixes keep
      // the first batch and the first sent order from sharing a key.
      const entries = [
        ...lines.map((line, i) => (
          <EverySecond key={`line-${i}`}>
            {() => {
              // Read once per beat, so the title and both times agree. The first time runs to the
              // next unit, the second to the end of the batch; each stops at 0, so a moment 5,000
              // ms in the past gives 0 and not -5,000.
              const now = nowMs(g);
              return (
                <InProgressQueueItem
                  title={troopLeft(l10n, line, now)}
                  text={l10n.armyQueueTimes(
                    timeLeft(l10n, Math.max(0, asInt(line.next_at_ms) - now)),
                    timeLeft(l10n, Math.max(0, asInt(line.ends_at_ms) - now)),
                  )}
                  progress={lineProgress(line)}
                />
              );
            }}
          </EverySecond>
        )),
        ...sent.map((order, i) => (
          <PendingLine key={`sent-${i}`} text={pendingTrainText(l10n, order)} />
        )),
      ];
      // The note counts batches, while the card counts unit types: two batches of one unit and one
      // of another give 3 here and 2 on the card. Sent orders are listed but not counted against
      // the limit.
      return (
        <div data-testid="troop-queue-sheet">
          <SectionTitle
            title={l10n.armyQueue}
            note={l10n.countOf(lines.length, asInt(base.training_limit))}
            flushTop
          />
          {/* Padded, as the build queue's: a line's bar at its foot is not cut by the rounded card. */}
          <Panel>
            {entries.length > 0 ? entries : [<EmptyLine key="empty" text={l10n.armyQueueEmpty} />]}
          </Panel>
        </div>
      );
    },
    {
      name: "troop-queue",
      label: l10n.armyQueue,
      // The lines count down on their own beat; the sheet follows the lines and the orders sent.
      shows: (g) => [
        g.selectedBase?.training_limit,
        ...trainingOf(g.selectedBase),
        ...pendingOf(g, trainTypes),
      ],
    },
  );
}

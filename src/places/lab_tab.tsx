// The lab place: the effects in force on the player and those the player placed, the buff and
// debuff slots, the hand folded into one block, the plays waiting for an answer, the lasting
// bonuses of research and of played cards, and the lab's notifications.

import { useCallback, useState } from "react";
import { asInt, asNumber, asObjects, asText, isInt, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { CatalogueStore, type SchematicRecord } from "../schematics/catalogue_store";
import { schematicByKey, schematicText, useCatalogue } from "../schematics/catalogue_reads";
import { dealtDeckName } from "../schematics/deck_rules";
import { EffectsView, LimitPips, NoticesView } from "../schematics/effects";
import { HandView, type HandDress } from "../schematics/hand";
import { FinishLayer, myFinish, sameFinish } from "../cosmetics/finishes";
import { FestivalSparks } from "../season/festival_sparks";
import { PlaysSent } from "../schematics/play";
import { BaseArt } from "../bases/base_rows";
import { EverySecond } from "../ui/motion/every_second";
import { Icon } from "../ui/theme/icon";
import { LabPanel } from "../ui/controls/lab_panel";
import { SectionTitle } from "../ui/controls/panels";
import { Palette, TypeScale, copyStyle, onBlock, textCss } from "../ui/theme/theme";
import { perMille } from "../ui/text/number_formats";
import { timeLeft } from "../ui/motion/time_left";
import { type ClockHolder } from "../session/state_readers";
import { useGame } from "../ui/hooks/use_notifier";
import expandLessIcon from "@iconify-icons/ic/baseline-expand-less";
import expandMoreIcon from "@iconify-icons/ic/baseline-expand-more";
import { scienceOf } from "./science_record";
import styles from "./lab_tab.module.css";

/** One lasting bonus of `science.sources`: a research level's, or a played card's that ends. */
export interface BonusSource {
  /**
   * Decides how the row reads: true takes `tech` as a card's key, false takes it as a technology
   * and shows its level.
   */
  temporary: boolean;
  /**
   * Picks the wording in `bonusText`, which compares it exactly as sent.
   */
  modifier: string;
  /** Cut to a whole number. */
  perMille: number;
  /** The technology, or the card's key. */
  tech: string;
  /**
   * Shown for a lasting source alone; a card's row does not read it.
   */
  level: number;
  /**
   * Milliseconds, compared with the server clock's `getTime()`. Null when the state gives no whole
   * number, and the row then has no countdown.
   */
  endsAtMs: number | null;
}

/**
 * Turns the state's loose entries into typed ones, in the state's order. `BonusesCard` draws a row
 * for each and counts them for its header.
 */
export function bonusSources(science: JsonObject | null): BonusSource[] {
  // Only a literal true makes a source temporary, so a missing flag gives a lasting bonus.
  // `Math.trunc` cuts towards zero: 52.9 becomes 52 and -52.9 becomes -52.
  return asObjects(science?.sources).map((source) => ({
    temporary: source.temporary === true,
    modifier: asText(source.modifier),
    perMille: Math.trunc(asNumber(source.per_mille)),
    tech: asText(source.tech),
    level: asInt(source.level),
    endsAtMs: isInt(source.ends_at_ms) ? source.ends_at_ms : null,
  }));
}

/**
 * The modifiers of played cards that can be told as a signed percentage. A card's modifier outside
 * this set is told by the card's description instead.
 */
const cardModifiers = new Set(["production", "speed", "attack", "defence", "build_time"]);

/** The bonus's main line: "-5% travel time", "+10% attack", or the card's own words. */
export function bonusText(
  l10n: AppLocalizations,
  source: BonusSource,
  card: SchematicRecord | null,
): string {
  const percent = perMille(source.perMille);
  // A lasting bonus leaves here before `card` is looked at, so research needs nothing from the
  // catalogue.
  if (!source.temporary) return l10n.scienceBonus(percent, source.modifier);
  if (cardModifiers.has(source.modifier)) {
    // Only the plus is added by hand: 100 per mille gives "+10%", while a negative value brings
    // its own minus and 0 gets no sign.
    const sign = source.perMille > 0 ? "+" : "";
    // Speed is told as travel time, so the word handed to `cardBonus` changes; "attack" and the
    // others go through as they are.
    const words = source.modifier === "speed" ? "travel_time" : source.modifier;
    return l10n.cardBonus(`${sign}${percent}`, words);
  }
  // Reached by a card whose modifier has no percentage wording. When the card was not found the
  // line is empty, and the raw key is not shown.
  return card === null ? "" : schematicText(l10n.localeName, card, "description");
}

/**
 * Lays out the sections and holds no game subscription of its own; the children get the controller
 * and read what they need. `EffectsView` serves twice, told apart by `onMe`.
 */
export function LabTab({ game }: { game: GameController }) {
  const l10n = useL10n();
  return (
    <div className={styles.tab} data-testid="lab-tab">
      <SectionTitle title={l10n.labActiveOnYou} flushTop />
      <LimitPips game={game} />
      <EffectsView game={game} onMe />
      <SectionTitle title={l10n.labPlacedByYou} />
      <EffectsView game={game} onMe={false} />
      <div className={styles.gap16} />
      <HandFold game={game} />
      <PlaysSent game={game} />
      <div className={styles.gap8} />
      <BonusesCard game={game} />
      <SectionTitle title={l10n.labNotifications} />
      <NoticesView game={game} />
    </div>
  );
}

/**
 * Both styles are made once when the module loads, as they depend on no state or prop.
 */
const handTitle = onBlock(TypeScale.strongStyle);
const deckLine = copyStyle(onBlock(TypeScale.smallStyle), { fontWeight: 700 });

/** The yellow block of the hand, closed each time the Lab opens; open, the hand under it. */
function HandFold({ game }: { game: GameController }) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  // Null when there is no deck to name; the second line of the block is then left out.
  const deck = useGame(game, (g) => dealtDeckName(l10n, g));
  // Reduced to a boolean, so one piece of art replaced by another still gives an equal value.
  const deckArt = useGame(game, (g) => g.baseArt("items", "deck") !== null);
  return (
    <>
      <button
        type="button"
        className={styles.handFold}
        aria-expanded={open}
        data-testid="lab-hand"
        onClick={() => setOpen(!open)}
      >
        {deckArt && <BaseArt controller={game} group="items" artKey="deck" size={40} />}
        <span className={styles.headText}>
          <span style={textCss(handTitle)}>{l10n.labYourHand}</span>
          {deck !== null && (
            <span style={textCss(deckLine)} data-testid="lab-hand-deck">
              {deck}
            </span>
          )}
        </span>
        <Icon icon={open ? expandLessIcon : expandMoreIcon} color={Palette.ink} />
        <span className={styles.handSparks} aria-hidden="true" data-testid="lab-hand-sparks">
          <FestivalSparks progress={1} width={96} height={48} />
        </span>
      </button>
      {open && <FinishedHand game={game} />}
    </>
  );
}

/**
 * The header shows the count even while closed, and the rows are built only once it is open. With
 * no sources, opening it repeats the zero count as a sentence, so the card is not left blank.
 */
function BonusesCard({ game }: { game: GameController }) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  const science = useGame(game, scienceOf);
  const store = useCatalogue();
  // Worked out here and not inside the `useGame` selector: it makes a new array at each call,
  // which would never equal the one before by identity.
  const sources = bonusSources(science);
  return (
    <LabPanel inset={12} testId="lab-bonuses">
      <div className={styles.card}>
        <button
          type="button"
          className={styles.head}
          aria-expanded={open}
          onClick={() => setOpen(!open)}
        >
          <span className={styles.headText}>
            <span style={textCss(TypeScale.strongStyle)}>{l10n.forcesBonuses}</span>
            <span style={textCss(TypeScale.smallStyle)}>{l10n.labBonusCount(sources.length)}</span>
          </span>
          <Icon icon={open ? expandLessIcon : expandMoreIcon} />
        </button>
        {open &&
          (sources.length === 0 ? (
            <span style={textCss(TypeScale.bodyStyle)}>{l10n.labBonusCount(0)}</span>
          ) : (
            sources.map((source, index) => (
              <BonusRow key={index} game={game} l10n={l10n} source={source} store={store} />
            ))
          ))}
      </div>
    </LabPanel>
  );
}

/**
 * `l10n` and the store are read once in `BonusesCard` and handed down, so the rows do not each ask
 * for them.
 */
interface BonusRowProps {
  game: GameController;
  l10n: AppLocalizations;
  source: BonusSource;
  store: CatalogueStore;
}

/**
 * A temporary source with modifier "attack" and 100 per mille reads "+10% attack", with the card's
 * name and its countdown at the side. A lasting one shows the technology and level there.
 */
function BonusRow({ game, l10n, source, store }: BonusRowProps) {
  // `tech` is a catalogue key only when the source is temporary. Skipping the lookup otherwise
  // keeps a technology from picking up a card that happens to share its key.
  const card = source.temporary ? schematicByKey(store, source.tech) : null;
  const main = bonusText(l10n, source, card);
  // With no card this is false, so research and cards not found keep the plain colour.
  const debuff = card?.kind === "debuff";
  const mainStyle = debuff
    ? copyStyle(TypeScale.strongStyle, { color: Palette.coral })
    : TypeScale.strongStyle;
  return (
    <div className={styles.row} data-testid="lab-bonus">
      <span style={textCss(mainStyle)} data-testid="lab-bonus-text">
        {main}
      </span>
      <span className={styles.side}>
        {source.temporary ? (
          <>
            <span style={textCss(TypeScale.smallStyle)}>
              {l10n.labTemporary(card === null ? "" : schematicText(l10n.localeName, card, "name"))}
            </span>
            {source.endsAtMs !== null && <TimeLeft game={game} endsAtMs={source.endsAtMs} />}
          </>
        ) : (
          <span style={textCss(TypeScale.smallStyle)}>
            {l10n.baseNeedsBuilding(l10n.gameName(source.tech), source.level)}
          </span>
        )}
      </span>
    </div>
  );
}

/** "1m 1s left", counting down each second by the server's clock; never below nothing. */
function TimeLeft({ game, endsAtMs }: { game: ClockHolder; endsAtMs: number }) {
  const l10n = useL10n();
  // The clock is read inside the function given to `EverySecond`; read outside, the text would
  // stand still between draws. An end 61,000 ms ahead gives "1m 1s", and one already past is held
  // at 0.
  return (
    <EverySecond>
      {() => (
        <span style={textCss(TypeScale.smallStyle)} data-testid="lab-time-left">
          {l10n.labTimeLeft(timeLeft(l10n, Math.max(0, endsAtMs - game.serverNow.getTime())))}
        </span>
      )}
    </EverySecond>
  );
}

/** The hand, each card wearing the player's finish in its turn; a cooling card's rests. */
function FinishedHand({ game }: { game: GameController }) {
  // `sameFinish` decides whether the finish has changed, so an equal one in a new object does not
  // count as a change.
  const finish = useGame(game, myFinish, sameFinish);
  // Kept the same function while `finish` stays the same, so `HandView` does not get a new prop at
  // each draw. The card's turn becomes the layer's index.
  const dress = useCallback<HandDress>(
    (card, turn, still) => (
      <FinishLayer finish={finish} child={card} index={turn} still={still} radius={28} />
    ),
    [finish],
  );
  // Without a finish the hand gets no dress at all, so the cards are drawn without a `FinishLayer`
  // around them.
  return <HandView game={game} dress={finish === null ? undefined : dress} />;
}

// The forces overview: one side's attack, defence and cargo, its units ready and in the queue,
// the totals to come, its bases and fleets with their details, and the bonuses in force.
// It only reads the state. Loaded on demand.

import { useEffect, useRef, useState } from "react";
import { showLiveSheet } from "../bases/base_rows";
import { asInt, asMap, asNumber, asObjects, asText, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { CatalogueStore } from "../schematics/catalogue_store";
import { schematicByKey, schematicText, useCatalogue } from "../schematics/catalogue_reads";
import type { GameController } from "../session/game";
import { EverySecond } from "../ui/motion/every_second";
import { FilterChoice } from "../ui/controls/filter_chips";
import { useTextScale } from "../ui/motion/motion";
import { useNavigator, useRoute, type NavigatorState } from "../ui/frame/navigator";
import { PageFrame } from "../ui/frame/page_frame";
import { EmptyLine, Panel, SectionTitle } from "../ui/controls/panels";
import { copyStyle, Palette, TypeScale, textCss } from "../ui/theme/theme";
import { baseName } from "../ui/text/game_texts";
import { grouped } from "../ui/text/number_formats";
import { leftLine, timeLeft } from "../ui/motion/time_left";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { fleetName, FleetRecord } from "./fleet_record";
import {
  bonusLine,
  fleetFlying,
  forcesFleetId,
  forcesOf,
  hasUnits,
  projectedOf,
  queueCounts,
  sideBases,
  unitRows,
  unitSum,
  whereLine,
  type BonusNames,
} from "./forces_model";
import { armyText } from "./unit_kinds";
import styles from "./forces_page.module.css";

/** Opens the overview; settles when it closes. */
export function openForcesPage(navigator: NavigatorState, game: GameController): Promise<unknown> {
  // The page gets the controller rather than a copy of the state, so it follows the game while
  // open. The promise is the navigator's own for this route.
  return navigator.push({ name: "forces", content: <ForcesPage controller={game} /> });
}

/**
 * Looks schematics up in the shared catalogue at the moment a name is asked for. A null for an
 * unknown key is passed on, so that bonusLine can choose its fallback word.
 */
const catalogueNames = (l10n: AppLocalizations): BonusNames => ({
  schematicName: (key) => {
    const schematic = schematicByKey(CatalogueStore.instance, key);
    return schematic === null ? null : schematicText(l10n.localeName, schematic, "name");
  },
});

/**
 * Follows the state through three narrow selections: whether the match is over, the two sides, and
 * the queue counts. It redraws for these rather than for each change of the controller. It chooses
 * which side to show and hands it to Side; nothing is drawn once the match is over, while the
 * effect below takes the page away.
 */
export function ForcesPage({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const [mate, setMate] = useState(false);
  // A ref, not state: setting it needs no redraw, and the effect sees the new value at once if it
  // runs again.
  const leaving = useRef(false);
  // No state at all is not the end of the match, only a state without a sector is; otherwise the
  // page would close while the state is still to come. An absent sector counts the same as null.
  const over = useGame(controller, (c) => c.state !== null && (c.state.sector ?? null) === null);
  // forcesOf builds a new object on every call, so comparing the results themselves would always
  // report a change. Comparing the two sides inside it keeps the page still until one of them is
  // replaced.
  const sides = useGame(controller, forcesOf, (a, b) => a.me === b.me && a.mate === b.mate);
  // The counts, not the bases: a counted second gives new bases with the same queues.
  const queue = useGame(controller, (c) => queueCounts(c.bases), shallowEqual);

  // Once the match has ended the page closes itself, once.
  useEffect(() => {
    // The effect runs again when the navigator or route changes too, so the ref keeps a second run
    // from popping whatever lies beneath.
    if (!over || leaving.current) return;
    leaving.current = true;
    // When a detail sheet lies on top, pop would close that sheet instead of this page, so the
    // page's own route is removed from under it. The check of the routes covers a page that has
    // already gone.
    if (route !== null && navigator.isTop(route)) navigator.pop();
    else if (route !== null && navigator.routes.includes(route)) navigator.removeRoute(route);
  }, [over, navigator, route]);

  // The choice alone is not enough: when the teammate vanishes from the state the page falls back
  // to the player's side. The choice itself is kept, so the teammate's side returns if the state
  // holds it again.
  const own = !mate || sides.mate === null;
  // Null here can only mean that the player's own side is absent, since a missing teammate already
  // selects the own side; the page then shows the loading sign.
  const side = own ? sides.me : sides.mate;
  return (
    <PageFrame title={l10n.forcesTitle} testId="forces-page" gap={0}>
      {!over && (
        <>
          {sides.mate !== null && (
            <div className={styles.chips} data-testid="forces-side">
              <FilterChoice
                testId="forces-side-false"
                label={l10n.forcesMe}
                count={0}
                selected={!mate}
                onTap={() => setMate(false)}
              />
              <FilterChoice
                testId="forces-side-true"
                label={asText(sides.mate.name)}
                count={0}
                selected={mate}
                onTap={() => setMate(true)}
              />
            </div>
          )}
          {side === null ? (
            <p
              className={styles.loading}
              role="progressbar"
              aria-label={l10n.forcesLoading}
              data-testid="forces-loading"
            />
          ) : (
            <Side game={controller} side={side} mate={!own} queue={own ? queue : null} />
          )}
        </>
      )}
    </PageFrame>
  );
}

interface SideProps {
  game: GameController;
  side: JsonObject;
  /** The teammate's side, not the player's. */
  mate: boolean;
  /**
   * Null means the queue is not shown at all, as for a teammate; an empty map means the player has
   * nothing queued, and the rows then show 0.
   */
  queue: Record<string, number> | null;
}

/**
 * Draws one side from top to bottom, leaving out each section the state has nothing for. The lines
 * that depend on the time sit in EverySecond with a function as child, so a tick can redraw them
 * without the whole side.
 */
function Side({ game, side, mate, queue }: SideProps) {
  const l10n = useL10n();
  const totals = asMap(side.totals);
  // Null when the state gives no time or no attack to come, which hides the whole section rather
  // than showing zeros.
  const projected = projectedOf(side);
  const bases = sideBases(side);
  const fleets = asObjects(side.fleets);
  // An absent list and an empty one differ: without a list the section is left out, while an empty
  // list shows the title and a line saying that there are no bonuses.
  const bonuses = Array.isArray(side.bonuses) ? asObjects(side.bonuses) : null;
  // A catalogue that comes after the page opened names its schematics at once.
  useCatalogue();
  const names = catalogueNames(l10n);
  return (
    <>
      <section className={styles.card} data-testid="forces-summary">
        <span style={textCss(TypeScale.capsStyle)}>{l10n.forcesNow.toUpperCase()}</span>
        {typeof totals.attack === "number" && <Figures l10n={l10n} figures={totals} />}
        {hasUnits(side, queue) ? (
          <UnitTable side={side} queue={queue} />
        ) : (
          <p style={textCss(TypeScale.labelStyle)}>{l10n.forcesNoUnits}</p>
        )}
      </section>
      {projected !== null && (
        <section className={`${styles.card} ${styles.near}`} data-testid="forces-projected">
          <EverySecond>
            {() => (
              <p style={textCss(TypeScale.smallStyle)}>
                {leftLine(l10n, asInt(projected.ready_at_ms) - game.serverNow.getTime(), (left) =>
                  l10n.forcesWhenDone(left),
                )}
              </p>
            )}
          </EverySecond>
          <Figures l10n={l10n} figures={projected} />
        </section>
      )}
      {bases.length > 0 && (
        <>
          <SectionTitle title={l10n.forcesBases} />
          {bases.map((base) => (
            <BaseRow key={asText(base.base_id)} game={game} base={base} />
          ))}
        </>
      )}
      {fleets.length > 0 && (
        <>
          <SectionTitle title={l10n.forcesFleets} />
          {fleets.map((fleet) => (
            <FleetRow
              key={forcesFleetId(fleet)}
              game={game}
              side={side}
              mate={mate}
              fleet={fleet}
            />
          ))}
        </>
      )}
      {bonuses !== null && (
        <>
          <SectionTitle title={l10n.forcesBonuses} />
          <Panel>
            {bonuses.length === 0
              ? [<EmptyLine key="none" text={l10n.forcesNoBonuses} />]
              : bonuses.map((bonus, i) => (
                  <EverySecond key={i}>
                    {() => (
                      <p className={styles.bonus} style={textCss(TypeScale.bodyStyle)}>
                        {bonusLine(l10n, bonus, names, game.serverNow.getTime(), (ms) =>
                          timeLeft(l10n, ms),
                        )}
                      </p>
                    )}
                  </EverySecond>
                ))}
          </Panel>
        </>
      )}
    </>
  );
}

/**
 * Shows the three figures for the present or for the totals to come, as both maps use the same
 * keys. The group carries one spoken sentence and the cells are hidden from screen readers, so the
 * numbers are not read twice.
 */
function Figures({ l10n, figures }: { l10n: AppLocalizations; figures: JsonObject }) {
  const value = (key: string): string => grouped(asNumber(figures[key]));
  // The first entry is the name that picks the label, not always the state's key: the cargo figure
  // is stored under "capacity".
  const cells: [string, string][] = [
    ["attack", value("attack")],
    ["defence", value("defence")],
    ["cargo", value("capacity")],
  ];
  return (
    <div
      className={styles.figures}
      role="group"
      aria-label={l10n.forcesTotals(value("attack"), value("defence"), value("capacity"))}
    >
      {cells.map(([name, text]) => (
        <span key={name} className={styles.figure} aria-hidden="true">
          <span style={textCss(TypeScale.smallStyle)}>{l10n.forcesFigure(name)}</span>
          <span style={textCss(TypeScale.titleStyle)}>{text}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * Kept at module level because both forms of the unit table use these colours, and the type of
 * textStyle below is taken from this value.
 */
const queueStyle = copyStyle(TypeScale.bodyStyle, { color: Palette.accent });
const readyStyle = copyStyle(TypeScale.bodyStyle, { color: Palette.cream });

/**
 * Draws the same rows in two forms, a table or stacked blocks. Both carry the same test ids,
 * spoken counts and rules for the queue, so a change to one form usually belongs in the other as
 * well.
 */
function UnitTable({ side, queue }: { side: JsonObject; queue: Record<string, number> | null }) {
  const l10n = useL10n();
  const scale = useTextScale();
  const rows = unitRows(side, queue);
  // The number goes in twice: plain, for choosing the wording, and grouped, as the text to show.
  // Two bombers in the queue are spoken as "2 Bombers in the queue".
  const readyText = (kind: string, n: number) =>
    l10n.forcesReadyCount(l10n.unitCount(kind, n, grouped(n)));
  const queueText = (kind: string, n: number) =>
    l10n.forcesQueueCount(l10n.unitCount(kind, n, grouped(n)));
  // Large text needs the width, so above 1.2 each kind becomes a block with its counts on lines of
  // their own. At exactly 1.2 the table stays.
  if (scale > 1.2) {
    return (
      <div className={styles.column} data-testid="forces-table" data-form="column">
        {rows.map((row) => (
          <div key={row.kind} className={styles.block} data-testid={`forces-row-${row.kind}`}>
            <span style={textCss(TypeScale.labelStyle)}>{l10n.gameName(row.kind)}</span>
            <ColumnLine
              word={l10n.forcesReadyColumn}
              value={row.ready}
              spoken={readyText(row.kind, row.ready)}
              textStyle={readyStyle}
            />
            {row.queued !== null && (
              <ColumnLine
                word={l10n.forcesTraining}
                value={row.queued}
                spoken={queueText(row.kind, row.queued)}
                textStyle={queueStyle}
              />
            )}
          </div>
        ))}
      </div>
    );
  }
  // The third column stays even without a queue, with an empty heading and empty cells, so every
  // row keeps as many cells as the heading.
  return (
    <table className={styles.table} data-testid="forces-table" data-form="table">
      <thead>
        <tr style={textCss(TypeScale.smallStyle)}>
          <th>{l10n.forcesUnits}</th>
          <th className={styles.end}>{l10n.forcesReadyColumn}</th>
          <th className={styles.end}>{queue === null ? "" : l10n.forcesTraining}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <tr key={row.kind} data-testid={`forces-row-${row.kind}`}>
            <td style={textCss(TypeScale.labelStyle)}>{l10n.gameName(row.kind)}</td>
            <td className={styles.end} style={textCss(TypeScale.bodyStyle)}>
              <span aria-label={readyText(row.kind, row.ready)}>{grouped(row.ready)}</span>
            </td>
            <td className={styles.end} style={textCss(queueStyle)}>
              {row.queued !== null && (
                <span aria-label={queueText(row.kind, row.queued)}>{grouped(row.queued)}</span>
              )}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

interface ColumnLineProps {
  word: string;
  value: number;
  /**
   * What a screen reader says in place of the bare number, with the unit's name in it.
   */
  spoken: string;
  textStyle: typeof queueStyle;
}

/** A count of the stacked unit table: its word, not read aloud, then the count. */
function ColumnLine({ word, value, spoken, textStyle }: ColumnLineProps) {
  // The word is hidden from screen readers because the spoken text already says whether the count
  // is ready or in the queue.
  return (
    <span className={styles.line}>
      <span className={styles.grow} aria-hidden="true" style={textCss(TypeScale.smallStyle)}>
        {word}
      </span>
      <span style={textCss(textStyle)} aria-label={spoken}>
        {grouped(value)}
      </span>
    </span>
  );
}

interface RowProps {
  testId: string;
  title: string;
  /**
   * A function rather than a text, so that a ticking row can work out its words anew at each tick.
   */
  subline: () => string;
  /**
   * Taken as it stands in the state: unitSum accepts an absent or odd value and counts it as 0.
   */
  units: unknown;
  onTap: () => void;
  /**
   * Set for rows whose subline counts down; the others work it out once per render and need no
   * timer.
   */
  ticking?: boolean;
}

/**
 * The row shared by bases and fleets: a title, a line beneath it and the number of units. It is a
 * real button, so the keyboard can open the detail too.
 */
function CompactEntry({ testId, title, subline, units, onTap, ticking = false }: RowProps) {
  const l10n = useL10n();
  return (
    <button type="button" className={styles.row} data-testid={testId} onClick={onTap}>
      <span className={styles.grow}>
        <span className={styles.title} style={textCss(TypeScale.titleStyle)}>
          {title}
        </span>
        <span style={textCss(TypeScale.smallStyle)}>
          {ticking ? <EverySecond>{subline}</EverySecond> : subline()}
        </span>
      </span>
      <span style={textCss(TypeScale.smallStyle)}>{l10n.forcesUnitCount(unitSum(units))}</span>
    </button>
  );
}

function BaseRow({ game, base }: { game: GameController; base: JsonObject }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const id = asText(base.base_id);
  // A missing coordinate reads as 0.
  const coords = l10n.coords(base.x ?? 0, base.y ?? 0);
  return (
    <CompactEntry
      testId={`forces-base-${id}`}
      title={baseName(l10n, asText(base.name))}
      subline={() => coords}
      units={base.units}
      onTap={() =>
        void showLiveSheet(navigator, game, () => <BaseDetail base={base} />, {
          name: "forces-base",
          // The detail is drawn from the base as it was when the row was tapped, so nothing in the
          // game can change it and the answer here is constant. A fleet's detail, in contrast,
          // looks its fleet up again.
          shows: () => null,
        })
      }
    />
  );
}

/**
 * Tells one base's units and, where the state gives them, its docked units, defence and
 * structures. Health figures that are not numbers read as 0.
 */
function BaseDetail({ base }: { base: JsonObject }) {
  const l10n = useL10n();
  // An absent map sums to 0, so the docked line appears only when at least one whole unit is
  // there. A count of 0.6 is cut to 0 and does not show it.
  const docked = unitSum(base.docked_units) >= 1;
  return (
    <div className={styles.detail} data-testid={`forces-base-detail-${asText(base.base_id)}`}>
      <h2 style={textCss(TypeScale.headlineStyle)}>{baseName(l10n, asText(base.name))}</h2>
      <p style={textCss(TypeScale.smallStyle)}>{l10n.coords(base.x ?? 0, base.y ?? 0)}</p>
      <p style={textCss(TypeScale.bodyStyle)}>
        {l10n.forcesBaseUnits(armyText(l10n, asMap(base.units)))}
      </p>
      {docked && (
        <p style={textCss(TypeScale.bodyStyle)}>
          {l10n.forcesDocked(armyText(l10n, asMap(base.docked_units)))}
        </p>
      )}
      {typeof base.defence === "number" && (
        <p style={textCss(TypeScale.bodyStyle)}>
          {l10n.reportDefenceFigure(grouped(base.defence))}
        </p>
      )}
      {asObjects(base.structures).map((structure, i) => (
        <p key={i} style={textCss(TypeScale.smallStyle)}>
          {`${l10n.partName(asText(structure.part))} ${l10n.planetHealth(
            grouped(typeof structure.health === "number" ? structure.health : 0),
            grouped(typeof structure.max_health === "number" ? structure.max_health : 0),
          )}`}
        </p>
      ))}
    </div>
  );
}

interface FleetRowProps {
  game: GameController;
  side: JsonObject;
  mate: boolean;
  fleet: JsonObject;
}

/**
 * The two travel together because whereLine needs the side's bases to name the one where the fleet
 * is docked. Taking a new fleet with an old side could name the base wrongly.
 */
interface ShownFleet {
  side: JsonObject;
  fleet: JsonObject;
}

/** The side's fleet of that id as the state holds it now; none once it is gone. */
function liveFleet(game: GameController, mate: boolean, id: string): ShownFleet | null {
  // Read from the game at each call, not from the page's props, because an open sheet outlives the
  // render that opened it.
  const sides = forcesOf(game);
  const side = mate ? sides.mate : sides.me;
  // forcesFleetId gives ids as text, so a fleet with id 7 is found whether the state writes 7 or
  // "7".
  const fleet = asObjects(side?.fleets).find((entry) => forcesFleetId(entry) === id);
  return side === null || fleet === undefined ? null : { side, fleet };
}

/**
 * One fleet's row, and the way into its detail. The row draws from its props, while the sheet
 * looks the fleet up by id, which lets it stay right after newer states replace the entry.
 */
function FleetRow({ game, side, mate, fleet }: FleetRowProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const id = forcesFleetId(fleet);
  // Reads the server's time at each call, which is what makes the row count down while the fleet
  // flies.
  const where = (): string => whereNow(l10n, game, { side, fleet });
  // The detail follows the fleet and the bases it names, not every counted second; a fleet
  // that has gone stays as it was last seen.
  const shown = (g: GameController): ShownFleet => liveFleet(g, mate, id) ?? { side, fleet };
  return (
    <CompactEntry
      testId={`forces-fleet-${id}`}
      title={fleetName(l10n, new FleetRecord(fleet))}
      subline={where}
      units={fleet.units}
      ticking={fleetFlying(fleet)}
      onTap={() =>
        void showLiveSheet(navigator, game, (g) => <FleetDetail game={g} {...shown(g)} />, {
          name: "forces-fleet",
          shows: (g) => {
            const now = shown(g);
            // Changes to the rest of the side, such as its totals, do not matter to the detail.
            // The bases are listed because a renamed base changes the line that says where the
            // fleet is.
            return [now.fleet, now.side.bases];
          },
        })
      }
    />
  );
}

/**
 * Used by both the row and the detail, so the two word a fleet's place alike. The time is the
 * game's server time, the scale on which arrives_at_ms is compared.
 */
function whereNow(l10n: AppLocalizations, game: GameController, { side, fleet }: ShownFleet) {
  return whereLine(l10n, side, fleet, game.serverNow.getTime(), (ms) => timeLeft(l10n, ms));
}

/**
 * Draws the pair that FleetRow looked up, which may be the last one seen when the fleet has gone.
 * The figures line needs an attack number in the state; cargo and capacity come from the record.
 */
function FleetDetail({ game, side, fleet }: ShownFleet & { game: GameController }) {
  const l10n = useL10n();
  const id = forcesFleetId(fleet);
  const record = new FleetRecord(fleet);
  // A function because it serves two ways: EverySecond takes it for a flying fleet, and it is
  // called directly once for a fleet that stays where it is.
  const where = () => (
    <p style={textCss(TypeScale.smallStyle)}>{whereNow(l10n, game, { side, fleet })}</p>
  );
  return (
    <div className={styles.detail} data-testid={`forces-fleet-detail-${id}`}>
      <h2 style={textCss(TypeScale.headlineStyle)}>{fleetName(l10n, record)}</h2>
      <p style={textCss(TypeScale.bodyStyle)}>{armyText(l10n, asMap(fleet.units))}</p>
      {typeof fleet.attack === "number" && (
        <p style={textCss(TypeScale.smallStyle)}>
          {l10n.forcesFleetLine(
            grouped(fleet.attack),
            grouped(record.cargoTotal),
            grouped(record.capacity),
          )}
        </p>
      )}
      {fleetFlying(fleet) ? <EverySecond>{where}</EverySecond> : where()}
    </div>
  );
}

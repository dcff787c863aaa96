// The bodies of raid, espionage and tile-espionage reports: the raid's head with what it loaded
// and why, the base as the spy saw it, and the wreck or relic site as it lay.

import { IsolatedNames } from "../ui/text/isolated_names";
import chevronRightIcon from "@iconify-icons/ic/baseline-chevron-right";
import type { ReactNode } from "react";
import { asMap, asNumber, asObjects, asText, isInt, isObject, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { closeTime } from "../arena/tile_looks";
import { UnitKind } from "../fleets/unit_kinds";
import { Icon } from "../ui/theme/icon";
import { EmptyLine, Panel, SectionTitle } from "../ui/controls/panels";
import { LabPanel } from "../ui/controls/lab_panel";
import { Palette, TypeScale, copyStyle, onBlock, textCss } from "../ui/theme/theme";
import { baseName } from "../ui/text/game_texts";
import { grouped } from "../ui/text/number_formats";
import { type StateHolder } from "../session/state_readers";
import { useGame } from "../ui/hooks/use_notifier";
import {
  counterIntelSpy,
  ownedBaseLabel,
  playerName,
  raidTook,
  reportBody,
  reportPeople,
  reportWhen,
  resourceKeys,
  storesFullLines,
  type ReportRecord,
} from "./report_record";
import { ownPlayerId, sectorPlayers } from "../session/match_players";
import { Modifiers, schematicName } from "./power_lines";
import { BattleReportFrame, ReportLine, Side, StoresFull, useReportNames } from "./report_views";
import styles from "./report_views.module.css";

/**
 * Each coordinate is judged on its own and falls back to 0 when it isn't an integer: { x: 4, y:
 * "7" } reads as x 4, y 0. Callers can format a place without checking for a missing tile.
 */
function coordsOf(map: unknown): { x: number; y: number } {
  const tile = asMap(map);
  return { x: isInt(tile.x) ? tile.x : 0, y: isInt(tile.y) ? tile.y : 0 };
}

/** Why a raid or a move ended as it did. */
export function raidLines(l10n: AppLocalizations, body: JsonObject): string[] {
  // A move is settled before the raid question is asked, so a moved body never reaches raidTook.
  // It always gives one line: the guard's when stands is exactly true, otherwise the refusal with
  // its reason.
  if (body.moved === true) {
    return [
      body.stands === true ? l10n.reportStandingGuard : l10n.reportMoveRefused(asText(body.reason)),
    ];
  }
  // A raid that took something needs no explanation. The empty list makes RaidBody draw no
  // paragraph at all.
  return raidTook(body) ? [] : [l10n.reportRaidNothing(asText(body.reason))];
}

/** The legendary schematic lying on a relic site. */
export function tileEspionageCard(l10n: AppLocalizations, body: JsonObject): string {
  // A missing card and one that isn't text read the same, as no card on the site.
  if (typeof body.card !== "string") return l10n.reportNoCard;
  // schematicName gives null for a key the kept catalogue doesn't hold. The raw key is shown then,
  // so the reader still learns that a card lies there.
  return l10n.arenaCardKnown(schematicName(l10n, body.card) ?? body.card);
}

/** The line of a Counter-Intel report naming what the spy scanned, or none. */
export function counterIntelText(
  game: StateHolder,
  l10n: AppLocalizations,
  body: JsonObject,
): string | null {
  const scanned = body.scanned_base;
  // IntelBody tests for null to leave the whole paragraph out, so an incomplete scanned base must
  // not turn into an empty string here.
  if (!isObject(scanned) || typeof scanned.name !== "string") return null;
  return l10n.reportCounterIntelScanned(
    counterIntelSpy(game, l10n, body),
    baseName(l10n, scanned.name),
  );
}

/** Who held a tile, in the player's own words when it was the player. */
export function tileHeldText(game: StateHolder, l10n: AppLocalizations, body: JsonObject): string {
  const held = body.held_by;
  // Absent and null both mean that nobody held the tile. This has to come before the name lookup,
  // which would otherwise be asked for a player who isn't there.
  if (held === undefined || held === null) return l10n.reportNoFleets;
  // The player's own id is caught before playerName, so the reader is addressed directly instead
  // of by name.
  if (typeof held === "string" && held === ownPlayerId(game)) return l10n.reportYourFleets;
  // A holder whose name can't be resolved still gets the held sentence, with an empty name in it,
  // so the tile isn't reported as free.
  return l10n.reportTileHeld(playerName(game, l10n, held) ?? "");
}

/**
 * Turns label and value pairs into rows in the order given. Rows are keyed by position, so two
 * entries with the same label don't collide.
 */
function lines(entries: ReadonlyArray<readonly [string, string]>): ReactNode[] {
  return entries.map(([label, value], index) => (
    <ReportLine key={index} label={label} value={value} />
  ));
}

function unitPanel(l10n: AppLocalizations, units: unknown, testId?: string) {
  const map = asMap(units);
  // Walks UnitKind instead of the map's own keys, so rows keep a fixed order and a kind missing
  // from that list isn't shown. Only whole counts above 0 pass: of counts 3, 0 and 1.5, just the 3
  // gets a row. The cast to number below relies on this filter.
  const shown = UnitKind.filter((kind) => isInt(map[kind]) && map[kind] > 0);
  return (
    <div data-testid={testId}>
      <Panel>
        {shown.length === 0
          ? [<EmptyLine key="none" text={l10n.unitsNone} />]
          : [
              <div key="units">
                {lines(shown.map((kind) => [l10n.gameName(kind), grouped(map[kind] as number)]))}
              </div>,
            ]}
      </Panel>
    </div>
  );
}

export function RaidBody({ game, report }: { game: GameController; report: ReportRecord }) {
  const l10n = useL10n();
  useReportNames(game);
  const body = reportBody(report);
  const { x, y } = coordsOf(body.tile);
  const site = asText(body.site);
  // The two known sites are named together with their coordinates. Any other value, a missing site
  // included, shows the coordinates alone.
  const place =
    site === "wreck" || site === "relic" ? l10n.reportTileEspionage(site, x, y) : l10n.coords(x, y);
  // An empty name counts as no fleet. Null then removes both the left side and the arrow from the
  // head, and the target stands there alone without its end alignment.
  const fleet =
    typeof body.fleet_name === "string" && body.fleet_name !== "" ? body.fleet_name : null;
  const moved = body.moved === true;
  // Follows the same split as raidLines: a move is good when the fleet stands, a raid when it took
  // something. A raid therefore shows a reason exactly when its head isn't good, while a move
  // shows a line either way.
  const good = moved ? body.stands === true : raidTook(body);
  const loaded = asMap(body.loaded);
  // Resources of which nothing was loaded are dropped, and the rest keep the order of
  // resourceKeys. If the list is still empty after the card is added, the whole section is left
  // out.
  const loadedLines: [string, string][] = resourceKeys
    .filter((key) => asNumber(loaded[key]) > 0)
    .map((key) => [l10n.resourceName(key), grouped(asNumber(loaded[key]))]);
  // Added after the resources, so a raid that brought back nothing but a card still opens the
  // loaded section. Unlike tileEspionageCard, an unknown key isn't shown raw here.
  if (typeof body.card === "string") {
    loadedLines.push([
      l10n.reportLegendary,
      schematicName(l10n, body.card) ?? l10n.schematicKind(""),
    ]);
  }
  // The raw value is kept because the wreck section below tests its type: a rate of 0 still shows
  // the section, a missing rate hides it.
  const refill = body.refill_per_hour;
  // One rate holds for each resource, so this single text is repeated on every row of the wreck
  // section.
  const makes = l10n.stockRefillPerHour(grouped(asNumber(refill)));
  return (
    <div className={styles.body}>
      <BattleReportFrame
        testId="report-raid-header"
        good={good}
        left={fleet === null ? null : <Side title={l10n.reportFleet} singleName={fleet} />}
        centre={
          fleet === null ? null : <Icon icon={chevronRightIcon} size={32} color={Palette.ink} />
        }
        right={
          <Side
            title={moved ? l10n.reportMovedTo : l10n.reportTarget}
            singleName={place}
            end={fleet !== null}
          />
        }
      />
      <span style={textCss(TypeScale.smallStyle)} data-testid="report-when">
        {reportWhen(l10n, report)}
      </span>
      {loadedLines.length > 0 && (
        <div data-testid="report-raid-loaded">
          <SectionTitle title={l10n.reportLoaded} />
          <Panel>{[<div key="loaded">{lines(loadedLines)}</div>]}</Panel>
        </div>
      )}
      {raidLines(l10n, body).map((line, index) => (
        <p
          key={index}
          style={{ ...textCss(TypeScale.bodyStyle), marginTop: 12 }}
          data-testid="report-raid-why"
        >
          {line}
        </p>
      ))}
      <StoresFull lines={storesFullLines(l10n, body)} />
      {site !== "relic" && typeof refill === "number" && (
        <div data-testid="report-raid-refill">
          <SectionTitle title={l10n.reportWreckMakes} />
          <Panel>
            {[
              <div key="refill">
                {lines(resourceKeys.map((key) => [l10n.resourceName(key), makes]))}
              </div>,
            ]}
          </Panel>
        </div>
      )}
    </div>
  );
}

/**
 * The head card shared by the base and tile reports. Its children lie on the accent colour, which
 * is why both callers pass their text styles through onBlock.
 */
function IntelCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <LabPanel color={Palette.accent} inset={16}>
      <div className={styles.intelCard} data-testid={testId}>
        {children}
      </div>
    </LabPanel>
  );
}

export function IntelBody({ game, report }: { game: GameController; report: ReportRecord }) {
  const l10n = useL10n();
  useReportNames(game);
  const body = reportBody(report);
  const base = asMap(body.base);
  const { x, y } = coordsOf(base);
  // Formatted once and used twice, in the head card and as the title of the modifiers panel, so
  // the two figures can't differ.
  const defence = grouped(asNumber(body.defence));
  const counter = counterIntelText(game, l10n, body);
  const stock = asMap(body.stock);
  // Rows follow the key order of the body, unlike units and stock, which follow fixed lists.
  // Levels below 1 or not whole are dropped, and the cast to number further down depends on that.
  const buildings = Object.entries(asMap(body.buildings)).filter(
    ([, level]) => isInt(level) && level >= 1,
  );
  // Every modifier is listed as applying to the base's owner. With owner "a", a modifier owned by
  // "a" gets no placer and one owned by "b" is told with that player's name; with null, no placer
  // is named on any line.
  const ownerId = typeof base.owner_id === "string" ? base.owner_id : null;
  const people = reportPeople(game, l10n, report);
  return (
    <div className={styles.body}>
      <IntelCard testId="report-intel">
        <span style={textCss(onBlock(TypeScale.titleStyle))}>
          <IsolatedNames text={ownedBaseLabel(game, l10n, base)} names={people} />
        </span>
        <span style={textCss(onBlock(TypeScale.bodyStyle))}>{l10n.coords(x, y)}</span>
        <span style={textCss(onBlock(TypeScale.headlineStyle))}>
          {l10n.reportDefenceFigure(defence)}
        </span>
        <span style={textCss(onBlock(TypeScale.smallStyle))}>{reportWhen(l10n, report)}</span>
      </IntelCard>
      {counter !== null && (
        <p
          style={{
            ...textCss(copyStyle(TypeScale.bodyStyle, { color: Palette.mustard })),
            marginTop: 8,
          }}
          data-testid="report-counter-intel"
        >
          <IsolatedNames text={counter} names={people} />
        </p>
      )}
      <SectionTitle title={l10n.reportUnitsLabel} />
      {unitPanel(l10n, body.units, "report-intel-units")}
      {(
        [
          ["docked_elsewhere", l10n.reportDockedElsewhere],
          ["in_flight", l10n.reportInFlight],
        ] as const
      ).map(([key, title]) => (
        <div key={key}>
          <SectionTitle title={title} note={l10n.reportNotInDefence} />
          {unitPanel(l10n, body[key], `report-intel-${key}`)}
        </div>
      ))}
      <SectionTitle title={l10n.reportStock} />
      <Panel>
        {[
          <div key="stock">
            {lines(
              resourceKeys.map((key) => [l10n.resourceName(key), grouped(asNumber(stock[key]))]),
            )}
          </div>,
        ]}
      </Panel>
      <SectionTitle title={l10n.reportBuildingsLabel} />
      <div data-testid="report-intel-buildings">
        <Panel>
          {[
            <div key="buildings">
              {lines(
                buildings.map(([id, level]) => [l10n.gameName(id), l10n.levelN(level as number)]),
              )}
            </div>,
          ]}
        </Panel>
      </div>
      <SectionTitle title={l10n.reportModifiersTitle} />
      <Modifiers
        game={game}
        entries={asObjects(body.modifiers).map((modifier) => ({ modifier, appliesTo: ownerId }))}
        title={l10n.reportDefenceFigure(defence)}
        testId="report-intel-modifiers"
      />
    </div>
  );
}

export function TileIntelBody({ game, report }: { game: GameController; report: ReportRecord }) {
  const l10n = useL10n();
  useReportNames(game);
  // The time of the change reads with its weekday unless it is today.
  useGame(game, (c) => c.serverNow.toDateString());
  const body = reportBody(report);
  const { x, y } = coordsOf(body.tile);
  // Decides which half of the report is drawn: a relic shows its card, anything else its stock. It
  // also picks the time field and the word for the coming change.
  const relic = body.what === "relic";
  const stock = asMap(body.stock);
  const full = asNumber(body.full);
  const refill = asNumber(body.refill_per_hour);
  // The store's size is added only when there is one to compare with: a stock of 200 with full at
  // 500 reads as 200 of 500, with full at 0 as plain 200.
  const amount = (key: string) => {
    const figure = grouped(asNumber(stock[key]));
    return full < 1 ? figure : l10n.reportOfStore(figure, grouped(full));
  };
  // Left unconverted so that isInt below can drop the whole line when no time is known; a default
  // of 0 would be shown as a real moment.
  const changeAt = relic ? body.closes_at_ms : body.moves_at_ms;
  // The goes flag matters for a site that isn't a relic; a relic closes whatever the flag says.
  const word = relic ? "closes" : body.goes === true ? "goes" : "moves";
  // Read again on every render. The useGame call above brings a render when the server's date
  // changes, so the wording from closeTime is worked out against the new day.
  const now = game.serverNow.getTime();
  // Resources at 0 keep their row here, unlike in the raid's loaded list, since an empty store is
  // part of what the spy saw.
  const stockLines: [string, string][] = resourceKeys.map((key) => [
    l10n.resourceName(key),
    amount(key),
  ]);
  // A single row covers all resources, and a site that makes nothing gets none.
  if (refill > 0)
    stockLines.push([l10n.reportMakesOfEach, l10n.stockRefillPerHour(grouped(refill))]);
  return (
    <div className={styles.body}>
      <IntelCard testId="report-tile-intel">
        <span style={textCss(onBlock(TypeScale.titleStyle))}>
          {l10n.reportTileEspionage(asText(body.what), x, y)}
        </span>
        <span style={textCss(onBlock(TypeScale.bodyStyle))}>
          <IsolatedNames
            text={tileHeldText(game, l10n, body)}
            names={sectorPlayers(game).map((player) => player.name)}
          />
        </span>
        <span style={textCss(onBlock(TypeScale.smallStyle))}>{reportWhen(l10n, report)}</span>
      </IntelCard>
      {relic ? (
        <p
          style={{ ...textCss(TypeScale.bodyStyle), marginTop: 12 }}
          data-testid="report-tile-card"
        >
          {tileEspionageCard(l10n, body)}
        </p>
      ) : (
        <div data-testid="report-tile-stock">
          <SectionTitle title={l10n.reportStock} />
          <Panel>{[<div key="stock">{lines(stockLines)}</div>]}</Panel>
        </div>
      )}
      {isInt(changeAt) && (
        <p
          style={{ ...textCss(TypeScale.bodyStyle), marginTop: 12 }}
          data-testid="report-tile-change"
        >
          {l10n.reportTileChange(word, closeTime(l10n, changeAt, now, l10n.localeName))}
        </p>
      )}
    </div>
  );
}

// The body of a battle report: who won and what the player's side lost, both sides with their
// strength, every side's units, the power in force, and what came of it.

import { IsolatedNames } from "../ui/text/isolated_names";
import chevronLeftIcon from "@iconify-icons/ic/baseline-chevron-left";
import chevronRightIcon from "@iconify-icons/ic/baseline-chevron-right";
import type { ReactNode } from "react";
import {
  asList,
  asMap,
  asNumber,
  asObjects,
  asText,
  isInt,
  isObject,
  type JsonObject,
} from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { partName } from "../bases/planet_record";
import { CatalogueStore } from "../schematics/catalogue_store";
import { schematicText } from "../schematics/catalogue_reads";
import { Icon } from "../ui/theme/icon";
import { Panel, SectionTitle } from "../ui/controls/panels";
import { Palette, TypeScale, copyStyle, onBlock, textCss } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { someResourcesText } from "../ui/text/game_texts";
import { type StateHolder } from "../session/state_readers";
import {
  bodyTile,
  isOwn,
  ownedBaseLabel,
  playerName,
  reportBody,
  reportKind,
  reportWhen,
  resourceKeys,
  storesFullLines,
  type ReportRecord,
  reportPeople,
} from "./report_record";
import { PowerPanel } from "./power_lines";
import {
  BattleReportFrame,
  Ledger,
  ReportLine,
  Side,
  StoresFull,
  useReportNames,
  type SideName,
} from "./report_views";
import styles from "./report_views.module.css";

/**
 * Each count is cut to a whole number before it is added, so 2.9 and 1.2 sum to 3. A missing map
 * sums to 0.
 */
function unitSum(units: unknown): number {
  return Object.values(asMap(units)).reduce<number>(
    (sum, count) => sum + Math.trunc(asNumber(count)),
    0,
  );
}

/** The share of the player's side that was lost, as the verdict's second sentence. */
export function lossSentence(l10n: AppLocalizations, report: ReportRecord): string {
  const body = reportBody(report);
  // Only "defence" measures the defenders; a report of any other kind is measured on the
  // attacker's units.
  const defence = reportKind(report) === "defence";
  const total = unitSum(defence ? body.defender_units : body.attacker_units);
  const loss = unitSum(defence ? body.defender_lost : body.attacker_lost);
  // Leaving here on 0 means that a share of 0 further down can only come from rounding or from a
  // missing total, never from a battle without losses.
  if (loss === 0) return l10n.reportNoLoss;
  // Rounding works on the size and puts the sign back afterwards, because Math.round moves halves
  // upwards: -12.5 would become -12, while this gives -13. One lost of 8 is 12.5 and gives 13. A
  // total of 0 would divide to infinity, so it counts as a share of 0.
  const share = total === 0 ? 0 : Math.sign(loss) * Math.round(Math.abs((loss * 100) / total));
  // A real loss must not read as 0%: 4 of 1000 rounds to 0 and is told as "<1%".
  return l10n.reportYouLostPct(share === 0 ? "<1%" : l10n.percent(String(share)));
}

/**
 * A name written in the report wins over the lookup by id, which depends on the players the game
 * state knows. When neither gives a name the result is "", so callers can put it into a sentence
 * without a null check.
 */
export function attackerName(game: StateHolder, l10n: AppLocalizations, body: JsonObject) {
  if (typeof body.attacker === "string") return body.attacker;
  return playerName(game, l10n, body.attacker_id) ?? "";
}

/**
 * The same order as for the attacker, applied to the base: the written owner first, then owner_id,
 * then "".
 */
function ownerName(game: StateHolder, l10n: AppLocalizations, base: JsonObject): string {
  if (typeof base.owner === "string") return base.owner;
  return playerName(game, l10n, base.owner_id) ?? "";
}

/** "X won." with the player's own wording when the player's side won. */
export function verdict(game: StateHolder, l10n: AppLocalizations, report: ReportRecord): string {
  const body = reportBody(report);
  const base = asMap(body.base);
  // Only a literal true counts, so a report without the field is told as a win for the base's
  // owner.
  const attackerWon = body.attacker_won === true;
  const kind = reportKind(report);
  // The player's own report tells the player's side by its kind; a copy shared in chat is
  // someone else's, so only the names tell.
  const mine = report.id !== undefined && report.id !== null;
  // The question is whether the winning side is the reader's, so the test depends on who won. A
  // won attack counts through the kind of an own report or through the attacker's identity; a held
  // base counts through the kind, the base's mine flag or the owner's identity. With a null id the
  // kind is ignored: a shared "attack" that failed against Rook reads "Rook won."
  const own = attackerWon
    ? (mine && kind === "attack") || isOwn(game, body.attacker_id, asText(body.attacker))
    : (mine && kind === "defence") ||
      base.mine === true ||
      isOwn(game, base.owner_id, asText(base.owner));
  const winner = own
    ? l10n.reportYouWon
    : l10n.reportWinner(attackerWon ? attackerName(game, l10n, body) : ownerName(game, l10n, base));
  // The loss is measured on a side picked by the report's kind, which says nothing about the
  // reader when the report is a shared copy, so that sentence is left out there.
  return !mine ? winner : `${winner} ${lossSentence(l10n, report)}`;
}

/**
 * names and bots are parallel lists joined by position; a bots list that is too short leaves the
 * remaining names as players. A name that is not text is shown as its JSON, so 7 becomes "7" and
 * the positions stay aligned.
 */
function headerNames(side: unknown): SideName[] {
  const map = asMap(side);
  const bots = asList(map.bots);
  return asList(map.names).map((name, index) => ({
    name: typeof name === "string" ? name : JSON.stringify(name),
    bot: bots[index] === true,
  }));
}

/** The lines of a resource map under its heading; none when nothing is above 0. */
function resourceLines(l10n: AppLocalizations, heading: string, map: unknown): [string, string][] {
  const amounts = asMap(map);
  // Going through resourceKeys fixes the order of the lines and drops keys it does not list,
  // whatever order the report uses.
  const lines = resourceKeys
    .filter((key) => asNumber(amounts[key]) > 0)
    .map((key): [string, string] => [l10n.resourceName(key), grouped(asNumber(amounts[key]))]);
  // The heading travels as an ordinary line with an empty value, so callers can append the result
  // to other lines without treating it separately.
  return lines.length === 0 ? [] : [[heading, ""], ...lines];
}

function structureLines(l10n: AppLocalizations, body: JsonObject): [string, string][] {
  let entries = asObjects(body.structures);
  const single = asMap(body.structure);
  // The single structure is only a fallback: once the list holds an entry, it is ignored and the
  // two are not merged.
  if (entries.length === 0 && Object.keys(single).length > 0) entries = [single];
  return entries.flatMap((entry): [string, string][] => {
    // An entry needs a text part and a whole-number health to make a line; returning an empty list
    // lets flatMap drop it without leaving a gap.
    if (typeof entry.part !== "string" || !isInt(entry.health)) return [];
    let label = partName(l10n, entry.part);
    if (isInt(entry.bombers)) label = `${l10n.bomberCount(entry.bombers)}: ${label}`;
    // health is what was left after the battle, so the earlier figure is rebuilt by adding the
    // damage: 700 left and 300 damage give 1,000.
    const before = grouped(entry.health + Math.trunc(asNumber(entry.damage)));
    const value =
      entry.destroyed === true
        ? l10n.reportStructureDestroyed(before)
        : l10n.reportStructureHp(before, grouped(entry.health));
    return [[label, value]];
  });
}

/** The player a schematic line of the outcome names, or "". */
function schematicPlayer(game: StateHolder, l10n: AppLocalizations, entry: JsonObject): string {
  return playerName(game, l10n, entry.player_id) ?? "";
}

export function schematicLine(
  game: StateHolder,
  l10n: AppLocalizations,
  entry: JsonObject,
): string {
  // The match is made on the effect, not on a key, and the first schematic with that effect
  // supplies the name. An effect the catalogue lacks, or a catalogue still empty, falls back to
  // the general word for a schematic below.
  const schematic = CatalogueStore.instance.schematics.find((s) => s.effect === entry.effect);
  const name =
    schematic === undefined
      ? l10n.schematicKind("")
      : schematicText(l10n.localeName, schematic, "name");
  const player = schematicPlayer(game, l10n, entry);
  const pct = Math.trunc(asNumber(entry.pct));
  // Negative numbers bring their own sign and 0 takes none: 12 gives "+12", 0 gives "0" and -5
  // gives "-5".
  const figure = pct >= 1 ? `+${pct}` : String(pct);
  // An effect without a case of its own still gets a line, holding just the schematic's name.
  switch (entry.effect) {
    case "bomber_damage_pct":
      return l10n.reportBomberDamage(name, figure, player);
    case "flak_pct":
      return l10n.reportFlak(name, figure, player);
    case "salvage_pct":
      return l10n.reportSalvage(name, player, someResourcesText(l10n, asMap(entry.back)));
    default:
      return name;
  }
}

/**
 * Collects the lines below the loot in display order: structures, lost damage, both sides' cargo,
 * bombing, schematics. The optional third item lists the player names inside the value, which
 * BattleBody hands to ReportLine. An empty result matters, since the outcome section is left out
 * when there is neither loot nor a line from here.
 */
function outcomeLines(
  game: StateHolder,
  l10n: AppLocalizations,
  body: JsonObject,
): [string, string, string[]?][] {
  const lines: [string, string, string[]?][] = [...structureLines(l10n, body)];
  const lostDamage = asNumber(body.structure_damage_lost);
  if (lostDamage > 0) lines.push([l10n.reportDamageLost, grouped(lostDamage)]);
  lines.push(...resourceLines(l10n, l10n.reportCargoLostBase, body.cargo_lost));
  lines.push(...resourceLines(l10n, l10n.reportCargoLostAttacker, body.attacker_cargo_lost));
  if (isObject(body.bombed)) {
    const bombed = body.bombed;
    // Without a whole-number count the line still appears, under the general label for bombers.
    const label = isInt(bombed.bombers) ? l10n.bomberCount(bombed.bombers) : l10n.reportBombers;
    lines.push([
      label,
      l10n.reportBombedLine(
        l10n.gameName(asText(bombed.building)),
        Math.trunc(asNumber(bombed.level_before)),
        Math.trunc(asNumber(bombed.level_after)),
      ),
    ]);
  }
  // The player's name is worked out twice, inside the sentence and again as the third item; both
  // go through schematicPlayer, so the two strings match.
  for (const entry of asObjects(body.schematics)) {
    lines.push([
      l10n.reportSchematic,
      schematicLine(game, l10n, entry),
      [schematicPlayer(game, l10n, entry)],
    ]);
  }
  return lines;
}

function figureOf(header: unknown, key: string, fallback: unknown): string {
  // Only a missing key falls back to the body's figure. A header that says 0 keeps its 0, because
  // the test is for undefined and not for a falsy value.
  const own = asMap(header)[key];
  return grouped(asNumber(own !== undefined ? own : fallback));
}

/**
 * null means the loss is unknown, which differs from a loss of 0: a whole 0 still produces the
 * text.
 */
function lossOf(l10n: AppLocalizations, header: unknown): string | null {
  const pct = asMap(header).loss_pct;
  return isInt(pct) ? l10n.reportLossPct(pct) : null;
}

/**
 * Lays the report out from top to bottom: verdict, header with both sides, time, then ledger and
 * power for the attacker and for the defenders with their reinforcements, and last the outcome.
 * Each part reads the same body on its own and copes with missing fields, so an empty body still
 * renders.
 */
export function BattleBody({ game, report }: { game: GameController; report: ReportRecord }) {
  const l10n = useL10n();
  useReportNames(game);
  const body = reportBody(report);
  const kind = reportKind(report);
  const base = asMap(body.base);
  const header = asMap(body.header);
  const attackerWon = body.attacker_won === true;
  // Sets whether the header frame is coloured as good. It goes by the kind alone, unlike verdict,
  // which also compares identities; any kind but "defence" is seen from the attacker's side.
  const playerWon = kind === "defence" ? !attackerWon : attackerWon;
  const tile = bodyTile(body);

  const attackerNames = headerNames(header.attacker);
  // Only the names after the first are used, as further defenders; the first place goes to the
  // tile or to the base with its owner.
  const defenderNames = headerNames(header.defender);
  // The arrow points at the winner: left to the attacker's side, right to the defender's.
  const centre = (
    <>
      <Icon icon={attackerWon ? chevronLeftIcon : chevronRightIcon} size={32} color={Palette.ink} />
      <span style={textCss(onBlock(TypeScale.capsStyle))}>{l10n.reportWins.toUpperCase()}</span>
    </>
  );
  const outcome = outcomeLines(game, l10n, body);
  const loot = resourceLines(l10n, l10n.reportLoot, body.loot);
  const cards: ReactNode[] = [];
  // The loot block is added as soon as either list has lines, so it can be present but empty.
  // cards stays empty only when both lists are, and the outcome section depends on that.
  if (loot.length > 0 || outcome.length > 0) {
    cards.push(
      <div key="loot" data-testid="report-loot">
        {loot.map(([label, value], index) => (
          <ReportLine key={index} label={label} value={value} />
        ))}
      </div>,
    );
    outcome.forEach(([label, value, names], index) =>
      cards.push(<ReportLine key={`o${index}`} label={label} value={value} names={names} />),
    );
  }

  return (
    <div className={styles.body}>
      <p style={textCss(TypeScale.bodyStyle)} data-testid="report-verdict">
        <IsolatedNames
          text={verdict(game, l10n, report)}
          names={reportPeople(game, l10n, report)}
        />
      </p>
      {body.colony_destroyed === true && (
        <p
          style={textCss(copyStyle(TypeScale.strongStyle, { color: Palette.coral }))}
          data-testid="report-colony-destroyed"
        >
          {l10n.reportColonyDestroyed}
        </p>
      )}
      <BattleReportFrame
        testId="report-battle-header"
        good={playerWon}
        left={
          <Side
            title={l10n.reportAttacker}
            singleName={attackerName(game, l10n, body)}
            names={
              attackerNames.length > 0
                ? attackerNames
                : [{ name: attackerName(game, l10n, body), bot: body.attacker_bot === true }]
            }
            figure={l10n.reportAttackFigure(figureOf(header.attacker, "attack", body.attack))}
            loss={lossOf(l10n, header.attacker)}
          />
        }
        centre={centre}
        right={
          <Side
            end
            title={l10n.reportDefender}
            singleName=""
            names={[
              tile !== null
                ? { name: l10n.reportTileName(tile.x, tile.y), bot: false }
                : {
                    name: ownedBaseLabel(game, l10n, base),
                    bot: base.owner_bot === true,
                    people: reportPeople(game, l10n, report),
                  },
            ]}
            further={defenderNames.slice(1)}
            figure={l10n.reportDefenceFigure(figureOf(header.defender, "defence", body.defence))}
            loss={lossOf(l10n, header.defender)}
          />
        }
      />
      <span style={textCss(TypeScale.smallStyle)} data-testid="report-when">
        {reportWhen(l10n, report)}
      </span>
      <SectionTitle title={l10n.reportAttacker} />
      <Ledger
        units={asMap(body.attacker_units)}
        lost={asMap(body.attacker_lost)}
        label={l10n.reportSent}
        testId="report-ledger-attacker"
      />
      <PowerPanel game={game} body={body} side="attacker" />
      <SectionTitle title={l10n.reportDefenders} />
      <Ledger
        units={asMap(body.defender_units)}
        lost={asMap(body.defender_lost)}
        label={l10n.reportHad}
        testId="report-ledger-defender"
      />
      {asObjects(body.reinforcements).map((entry, index) => {
        // The order used for the other names: written owner, then lookup by id, then "". The
        // result fills the title and its list of names.
        const owner =
          typeof entry.owner === "string"
            ? entry.owner
            : (playerName(game, l10n, entry.owner_id) ?? "");
        // The share is a fraction of the whole defence, so 0.256 is shown as 26%.
        return (
          <div key={index} data-testid="report-reinforcement">
            <SectionTitle
              title={l10n.reportReinforcement(owner)}
              names={[owner]}
              note={l10n.reportShareOfDefence(Math.round(asNumber(entry.share) * 100))}
            />
            <Ledger units={asMap(entry.units)} lost={asMap(entry.lost)} label={l10n.reportHad} />
          </div>
        );
      })}
      <PowerPanel game={game} body={body} side="defender" />
      {cards.length > 0 && (
        <div data-testid="report-outcome">
          <SectionTitle title={l10n.reportOutcomeTitle} />
          <Panel>{cards}</Panel>
        </div>
      )}
      {kind === "attack" && <StoresFull lines={storesFullLines(l10n, body)} />}
    </div>
  );
}

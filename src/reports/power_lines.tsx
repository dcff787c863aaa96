// Which researches and schematics changed a side's strength: one line per modifier with its
// per-mille figure, what it affects, who placed it and how long it still runs.

import { IsolatedNames } from "../ui/text/isolated_names";
import { asMap, asNumber, asObjects, asText, isInt, isObject, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { CatalogueStore } from "../schematics/catalogue_store";
import { schematicText } from "../schematics/catalogue_reads";
import { EverySecond } from "../ui/motion/every_second";
import { EmptyLine, Panel } from "../ui/controls/panels";
import { Palette, TypeScale, copyStyle, textCss } from "../ui/theme/theme";
import { grouped, perMille } from "../ui/text/number_formats";
import { timeLeft } from "../ui/motion/time_left";
import { type ClockHolder } from "../session/state_readers";
import { playerName } from "./report_record";
import styles from "./report_views.module.css";

/** A modifier with the player whose strength it changes (none when not known). */
export interface ModEntry {
  readonly modifier: JsonObject;
  readonly appliesTo: string | null;
}

/** The name of a schematic of the kept catalogue by key, or none. */
export function schematicName(l10n: AppLocalizations, key: unknown): string | null {
  const schematic = CatalogueStore.instance.schematics.find((entry) => entry.key === key);
  return schematic === undefined ? null : schematicText(l10n.localeName, schematic, "name");
}

/** "+15%", "-2.5%", "+0%" of a per-mille value; a fraction of a per mille is cut off. */
export function perMilleFigure(l10n: AppLocalizations, pml: unknown): string {
  const value = Math.trunc(asNumber(pml));
  return l10n.percent(`${value < 0 ? "" : "+"}${perMille(value)}`);
}

/** The player who placed a modifier on someone else, or none. */
function modPlacer(
  game: ClockHolder,
  l10n: AppLocalizations,
  modifier: JsonObject,
  appliesTo: string | null,
): string | null {
  const owner = modifier.owner;
  if (appliesTo === null || typeof owner !== "string" || owner === appliesTo) return null;
  return playerName(game, l10n, owner);
}

export function modLine(
  game: ClockHolder,
  l10n: AppLocalizations,
  modifier: JsonObject,
  appliesTo: string | null,
): string {
  const key = asText(modifier.key);
  const name =
    modifier.source === "research"
      ? l10n.reportResearchName(l10n.gameName(key))
      : (schematicName(l10n, key) ?? l10n.schematicKind(""));
  let line = l10n.reportPowerMod(name, perMilleFigure(l10n, modifier.pml), asText(modifier.effect));
  const from = modPlacer(game, l10n, modifier, appliesTo);
  if (from !== null) line = l10n.reportPowerFrom(line, from);
  const ends = modifier.ends_at_ms;
  const now = Math.floor(game.serverNow.getTime());
  if (isInt(ends) && ends > now) line = l10n.reportModLeft(line, timeLeft(l10n, ends - now));
  return line;
}

export interface ModifiersProps {
  game: GameController;
  entries: readonly ModEntry[];
  title: string;
  testId?: string;
}

export function Modifiers({ game, entries, title, testId }: ModifiersProps) {
  const l10n = useL10n();
  const lines =
    entries.length === 0
      ? [<EmptyLine key="none" text={l10n.unitsNone} />]
      : entries.map((entry, index) => {
          const bad = asNumber(entry.modifier.pml) < 0;
          const style = copyStyle(TypeScale.bodyStyle, {
            color: bad ? Palette.coral : Palette.accent,
          });
          const from = modPlacer(game, l10n, entry.modifier, entry.appliesTo);
          const names = from === null ? [] : [from];
          const line = () => modLine(game, l10n, entry.modifier, entry.appliesTo);
          const show = (words: string) => <IsolatedNames text={words} names={names} />;
          return (
            <span key={index} style={textCss(style)} data-testid="report-mod-line">
              {/* Only a line whose time runs redraws on the second beat. */}
              {isInt(entry.modifier.ends_at_ms) ? (
                <EverySecond show={show}>{line}</EverySecond>
              ) : (
                show(line())
              )}
            </span>
          );
        });
  return (
    <div data-testid={testId}>
      <Panel>
        {[
          <div key="lines" className={styles.modLines}>
            {lines}
            <span style={textCss(TypeScale.labelStyle)}>{title}</span>
          </div>,
        ]}
      </Panel>
    </div>
  );
}

/** The power panel of one side of a battle, or nothing when the body has none for it. */
export function PowerPanel({
  game,
  body,
  side,
}: {
  game: GameController;
  body: JsonObject;
  side: "attacker" | "defender";
}) {
  const l10n = useL10n();
  const power = asMap(body.power)[side];
  if (!isObject(power)) return null;
  const entries = asObjects(power.modifiers).map((modifier) => ({
    modifier,
    appliesTo: typeof modifier.applies_to === "string" ? modifier.applies_to : null,
  }));
  const figure = grouped(asNumber(power.effective));
  const title =
    side === "attacker" ? l10n.reportAttackFigure(figure) : l10n.reportDefenceFigure(figure);
  return (
    <div className={styles.power}>
      <Modifiers game={game} entries={entries} title={title} testId={`report-power-${side}`} />
    </div>
  );
}

// One HQ as a panel: its state tag, a row per structure and, for the player's own HQ, the
// storm's countdown; and the button that tells how the defences work.

import closeIcon from "@iconify-icons/ic/baseline-close";
import hexagonOutlineIcon from "@iconify-icons/ic/outline-hexagon";
import infoOutlineIcon from "@iconify-icons/ic/outline-info";
import lockOutlineIcon from "@iconify-icons/ic/outline-lock";
import shieldOutlineIcon from "@iconify-icons/ic/outline-shield";
import { asText, type JsonObject } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import { StructureStatus } from "../places/base_management";
import { IconButton } from "../ui/controls/buttons";
import { EverySecond } from "../ui/motion/every_second";
import type { IconData } from "../ui/theme/icon";
import { LabTag, Panel } from "../ui/controls/panels";
import { Palette, TypeScale, copyStyle, textCss, type Colour } from "../ui/theme/theme";
import { timeLeft } from "../ui/motion/time_left";
import { useShowWhy } from "../ui/errors/why";
import {
  PartState,
  partName,
  partState,
  stormStructure,
  structureFill,
  structurePercent,
  structuresOf,
} from "../bases/planet_record";
import styles from "./planet_panel.module.css";
import { useRowsOnScroll } from "../ui/controls/row_groups";

/** The colour and icon of a structure in each state. */
export function partLook(state: PartState, part: string): { colour: Colour; icon: IconData } {
  if (state === PartState.destroyed) return { colour: Palette.coral, icon: closeIcon };
  if (state === PartState.open) {
    return {
      colour: Palette.mustard,
      icon: part === "core" ? hexagonOutlineIcon : shieldOutlineIcon,
    };
  }
  return { colour: Palette.muted, icon: lockOutlineIcon };
}

/** One structure of an HQ: its name, health in percent and state. */
export function StructureRow({ structure }: { structure: JsonObject }) {
  const l10n = useL10n();
  const part = asText(structure.part);
  const state = partState(structure);
  const name = partName(l10n, part);
  const percent = structurePercent(structure);
  const { colour, icon } = partLook(state, part);
  return (
    <StructureStatus
      testId={`structure-${part}`}
      title={name}
      valueText={l10n.percent(String(percent))}
      spoken={l10n.structureStatusLabel(name, percent, l10n.partStateText(state))}
      fraction={structureFill(structure)}
      colour={colour}
      icon={icon}
    />
  );
}

const stormStyle = copyStyle(TypeScale.smallStyle, { color: Palette.coral });

/** When the storm brings a structure of the HQ down, counted down each second. */
export function StormFallLine({
  controller,
  planet,
}: {
  controller: { readonly serverNow: Date };
  planet: JsonObject;
}) {
  const l10n = useL10n();
  const structure = stormStructure(planet);
  if (structure === null) return null;
  const fallsAt = structure.falls_at_ms as number;
  const name = partName(l10n, structure.part);
  return (
    <EverySecond>
      {() => {
        const left = fallsAt - Math.floor(controller.serverNow.getTime());
        if (left <= 0) return null;
        return (
          <div className={styles.line} style={textCss(stormStyle)} data-testid="storm-fall">
            {l10n.stormFallsIn(name, timeLeft(l10n, left))}
          </div>
        );
      }}
    </EverySecond>
  );
}

export interface PlanetPanelProps {
  planet: JsonObject;
  /** Given for the player's own HQ only: adds the storm line. */
  controller?: { readonly serverNow: Date } | null;
}

/** An HQ: "Unprotected" while a structure is open, else "Protected"; then its structures. */
export function PlanetPanel({ planet, controller = null }: PlanetPanelProps) {
  const l10n = useL10n();
  const structures = structuresOf(planet);
  const open = structures.some((s) => partState(s) === PartState.open);
  // However many structures the server lists, rows are made for those the player scrolls to.
  const { drawn, more } = useRowsOnScroll(structures.length);
  return (
    <Panel>
      {[
        <div key="hq" className={styles.column}>
          <span data-testid="planet-state">
            <LabTag text={l10n.partStateText(open ? PartState.open : PartState.protected)} />
          </span>
          {structures.slice(0, drawn).map((structure, index) => (
            <StructureRow key={`${asText(structure.part)}-${index}`} structure={structure} />
          ))}
          {more}
          {controller !== null && <StormFallLine controller={controller} planet={planet} />}
        </div>,
      ]}
    </Panel>
  );
}

/** The information button of the defences' section title. */
export function PlanetRuleInfo() {
  const l10n = useL10n();
  const showWhy = useShowWhy();
  return (
    <IconButton
      icon={infoOutlineIcon}
      label={l10n.defencesRuleTooltip}
      iconRole="raised"
      testId="planet-rule-info"
      onClick={() => showWhy(l10n.defencesRule)}
    />
  );
}

/** A panel of one line: an HQ whose Command Core is destroyed. */
export function CoreDestroyedPanel() {
  const l10n = useL10n();
  return (
    <Panel>
      {[
        <p key="line" className={`type-body ${styles.line}`}>
          {l10n.planetCoreDestroyed}
        </p>,
      ]}
    </Panel>
  );
}

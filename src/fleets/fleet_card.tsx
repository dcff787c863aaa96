// One fleet as a card: the full form of the fleets tab's lists, which opens the fleet and takes
// part in selection, and the compact form of the pickers that choose a fleet for a target.

import checkBoxIcon from "@iconify-icons/ic/baseline-check-box";
import checkBoxBlankIcon from "@iconify-icons/ic/baseline-check-box-outline-blank";
import flashOnIcon from "@iconify-icons/ic/baseline-flash-on";
import groupsIcon from "@iconify-icons/ic/baseline-groups";
import inventoryIcon from "@iconify-icons/ic/baseline-inventory-2";
import shieldIcon from "@iconify-icons/ic/baseline-shield";
import type { CSSProperties } from "react";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { Icon } from "../ui/theme/icon";
import { useLongPress } from "../ui/hooks/long_press";
import { shortNumber } from "../ui/text/short_number";
import { copyStyle, cssColour, Palette, textCss, TypeScale } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { Countdown } from "../ui/motion/countdown";
import {
  fleetName,
  fleetPlace,
  fleetStateLabel,
  type FleetPlace,
  type FleetRecord,
  type FleetSource,
} from "./fleet_record";
import { armyText } from "./unit_kinds";
import { ChipWrap, StatChip } from "../ui/controls/stat_chips";
import { CargoTag } from "./unit_stats";
import styles from "./fleet_card.module.css";
import { IsolatedNames } from "../ui/text/isolated_names";

/**
 * Both forms share these props, but each reads only some: the compact card ignores selected and
 * onSelect, and the full card ignores note.
 */
export interface FleetCardProps {
  /**
   * The server time is used for the countdown of the full form; the rest serves to work out the
   * fleet's place.
   */
  controller: FleetSource & { readonly serverNow: Date };
  fleet: FleetRecord;
  /** None: selection mode is off; otherwise whether this fleet is selected. */
  selected?: boolean | null;
  /** None disables a compact card. */
  onTap?: (() => void) | null;
  /** The long press; in selection mode a tap as well. */
  onSelect?: (() => void) | null;
  /** The place line even for a fleet docked at the selected base. */
  alwaysPlace?: boolean;
  /**
   * Chooses which of two components is rendered, so changing it on a mounted card makes React
   * build the card anew and drop its press state.
   */
  compact?: boolean;
  /** A small text beside the name, compact form only. */
  note?: string | null;
}

/**
 * Worked out once per render and shared by the card and its chips, so the compact card's spoken
 * label and its visible chips use the same place and army texts.
 */
interface CardFacts {
  name: string;
  place: FleetPlace;
  showPlace: boolean;
  army: string;
}

/**
 * Gathers the texts that both forms need and decides whether the place line is worth showing.
 */
function facts(
  l10n: AppLocalizations,
  controller: FleetSource,
  fleet: FleetRecord,
  alwaysPlace: boolean,
): CardFacts {
  const place = fleetPlace(l10n, controller, fleet);
  const selectedId = controller.selectedBase?.id;
  // With "home" selected, a fleet docked at "home" gives true and its place is left out as
  // obvious. With no selected base the id is undefined, which equals no dockedAt, so the place is
  // shown.
  const atSelected =
    place.state === "docked" && fleet.dockedAt !== null && fleet.dockedAt === selectedId;
  return {
    name: fleetName(l10n, fleet),
    place,
    showPlace: alwaysPlace || !atSelected,
    army: armyText(l10n, fleet.units),
  };
}

/**
 * An attack or defence of 0 still gets its chip, since only null leaves it out, whereas a capacity
 * of 0 hides the cargo tag. The icon for kept cargo needs autoUnload to be strictly false, so an
 * unknown setting shows nothing.
 */
function Chips({ fleet, facts: f }: { fleet: FleetRecord; facts: CardFacts }) {
  const l10n = useL10n();
  return (
    <ChipWrap>
      <StatChip
        testId="fleet-troops-chip"
        icon={groupsIcon}
        value={shortNumber(l10n, fleet.unitsTotal)}
        spoken={f.army}
      />
      {f.showPlace && (
        <span
          className={styles.where}
          style={textCss(TypeScale.smallStyle)}
          data-testid="fleet-where"
        >
          <IsolatedNames text={f.place.where} names={f.place.names} />
        </span>
      )}
      {fleet.attack !== null && (
        <StatChip
          testId="fleet-attack-chip"
          icon={flashOnIcon}
          value={shortNumber(l10n, fleet.attack)}
          spoken={l10n.reportAttackFigure(grouped(fleet.attack))}
        />
      )}
      {fleet.defence !== null && (
        <StatChip
          testId="fleet-defence-chip"
          icon={shieldIcon}
          value={shortNumber(l10n, fleet.defence)}
          spoken={l10n.reportDefenceFigure(grouped(fleet.defence))}
        />
      )}
      {fleet.capacity > 0 && <CargoTag carried={fleet.cargoTotal} limit={fleet.capacity} />}
      {fleet.autoUnload === false && (
        <span data-testid="fleet-auto-unload-off">
          <Icon
            icon={inventoryIcon}
            size={16}
            color={Palette.mustard}
            label={l10n.fleetKeepsCargo}
          />
        </span>
      )}
    </ChipWrap>
  );
}

/** A fleet's card; the parent rebuilds it when the controller notifies. */
export function FleetCard(props: FleetCardProps) {
  // Two components rather than one with branches, so that the long press hook belongs to the full
  // form alone and each form calls its hooks in a fixed order.
  return props.compact ? <CompactCard {...props} /> : <FullCard {...props} />;
}

/**
 * The cast is needed because CSSProperties does not declare custom properties.
 */
function stripe(place: FleetPlace): CSSProperties {
  return { "--stripe": cssColour(place.colour) } as CSSProperties;
}

/**
 * The whole card is one button, so a tap, a hold and a context menu all arrive at the same
 * element. Its accessible name comes from its contents, unlike the compact form, which sets a
 * label.
 */
function FullCard({
  controller,
  fleet,
  selected = null,
  onTap = null,
  onSelect = null,
  alwaysPlace = false,
}: FleetCardProps) {
  const l10n = useL10n();
  const f = facts(l10n, controller, fleet, alwaysPlace);
  // Called on every render, even when onSelect is null, because hooks may not be conditional.
  const press = useLongPress(onSelect);
  // False still means selection mode, with this fleet unticked, so test against null and not for
  // truth. This flag adds the tick and aria-pressed and sends a tap to onSelect instead of onTap.
  const selecting = selected !== null;
  // Only an attack still on the move gets the coral label. In other cases the label has the colour
  // of the stripe, which is set from the place alone.
  const labelColour = fleet.mission === "attack" && f.place.moving ? Palette.coral : f.place.colour;
  // A fleet at rest may still carry an arrival time, so the time is used only while the fleet
  // moves. A moving fleet without one shows its state label and no countdown.
  const arrives = f.place.moving ? fleet.arrivesAtMs : null;
  // The click goes through press.tap, and the pointer handlers come from the same press object.
  // They must stay together: that is how the click that ends a half-second hold is kept from also
  // counting as a tap.
  return (
    <button
      type="button"
      className={styles.card}
      style={stripe(f.place)}
      data-testid={`fleet-card-${fleet.id}`}
      aria-pressed={selecting ? selected : undefined}
      onClick={press.tap(selecting ? onSelect : onTap)}
      onPointerDown={press.onPointerDown}
      onPointerUp={press.onPointerUp}
      onPointerLeave={press.onPointerLeave}
      onPointerCancel={press.onPointerCancel}
      onContextMenu={press.onContextMenu}
    >
      {selecting && (
        <span data-testid={`fleet-tick-${fleet.id}`} data-ticked={selected ? "true" : "false"}>
          <Icon
            icon={selected ? checkBoxIcon : checkBoxBlankIcon}
            color={selected ? Palette.mustard : Palette.muted}
          />
        </span>
      )}
      <span className={styles.body}>
        <span className={styles.titleRow}>
          <span className={styles.name} style={textCss(TypeScale.titleStyle)}>
            {f.name}
          </span>
          <span className={styles.state}>
            <span
              style={textCss(copyStyle(TypeScale.smallStyle, { color: labelColour }))}
              data-testid="fleet-state"
            >
              {fleetStateLabel(l10n, f.place, fleet)}
            </span>
            {arrives !== null && <Countdown controller={controller} endMs={arrives} />}
          </span>
        </span>
        <Chips fleet={fleet} facts={f} />
      </span>
    </button>
  );
}

/**
 * Has no selection and no long press, so onTap goes straight to the button. It also leaves out the
 * state label and the countdown.
 */
function CompactCard({
  controller,
  fleet,
  onTap = null,
  alwaysPlace = false,
  note = null,
}: FleetCardProps) {
  const l10n = useL10n();
  const f = facts(l10n, controller, fleet, alwaysPlace);
  // Builds the one sentence a screen reader hears, in the order name, army, place, attack,
  // defence, note. Null and empty parts are dropped before joining, so no stray ". " is left: a
  // fleet with attack 30, no defence and the note "Fastest" ends in "Attack 30. Fastest".
  const label = [
    f.name,
    f.army,
    f.showPlace ? f.place.where : null,
    fleet.attack !== null ? l10n.reportAttackFigure(grouped(fleet.attack)) : null,
    fleet.defence !== null ? l10n.reportDefenceFigure(grouped(fleet.defence)) : null,
    note,
  ]
    .filter((part): part is string => part !== null && part !== "")
    .join(". ");
  // The body is hidden from assistive technology because the label already says it all. A figure
  // added to the chips must therefore be added to the label too, or it will be seen but not heard.
  // Without a handler the button is disabled rather than silently doing nothing.
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.compact}`}
      style={stripe(f.place)}
      data-testid={`fleet-card-${fleet.id}`}
      aria-label={label}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      <span className={styles.body} aria-hidden="true">
        <span className={styles.titleRow}>
          <span className={styles.name} style={textCss(TypeScale.labelStyle)}>
            {f.name}
          </span>
          {note !== null && <span style={textCss(TypeScale.smallStyle)}>{note}</span>}
        </span>
        <Chips fleet={fleet} facts={f} />
      </span>
    </button>
  );
}

// The fleets place of a base page: the fleets at home, in transit and away, for the selected base
// or all bases, with their totals and the attacks coming; a long press selects fleets for the
// Advanced page, and the answers of bulk commands are told in the floating line.

import chevronRightIcon from "@iconify-icons/ic/baseline-chevron-right";
import flashOnIcon from "@iconify-icons/ic/baseline-flash-on";
import takeoffIcon from "@iconify-icons/ic/baseline-flight-takeoff";
import inventoryIcon from "@iconify-icons/ic/baseline-inventory-2";
import shieldIcon from "@iconify-icons/ic/baseline-shield";
import southWestIcon from "@iconify-icons/ic/baseline-south-west";
import groupsIcon from "@iconify-icons/ic/outline-groups";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { showLiveSheet } from "../bases/base_rows";
import { incomingHere, incomingLeft } from "../bases/incoming_here";
import { asInt, asText, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { AppButton } from "../ui/controls/buttons";
import { EverySecond } from "../ui/motion/every_second";
import { FilterChoice } from "../ui/controls/filter_chips";
import { Icon, type IconData } from "../ui/theme/icon";
import { IllustrationState, OrbitIllustration } from "../ui/frame/illustration_state";
import { useTextScale } from "../ui/motion/motion";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { openers } from "../ui/openers/openers";
import { EmptyLine, Panel, PendingLine } from "../ui/controls/panels";
import { shortNumber } from "../ui/text/short_number";
import { Palette, TypeScale, copyStyle, cssColour, textCss } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { pendingOf } from "../session/state_readers";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { useScreenWidth, useWidth } from "../ui/hooks/use_width";
import { useShowWhy, WhyMuted } from "../ui/errors/why";
import { lazyView } from "../ui/frame/lazy_view";
import { FleetCard } from "./fleet_card";
import { openFleet } from "./fleet_detail";
import { fleetName, fleetsIn, fleetsOf, ints, type FleetRecord } from "./fleet_record";
import { createFleetSheet } from "./fleet_sheets";
import { BulkAnswers, shownSelection, toggled } from "./fleets_tab_model";
import { UnitKind, armyText } from "./unit_kinds";
import type { FleetList } from "../ui/openers/base_places";
import styles from "./fleets_tab.module.css";

/** The attacks coming, as the match home reads them, and the way to their list. */
export interface IncomingParts {
  /**
   * `FleetsTab` compares the result entry by entry, so a new array is fine, but entries rebuilt on
   * each call would count as a change.
   */
  here: (game: GameController) => JsonObject[];
  left: (l10n: AppLocalizations, game: GameController, entry: JsonObject) => string;
  /** Opens the list of attacks in a sheet that follows the state. */
  open: (navigator: NavigatorState, game: GameController) => Promise<unknown>;
}

export interface FleetsTabProps {
  controller: GameController;
  /** Opened to show the attacks: their sheet opens once after the first frame, when any come. */
  showIncoming?: boolean;
  /** The app's own by default; a test gives its own. */
  incoming?: IncomingParts;
  /** The list shown first; the selected base's fleets at home unless told. */
  list?: FleetList;
}

/**
 * Kept outside the component so that the default is the same object on each render; effects that
 * depend on `incoming` would otherwise run again each time.
 */
const appIncoming: IncomingParts = {
  here: incomingHere,
  left: incomingLeft,
  // The opener is looked up when it is called, not when this module loads, so it may be put in
  // place later.
  open: (navigator, game) => openers.openIncomingList(navigator, game),
};

// The Advanced page loads with its first opening; a file that does not come shows its words.
const AdvancedPage = lazyView(
  ["fleets", "reports"],
  () => import("./fleet_advanced"),
  (m) => m.FleetsAdvancedPage,
);

/**
 * The order matters: the counts in `FleetsTab` are worked out in this order and matched to the
 * chips by index.
 */
const tabs = ["home", "in_transit", "away"] as const;
const scopes = ["base", "empire"] as const;
const espionageTypes = new Set(["espionage"]);

/** The fleet flights sent and not answered yet: fleet id, mission and id, in sending order. */
function goPending(game: GameController): string[] {
  // Each flight becomes one string because strings compare by value, so `shallowEqual` sees no
  // change while the same flights wait. Fleet 7 on mission "raid" with id "a1" gives
  // "7\nraid\na1", which `FleetsTab` splits again.
  const lines: string[] = [];
  for (const [id, action] of game.pending) {
    if (action.type !== "fleet_go") continue;
    lines.push(`${asInt(action.fleet_id)}\n${asText(action.mission)}\n${id}`);
  }
  return lines;
}

/**
 * A kind listed with 0 does not count: `{ sentinel: 0 }` gives false and `{ sentinel: 2 }` gives
 * true.
 */
function hasUnitsHere(game: GameController): boolean {
  return Object.values(ints(game.selectedBase?.units)).some((count) => count >= 1);
}

/**
 * Scope and tab choose the listed fleets, and that one list feeds the totals, the cards and the
 * visible part of the selection. While a selection exists, its bar takes the place of the two
 * buttons at the foot.
 */
export function FleetsTab({
  controller,
  showIncoming = false,
  incoming = appIncoming,
  list = { scope: "base", tab: "home" },
}: FleetsTabProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const show = useShowWhy();
  // Larger text counts as a smaller screen: 1000 wide at scale 4 comes to 250, so the buttons
  // stack.
  const narrow = useScreenWidth() / useTextScale() < 320;
  // `list` gives only the starting choice; a new value in a later render does not move a place
  // that is already open.
  const [scope, setScope] = useState<string>(list.scope);
  const [tab, setTab] = useState<string>(list.tab);
  // Null means that nothing is being selected and the usual buttons show. A set, even one with no
  // listed fleet in it, keeps the selection bar up.
  const [selection, setSelection] = useState<ReadonlySet<number> | null>(null);
  // Tells code that resumes after a wait whether the place is still mounted.
  const shownNow = useRef(true);

  const shown = useGame(controller, (c) => fleetsIn(c, scope, tab));
  // Counts follow the chosen scope but cover all three tabs. The selector builds a new array on
  // each call, so `shallowEqual` is what makes equal counts pass as unchanged.
  const counts = useGame(
    controller,
    (c) => tabs.map((t) => fleetsIn(c, scope, t).length),
    shallowEqual,
  );
  // Looks at all fleets whatever the filters, which separates "no fleets yet" from "none match
  // this filter".
  const anyFleet = useGame(controller, (c) => fleetsOf(c).length > 0);
  const goLines = useGame(controller, goPending, shallowEqual);
  // A pending espionage action has no fleet card to stand under, so its number alone is kept and
  // that many lines are drawn below the list.
  const spying = useGame(controller, (c) => pendingOf(c, espionageTypes).length);
  const hasUnits = useGame(controller, hasUnitsHere);
  const attacks = useGame(controller, (c) => incoming.here(c), shallowEqual);

  useEffect(() => {
    // Set again here and not just at creation: React's strict mode runs the cleanup and then the
    // effect once more, which would otherwise leave the flag false on a mounted place.
    shownNow.current = true;
    return () => {
      shownNow.current = false;
    };
  }, []);

  // The bulk answers that arrive while the place is shown, each once.
  useEffect(() => {
    // The reader belongs to this subscription, so a change of controller, language or `show`
    // starts a new one.
    const answers = new BulkAnswers(controller, l10n);
    // Runs on any notice of the controller, most of which may bring no bulk answer; null then
    // means there is nothing to tell.
    const heard = (): void => {
      const text = answers.next();
      if (text !== null) show(text);
    };
    controller.addListener(heard);
    // Must be given the same function that was added, or the old listener would stay on and tell
    // answers after the place has gone.
    return () => controller.removeListener(heard);
  }, [controller, l10n, show]);

  // A ref and not state, as marking the sheet as opened needs no new render.
  const opened = useRef(false);
  useEffect(() => {
    if (!showIncoming || opened.current) return;
    // Marked before looking for attacks, so an opening that finds none uses up the one chance:
    // attacks that come later show their card but do not open the sheet by themselves.
    opened.current = true;
    if (incoming.here(controller).length > 0) void incoming.open(navigator, controller);
  }, [showIncoming, incoming, controller, navigator]);

  // The part of the selection that is on the present list. With fleet 1 selected at home, the
  // in-transit list shows a count of 0 while `selection` still holds 1.
  const picked = shownSelection(selection, shown);
  // Works from the latest selection and not the one of this render, so two quick taps both count.
  const toggle = (id: number): void => setSelection((before) => toggled(before, id));
  // Opens the Advanced page for the given fleets and waits until it closes. The selection bar
  // passes `picked`, so selected fleets that the present list hides are not handed over.
  const advanced = async (ids: ReadonlySet<number>): Promise<void> => {
    const done = await navigator.push<boolean>({
      name: "fleets-advanced",
      content: <AdvancedPage controller={controller} selection={ids} />,
    });
    // Only a result of true ends the selection; going back without one keeps it. The place may
    // have been left while the page was open, so that is checked first.
    if (done === true && shownNow.current) setSelection(null);
  };

  // Gathers the waiting flights under their fleet, keyed by the id as text; the cards therefore
  // look them up with `String(fleet.id)`.
  const pendingByFleet = new Map<string, { mission: string; id: string }[]>();
  for (const line of goLines) {
    // The defaults satisfy the type checker, since `goPending` writes three parts to a line.
    const [fleetId = "", mission = "", id = ""] = line.split("\n");
    const list = pendingByFleet.get(fleetId) ?? [];
    // Appending keeps the sending order, so two waiting flights of one fleet are listed with the
    // older first.
    list.push({ mission, id });
    pendingByFleet.set(fleetId, list);
  }

  // The picture for no fleets also gives way to a waiting espionage, whose line would contradict
  // it. "Select shown" replaces the selection with the present list, so fleets picked on another
  // list are dropped, whereas tapping cards keeps them.
  return (
    <div className={styles.tab} data-testid="fleets-list">
      <FleetTotals controller={controller} fleets={shown} />
      <div className={styles.gap12} />
      <div className={styles.filters} data-testid="fleet-filters">
        {scopes.map((s) => (
          <FilterChoice
            key={s}
            testId={`fleet-scope-${s}`}
            label={l10n.fleetScope(s)}
            count={0}
            selected={scope === s}
            onTap={() => setScope(s)}
          />
        ))}
        {tabs.map((t, i) => (
          <FilterChoice
            key={t}
            testId={`fleet-tab-${t}`}
            label={l10n.fleetTab(t)}
            count={counts[i] ?? 0}
            selected={tab === t}
            onTap={() => setTab(t)}
          />
        ))}
      </div>
      <div className={styles.gap12} />
      {attacks.length > 0 && (
        <>
          <IncomingCard
            controller={controller}
            attacks={attacks}
            left={incoming.left}
            onTap={() => void incoming.open(navigator, controller)}
          />
          <div className={styles.gap8} />
        </>
      )}
      {!anyFleet && spying === 0 && (
        <IllustrationState
          text={l10n.fleetsNone}
          illustration={<OrbitIllustration label={l10n.fleetsYours} icon={takeoffIcon} hidden />}
        />
      )}
      {anyFleet && shown.length === 0 && (
        <Panel>{[<EmptyLine key="none" text={l10n.fleetsNoMatch} />]}</Panel>
      )}
      {shown.map((fleet) => (
        <div key={fleet.id} className={styles.item}>
          <FleetCard
            controller={controller}
            fleet={fleet}
            selected={picked === null ? null : picked.has(fleet.id)}
            onTap={() => void openFleet(navigator, controller, fleet.id)}
            onSelect={() => toggle(fleet.id)}
            alwaysPlace={scope === "empire"}
          />
          {(pendingByFleet.get(String(fleet.id)) ?? []).map(({ mission, id }) => (
            <PendingLine key={id} text={l10n.fleetGoSent(fleetName(l10n, fleet), mission)} />
          ))}
        </div>
      ))}
      {Array.from({ length: spying }, (_, i) => (
        <PendingLine key={`spy-${i}`} text={l10n.fleetNewSent} />
      ))}
      <div className={styles.gap8} />
      {picked === null ? (
        <div
          className={`${styles.actions} ${narrow ? styles.stacked : ""}`}
          data-layout={narrow ? "column" : "row"}
        >
          <WhyMuted reason={hasUnits ? null : l10n.newFleetNoUnits}>
            <AppButton
              buttonRole="primary"
              size="large"
              testId="create-fleet"
              disabled={!hasUnits}
              onClick={() => void createFleetSheet(navigator, controller, l10n)}
            >
              {l10n.pickCreateFleet}
            </AppButton>
          </WhyMuted>
          <AppButton
            variant="outlined"
            buttonRole="secondary"
            size="large"
            testId="fleets-advanced"
            onClick={() => void advanced(new Set())}
          >
            {l10n.fleetsAdvanced}
          </AppButton>
        </div>
      ) : (
        <div className={styles.bar} data-testid="fleet-selection-bar">
          <span style={textCss(TypeScale.smallStyle)} data-testid="fleet-selection-count">
            {l10n.reportsSelected(picked.size)}
          </span>
          <AppButton
            variant="text"
            testId="fleet-select-shown"
            onClick={() => setSelection(new Set(shown.map((fleet) => fleet.id)))}
          >
            {l10n.fleetSelectShown}
          </AppButton>
          <AppButton
            variant="text"
            testId="fleet-selection-advanced"
            onClick={() => void advanced(picked)}
          >
            {l10n.fleetsAdvanced}
          </AppButton>
          <AppButton
            variant="text"
            testId="fleet-selection-cancel"
            onClick={() => setSelection(null)}
          >
            {l10n.fleetsCancel}
          </AppButton>
        </div>
      )}
    </div>
  );
}

/**
 * The sums over a list of fleets; `units` holds the count per unit kind for the breakdown sheet.
 */
interface Totals {
  troops: number;
  attack: number;
  defence: number;
  cargo: number;
  capacity: number;
  units: Record<string, number>;
}

/**
 * Adds up the fleets without changing them. An empty list gives zeros throughout, but with `units`
 * left as an empty object.
 */
function totalsOf(fleets: readonly FleetRecord[]): Totals {
  const totals: Totals = { troops: 0, attack: 0, defence: 0, cargo: 0, capacity: 0, units: {} };
  for (const fleet of fleets) {
    totals.troops += fleet.unitsTotal;
    // An unknown strength counts as 0. Fractions are cut per fleet before adding, so 10.9 and 10.9
    // make 20, not 21.
    totals.attack += Math.trunc(fleet.attack ?? 0);
    totals.defence += Math.trunc(fleet.defence ?? 0);
    totals.cargo += fleet.cargoTotal;
    totals.capacity += fleet.capacity;
    // Walks the known kinds and not the fleet's own keys, so with one fleet or more each known
    // kind gets an entry, even at 0.
    for (const kind of UnitKind)
      totals.units[kind] = (totals.units[kind] ?? 0) + (fleet.units[kind] ?? 0);
  }
  return totals;
}

/** The totals of the listed fleets; a tap on a figure shows them unit by unit. */
export function FleetTotals({
  controller,
  fleets,
}: {
  controller: GameController;
  /**
   * The fleets on the present list, so the figures change with scope and tab.
   */
  fleets: readonly FleetRecord[];
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const scale = useTextScale();
  // The panel's own width, while the buttons at the foot go by the screen's; the two can change
  // layout at different sizes.
  const [ref, width] = useWidth<HTMLDivElement>();
  const totals = totalsOf(fleets);
  const breakdown = (): void => {
    // The sheet shows the fleets listed when it opened.
    const kept = totalsOf(fleets);
    // The closure holds `kept`, so the sheet goes on showing the same figures when the list behind
    // it changes or another tab is chosen.
    void showLiveSheet(navigator, controller, () => <TotalsSheet totals={kept} />, {
      name: "fleet-totals",
      shows: () => null,
    });
  };
  // Each cell is a name, icon, text and tap. The name also picks the label and the test id. Cargo
  // has no breakdown, and its null tap turns the button off.
  const cells: [string, IconData, string, (() => void) | null][] = [
    ["troops", groupsIcon, grouped(totals.troops), breakdown],
    ["attack", flashOnIcon, grouped(totals.attack), breakdown],
    ["defence", shieldIcon, grouped(totals.defence), breakdown],
    [
      "cargo",
      inventoryIcon,
      l10n.cargoShort(shortNumber(l10n, totals.cargo), shortNumber(l10n, totals.capacity)),
      null,
    ],
  ];
  // The same limit sets both the class and `data-layout`, so the two conditions must be changed
  // together. A width of 600 at scale 2 comes to 300 and gives two rows.
  return (
    <div
      ref={ref}
      className={`${styles.totals} ${width / scale < 320 ? styles.totalsTwo : ""}`}
      data-testid="fleets-totals"
      data-layout={width / scale < 320 ? "two-rows" : "one-row"}
    >
      {cells.map(([name, icon, value, tap]) => (
        <button
          key={name}
          type="button"
          className={styles.cell}
          data-testid={`fleet-total-${name}`}
          onClick={tap ?? undefined}
          disabled={tap === null}
        >
          <span className={styles.cellHead}>
            <Icon icon={icon} size={16} color={Palette.muted} />
            <span className={styles.label} style={textCss(TypeScale.smallStyle)}>
              {l10n.fleetTotalLabel(name)}
            </span>
          </span>
          <span style={textCss(TypeScale.labelStyle)}>{value}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Lists the kinds in the order of `UnitKind`, below a line with attack, defence and capacity.
 */
function TotalsSheet({ totals }: { totals: Totals }) {
  const l10n = useL10n();
  // Kinds that no fleet has stand at 0 or have no entry, and both are left out; if none remain,
  // the sheet says so in words.
  const kinds = UnitKind.filter((kind) => (totals.units[kind] ?? 0) > 0);
  return (
    <div className={styles.sheet} data-testid="fleet-totals-sheet">
      <h2 style={textCss(TypeScale.headlineStyle)}>{l10n.fleetTotalsTitle}</h2>
      <p style={textCss(TypeScale.smallStyle)}>
        {l10n.forcesTotals(
          grouped(totals.attack),
          grouped(totals.defence),
          grouped(totals.capacity),
        )}
      </p>
      {kinds.length === 0 ? (
        <p style={textCss(TypeScale.bodyStyle)}>{l10n.forcesNoUnits}</p>
      ) : (
        kinds.map((kind) => (
          <p key={kind} style={textCss(TypeScale.labelStyle)} data-testid={`fleet-totals-${kind}`}>
            {armyText(l10n, { [kind]: totals.units[kind] ?? 0 })}
          </p>
        ))
      )}
    </div>
  );
}

interface IncomingCardProps {
  controller: GameController;
  /**
   * Expected to hold at least one attack: `FleetsTab` leaves the card out when the list is empty.
   */
  attacks: JsonObject[];
  /**
   * Takes its type from `IncomingParts`, so the card and the supplied function cannot drift apart.
   */
  left: IncomingParts["left"];
  onTap: () => void;
}

/**
 * Worked out once at load and handed to the stylesheet as `--stripe`. The cast on the style object
 * is needed because React's style type does not know custom properties.
 */
const coral = cssColour(Palette.coral);

/**
 * The whole card is one button that opens the list of attacks, with the number coming and the time
 * left for the first.
 */
function IncomingCard({ controller, attacks, left, onTap }: IncomingCardProps) {
  const l10n = useL10n();
  // The card does not sort: the "next" line is about whichever attack `here` puts first, so that
  // order must be soonest first. The index may give undefined, and the line is then left out.
  const first = attacks[0];
  // The time left is worked out inside the function given to `EverySecond`, so it can be read
  // afresh as time passes without a change in the game state.
  return (
    <button
      type="button"
      className={styles.incoming}
      style={{ "--stripe": coral } as CSSProperties}
      data-testid="fleets-incoming-card"
      onClick={onTap}
    >
      <Icon icon={southWestIcon} size={22} color={Palette.coral} />
      <span className={styles.grow}>
        <span style={textCss(copyStyle(TypeScale.labelStyle, { color: Palette.coral }))}>
          {l10n.fleetsIncomingCount(attacks.length)}
        </span>
        {first !== undefined && (
          <EverySecond>
            {() => (
              <span style={textCss(TypeScale.smallStyle)}>
                {l10n.fleetsIncomingNext(left(l10n, controller, first))}
              </span>
            )}
          </EverySecond>
        )}
      </span>
      <Icon icon={chevronRightIcon} size={18} color={Palette.muted} />
    </button>
  );
}

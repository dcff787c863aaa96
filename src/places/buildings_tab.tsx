// The buildings of the selected base: the build queue card, the group chips, one row per
// building with its level, damage, cost, what blocks it and its one button, and on the HQ the
// rows of its defensive structures. Every press sends one action after the credits check.

import boltIcon from "@iconify-icons/ic/baseline-bolt";
import lockIcon from "@iconify-icons/ic/baseline-lock";
import { memo, useEffect, useRef, useState, type ReactNode } from "react";
import { asMap, asText, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { CostLine, shortfall } from "../bases/stock_strip";
import { BaseRecord, BuildingRecord } from "../bases/base_record";
import { ArtButton, ArtDetail, BaseArt, CompactRow, showLiveSheet } from "../bases/base_rows";
import {
  healthText,
  myPlanet,
  partName,
  partState,
  partStateText,
  PartState,
  structuresOf,
} from "../bases/planet_record";
import { NeedPill, NeedPills } from "./base_management";
import { AppButton } from "../ui/controls/buttons";
import { FilterChips, type FilterOption } from "../ui/controls/filter_chips";
import { Icon } from "../ui/theme/icon";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { buyPlace, placePrice } from "../ui/errors/refusals";
import { EmptyLine, SectionTitle } from "../ui/controls/panels";
import { Palette, textCss, TypeScale, copyStyle } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { needPills, reasonPill } from "./base_management";
import { useGame } from "../ui/hooks/use_notifier";
import { WhyMuted } from "../ui/errors/why";
import { BuildQueueCard, openBuildQueue, pendingText, usePendingBuild } from "./build_queue";
import {
  buildingGroups,
  buildingRow,
  effectiveFilter,
  groupedBuildings,
  type BuildingGroups,
  type RowButton,
  type RowPill,
  type TabFilter,
  type TabGroup,
} from "./building_rules";
import { useRowsOnScroll } from "../ui/controls/row_groups";
import { useScreenRows } from "./screen_rows";
import styles from "./buildings_tab.module.css";

export interface BuildingsTabProps {
  controller: GameController;
  /** Given when the page was opened to show the queue: the card's key, and the sheet opens. */
  queueKey?: string | null;
}

/** The body of the game page's buildings place for the selected base. */
export function BuildingsTab({ controller, queueKey = null }: BuildingsTabProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Holds what the player chose, even while the selected base does not offer it. The filter in
  // force is worked out from it on each render, so going from the HQ to an outpost and back brings
  // the planet group up again.
  const [chosen, setChosen] = useState<TabFilter>("all");
  const base = useGame(controller, (g) => g.selectedBase);
  const planet = useGame(controller, (g) => myPlanet(g));

  // Opened to show the queue: the sheet follows the first frame, once (a remount that clears
  // the timer before it ran leaves it to the next mount).
  const opened = useRef(false);
  useEffect(() => {
    if (queueKey === null || opened.current) return;
    const timer = setTimeout(() => {
      opened.current = true;
      // The base is looked up when the timer fires, since the selection may have changed after the
      // effect ran; without a base there is no queue to show.
      if (controller.selectedBase !== null) void openBuildQueue(navigator, controller);
    }, 0);
    return () => clearTimeout(timer);
  }, [queueKey, navigator, controller]);

  const record = base === null ? null : BaseRecord.of(base);
  const groups = record === null ? null : groupedBuildings(record);
  // An outpost gets an empty list here, and that alone removes the planet chip, its section and
  // its share of the row count.
  const structures = record === null || record.isOutpost ? [] : structuresOf(planet);
  const filter = effectiveFilter(chosen, offeredGroups(structures));
  // However long the lists, rows are made for those the player scrolls to.
  const { drawn, more } = useRowsOnScroll(rowCount(groups, structures, filter));
  // The row key names the first row under the current filter, so it changes when the filter or the
  // base puts another kind on top.
  const { shown, list } = useScreenRows<HTMLElement>(
    drawn,
    firstRowKey(groups, structures, filter),
  );

  // Stands below the hooks because React needs the same hooks to run on every render; moved above
  // them, it would break the tab when a base arrives or goes. The hooks therefore have to cope
  // with a missing base, which is why the helpers below accept null groups.
  if (record === null || groups === null) return null;
  const offered = offeredGroups(structures);
  const options: FilterOption<TabFilter>[] = (["all", ...offered] as TabFilter[]).map((value) => ({
    value,
    label: l10n.buildingGroupLabel(value),
    count: 0,
  }));

  const sections: ReactNode[] = [];
  // The number of rows that may still be drawn, spent group by group in display order. With 5 rows
  // to show and groups of 3, 3 and 2, the first draws 3, the second 2, and the loop stops before
  // the third.
  let budget = shown;
  for (const group of offered) {
    if (filter !== "all" && filter !== group) continue;
    // Checked before the group is touched, so a group whose turn comes after the budget is spent
    // gets no title without rows.
    if (budget <= 0) break;
    if (group === "planet") {
      const planetRows = structures.slice(0, budget);
      budget -= planetRows.length;
      sections.push(
        <section
          key={group}
          ref={sections.length === 0 ? list : undefined}
          className={styles.section}
        >
          <SectionTitle title={l10n.buildingGroupLabel(group)} />
          {planetRows.map((structure) => (
            <StructureRow
              key={asText(structure.part)}
              controller={controller}
              structure={structure}
            />
          ))}
        </section>,
      );
      continue;
    }
    // Cut to the budget before the records are made, so a long list costs readers only for the
    // rows drawn.
    const buildings = groups[group].slice(0, budget).map(BuildingRecord.of);
    // An empty group is skipped with its title. If this leaves no section under a single group,
    // the empty line is shown instead.
    if (buildings.length === 0) continue;
    budget -= buildings.length;
    // The first section pushed, whichever group it is, carries the ref of the list; later ones
    // carry none, so the ref has a single owner.
    sections.push(
      <section
        key={group}
        ref={sections.length === 0 ? list : undefined}
        className={styles.section}
      >
        <SectionTitle title={l10n.buildingGroupLabel(group)} />
        {buildings.map((building, index) => (
          <BuildingRowView
            key={`${building.kind}-${index}`}
            controller={controller}
            l10n={l10n}
            base={record}
            building={building}
          />
        ))}
      </section>,
    );
  }

  // The chips get the filter in force, not the stored choice, so the pressed chip agrees with the
  // rows below. Under "all" a tab without sections stays blank, because the empty line needs the
  // name of one group.
  return (
    <div className={styles.tab} data-testid="buildings-tab">
      <BuildQueueCard controller={controller} testId={queueKey ?? "build-queue"} />
      <FilterChips
        options={options}
        selected={filter}
        onSelected={setChosen}
        keyOf={(value) => `building-filter-${value}`}
      />
      {sections.length > 0 || filter === "all" ? (
        sections
      ) : (
        <EmptyLine text={l10n.buildingsNoneInGroup(l10n.buildingGroupLabel(filter))} />
      )}
      {more}
    </div>
  );
}

/** The groups the tab offers: the building groups, and the planet's when it has structures. */
function offeredGroups(structures: readonly JsonObject[]): TabGroup[] {
  // The order here is the order of both the chips and the sections. The helpers below that find
  // the first row and count the rows walk the groups the same way, with the planet last, and must
  // change together with it.
  return [...buildingGroups, ...(structures.length > 0 ? ["planet" as const] : [])];
}

/** The key of the first row the filter shows; empty when it shows none. */
function firstRowKey(
  groups: BuildingGroups | null,
  structures: readonly JsonObject[],
  filter: TabFilter,
): string {
  if (groups === null) return "";
  for (const group of buildingGroups) {
    const first = groups[group][0];
    if ((filter === "all" || filter === group) && first !== undefined) return asText(first.kind);
  }
  // Reached when no building group in the filter has an entry. The structures come last in the
  // tab, so their first part is the top row only then.
  return filter === "all" || filter === "planet" ? asText(structures[0]?.part) : "";
}

/** The rows the filter shows, drawn or not. */
function rowCount(
  groups: BuildingGroups | null,
  structures: readonly JsonObject[],
  filter: TabFilter,
): number {
  if (groups === null) return 0;
  // With 2 production buildings, 1 storage building and 2 structures, "all" counts 5, "storage" 1
  // and "planet" 2. The total must match what the sections would draw without a budget, or
  // scrolling would end too early or ask for rows that do not exist.
  let count = 0;
  for (const group of buildingGroups) {
    if (filter === "all" || filter === group) count += groups[group].length;
  }
  return filter === "all" || filter === "planet" ? count + structures.length : count;
}

interface RowProps {
  controller: GameController;
  base: BaseRecord;
  building: BuildingRecord;
  /**
   * Set by the detail sheet. It changes the test id of the button and leaves out the
   * "opening-next" wrapper, because the row and its sheet can be on the page together and each key
   * should be found once.
   */
  detail?: boolean;
}

/** The parts of a building's row, shared by the row and its detail sheet. */
function useBuildingParts({ controller, base, building, detail = false }: RowProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const row = buildingRow(l10n, base, building);
  const kind = building.kind;
  // Until the server answers, the row says the action is on its way and holds a second send.
  const sent = usePendingBuild(controller, kind);
  // The level comes first, with queued levels beside it when there are some, as in "Level 4 +2".
  // That short form is hidden from screen readers, which get the full wording from the label
  // instead.
  const lines: ReactNode[] = [
    row.queued > 0 ? (
      <span
        key="level"
        className="type-body"
        aria-label={l10n.levelQueuedLabel(building.level, row.queued)}
      >
        <span aria-hidden="true">{l10n.levelQueued(building.level, row.queued)}</span>
      </span>
    ) : (
      <span key="level" className="type-body">
        {l10n.levelN(building.level)}
      </span>
    ),
  ];
  if (building.damaged) {
    lines.push(
      <span
        key="damage"
        style={textCss(copyStyle(TypeScale.bodyStyle, { color: Palette.coral }))}
        data-testid="building-damaged"
      >
        {l10n.baseDamaged(building.health ?? 0)}
      </span>,
    );
  }
  if (sent !== null) {
    lines.push(
      <span key="sent" className="type-small" role="status" data-testid={`building-sent-${kind}`}>
        {pendingText(l10n, sent)}
      </span>,
    );
  }
  // The rules give at most one pill, and the list form is only what NeedPills takes.
  const pills = row.pill === null ? [] : [rowPill(l10n, row.pill)];
  const pillView =
    pills.length > 0 ? (
      <div key="pills" data-testid={`needs-${kind}`}>
        <NeedPills pills={pills} />
      </div>
    ) : null;
  // No button at all when neither a repair nor an upgrade is offered. A waiting action turns the
  // button off just as a block does, but only a block passes on its explanation, since the "sent"
  // line already tells of the wait.
  const action =
    row.button === null ? null : (
      <RowAction
        button={row.button}
        why={row.blocked ? row.why : null}
        disabled={row.blocked || sent !== null}
        busy={sent !== null}
        name={row.name}
        testId={`${detail ? "detail" : "building"}-action-${kind}`}
        wrapOpening={!detail && row.button.opening}
        onPress={() =>
          void queuePlace(navigator, l10n, controller, kind, row.button?.work ?? "upgrade")
        }
      />
    );
  return {
    row,
    lines,
    offer: <OfferView base={base} building={building} />,
    pillView,
    action,
  };
}

interface ShownRowProps extends RowProps {
  l10n: AppLocalizations;
}

/**
 * Whether a row would draw the same: the same building entry (a counted second keeps those it
 * does not change), the same words and marks of its row, and the same costs it is short of.
 */
function sameRowShown(before: ShownRowProps, after: ShownRowProps): boolean {
  // The detail body is compared with this function as well. Anything new that a row draws from the
  // base has to be added to the comparison, or it would stay as it was last drawn until something
  // else changed.
  if (before.controller !== after.controller || before.l10n !== after.l10n) return false;
  if (before.building !== after.building) return false;
  // buildingRow makes a new object on every call, so two rows are compared as text; comparing the
  // objects themselves would never find them equal.
  const rowOf = (props: ShownRowProps) =>
    JSON.stringify(buildingRow(props.l10n, props.base, props.building));
  // The stock is no part of buildingRow's result. When alloy falls from 500 to 50 against a cost
  // of 100, the row's words can stay the same while its cost line must change, so the shortage is
  // compared separately. Only the upgrade's cost counts, because a repair's cost line is drawn
  // without the stock.
  const shortOf = (props: ShownRowProps) =>
    shortfall(props.building.upgrade?.costMap, asMap(props.base.json.stock));
  return rowOf(before) === rowOf(after) && shortOf(before) === shortOf(after);
}

/**
 * Redrawn through its props only when sameRowShown finds a difference, so the base it holds can be
 * older than the controller's. That does no harm to a press, since queuePlace looks the base up
 * again.
 */
const BuildingRowView = memo(function BuildingRowView(props: ShownRowProps) {
  const { l10n } = props;
  const navigator = useNavigator();
  const { controller, building } = props;
  const kind = building.kind;
  const { row, lines, offer, pillView, action } = useBuildingParts(props);
  return (
    <CompactRow
      testId={`building-${kind}`}
      art={
        <ArtButton
          testId={`art-${kind}`}
          tooltip={l10n.detailsOf(row.name)}
          art={<BaseArt controller={controller} group="buildings" artKey={kind} size={40} small />}
          onPress={() => void openBuildingDetail(navigator, controller, kind)}
        />
      }
      title={row.name}
      lines={lines}
      action={action}
      offer={offer}
      pills={pillView === null ? [] : [pillView]}
    />
  );
}, sameRowShown);

/**
 * Hands over the kind and not the record, so the sheet finds the building in the newest state each
 * time it draws and does not keep the entry it was opened with.
 */
function openBuildingDetail(navigator: NavigatorState, controller: GameController, kind: string) {
  return showLiveSheet(
    navigator,
    controller,
    (game) => <BuildingDetail controller={game} kind={kind} />,
    { name: "building-detail", shows: () => null },
  );
}

function BuildingDetail({ controller, kind }: { controller: GameController; kind: string }) {
  const l10n = useL10n();
  const base = useGame(controller, (g) => g.selectedBase);
  // Looked up in the base selected now, so the sheet follows a change of base as well as a new
  // state, and draws nothing when that base has no building of the kind.
  const building = base === null ? null : BaseRecord.of(base).building(kind);
  if (base === null || building === null) return null;
  return (
    <BuildingDetailBody
      controller={controller}
      l10n={l10n}
      base={BaseRecord.of(base)}
      building={building}
    />
  );
}

// Drawn again, like its row, only when its entry, its words or what it is short of changed.
const BuildingDetailBody = memo(function BuildingDetailBody(props: ShownRowProps) {
  const { controller, building } = props;
  const kind = building.kind;
  // The same hook as the row's, so the two cannot disagree on level, pill, cost or button.
  const { row, lines, offer, pillView, action } = useBuildingParts({ ...props, detail: true });
  return (
    <div data-testid={`building-detail-${kind}`} className={styles.detail}>
      <ArtDetail
        art={<BaseArt controller={controller} group="buildings" artKey={kind} size={208} />}
        title={row.name}
        lines={[...lines, offer, pillView, action].filter((part) => part !== null)}
      />
    </div>
  );
}, sameRowShown);

/**
 * Turns the choice made by buildingRow into a view and decides nothing itself. A need and a plain
 * reason use the shared pill makers; the other two are built here because they have their own lock
 * icon and keys.
 */
function rowPill(l10n: AppLocalizations, pill: RowPill): ReactNode {
  switch (pill.kind) {
    case "opening":
      return (
        <NeedPill
          key="need-opening"
          testId="need-opening"
          icon={lockIcon}
          text={pill.text}
          spoken={pill.text}
          fill={Palette.ink}
        />
      );
    // The short wording is shown to fit the pill, and the full one is spoken.
    case "forges-max":
      return (
        <NeedPill
          key="need-forges-max"
          testId="need-forges-max"
          icon={lockIcon}
          text={l10n.needForgesMaxShort(pill.level)}
          spoken={l10n.needForgesMax(pill.level)}
          fill={Palette.ink}
        />
      );
    case "need":
      return needPills(l10n, [{ kind: pill.need.kind, level: pill.need.level }]);
    case "reason":
      return reasonPill(pill.text);
  }
}

interface RowActionProps {
  button: RowButton;
  /**
   * Null when the button is not blocked, and also when it is blocked without words, as for an
   * upgrade that is only short of resources.
   */
  why: string | null;
  disabled: boolean;
  name: string;
  testId: string;
  wrapOpening: boolean;
  busy?: boolean;
  onPress: () => void;
}

function RowAction({
  button,
  why,
  disabled,
  busy = false,
  name,
  testId,
  wrapOpening,
  onPress,
}: RowActionProps) {
  const l10n = useL10n();
  // The label for screen readers joins the action and the building, as in "Repair Power Pack",
  // because a list full of buttons that say "Upgrade" would not tell which is which. The busy mark
  // is left off entirely when false.
  const view = (
    <WhyMuted reason={why}>
      <AppButton
        buttonRole={button.primary ? "primary" : "secondary"}
        variant={button.primary ? "filled" : "outlined"}
        size="small"
        disabled={disabled}
        aria-busy={busy || undefined}
        aria-label={l10n.amount(button.label, name)}
        onClick={onPress}
        testId={testId}
      >
        {button.label}
      </AppButton>
    </WhyMuted>
  );
  return wrapOpening ? <span data-testid="opening-next">{view}</span> : view;
}

/** Sends the upgrade or repair once the price of the queue place, if any, is agreed. */
async function queuePlace(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  controller: GameController,
  kind: string,
  work: "repair" | "upgrade",
): Promise<void> {
  // Read from the controller at the press and not taken from the row, whose props may be older.
  const base = controller.selectedBase;
  if (base === null) return;
  // Fixed before the credits question opens, so that selecting another base while it is open
  // cannot send the action to that one.
  const baseId = BaseRecord.of(base).id;
  const price = placePrice(controller, base, { baseId });
  // The callback runs once the price is agreed, at once when the place is free, and is not run
  // when the player cancels. The amount it gets is passed on as the most credits the action may
  // cost: 0 for a free place, 25 for one confirmed at 25.
  await buyPlace(navigator, l10n, controller, price, (most) => {
    if (work === "repair") controller.repair(kind, baseId, most);
    else controller.upgrade(kind, baseId, most);
  });
}

/** The cost of a building's repair or next level, and the power the next level adds. */
function OfferView({ base, building }: { base: BaseRecord; building: BuildingRecord }) {
  const l10n = useL10n();
  const repair = building.repair;
  const upgrade = building.upgrade;
  // With neither offer there is no next level to price, and the row says the building is fully
  // upgraded; this is also the case in which it has no button.
  if (repair === null && upgrade === null) {
    return (
      <span className="type-small" data-testid="building-offer">
        {l10n.fullyUpgraded}
      </span>
    );
  }
  const gives = building.energyGives;
  // A repair hides the upgrade's cost and the power gained, in line with the button, which then
  // repairs. Only the upgrade's cost line is given the stock and the power need, so only there can
  // a shortage be marked.
  return (
    <div className={styles.offer} data-testid="building-offer">
      {repair !== null ? (
        <CostLine price={repair.costMap} buildSeconds={repair.seconds} />
      ) : (
        <CostLine
          price={upgrade?.costMap}
          buildSeconds={upgrade?.seconds ?? 0}
          available={asMap(base.json.stock)}
          powerNeed={building.energy}
          powerShort={building.shortOfPower}
        />
      )}
      {repair === null && gives > 0 && (
        <span
          className={styles.gives}
          data-testid="energy-gives"
          role="group"
          aria-label={l10n.energyGivesLabel(grouped(gives), l10n.powerWord)}
        >
          <Icon icon={boltIcon} size={16} color={Palette.accent} />
          <span
            aria-hidden="true"
            style={textCss(copyStyle(TypeScale.bodyStyle, { color: Palette.accent }))}
          >
            {l10n.energyGives(grouped(gives))}
          </span>
        </span>
      )}
    </div>
  );
}

// A structure entry is kept while its part does not change, so the row draws only then.
const StructureRow = memo(function StructureRow({
  controller,
  structure,
}: {
  controller: GameController;
  structure: JsonObject;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The raw part serves as the key for the art and the test ids, while the player reads the
  // translated name.
  const part = asText(structure.part);
  const name = partName(l10n, structure.part);
  const state = partState(structure);
  const status = `${healthText(l10n, structure)} · ${partStateText(l10n, state)}`;
  const colour = state === PartState.destroyed ? Palette.coral : Palette.cream;
  // One element for both the row and its sheet, so they word and colour the status alike; coral is
  // kept for a destroyed part.
  const line = (
    <span key="status" style={textCss(copyStyle(TypeScale.bodyStyle, { color: colour }))}>
      {status}
    </span>
  );
  // Has no action, offer or pills, because a structure is only looked at here; its one press opens
  // the larger picture.
  return (
    <CompactRow
      testId={`structure-row-${part}`}
      art={
        <ArtButton
          testId={`art-${part}`}
          tooltip={l10n.detailsOf(name)}
          art={<BaseArt controller={controller} group="structures" artKey={part} size={40} small />}
          onPress={() =>
            void showLiveSheet(
              navigator,
              controller,
              (game) => (
                <ArtDetail
                  art={<BaseArt controller={game} group="structures" artKey={part} size={208} />}
                  title={name}
                  lines={[line]}
                />
              ),
              { name: "structure-detail", shows: () => null },
            )
          }
        />
      }
      title={name}
      lines={[line]}
    />
  );
});

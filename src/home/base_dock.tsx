// The row of square tiles through which the player sees every base of the match at a glance and
// picks the one the home and the game pages show.

import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import homeIcon from "@iconify-icons/ic/baseline-home";
import expandLessIcon from "@iconify-icons/ic/baseline-expand-less";
import { AlertBadge, BaseAlert, SelectionMark } from "./alert_marks";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { asObjects, asText, isInt, type JsonObject } from "../lib/json";
import type { GameController } from "../session/game";
import { Icon } from "../ui/theme/icon";
import { useTextScale } from "../ui/motion/motion";
import { Palette, TypeScale, cssColour, textCss, type Colour } from "../ui/theme/theme";
import { baseName } from "../ui/text/game_texts";
import { homeBase } from "../session/state_readers";
import { useGame } from "../ui/hooks/use_notifier";
import { useWidth } from "../ui/hooks/use_width";
import styles from "./base_dock.module.css";
import { leftLine } from "../ui/motion/time_left";
import { useEverySecond } from "../ui/motion/every_second";

export interface BaseDockItem {
  id: string;
  name: string;
  isHome: boolean;
  alert: BaseAlert;
  status: string;
  /** The earliest landing on the base while one is on its way; its status counts down to it. */
  landsAtMs: number | null;
}

/** The number after the last "_" of the name; 0 when there is none. */
export function colonyNumber(item: BaseDockItem): number {
  return colonyNumberOf(item.name);
}

function colonyNumberOf(name: string): number {
  const cut = name.lastIndexOf("_");
  const tail = cut < 0 ? "" : name.slice(cut + 1);
  return /^[0-9]+$/.test(tail) ? Number(tail) : 0;
}

interface DockSource {
  readonly state: JsonObject | null;
  readonly bases: readonly JsonObject[];
  readonly serverNow: Date;
}

/** The status of a base an attack lands on at `lands`, as of `now`. */
function attackStatus(l10n: AppLocalizations, lands: number, now: number): string {
  return leftLine(l10n, lands - now, (left) => l10n.baseStatusAttack(left));
}

/** One item per base, in the state's order, with its status as of now. */
export function baseDockItems(game: DockSource, l10n: AppLocalizations): BaseDockItem[] {
  const now = game.serverNow.getTime();
  const state = game.state;
  const shown = state?.sector;
  const sectorId =
    typeof shown === "object" && shown !== null && !Array.isArray(shown) ? shown.id : undefined;
  const landings = new Map<string, number>();
  for (const attack of asObjects(state?.incoming)) {
    const target = attack.target_base_id;
    if (typeof target !== "string") continue;
    if (typeof attack.sector_id === "string" && attack.sector_id !== sectorId) continue;
    const lands = isInt(attack.arrives_at_ms) ? attack.arrives_at_ms : now;
    const before = landings.get(target);
    if (before === undefined || lands < before) landings.set(target, lands);
  }
  const home = homeBase(game);
  return game.bases.map((base) => {
    const id = asText(base.id);
    const queue = Array.isArray(base.queue) ? base.queue : [];
    const upgrades = isInt(base.upgrades_possible) ? base.upgrades_possible : 0;
    const lands = landings.get(id);
    let alert: BaseAlert = BaseAlert.none;
    let status: string;
    if (lands !== undefined) {
      status = attackStatus(l10n, lands, now);
      alert = BaseAlert.attack;
    } else if (queue.length > 0) {
      status = l10n.baseStatusBuilding(queue.length);
    } else if (upgrades < 1) {
      status = l10n.baseStatusDone;
    } else {
      status = l10n.baseStatusIdle;
      alert = BaseAlert.idle;
    }
    return {
      id,
      name: asText(base.name),
      isHome: base === home,
      alert,
      status,
      landsAtMs: lands ?? null,
    };
  });
}

/** HQ first, then by outpost number, then by id. A new list. */
export function sortedDockItems(items: readonly BaseDockItem[]): BaseDockItem[] {
  return [...items].sort((a, b) => {
    if (a.isHome !== b.isHome) return a.isHome ? -1 : 1;
    const byNumber = colonyNumber(a) - colonyNumber(b);
    if (byNumber !== 0) return byNumber;
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
}

const TILE = 48;
const GAP = 8;
const SIDE = 16;

/** How many tiles fit in a row of the given width (the dock's margins already taken off). */
export function dockColumns(width: number, textRatio: number): number {
  const fit = Math.floor((width + GAP) / (TILE + GAP));
  return Math.max(1, Math.min(fit, textRatio >= 1.3 ? 5 : 6));
}

const alertRank: Record<BaseAlert, number> = { none: 0, idle: 1, attack: 2 };

export interface DockLayout {
  columns: number;
  overflows: boolean;
  selectedHidden: boolean;
  shown: BaseDockItem[];
  hidden: BaseDockItem[];
  moreAlert: BaseAlert;
  shownSelection: string | null;
}

export function dockLayout(
  items: readonly BaseDockItem[],
  selectedId: string | null,
  width: number,
  textRatio: number,
  expanded: boolean,
): DockLayout {
  const sorted = sortedDockItems(items);
  const shownSelection = sorted.some((item) => item.id === selectedId)
    ? selectedId
    : (sorted[0]?.id ?? null);
  const columns = dockColumns(width, textRatio);
  const overflows = columns < sorted.length;
  const at = sorted.findIndex((item) => item.id === shownSelection);
  const selectedHidden = overflows && at >= columns - 1;
  const all = !overflows || expanded || selectedHidden;
  const shown = all ? sorted : sorted.slice(0, columns - 1);
  const hidden = all ? [] : sorted.slice(columns - 1);
  const moreAlert = hidden.reduce<BaseAlert>(
    (top, item) => (alertRank[item.alert] > alertRank[top] ? item.alert : top),
    BaseAlert.none,
  );
  return { columns, overflows, selectedHidden, shown, hidden, moreAlert, shownSelection };
}

export interface BaseDockProps {
  items: readonly BaseDockItem[];
  selectedId: string | null;
  onSelect: (id: string) => void;
  /** The server's time now: with it, an attacked base's status counts down on its own. */
  now?: () => number;
}

export function BaseDock({ items, selectedId, onSelect, now }: BaseDockProps) {
  const l10n = useL10n();
  const textRatio = useTextScale();
  const [ref, fullWidth] = useWidth<HTMLDivElement>();
  const [expanded, setExpanded] = useState(false);
  // The selection of the last layout, and whether it would have fallen into the hidden part.
  const [seen, setSeen] = useState({ selectedId, hidden: false });
  const known = selectedId === null || items.length === 0 || items.some((i) => i.id === selectedId);
  if (seen.selectedId !== selectedId) {
    // The dock stays open once the player picked a base while every base was shown; a choice
    // that names no base starts it afresh.
    setExpanded(known ? expanded || seen.hidden : false);
    setSeen({ selectedId, hidden: known ? seen.hidden : false });
  }

  // A selection that names no base falls back to the HQ, else the first base, after the frame.
  const latest = useRef({ items, selectedId, onSelect });
  useEffect(() => {
    latest.current = { items, selectedId, onSelect };
  });
  useEffect(() => {
    if (known) return;
    const fallback = items.find((i) => i.isHome) ?? items[0];
    if (fallback === undefined) return;
    const timer = setTimeout(() => {
      const now = latest.current;
      if (!now.items.some((i) => i.id === now.selectedId)) now.onSelect(fallback.id);
    }, 0);
    return () => clearTimeout(timer);
  }, [known, items]);

  const width = Math.max(0, fullWidth - 2 * SIDE);
  const layout = dockLayout(items, selectedId, width, textRatio, expanded);
  if (seen.selectedId === selectedId && seen.hidden !== layout.selectedHidden) {
    setSeen({ selectedId, hidden: layout.selectedHidden });
  }

  if (items.length < 2) return <div ref={ref} data-testid="base-switcher" hidden />;
  const label = textCss(TypeScale.labelStyle);
  const tiles: ReactNode[] = layout.shown.map((item) => (
    <BaseTile
      key={item.id}
      id={item.id}
      name={item.name}
      status={item.status}
      landsAtMs={item.landsAtMs}
      now={now}
      isHome={item.isHome}
      alert={item.alert}
      selected={item.id === layout.shownSelection}
      onSelect={onSelect}
    />
  ));
  if (layout.hidden.length > 0) {
    const count = layout.hidden.length;
    const extra =
      layout.moreAlert === BaseAlert.attack
        ? ` ${l10n.baseDockAttackHidden}`
        : layout.moreAlert === BaseAlert.idle
          ? ` ${l10n.baseDockIdleHidden}`
          : "";
    tiles.push(
      <DockTile
        key="more"
        testId="base-dock-more"
        label={`${l10n.baseDockAllLabel(count)}${extra}`}
        ghost
        alert={layout.moreAlert}
        onTap={() => setExpanded(true)}
      >
        <span style={{ ...label, color: cssColour(Palette.muted) }}>
          {l10n.baseDockMore(count)}
        </span>
      </DockTile>,
    );
  }
  if (layout.overflows && expanded && !layout.selectedHidden) {
    tiles.push(
      <DockTile
        key="less"
        testId="base-dock-less"
        label={l10n.baseDockFewer}
        ghost
        alert={BaseAlert.none}
        onTap={() => setExpanded(false)}
      >
        <Icon icon={expandLessIcon} size={20} color={Palette.muted} />
      </DockTile>,
    );
  }
  return (
    <div ref={ref} className={styles.dock} data-testid="base-switcher">
      <div
        className={styles.tiles}
        style={{ maxWidth: layout.columns * (TILE + GAP) - GAP }}
        data-columns={layout.columns}
      >
        {tiles}
      </div>
    </div>
  );
}

interface BaseTileProps {
  id: string;
  name: string;
  status: string;
  landsAtMs: number | null;
  now: (() => number) | undefined;
  isHome: boolean;
  alert: BaseAlert;
  selected: boolean;
  onSelect: (id: string) => void;
}

// A tile redraws only when its own words change, not when another base's status counts down.
const BaseTile = memo(function BaseTile({
  id,
  name,
  status: given,
  landsAtMs,
  now,
  isHome,
  alert,
  selected,
  onSelect,
}: BaseTileProps) {
  const l10n = useL10n();
  // An attack's time left moves with the second beat, as the home's other countdowns do, so a
  // state that changes nothing else of the dock draws none of it again.
  const status = useEverySecond(
    () => (landsAtMs !== null && now !== undefined ? attackStatus(l10n, landsAtMs, now()) : given),
    landsAtMs !== null && now !== undefined,
  );
  const colour: Colour = selected ? Palette.ink : Palette.cream;
  return (
    <DockTile
      testId={`base-tab-${id}`}
      label={l10n.baseDockTileLabel(baseName(l10n, name), status)}
      selected={selected}
      alert={alert}
      onTap={() => {
        if (!selected) onSelect(id);
      }}
    >
      {isHome ? (
        <Icon icon={homeIcon} size={20} color={colour} />
      ) : (
        <span style={{ ...textCss(TypeScale.labelStyle), color: cssColour(colour) }}>
          {String(colonyNumberOf(name)).padStart(2, "0")}
        </span>
      )}
    </DockTile>
  );
});

interface DockTileProps {
  testId: string;
  label: string;
  selected?: boolean;
  ghost?: boolean;
  alert: BaseAlert;
  onTap: () => void;
  children: ReactNode;
}

function DockTile({
  testId,
  label,
  selected = false,
  ghost = false,
  alert,
  onTap,
  children,
}: DockTileProps) {
  const look = selected ? styles.selected : ghost ? styles.ghost : "";
  return (
    <button
      type="button"
      className={`${styles.tile} ${look}`}
      data-testid={testId}
      aria-label={label}
      aria-pressed={ghost ? undefined : selected}
      onClick={onTap}
    >
      <span className={styles.content} aria-hidden="true">
        {children}
      </span>
      {selected && (
        <span className={styles.mark}>
          <SelectionMark />
        </span>
      )}
      {alert !== BaseAlert.none && (
        <span className={styles.badge}>
          <AlertBadge alert={alert} />
        </span>
      )}
    </button>
  );
}

/** The dock bound to the controller: its bases, its choice, and its choosing. */
export function BaseSwitcher({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  const items = useGame(controller, (c) => baseDockItems(c, l10n), sameItems);
  const selectedId = useGame(controller, (c) => {
    const id = c.selectedBase?.id;
    return typeof id === "string" ? id : null;
  });
  const select = useCallback((id: string) => controller.selectBase(id), [controller]);
  const now = useCallback(() => controller.serverNow.getTime(), [controller]);
  return (
    <div className={styles.switcher}>
      <BaseDock items={items} selectedId={selectedId} onSelect={select} now={now} />
    </div>
  );
}

function sameItems(a: readonly BaseDockItem[], b: readonly BaseDockItem[]): boolean {
  return (
    a.length === b.length &&
    a.every((item, i) => {
      const other = b[i] as BaseDockItem;
      return (
        item.id === other.id &&
        item.name === other.name &&
        item.isHome === other.isHome &&
        item.alert === other.alert &&
        item.landsAtMs === other.landsAtMs &&
        // An attack's words count down in its tile; only the landing time is the dock's.
        (item.landsAtMs !== null || item.status === other.status)
      );
    })
  );
}

interface SelectionSource {
  readonly state: JsonObject | null;
  readonly bases: readonly JsonObject[];
  readonly selectedBaseId: string | null;
  selectBase(baseId: string | null): void;
}

/**
 * A base choice that no longer names a base (it fell, or the match changed) becomes the HQ after
 * the frame. Returns the timer's stop, or none when nothing is due.
 */
export function keepSelectionValid(game: SelectionSource): (() => void) | null {
  const chosen = game.selectedBaseId;
  if (chosen === null || game.bases.some((base) => base.id === chosen)) return null;
  const home = homeBase(game);
  if (home === null) return null;
  const id = asText(home.id);
  const timer = setTimeout(() => game.selectBase(id), 0);
  return () => clearTimeout(timer);
}

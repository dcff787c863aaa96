// Under the header: the match clock while at most one match runs, else the row of match tabs,
// one per running match, each with its time control and the time left. A tap on another tab
// focuses that match.

import groupIcon from "@iconify-icons/ic/baseline-group";
import personIcon from "@iconify-icons/ic/baseline-person";
import timerIcon from "@iconify-icons/ic/baseline-timer";
import { useCallback } from "react";
import { asInt, asMap, asText, asTextOrNull, isInt, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { attackedMatches } from "../home/attacked_matches";
import { AlertBadge, BaseAlert, SelectionMark } from "../home/alert_marks";
import { Icon } from "../ui/theme/icon";
import { useTextScale, useTickersEnabled } from "../ui/motion/motion";
import { useSecondBeat } from "../ui/motion/second_beat";
import { Palette, TypeScale, copyStyle, textCss } from "../ui/theme/theme";
import { matchLeftMs } from "../session/state_readers";
import { matchModeName } from "../ui/text/game_texts";
import { timeLeft } from "../ui/motion/time_left";
import { HoldSelections, shallowEqual, useGame } from "../ui/hooks/use_notifier";
import styles from "./match_switcher.module.css";

/** One running match as its tab shows it. */
export interface MatchTabItem {
  readonly sectorId: string;
  readonly timeControl: string;
  readonly duos: boolean;
  readonly startsAtMs: number;
  readonly endsAtMs: number;
  /** An attack on the player is on its way in this match, which is not the one shown. */
  readonly attacked: boolean;
}

export interface TabLine {
  readonly ending: boolean;
  readonly time: string;
  readonly title: string;
}

export interface TabLayout {
  readonly tabs: readonly TabLine[];
  readonly oneLine: boolean;
  readonly height: number;
}

type MatchReader = Pick<GameController, "state" | "shownSectorId" | "matches">;

export function showsMatchSwitcher(controller: Pick<GameController, "matches">): boolean {
  return controller.matches.length > 1;
}

/** Makes the tab of one entry of the state's `matches`. */
function tabItem(entry: JsonObject, attacked: ReadonlySet<string>): MatchTabItem {
  const id = entry.sector_id;
  const sectorId = asText(id);
  return {
    sectorId,
    timeControl: asText(entry.time_control),
    duos: entry.mode === "duos",
    startsAtMs: asInt(entry.starts_at_ms),
    endsAtMs: asInt(entry.ends_at_ms),
    attacked: typeof id === "string" && attacked.has(sectorId),
  };
}

/** The shown match's time control while the clock shows (no switcher), else none. */
export function clockTimeControl(controller: MatchReader): string | null {
  if (showsMatchSwitcher(controller)) return null;
  return asTextOrNull(asMap(controller.state?.sector).time_control);
}

/** Arena, blitz, rapid, then any other. Read for every running match, so kept to compares. */
function rankOf(timeControl: unknown): number {
  return timeControl === "arena"
    ? 0
    : timeControl === "blitz"
      ? 1
      : timeControl === "rapid"
        ? 2
        : 3;
}

/** An entry with what the tab order reads of it. */
interface Placed {
  readonly entry: JsonObject;
  readonly rank: number;
  readonly startsAtMs: number;
  readonly sectorId: string;
}

/** Arena, blitz, rapid, then any other; then by start, then by sector id. */
function tabOrder(rank: number, startsAtMs: number, sectorId: string, b: Placed): number {
  return (
    rank - b.rank ||
    startsAtMs - b.startsAtMs ||
    (sectorId < b.sectorId ? -1 : sectorId > b.sectorId ? 1 : 0)
  );
}

/** A tab is never narrower than a finger's tap. */
const leastTabWidth = 48;

export interface ShownTabs {
  /** The tabs drawn, in order. */
  readonly shown: readonly MatchTabItem[];
  /** The shown match's tab, else the first in order. */
  readonly selected: string | null;
}

/**
 * The tabs a row of that width draws of the state's `matches`, in order: as many of the first
 * as fit at a finger's width, the selected one always among them (in the last place when it
 * would fall beyond). Picked in one pass that reads only what the order needs, and tabs are
 * made only of the entries drawn, so a long list of matches is never sorted or made whole.
 */
export function shownTabs(
  entries: readonly JsonObject[],
  shownSectorId: string | null,
  width: number,
  attacked: ReadonlySet<string> = new Set(),
): ShownTabs {
  const room = Math.max(2, Math.floor((width + 4) / (leastTabWidth + 4)));
  const first: Placed[] = [];
  let chosen: Placed | null = null;
  let last: Placed | null = null;
  for (const entry of entries) {
    const id = entry.sector_id;
    const sectorId = typeof id === "string" ? id : "";
    const rank = rankOf(entry.time_control);
    const isShown = sectorId === shownSectorId;
    // Most entries of a long list fall behind the last tab on their time control alone.
    if (last !== null && rank > last.rank && !isShown) continue;
    const startsAtMs = asInt(entry.starts_at_ms);
    const late = last !== null && tabOrder(rank, startsAtMs, sectorId, last) >= 0;
    if (late && !isShown) continue;
    const placed: Placed = { entry, rank, startsAtMs, sectorId };
    if (isShown && (chosen === null || tabOrder(rank, startsAtMs, sectorId, chosen) < 0)) {
      chosen = placed;
    }
    if (late) continue;
    // After the equal ones, so that equal tabs keep the list's order.
    let at = first.length;
    while (at > 0 && tabOrder(rank, startsAtMs, sectorId, first[at - 1] as Placed) < 0) at -= 1;
    first.splice(at, 0, placed);
    if (first.length > room) first.pop();
    if (first.length === room) last = first[room - 1] as Placed;
  }
  const selected = chosen?.sectorId ?? first[0]?.sectorId ?? null;
  const drawn =
    chosen === null || first.some((tab) => tab.sectorId === selected)
      ? first
      : [...first.slice(0, room - 1), chosen];
  return { shown: drawn.map((tab) => tabItem(tab.entry, attacked)), selected };
}

/** The tabs last drawn of each list of matches, with what else they were drawn from. */
const tabsDrawn = new WeakMap<
  object,
  { incoming: unknown; shown: string | null; width: number; tabs: ShownTabs }
>();

/**
 * The tabs a row of that width draws for the controller's state; picked again only when the
 * list of matches, the attacks, the shown match or the width changed.
 */
export function drawnTabs(controller: MatchReader, width: number): ShownTabs {
  const list = controller.state?.matches;
  const incoming = controller.state?.incoming;
  const shown = controller.shownSectorId;
  const drawn = Array.isArray(list) ? tabsDrawn.get(list) : undefined;
  if (
    drawn !== undefined &&
    drawn.incoming === incoming &&
    drawn.shown === shown &&
    drawn.width === width
  ) {
    return drawn.tabs;
  }
  const tabs = shownTabs(controller.matches, shown, width, attackedMatches(controller));
  if (Array.isArray(list)) tabsDrawn.set(list, { incoming, shown, width, tabs });
  return tabs;
}

/** A text's width and height in the label style at a text scale. */
export type MeasureText = (text: string, textScale: number) => { width: number; height: number };

const labelStyle = TypeScale.labelStyle;
// The label style is a monospaced face: every character is 0.6 of the size wide.
const advance = 0.6;

/** The label style's measure: characters (whole ones, not code units) times their advance. */
export const measureLabel: MeasureText = (text, textScale) => {
  const size = (labelStyle.fontSize ?? 14) * textScale;
  return {
    width: [...text].length * advance * size,
    height: size * (labelStyle.lineHeight ?? 1.2),
  };
};

export interface LayoutOptions {
  l10n: AppLocalizations;
  /** Already ordered. */
  items: readonly MatchTabItem[];
  nowMs: number;
  /** The width the row may take. */
  width: number;
  textScale: number;
  measure?: MeasureText;
}

function isEnding(item: MatchTabItem, nowMs: number): boolean {
  const { startsAtMs: start, endsAtMs: end } = item;
  return start < end && nowMs >= start + 0.9 * (end - start);
}

export function layoutTabs({
  l10n,
  items,
  nowMs,
  width,
  textScale,
  measure = measureLabel,
}: LayoutOptions): TabLayout {
  const tabs = items.map((item) => ({
    title: l10n.timeControlName(item.timeControl).toUpperCase(),
    time: timeLeft(l10n, Math.max(0, item.endsAtMs - nowMs)),
    ending: isEnding(item, nowMs),
  }));
  const n = tabs.length;
  const room = n > 0 ? (width - (n - 1) * 4) / n - 16 : 0;
  let oneLine = true;
  let line = 16;
  for (const tab of tabs) {
    const title = measure(tab.title, textScale);
    const time = measure(tab.time, textScale);
    if (title.width + 20 + 8 + time.width + (tab.ending ? 20 : 0) > room) oneLine = false;
    line = Math.max(line, title.height, time.height);
  }
  const height = Math.max(48, oneLine ? line + 16 : 2 * line + 4 + 16);
  return { tabs, oneLine, height };
}

/** The height the switcher asks for on a screen of the given width, its space below included. */
export function matchSwitcherHeight(
  l10n: AppLocalizations,
  controller: MatchReader & Pick<GameController, "serverNow">,
  screenWidth: number,
  textScale: number,
): number {
  const width = screenWidth - 32;
  const layout = layoutTabs({
    l10n,
    items: drawnTabs(controller, width).shown,
    nowMs: controller.serverNow.getTime(),
    width,
    textScale,
  });
  return layout.height + 8;
}

export interface MatchTabsProps {
  /** The tabs drawn, in order (`shownTabs`). */
  tabs: ShownTabs;
  /** The server time in epoch milliseconds. */
  now: () => number;
  onSelect: (sectorId: string) => void;
  /** The width the row may take. */
  width: number;
}

export function MatchTabs({ tabs, now, onSelect, width }: MatchTabsProps) {
  const l10n = useL10n();
  const textScale = useTextScale();
  useSecondBeat();
  const { shown, selected } = tabs;
  if (shown.length < 2) return null;
  const layout = layoutTabs({ l10n, items: shown, nowMs: now(), width, textScale });
  return (
    <div className={styles.row} role="tablist" style={{ minHeight: layout.height }}>
      {shown.map((item, index) => (
        <MatchTab
          key={item.sectorId}
          item={item}
          line={layout.tabs[index] as TabLine}
          oneLine={layout.oneLine}
          selected={item.sectorId === selected}
          onSelect={onSelect}
        />
      ))}
    </div>
  );
}

interface MatchTabProps {
  item: MatchTabItem;
  line: TabLine;
  oneLine: boolean;
  selected: boolean;
  onSelect: (sectorId: string) => void;
}

function MatchTab({ item, line, oneLine, selected, onSelect }: MatchTabProps) {
  const l10n = useL10n();
  const ink = selected ? Palette.ink : Palette.cream;
  const timeColour = line.ending && !selected ? Palette.coral : ink;
  const text = copyStyle(labelStyle, { color: ink });
  const mode = matchModeName(l10n, {
    time_control: item.timeControl,
    mode: item.duos ? "duos" : "solo",
  });
  const alerted = item.attacked && !selected;
  const label = [
    // Spoken as the catalogue writes the name; only the drawn title is in capitals.
    l10n.matchSwitchLabel(l10n.timeControlName(item.timeControl), mode, line.time),
    ...(alerted ? [l10n.matchTabAttacked] : []),
    ...(line.ending ? [l10n.matchTabEnding] : []),
  ].join(" ");
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      className={[styles.tab, selected ? styles.selected : "", oneLine ? "" : styles.stacked].join(
        " ",
      )}
      data-testid={`match-${item.sectorId}`}
      onClick={() => {
        if (!selected) onSelect(item.sectorId);
      }}
    >
      <span className={styles.part}>
        <Icon icon={item.duos ? groupIcon : personIcon} size={16} color={ink} />
        <span style={textCss(text)}>{line.title}</span>
      </span>
      <span className={styles.part}>
        {line.ending && <Icon icon={timerIcon} size={16} color={ink} />}
        <span style={textCss(copyStyle(labelStyle, { color: timeColour }))} data-testid="tab-time">
          {line.time}
        </span>
      </span>
      {selected && (
        <span className={styles.markPlace}>
          <SelectionMark />
        </span>
      )}
      {alerted && (
        <span className={styles.alertPlace}>
          <AlertBadge alert={BaseAlert.attack} />
        </span>
      )}
    </button>
  );
}

interface MatchSwitcherProps {
  controller: GameController;
  width: number;
}

/** The row of match tabs for the controller, focusing the match of a tapped tab. */
export function MatchSwitcher(props: MatchSwitcherProps) {
  // Under a page that covers the shell the tabs skip the states, and catch up as it closes.
  return (
    <HoldSelections value={!useTickersEnabled()}>
      <SwitcherRow {...props} />
    </HoldSelections>
  );
}

function SwitcherRow({ controller, width }: MatchSwitcherProps) {
  const rowWidth = width - 32;
  const select = useCallback((c: GameController) => drawnTabs(c, rowWidth), [rowWidth]);
  const tabs = useGame(controller, select, tabsEqual);
  return (
    <div className={styles.switcher}>
      <MatchTabs
        tabs={tabs}
        now={() => controller.serverNow.getTime()}
        onSelect={(sectorId) => controller.focus(sectorId)}
        width={rowWidth}
      />
    </div>
  );
}

function tabsEqual(a: ShownTabs, b: ShownTabs): boolean {
  return (
    a.selected === b.selected &&
    a.shown.length === b.shown.length &&
    a.shown.every((item, index) => shallowEqual(item, b.shown[index]))
  );
}

/** The shown match's time control and the time left, coral from the last five minutes on. */
export function MatchClock({
  controller,
  timeControl,
}: {
  controller: GameController;
  timeControl: string;
}) {
  const l10n = useL10n();
  // The end time is read afresh each second; the selection keeps renders to the beat. A
  // match without an end has nothing to count down.
  const ends = useGame(controller, (c) => asMap(c.state?.sector).ends_at_ms);
  useSecondBeat(isInt(ends) && ends > 0);
  const title = l10n.timeControlName(timeControl).toUpperCase();
  const left = matchLeftMs(controller);
  const caps = TypeScale.capsStyle;
  const style =
    left === null ? caps : left <= 300_000 ? copyStyle(caps, { color: Palette.coral }) : caps;
  return (
    <div className={styles.clock}>
      <span style={textCss(style)} data-testid="match-clock">
        {left === null ? title : l10n.matchClock(title, timeLeft(l10n, left))}
      </span>
    </div>
  );
}

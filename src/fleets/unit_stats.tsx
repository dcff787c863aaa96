// Compact views of unit figures, prices, stock and cargo. Every figure comes from the kept state
// or a unit's entry in it; nothing here works out a game rule.

import boltIcon from "@iconify-icons/ic/baseline-bolt";
import flashOnIcon from "@iconify-icons/ic/baseline-flash-on";
import inventoryIcon from "@iconify-icons/ic/baseline-inventory-2";
import restaurantIcon from "@iconify-icons/ic/baseline-restaurant";
import scheduleIcon from "@iconify-icons/ic/baseline-schedule";
import shieldIcon from "@iconify-icons/ic/baseline-shield";
import speedIcon from "@iconify-icons/ic/baseline-speed";
import type { ReactNode } from "react";
import { asMap, asNumber, asWhole, type JsonObject } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import { Icon, type IconData } from "../ui/icon";
import { shortNumber } from "../ui/short_number";
import { Palette, textCss, TypeScale, copyStyle } from "../ui/theme";
import { FitTitle } from "../ui/shared";
import { grouped, timeLeft } from "../ui/tools";
import { freeEnergy, resourceMarks } from "./unit_kinds";
import styles from "./unit_stats.module.css";

export interface StatChipProps {
  icon?: IconData;
  /** A short text before the value ("Sc"). */
  mark?: string;
  value: string;
  warn?: boolean;
  /** What a screen reader hears for the whole chip; the parts are hidden from it. */
  spoken: string;
  testId?: string;
}

/** One figure in a row: an icon, a mark and the value, in the warning colour when short. */
export function StatChip({ icon, mark, value, warn = false, spoken, testId }: StatChipProps) {
  const valueStyle = warn
    ? copyStyle(TypeScale.bodyStyle, { color: Palette.coral })
    : TypeScale.bodyStyle;
  return (
    <span className={styles.chip} data-testid={testId} data-warn={warn ? "true" : undefined}>
      {icon && <Icon icon={icon} size={16} color={Palette.muted} />}
      {mark !== undefined && (
        <span aria-hidden="true" style={textCss(TypeScale.capsStyle)}>
          {mark}
        </span>
      )}
      <span className={styles.value} aria-hidden="true" style={textCss(valueStyle)}>
        {value}
      </span>
      <span className="spoken-only">{spoken}</span>
    </span>
  );
}

/** Chips 12 apart, wrapping onto rows 4 apart. */
export function ChipWrap({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.wrap} data-testid={testId}>
      {children}
    </div>
  );
}

const statFigures: readonly (readonly [string, IconData])[] = [
  ["attack", flashOnIcon],
  ["defence", shieldIcon],
  ["speed", speedIcon],
  ["cargo", inventoryIcon],
  ["upkeep", restaurantIcon],
];

/** The figures of a unit's entry that it has, in a fixed order. */
export function UnitStats({ figures }: { figures: JsonObject }) {
  const l10n = useL10n();
  const chips = statFigures
    .filter(([key]) => Object.hasOwn(figures, key) && figures[key] !== null)
    .map(([key, icon]) => {
      const value = grouped(asWhole(figures[key]));
      return (
        <StatChip
          key={key}
          testId={`stat-${key}`}
          icon={icon}
          value={value}
          spoken={l10n.statLabel(key, value)}
        />
      );
    });
  if (chips.length === 0) return null;
  return <ChipWrap testId="unit-stats">{chips}</ChipWrap>;
}

export interface CargoTagProps {
  carried: number;
  limit: number;
}

/** The cargo of a fleet against its room: only the room while it carries nothing. */
export function CargoTag({ carried, limit }: CargoTagProps) {
  const l10n = useL10n();
  const empty = carried < 1;
  const value = empty
    ? shortNumber(l10n, limit)
    : l10n.cargoShort(shortNumber(l10n, carried), shortNumber(l10n, limit));
  const spoken = empty
    ? l10n.cargoCanCarry(grouped(limit))
    : l10n.cargoMeter(grouped(carried), grouped(limit));
  return <StatChip testId="fleet-cargo" icon={inventoryIcon} value={value} spoken={spoken} />;
}

export interface CostLineProps {
  /** Resource key to amount. */
  price: JsonObject | null | undefined;
  buildSeconds: number;
  /** 0 when the job needs no power. */
  powerNeed?: number;
  powerShort?: boolean;
  /** The stock that pays, resource key to amount; none: never short of a resource. */
  available?: JsonObject | null;
}

/** A price: one chip per resource above 0, the power it needs, and its build time. */
export function CostLine({
  price,
  buildSeconds,
  powerNeed = 0,
  powerShort = false,
  available = null,
}: CostLineProps) {
  const l10n = useL10n();
  const cost = asMap(price);
  const chips: ReactNode[] = [];
  for (const { mark, word, key } of resourceMarks(l10n)) {
    const amount = Object.hasOwn(cost, key) ? asWhole(cost[key]) : 0;
    if (amount <= 0) continue;
    const stock = available && Object.hasOwn(available, key) ? asNumber(available[key]) : 0;
    const short = available !== null && stock < amount;
    const spoken = l10n.amount(grouped(amount), word);
    chips.push(
      <StatChip
        key={key}
        testId={`cost-${key}`}
        mark={mark}
        value={grouped(amount)}
        warn={short}
        spoken={short ? l10n.resourceAmountShort(spoken) : spoken}
      />,
    );
  }
  if (powerNeed > 0) {
    const spoken = l10n.amount(grouped(powerNeed), l10n.powerWord);
    chips.push(
      <StatChip
        key="energy"
        testId="cost-energy"
        icon={boltIcon}
        value={grouped(powerNeed)}
        warn={powerShort}
        spoken={powerShort ? l10n.resourceAmountShort(spoken) : spoken}
      />,
    );
  }
  const time = timeLeft(l10n, buildSeconds * 1000);
  chips.push(
    <StatChip
      key="time"
      testId="cost-time"
      icon={scheduleIcon}
      value={time}
      spoken={l10n.statLabel("buildtime", time)}
    />,
  );
  return <ChipWrap testId="cost-line">{chips}</ChipWrap>;
}

export interface StockStripProps {
  /** A base record with "stock", "caps", "energy_supply" and "energy_demand". */
  base: JsonObject;
  showPower?: boolean;
}

/** The stock of a base, one cell per resource, and on request its free power. */
export function StockStrip({ base, showPower = false }: StockStripProps) {
  const l10n = useL10n();
  const stock = asMap(base.stock);
  const caps = asMap(base.caps);
  return (
    <div className={styles.strip} data-testid="stock-strip">
      <div className={styles.cells}>
        {resourceMarks(l10n).map(({ word, key }) => {
          const amount = Object.hasOwn(stock, key) ? asNumber(stock[key]) : 0;
          const cap = Object.hasOwn(caps, key) ? asNumber(caps[key]) : 0;
          return (
            <div
              key={key}
              className={styles.cell}
              data-testid={`bar-${key}`}
              role="group"
              aria-label={l10n.amount(l10n.resourceCapacity(grouped(amount), grouped(cap)), word)}
            >
              <span aria-hidden="true">
                <FitTitle text={l10n.resourceName(key)} textStyle={TypeScale.smallStyle} />
              </span>
              <span aria-hidden="true" style={textCss(TypeScale.titleStyle)}>
                {shortNumber(l10n, amount)}
              </span>
            </div>
          );
        })}
      </div>
      {showPower && (
        <div
          className={styles.power}
          data-testid="bar-energy"
          role="group"
          aria-label={l10n.energyFreeOf(
            grouped(freeEnergy(base)),
            grouped(asWhole(base.energy_supply)),
            l10n.powerWord,
          )}
        >
          <Icon icon={boltIcon} size={18} color={Palette.accent} />
          <span aria-hidden="true" className={styles.grow} style={textCss(TypeScale.bodyStyle)}>
            {l10n.powerName}
          </span>
          <span aria-hidden="true" style={textCss(TypeScale.bodyStyle)}>
            {l10n.powerAvailable(grouped(freeEnergy(base)))}
          </span>
        </div>
      )}
    </div>
  );
}

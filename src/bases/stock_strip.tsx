// What a base pays with: a price in chips, and the strip of its stock.

import boltIcon from "@iconify-icons/ic/baseline-bolt";
import scheduleIcon from "@iconify-icons/ic/baseline-schedule";
import type { ReactNode } from "react";
import { asMap, asNumber, asWhole, type JsonObject } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import { Icon } from "../ui/theme/icon";
import { shortNumber } from "../ui/text/short_number";
import { ChipWrap, StatChip } from "../ui/controls/stat_chips";
import { Palette, textCss, TypeScale } from "../ui/theme/theme";
import { FitTitle } from "../ui/text/fitting";
import { grouped } from "../ui/text/number_formats";
import { timeLeft } from "../ui/motion/time_left";
import { freeEnergy, resourceMarks } from "./resources";
import styles from "./stock_strip.module.css";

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

function priceOf(price: JsonObject | null | undefined, key: string): number {
  const cost = asMap(price);
  return Object.hasOwn(cost, key) ? asWhole(cost[key]) : 0;
}

function isShort(available: JsonObject | null, key: string, amount: number): boolean {
  if (available === null) return false;
  const stock = Object.hasOwn(available, key) ? asNumber(available[key]) : 0;
  return stock < amount;
}

/**
 * The resources of a price that the stock falls short of, as one text: two stocks with the
 * same text draw the same cost line, so a view can skip a counted second that changed none.
 */
export function shortfall(
  price: JsonObject | null | undefined,
  available: JsonObject | null,
): string {
  return resourceMarks()
    .filter(({ key }) => {
      const amount = priceOf(price, key);
      return amount > 0 && isShort(available, key, amount);
    })
    .map(({ key }) => key)
    .join(" ");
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
  const chips: ReactNode[] = [];
  for (const { mark, word, key } of resourceMarks(l10n)) {
    const amount = priceOf(price, key);
    if (amount <= 0) continue;
    const short = isShort(available, key, amount);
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
          <span aria-hidden="true" className={styles.free} style={textCss(TypeScale.bodyStyle)}>
            {l10n.powerAvailable(grouped(freeEnergy(base)))}
          </span>
        </div>
      )}
    </div>
  );
}

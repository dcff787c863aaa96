// The stock of the selected base on the match home: the stock card of its three resources and
// free power, and a line under it for each full store saying what to do about it.

import inventoryIcon from "@iconify-icons/ic/baseline-inventory-2";
import { asObjects, asWhole, isObject, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { Icon } from "../ui/theme/icon";
import { shortNumber } from "../ui/text/short_number";
import { Palette, textCss, TypeScale, copyStyle } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { useGame } from "../ui/hooks/use_notifier";
import { BaseRecord } from "../bases/base_record";
import { HomeStockCard, type ResourceValue } from "./home_stock_card";
import styles from "./stock_panel.module.css";

/** The three resources in their order, with the building that stores each. */
export const storedResources = [
  { key: "alloy", storage: "alloy_silo" },
  { key: "isotopes", storage: "isotope_cells" },
  { key: "hydrogen", storage: "hydrogen_cells" },
] as const;

function fraction(part: number, whole: number | null): number {
  if (whole === null || !(whole > 0)) return 0;
  return Math.min(1, Math.max(0, part / whole));
}

/** The four values of the stock card: scrap, compounds, fuel, then power. */
export function resourceValues(l10n: AppLocalizations, base: JsonObject): ResourceValue[] {
  const record = BaseRecord.of(base);
  const values: ResourceValue[] = storedResources.map(({ key }) => {
    const label = l10n.resourceName(key);
    const stock = record.stock(key);
    const cap = record.cap(key);
    return {
      label,
      amount: grouped(stock),
      rate: l10n.stockRate(grouped(record.perHour(key))),
      cap: l10n.stockCap(grouped(cap)),
      spoken: l10n.amount(l10n.resourceCapacity(grouped(stock), grouped(cap)), label),
      useIcon: false,
      fill: fraction(stock, cap),
      short: shortNumber(l10n, stock),
    };
  });
  const supply = record.energySupply;
  const free = record.freeEnergy;
  values.push({
    label: l10n.powerName,
    amount: grouped(free),
    rate: l10n.stockRateFree,
    cap: l10n.resourceCapacity(grouped(free), grouped(supply)),
    spoken: l10n.energyFreeOf(grouped(free), grouped(supply), l10n.powerWord),
    // Named as the other three are: a bolt alone over a figure does not say what it counts.
    useIcon: false,
    fill: fraction(free, supply),
    short: shortNumber(l10n, free),
  });
  return values;
}

/** A warning line for each full store, in resource order. */
export function stockFullLines(l10n: AppLocalizations, base: JsonObject): string[] {
  const record = BaseRecord.of(base);
  const lines: string[] = [];
  for (const { key, storage } of storedResources) {
    const cap = record.cap(key);
    if (cap === null || !(cap > 0) || record.stock(key) < cap) continue;
    const label = l10n.resourceName(key);
    const storageName = l10n.gameName(storage);
    const building = asObjects(base.buildings).find((b) => b.kind === storage);
    const offer = building?.upgrade;
    if (record.queue.some((job) => job.kind === storage)) {
      lines.push(l10n.stockFullQueued(label, storageName));
    } else if (!isObject(offer)) {
      lines.push(l10n.stockFullSpend(label));
    } else if (asObjects(offer.needs).length === 0 && asWhole(offer.energy_short) <= 0) {
      lines.push(l10n.stockFullUpgrade(label, storageName));
    } else {
      lines.push(l10n.stockFullSpend(label));
    }
  }
  return lines;
}

/** The stock of the selected base; shown only while the player has a base. */
export function StockPanel({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  const base = useGame(controller, (g) => g.selectedBase);
  if (base === null) return null;
  const id = BaseRecord.of(base).id;
  return (
    <section className={styles.panel} aria-label={l10n.stockLabel} data-testid="stock-panel">
      {/* Keyed by the base, so another base's card starts folded. */}
      <HomeStockCard
        key={id}
        values={resourceValues(l10n, base)}
        showLabel={l10n.stockShowDetails}
        hideLabel={l10n.stockShowLess}
      />
      {stockFullLines(l10n, base).map((line) => (
        <div key={line} className={styles.full} data-testid="stock-full">
          <Icon icon={inventoryIcon} size={22} color={Palette.mustard} />
          <span style={textCss(copyStyle(TypeScale.smallStyle, { color: Palette.cream }))}>
            {line}
          </span>
        </div>
      ))}
    </section>
  );
}

// Compact views of unit figures and cargo. Every figure comes from the kept state
// or a unit's entry in it; nothing here works out a game rule.

import flashOnIcon from "@iconify-icons/ic/baseline-flash-on";
import inventoryIcon from "@iconify-icons/ic/baseline-inventory-2";
import restaurantIcon from "@iconify-icons/ic/baseline-restaurant";
import shieldIcon from "@iconify-icons/ic/baseline-shield";
import speedIcon from "@iconify-icons/ic/baseline-speed";
import { asWhole, type JsonObject } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import type { IconData } from "../ui/theme/icon";
import { shortNumber } from "../ui/text/short_number";
import { ChipWrap, StatChip } from "../ui/controls/stat_chips";
import { grouped } from "../ui/text/number_formats";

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

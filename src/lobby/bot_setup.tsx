// The practice match's sheet: when the bot first attacks and how often after that.

import { useState } from "react";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { showAppSheet } from "../ui/frame/app_sheet";
import { AppButton } from "../ui/controls/buttons";
import { FilterChips, type FilterOption } from "../ui/controls/filter_chips";
import type { NavigatorState } from "../ui/frame/navigator";
import { TypeScale, textCss } from "../ui/theme/theme";
import { BotSettings } from "./bot_settings";
import styles from "./bot.module.css";

/**
 * Null is a choice like the minutes and means never. The list has to hold the default of
 * BotSettings, 20, or no chip would be selected when the sheet opens.
 */
const firstChoices: readonly (number | null)[] = [null, 10, 20, 30];
/**
 * Holds the default interval, 15, for the same reason, and no null: once the bot attacks at all,
 * there is always an interval.
 */
const everyChoices: readonly number[] = [10, 15, 20];

/**
 * The type parameter carries the difference between the two lists through to the callback: options
 * made from everyChoices are plain numbers, so null cannot reach everyMin.
 */
function options<T extends number | null>(
  l10n: AppLocalizations,
  values: readonly T[],
): FilterOption<T>[] {
  return values.map((value) => ({
    count: 0,
    label: value === null ? l10n.botNever : l10n.botMinutes(value),
    value,
  }));
}

interface SectionProps<T extends number | null> {
  title: string;
  name: string;
  values: readonly T[];
  selected: T;
  onSelected: (value: T) => void;
}

/**
 * The name becomes part of each chip's key, which keeps equal values of the two sections apart: 20
 * is bot-first-20 in one and bot-every-20 in the other, while never is bot-first-null.
 */
function Section<T extends number | null>({
  title,
  name,
  values,
  selected,
  onSelected,
}: SectionProps<T>) {
  const l10n = useL10n();
  return (
    <div className={styles.section}>
      <span style={textCss(TypeScale.capsStyle)}>{title.toUpperCase()}</span>
      <FilterChips
        options={options(l10n, values)}
        selected={selected}
        onSelected={onSelected}
        keyOf={(value) => `bot-${name}-${value === null ? "null" : value}`}
        compact
      />
    </div>
  );
}

export interface BotSetupProps {
  /** Closes the sheet with the chosen settings. */
  onStart: (settings: BotSettings) => void;
}

export function BotSetup({ onStart }: BotSetupProps) {
  const l10n = useL10n();
  // Made once for each mount, so a newly mounted sheet begins with the defaults. Each tap replaces
  // the object by a copy. Choosing never only hides the interval section and leaves everyMin as it
  // was: after 20 and then never, going back to 10 minutes shows 20 still selected.
  const [settings, setSettings] = useState(() => new BotSettings());
  return (
    <div className={styles.setup} data-testid="bot-setup">
      <h2 style={textCss(TypeScale.titleStyle)}>{l10n.botTitle}</h2>
      <p style={textCss(TypeScale.bodyStyle)}>{l10n.botAbout}</p>
      <Section
        title={l10n.botFirstAttack}
        name="first"
        values={firstChoices}
        selected={settings.firstAttackMin}
        onSelected={(value) => setSettings(settings.copyWith({ firstAttackMin: () => value }))}
      />
      {settings.firstAttackMin !== null && (
        <Section
          title={l10n.botThenEvery}
          name="every"
          values={everyChoices}
          selected={settings.everyMin}
          onSelected={(value) => setSettings(settings.copyWith({ everyMin: value }))}
        />
      )}
      <AppButton size="large" onClick={() => onStart(settings)} testId="bot-start">
        {l10n.botStart}
      </AppButton>
    </div>
  );
}

/** The chosen settings, or none when the sheet was dismissed. */
export async function botSetupSheet(
  navigator: NavigatorState,
  l10n: AppLocalizations,
): Promise<BotSettings | null> {
  // The start button pops the sheet with the chosen settings, and that value is what this call
  // resolves to.
  const settings = await showAppSheet<BotSettings>(
    navigator,
    () => <BotSetup onStart={(chosen) => navigator.pop(chosen)} />,
    { label: l10n.botTitle, name: "bot-setup" },
  );
  // The class is checked at run time because the sheet can also close without a choice; whatever
  // else comes back then becomes null, and the caller starts no match.
  return settings instanceof BotSettings ? settings : null;
}

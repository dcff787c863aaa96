// The FAQ: the rules players ask about most, in closed sections, and the key to the symbols of
// the unit cards. It reads no state.

import type { ReactNode } from "react";
import flashOnIcon from "@iconify-icons/ic/baseline-flash-on";
import inventoryIcon from "@iconify-icons/ic/baseline-inventory-2";
import restaurantIcon from "@iconify-icons/ic/baseline-restaurant";
import savingsIcon from "@iconify-icons/ic/baseline-savings";
import shieldIcon from "@iconify-icons/ic/baseline-shield";
import speedIcon from "@iconify-icons/ic/baseline-speed";
import watchIcon from "@iconify-icons/ic/baseline-watch";
import { resourceMarks } from "../bases/resources";
import { unitIcon, UnitKind } from "../fleets/unit_kinds";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { gestureInset } from "../ui/frame/app_sheet";
import { Icon, type IconData } from "../ui/theme/icon";
import { PageFrame } from "../ui/frame/page_frame";
import { FaqAccordion, SymbolLegendRow } from "../ui/controls/settings_rows";
import { Palette } from "../ui/theme/theme";
import styles from "./faq.module.css";

/** The figures of a unit card, in the legend's order. */
const figures: readonly (readonly [string, IconData])[] = [
  ["attack", flashOnIcon],
  ["defence", shieldIcon],
  ["speed", speedIcon],
  ["cargo", inventoryIcon],
  ["upkeep", restaurantIcon],
  ["buildtime", watchIcon],
  ["loot", savingsIcon],
];

/** Every line of a section's text as its own paragraph. */
function paragraphs(text: string): ReactNode[] {
  return text.split("\n").map((line, index) => (
    <p key={index} className={`type-body ${styles.line}`}>
      {line}
    </p>
  ));
}

/** Seven figures, three resource marks and five unit kinds. */
function legendRows(t: AppLocalizations): ReactNode[] {
  return [
    ...figures.map(([key, icon]) => (
      <SymbolLegendRow
        key={key}
        symbol={<Icon icon={icon} size={24} color={Palette.muted} />}
        text={t.faqSymbol(key)}
      />
    )),
    ...resourceMarks().map((mark) => (
      <SymbolLegendRow
        key={mark.key}
        symbol={<span className={`type-caps ${styles.mark}`}>{mark.mark}</span>}
        text={t.faqResourceCost(mark.word)}
      />
    )),
    ...UnitKind.map((kind) => (
      <SymbolLegendRow
        key={kind}
        symbol={<Icon icon={unitIcon(kind)} size={24} color={Palette.muted} />}
        text={t.gameName(kind)}
      />
    )),
  ];
}

interface Section {
  readonly testId: string;
  readonly title: string;
  readonly body: ReactNode[];
}

/** The sections in their order; all but the symbols are one text each. */
function sections(t: AppLocalizations): Section[] {
  const text = (testId: string, title: string, body: string): Section => ({
    testId,
    title,
    body: paragraphs(body),
  });
  return [
    text("faq-combat", t.faqCombatTitle, t.faqCombatBody),
    text("faq-attacks", t.faqAttacksTitle, t.faqAttacksBody),
    text("faq-storm", t.faqStormTitle, t.faqStormBody),
    text("faq-tiles", t.faqTilesTitle, t.faqTilesBody),
    { testId: "faq-symbols", title: t.faqSymbolsTitle, body: legendRows(t) },
    text("faq-protection", t.faqProtectionTitle, t.faqProtectionBody),
    text("faq-resign", t.faqResignTitle, t.faqResignBody),
  ];
}

export function FaqPage() {
  const t = useL10n();
  return (
    <PageFrame title={t.faqTitle} testId="faq-page" gap={8}>
      {sections(t).map((section) => (
        <FaqAccordion key={section.testId} testId={section.testId} title={section.title}>
          {section.body}
        </FaqAccordion>
      ))}
      <div style={{ height: gestureInset() }} aria-hidden="true" />
    </PageFrame>
  );
}

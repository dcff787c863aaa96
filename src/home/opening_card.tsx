// "Get started": the five steps of a new HQ's opening order, each done, next or to do. The
// server names the next step; a step is done once its building stands or is in the queue.

import arrowForwardIcon from "@iconify-icons/ic/baseline-arrow-forward";
import checkCircleIcon from "@iconify-icons/ic/baseline-check-circle";
import emptyCircleIcon from "@iconify-icons/ic/baseline-radio-button-unchecked";
import { asObjects, asText, asWhole, type JsonObject } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { Icon } from "../ui/theme/icon";
import { Panel, SectionTitle } from "../ui/controls/panels";
import { Palette, textCss, TypeScale } from "../ui/theme/theme";
import { openingNextOf, type StateHolder } from "../session/state_readers";
import { useGame } from "../ui/hooks/use_notifier";
import styles from "./opening_card.module.css";

/** The opening order, by building kind. */
export const openingSteps = [
  "energy_core",
  "alloy_mine",
  "isotope_refinery",
  "hydrogen_extractor",
  "forge",
] as const;

export type StepState = "done" | "next" | "todo";

/** The first base that still has an opening step, or none. */
export function openingBase(game: StateHolder): JsonObject | null {
  return asObjects(game.state?.bases).find((base) => openingNextOf(base) !== null) ?? null;
}

/** Each step of the base's opening with its state, in order. */
export function openingStates(base: JsonObject): { kind: string; state: StepState }[] {
  const next = openingNextOf(base);
  const done = new Set<string>();
  for (const building of asObjects(base.buildings)) {
    if (asWhole(building.level) > 0) done.add(asText(building.kind));
  }
  for (const job of asObjects(base.queue)) {
    if (job.work !== "repair") done.add(asText(job.kind));
  }
  return openingSteps.map((kind) => ({
    kind,
    state: done.has(kind) ? "done" : kind === next ? "next" : "todo",
  }));
}

const markers = {
  done: { icon: checkCircleIcon, colour: Palette.success },
  next: { icon: arrowForwardIcon, colour: Palette.accent },
  todo: { icon: emptyCircleIcon, colour: Palette.muted },
} as const;

export interface OpeningCardProps {
  controller: GameController;
  /** What a tap on any step does (the home opens the buildings place). */
  onOpen: () => void;
}

/** The "Get started" card, while some base still has an opening step. */
export function OpeningCard({ controller, onOpen }: OpeningCardProps) {
  const l10n = useL10n();
  const base = useGame(controller, openingBase);
  if (base === null) return null;
  return (
    <section data-testid="opening-card">
      <SectionTitle title={l10n.openingTitle} />
      <Panel>
        {[
          <div key="steps" className={styles.steps}>
            {openingStates(base).map(({ kind, state }) => {
              const name = l10n.gameName(kind);
              const marker = markers[state];
              return (
                <button
                  key={kind}
                  type="button"
                  className={styles.step}
                  data-testid={`opening-step-${kind}`}
                  data-state={state}
                  aria-label={l10n.openingStep(name, state)}
                  onClick={onOpen}
                >
                  <Icon icon={marker.icon} size={22} color={marker.colour} />
                  <span
                    aria-hidden="true"
                    style={textCss(state === "next" ? TypeScale.strongStyle : TypeScale.bodyStyle)}
                  >
                    {name}
                  </span>
                </button>
              );
            })}
          </div>,
        ]}
      </Panel>
    </section>
  );
}

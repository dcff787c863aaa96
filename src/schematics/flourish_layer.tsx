// The layer above every route that shows the flourish on screen: it takes no touches, and any
// touch anywhere skips the flourish while still reaching the screen beneath.

import { useEffect, useState, type ReactNode } from "react";
import type { JsonObject } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import { useAnimation } from "../ui/motion/animation";
import { useGame } from "../ui/hooks/use_notifier";
import { useCatalogue } from "./catalogue_reads";
import { chooseFlourish, landingNames } from "./flourish_choice";
import {
  FlourishController,
  FlourishKind,
  type FlourishGame,
  type FlourishItem,
  type FlourishSettings,
} from "./flourish_controller";
import { rectOf, type ScreenRect } from "./flourish_target";
import { Banner, OnYou, Rise, Shatter } from "./flourish_views";
import styles from "./flourish.module.css";

/** In over the first 15 % of the time, out over the last 15 %. */
export function fadeInOut(t: number): number {
  if (t < 0.15) return t / 0.15;
  if (t > 0.85) return (1 - t) / 0.15;
  return 1;
}

/** Dresses the card a flourish shows, still or moving with it. */
export type CardDress = (card: ReactNode, still: boolean) => ReactNode;

export interface FlourishRootProps {
  game: FlourishGame;
  settings: FlourishSettings;
  /** How the card of a play message is dressed (the caster's finish); none leaves it plain. */
  dressFor?: (message: JsonObject) => CardDress | null;
}

/** Makes the run's flourish controller and shows its flourishes; it stops when the root goes. */
export function FlourishRoot({ game, settings, dressFor }: FlourishRootProps) {
  const [controller] = useState(() => new FlourishController(game, settings));
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  return <FlourishLayer controller={controller} dressFor={dressFor} />;
}

// Each item gets a view of its own, with a fresh animation.
const itemKeys = new WeakMap<FlourishItem, number>();
let lastKey = 0;
function keyOf(item: FlourishItem): number {
  let key = itemKeys.get(item);
  if (key === undefined) {
    lastKey += 1;
    key = lastKey;
    itemKeys.set(item, key);
  }
  return key;
}

export interface FlourishLayerProps {
  controller: FlourishController;
  dressFor?: FlourishRootProps["dressFor"];
}

export function FlourishLayer({ controller, dressFor }: FlourishLayerProps) {
  const l10n = useL10n();
  const current = useGame(controller, (c) => c.current);
  useEffect(() => {
    if (current === null) return;
    const skip = (): void => controller.skip();
    window.addEventListener("pointerdown", skip, true);
    return () => window.removeEventListener("pointerdown", skip, true);
  }, [controller, current]);
  if (current === null) return null;
  return (
    <aside
      className={styles.layer}
      aria-label={l10n.flourishRegion}
      data-testid="flourish-layer"
      data-kind={current.kind}
    >
      <Flourish key={keyOf(current)} controller={controller} item={current} dressFor={dressFor} />
    </aside>
  );
}

function useLanding(controller: FlourishController, item: FlourishItem): ScreenRect | null {
  const l10n = useL10n();
  const [landing, setLanding] = useState<ScreenRect | null>(null);
  useEffect(() => {
    if (item.kind !== FlourishKind.played) return;
    const frame = requestAnimationFrame(() => {
      for (const name of landingNames(l10n, controller.game, item.message)) {
        const found = rectOf(name);
        if (found !== null) {
          setLanding(found);
          return;
        }
      }
    });
    return () => cancelAnimationFrame(frame);
    // Looked up once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return landing;
}

interface FlourishProps extends FlourishLayerProps {
  item: FlourishItem;
}

function Flourish({ controller, item, dressFor }: FlourishProps) {
  const l10n = useL10n();
  const store = useCatalogue();
  const durationMs = controller.durationOf(item.kind);
  const animation = useAnimation(durationMs);
  useEffect(() => animation.forward(), [animation]);
  const landing = useLanding(controller, item);
  const still = useGame(controller, (c) => c.still);
  const t = animation.value;
  const choice = chooseFlourish({ l10n, game: controller.game, store, item, still });
  // Looked up once for the item, not at every frame.
  const [dressing] = useState(() => dressFor?.(item.message) ?? null);
  const dress = (card: ReactNode) => (dressing === null ? card : dressing(card, still));
  let view: ReactNode;
  switch (choice.view) {
    case "rise":
      view = <Rise t={t} still={still} landing={landing} dress={dress} {...choice} />;
      break;
    case "onYou":
      view = (
        <OnYou
          t={t}
          still={still}
          durationMs={controller.durationOf(FlourishKind.played)}
          dress={dress}
          {...choice}
        />
      );
      break;
    case "shatter":
      view = <Shatter t={t} still={still} dress={dress} {...choice} />;
      break;
    default:
      view = <Banner t={t} {...choice} />;
  }
  // Standing still, the flourish shows at once and goes at once.
  return (
    <div
      className={styles.full}
      style={{ opacity: still ? 1 : fadeInOut(t) }}
      data-testid="flourish"
      data-card={cardOf(item.message)}
    >
      {view}
    </div>
  );
}

function cardOf(message: JsonObject): string {
  return typeof message.card === "string" ? message.card : "";
}

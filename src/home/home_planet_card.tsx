// The card "Your defences" at the end of the match home: the player's HQ, or the news that its
// Command Core is destroyed; a tap opens the page of every HQ.

import { IsolatedNames } from "../ui/text/isolated_names";
import type { GameController } from "../session/game";
import { useL10n } from "../l10n/app_localizations";
import { lazyView } from "../ui/frame/lazy_view";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { SectionTitle } from "../ui/controls/panels";
import { Palette, TypeScale, copyStyle, onBlock, textCss } from "../ui/theme/theme";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { PlanetPanel, PlanetRuleInfo } from "./planet_panel";
import { coreDestroyed, mateStands, mateWithoutCore, myPlanet } from "../bases/planet_record";
import styles from "./home_planet_card.module.css";

/**
 * Created once at module level so the component keeps one identity; made during a render it would
 * be a new component type each time, and React would remount the page.
 */
const PlanetsPage = lazyView(
  ["home", "fleets"],
  () => import("./planets_page"),
  (m) => m.PlanetsPage,
);

/** Pushes the page of every HQ; settles when it is closed. The page loads on first use. */
export async function openPlanets(
  navigator: NavigatorState,
  controller: GameController,
): Promise<void> {
  await navigator.push({
    kind: "page",
    name: "planets",
    content: <PlanetsPage controller={controller} />,
  });
}

const mateDownStyle = copyStyle(TypeScale.bodyStyle, { color: Palette.coral });

export function HomePlanetCard({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The selector returns a new array on each run, so shallowEqual compares the three entries; by
  // identity every run would look like a change. mateDown is a name to show, or null when there is
  // none to report.
  const [planet, mateDown, mateUp] = useGame(
    controller,
    (game) => [myPlanet(game), mateWithoutCore(game), mateStands(game)] as const,
    shallowEqual,
  );
  // Without a planet the whole card disappears, heading included. This return stays below the
  // hooks, which React needs called in the same order on every render.
  if (planet === null) return null;
  // The tap has nothing left to do once the page closes, so void discards the promise.
  const open = () => void openPlanets(navigator, controller);

  // This branch replaces the whole panel, so mateDown is not shown here, and mateUp adds its line
  // only in this case.
  if (coreDestroyed(planet)) {
    return (
      <section>
        <SectionTitle title={l10n.yourDefences} />
        <button
          type="button"
          className={styles.coreDown}
          onClick={open}
          data-testid="core-down-open"
        >
          <span className={styles.column} data-testid="core-down">
            <span style={textCss(onBlock(TypeScale.titleStyle))}>{l10n.coreDownTitle}</span>
            <span style={textCss(onBlock(TypeScale.bodyStyle))}>{l10n.coreDownFrozen}</span>
            {mateUp && (
              <span style={textCss(onBlock(TypeScale.bodyStyle))}>{l10n.coreDownStillPlay}</span>
            )}
          </span>
        </button>
      </section>
    );
  }

  // A mateDown name is passed twice: inside the sentence, and on its own as the name IsolatedNames
  // has to find in it.
  return (
    <section>
      <SectionTitle title={l10n.yourDefences} trailing={<PlanetRuleInfo />} />
      {mateDown !== null && (
        <p className={styles.mateDown} style={textCss(mateDownStyle)}>
          <IsolatedNames text={l10n.planetMateDown(mateDown)} names={[mateDown]} />
        </p>
      )}
      <button type="button" className={styles.card} onClick={open} data-testid="planet-card">
        <PlanetPanel planet={planet} controller={controller} />
      </button>
    </section>
  );
}

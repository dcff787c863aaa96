// "Your HQ": the player's defences, the teammates' HQs, who is ahead, and the rivals whose
// Command Core has fallen. It follows the controller while it is open.

import type { ReactNode } from "react";
import type { GameController } from "../session/game";
import { LinkBadge } from "../ui/frame/status_pages";
import { useL10n } from "../l10n/app_localizations";
import { PageFrame } from "../ui/frame/page_frame";
import { Panel, SectionTitle } from "../ui/controls/panels";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { CoreDestroyedPanel, PlanetPanel, PlanetRuleInfo } from "./planet_panel";
import { coreDestroyed, myPlanet, planetOf } from "../bases/planet_record";
import { sectorPlayers } from "../session/match_players";
import { WhosAhead } from "./whos_ahead_panel";

/**
 * Holds the title and the link badge and reads no game state itself; PlanetsBody subscribes on its
 * own and picks what stands inside the frame.
 */
export function PlanetsPage({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  return (
    <PageFrame title={l10n.yourHq} trailing={<LinkBadge game={controller} />} gap={0}>
      <PlanetsBody controller={controller} />
    </PageFrame>
  );
}

/**
 * The selector builds a new array on each call, so shallowEqual has to compare the three entries;
 * compared by identity, two results would never match. Both hooks must stay above the early return
 * for a missing own planet, since React needs the same hooks on each render.
 */
function PlanetsBody({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  // The HQs and the players are what this list reads; the standings follow on their own.
  useGame(
    controller,
    (game) => [game.state?.planets, game.state?.sector_players, game.state?.player],
    shallowEqual,
  );
  const own = myPlanet(controller);
  if (own === null) {
    return (
      <Panel>
        {[
          <p key="over" className="type-body">
            {l10n.planetsMatchOver}
          </p>,
        ]}
      </Panel>
    );
  }
  // The player's own id comes from the planet record, and dropping it here keeps the own HQ out of
  // both lists below.
  const ownId = own.player_id;
  const players = sectorPlayers(controller).filter((player) => player.id !== ownId);
  const sections: ReactNode[] = [];
  // A teammate gets a section whether the core stands or has fallen, but none while no planet is
  // found for the id.
  for (const mate of players.filter((player) => player.ally)) {
    const planet = planetOf(controller, mate.id);
    if (planet === null) continue;
    sections.push(
      <section key={`mate-${mate.id}`} data-testid={`hq-${mate.id}`}>
        <SectionTitle title={l10n.rivalHome(mate.name)} names={[mate.name]} />
        {coreDestroyed(planet) ? <CoreDestroyedPanel /> : <PlanetPanel planet={planet} />}
      </section>,
    );
  }
  // Rivals appear here once their core is destroyed; a rival whose core stands gets no section.
  const fallen = players
    .filter((player) => !player.ally && coreDestroyed(planetOf(controller, player.id)))
    .map((rival) => (
      <section key={`rival-${rival.id}`} data-testid={`hq-${rival.id}`}>
        <SectionTitle title={l10n.rivalHome(rival.name)} names={[rival.name]} />
        <CoreDestroyedPanel />
      </section>
    ));
  return (
    <>
      <section data-testid="hq-own">
        <SectionTitle title={l10n.yourDefences} trailing={<PlanetRuleInfo />} flushTop />
        <PlanetPanel planet={own} controller={controller} />
      </section>
      {sections}
      <WhosAhead controller={controller} />
      {fallen}
    </>
  );
}

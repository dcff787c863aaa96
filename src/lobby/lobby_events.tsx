// The lobby's Events section: the arena card on a green light block while arenas are announced
// and open to the player. The card's code and texts load when the section first shows.

import { Suspense } from "react";
import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { isOpen } from "../session/unlocks";
import { lazyView } from "../ui/lazy_view";
import { Panel, SectionTitle } from "../ui/shared";
import { Palette } from "../ui/theme";
import { BlockTheme } from "../ui/block_theme";
import { useGame } from "../ui/use_notifier";
import { useMaybeNavigator } from "../ui/navigator";
import { invitePartySheet } from "../friends/party";
import { ViewBoundary } from "../ui/view_boundary";

const ArenaCard = lazyView(
  ["arena", "friends"],
  () => import("../arena/arena_card"),
  (m) => m.ArenaCard,
);

const arenaShown = (game: GameController): boolean =>
  game.arenas.length > 0 && isOpen(game, "play_arena");

export function LobbyEvents({ game }: { game: GameController }) {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const shown = useGame(game, arenaShown);
  if (!shown) return null;
  const inviteToParty =
    navigator === null ? undefined : () => invitePartySheet(navigator, game, l10n);
  return (
    <>
      <SectionTitle title={l10n.lobbyEvents} />
      <BlockTheme>
        <div data-testid="lobby-events">
          <Panel colour={Palette.success}>
            {[
              <ViewBoundary key="arena">
                <Suspense fallback={null}>
                  <ArenaCard game={game} inviteToParty={inviteToParty} />
                </Suspense>
              </ViewBoundary>,
            ]}
          </Panel>
        </div>
      </BlockTheme>
    </>
  );
}

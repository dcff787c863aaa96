// The Lobby area's content: the way into a 1v1 or Duos match in the chosen time control, the
// queue while waiting, practice against the bot, the deck, events and tournaments, the last
// match and the way to the leaderboards.

import { Suspense, useCallback, useEffect, useState } from "react";
import type { GameController } from "../session/game";
import { asWhole, isObject } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import { lazyView } from "../ui/frame/lazy_view";
import { useMaybeNavigator } from "../ui/frame/navigator";
import { ViewBoundary } from "../ui/frame/view_boundary";
import { MoreUnlocksLine, UnlockMoment } from "./unlock_moment";
import { AlertsOffer } from "../account/alerts_offer";
import { isOpen } from "../session/unlocks";
import { DeckCard } from "./deck_card";
import { LeaderboardRow } from "./leaderboard_row";
import { LobbyEvents } from "./lobby_events";
import { openFeature } from "./open_feature";
import { matchmakingOf } from "../session/matchmaking";
import { RefusalLine } from "../ui/errors/refusal_line";
import { Palette, TypeScale, textCss } from "../ui/theme/theme";
import { SectionTitle } from "../ui/controls/panels";
import { partySlotShown } from "../social/party";
import { PartyInvitesIn, PartySlot } from "../friends/party";
import { InviteSection } from "../friends/invite_section";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { lobbyTimeControls, timeControlInEffect } from "./play_variant";
import { PlayBlock } from "./play_block";
import { QueueCard } from "./queue_card";
import { rememberedTimeControl, storeTimeControl, storedTimeControl } from "./time_control_choice";
import styles from "./lobby.module.css";

// The result card and the page it reopens come with the results' texts, once there is a last match.
const LastMatchSection = lazyView(
  ["results", "emotes", "lobby", "account", "account_actions", "reports", "play"],
  () => import("./last_match_section"),
  (m) => m.LastMatchSection,
);

/** A last result or a survey to answer: only then is the section's file fetched. */
const hasLastMatch = (game: GameController): boolean =>
  isObject(game.state?.last_result) || typeof game.state?.survey_sector === "string";

export interface LobbyTabProps {
  controller: GameController;
  /** Shows the season (the shell switches to its Pass area). */
  onOpenSeason: () => void;
}

/**
 * Reads everything it shows from the controller through useGame, so a new game state changes the
 * sections without any local copy. The one piece of local state is the time control the player
 * chose. The play block and the invites are both given the control in effect, which may differ
 * from that choice.
 */
export function LobbyTab({ controller, onOpenSeason }: LobbyTabProps) {
  const l10n = useL10n();
  // May be missing, in which case features that need a pushed page do not open from here.
  const navigator = useMaybeNavigator();
  // Starts from the choice remembered during this run, so returning to the lobby shows it at once
  // instead of flashing the fallback first.
  const [chosen, setChosen] = useState<string | null>(rememberedTimeControl.value);
  // Runs once per mount and reads the stored choice only when nothing is remembered yet. A null
  // answer changes nothing, which leaves the fallback in effect.
  useEffect(() => {
    if (rememberedTimeControl.value !== null) return;
    // Cleared on unmount, so that an answer arriving later touches neither the remembered value
    // nor the state of a tab that is gone.
    let shown = true;
    void storedTimeControl().then((stored) => {
      if (!shown || stored === null) return;
      rememberedTimeControl.value = stored;
      setChosen(stored);
    });
    return () => {
      shown = false;
    };
  }, []);
  // Writes the choice to three places: the module value for later mounts, the state for this
  // render, and the store for the next start. The write is not awaited, so the chip reacts at once
  // even when storage is slow or fails.
  const choose = useCallback((timeControl: string) => {
    rememberedTimeControl.value = timeControl;
    setChosen(timeControl);
    void storeTimeControl(timeControl);
  }, []);
  // Compared by its entries, so a newly built list with the same time controls counts as
  // unchanged.
  const offered = useGame(controller, lobbyTimeControls, shallowEqual);
  const queued = useGame(controller, (game) => matchmakingOf(game) !== null);
  const deckOpen = useGame(controller, (game) => isOpen(game, "deck_builder"));
  const lastMatch = useGame(controller, hasLastMatch);
  const online = useGame(controller, (game) => asWhole(game.state?.players_online));
  const code = useGame(controller, (game) => game.lastError);
  // Worked out at each render and not written back to chosen. If "marathon" was chosen but only
  // Blitz and Rapid are offered, Blitz is in effect, and the choice can apply again once it is
  // offered.
  const timeControl = timeControlInEffect(offered, chosen);
  const invitesOpen = useGame(controller, (game) => isOpen(game, "invites"));
  const slotShown = useGame(controller, partySlotShown);
  // An error takes precedence over the unlock card, which waits until lastError is null. While
  // queued, the queue card replaces the play block, and the online line and deck are hidden too.
  // The online line needs more than 4 players. The social title appears if either invites are open
  // or the party slot is shown, and the last match sits in its own boundary with an empty
  // fallback, so the rest of the lobby does not wait for it.
  return (
    <div className={styles.scroll} data-testid="lobby-scroll">
      <RefusalLine game={controller} />
      {code === null && (
        <UnlockMoment
          game={controller}
          onOpen={(_game, feature) => {
            // The season is an area of the shell, so it is handed to the parent. Other features
            // are pushed as pages, which needs a navigator.
            if (feature === "season") onOpenSeason();
            else if (navigator) openFeature(navigator, controller, feature);
          }}
        />
      )}
      <PartyInvitesIn controller={controller} />
      {queued ? (
        <QueueCard controller={controller} />
      ) : (
        <PlayBlock
          controller={controller}
          timeControl={timeControl}
          offered={offered}
          onChoose={choose}
        />
      )}
      {!queued && online > 4 && (
        <p
          className={styles.online}
          style={textCss(TypeScale.smallStyle)}
          data-testid="lobby-online"
        >
          {l10n.lobbyOnline(online)}
        </p>
      )}
      {!queued && deckOpen && <DeckCard game={controller} />}
      <AlertsOffer game={controller} />
      <LobbyEvents game={controller} />
      {(invitesOpen || slotShown) && (
        <>
          <SectionTitle title={l10n.socialTitle} />
          <InviteSection
            controller={controller}
            invitesOpen={invitesOpen}
            partySlot={
              slotShown ? (
                <PartySlot controller={controller} colour={Palette.coral} testId="party-card" />
              ) : null
            }
            colour={Palette.coral}
            timeControl={timeControl}
          />
        </>
      )}
      {lastMatch && (
        <ViewBoundary>
          <Suspense fallback={null}>
            <LastMatchSection controller={controller} />
          </Suspense>
        </ViewBoundary>
      )}
      <LeaderboardRow game={controller} />
      <MoreUnlocksLine game={controller} />
    </div>
  );
}

export default LobbyTab;

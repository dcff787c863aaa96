// The lobby's Events section on a green light block: the arena card while arenas are announced
// and open to the player, then the open tournaments and the running ones the player plays in.
// The arena card's code and texts load when it first shows.

import { Suspense } from "react";
import { useL10n } from "../l10n/app_localizations";
import type { Json } from "../lib/json";
import type { GameController } from "../session/game";
import { isOpen } from "../session/unlocks";
import { invitePartySheet } from "../friends/party";
import { inviteToTournamentSheet } from "../social/confirmations";
import { friendsOf } from "../social/friend_lists";
import { showAppSheet } from "../ui/frame/app_sheet";
import { AppButton } from "../ui/controls/buttons";
import { EventRow, OneLine } from "../arena/event_row";
import { EverySecond } from "../ui/motion/every_second";
import { lazyView } from "../ui/frame/lazy_view";
import { useMaybeNavigator, type NavigatorState } from "../ui/frame/navigator";
import { Panel, SectionTitle, Tag } from "../ui/controls/panels";
import { Palette, TypeScale, onBlock, textCss } from "../ui/theme/theme";
import { BlockTheme } from "../ui/theme/block_theme";
import { useGame } from "../ui/hooks/use_notifier";
import { ViewBoundary } from "../ui/frame/view_boundary";
import { CupTable } from "./cup_table";
import { shownTournaments, tournamentStatus, type Tournament } from "./tournaments";
import styles from "./lobby_sections.module.css";
import { answered } from "../ui/errors/answer_words";

/**
 * Created once for the module: a lazy component made during render would be a new type each time,
 * and React would remount it.
 */
const ArenaCard = lazyView(
  ["arena", "friends"],
  () => import("../arena/arena_card"),
  (m) => m.ArenaCard,
);

/**
 * Both conditions are needed: an announced arena stays hidden until the player has it open, and an
 * open one shows nothing while none is announced.
 */
const arenaShown = (game: GameController): boolean =>
  game.arenas.length > 0 && isOpen(game, "play_arena");
const tournamentList = (game: GameController): Json | undefined => game.state?.tournaments;
/**
 * Reduced to yes or no, because an entry only needs to know whether there is anyone to invite.
 */
const hasFriends = (game: GameController): boolean => friendsOf(game).friends.length > 0;

export function LobbyEvents({ game }: { game: GameController }) {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const arena = useGame(game, arenaShown);
  const list = useGame(game, tournamentList);
  const cups = shownTournaments(list);
  // This return comes after all the hooks, as React needs the same hooks to run on each render.
  // With neither an arena nor a tournament, the heading goes as well.
  if (!arena && cups.length === 0) return null;
  // The prefix keeps a tournament's key apart from the key "arena" used for the card below,
  // whatever its id is.
  const cards = cups.map((cup) => <CupEntry key={`cup-${cup.id}`} game={game} cup={cup} />);
  if (arena) {
    // Without a navigator no sheet can open, so the card gets undefined instead of a callback that
    // could do nothing.
    const inviteToParty =
      navigator === null ? undefined : () => invitePartySheet(navigator, game, l10n);
    // Put at the front so the arena comes before the tournaments. Suspense wraps this card alone,
    // so the tournament entries show at once while its code is still loading.
    cards.unshift(
      <ViewBoundary key="arena">
        <Suspense fallback={null}>
          <ArenaCard game={game} inviteToParty={inviteToParty} />
        </Suspense>
      </ViewBoundary>,
    );
  }
  return (
    <>
      <SectionTitle title={l10n.lobbyEvents} />
      <BlockTheme>
        <div data-testid="lobby-events">
          <Panel colour={Palette.success}>{cards}</Panel>
        </div>
      </BlockTheme>
    </>
  );
}

/**
 * The sheet works with the tournament as it was at the tap: the name and standings passed on are
 * those of that moment, even if a newer state arrives while it is open.
 */
function openStandings(navigator: NavigatorState, game: GameController, cup: Tournament): void {
  void showAppSheet(
    navigator,
    () => (
      <div className={styles.standingsSheet} data-testid="cup-standings">
        <h2 className={styles.sheetTitle} style={textCss(TypeScale.titleStyle)}>
          {cup.name}
        </h2>
        <CupTable controller={game} standings={cup.standings} />
      </div>
    ),
    { label: cup.name, name: "cup-standings" },
  );
}

/**
 * Draws one tournament with a single control at its side, a status line and perhaps an invite
 * below. What it offers follows from the tournament's own fields, so a new state is enough to move
 * it from sign-up to tag to standings.
 */
function CupEntry({ game, cup }: { game: GameController; cup: Tournament }) {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const friends = useGame(game, hasFriends);
  const small = onBlock(TypeScale.smallStyle);
  // The order decides: a tournament that isn't open offers its standings even if the player signed
  // up, so the tag shows only while it is open.
  let control;
  if (!cup.open) {
    control = (
      <AppButton
        variant="outlined"
        testId={`cup-standings-${cup.id}`}
        onClick={() => {
          if (navigator) openStandings(navigator, game, cup);
        }}
      >
        {l10n.cupSeeStandings}
      </AppButton>
    );
  } else if (cup.signedUp) {
    control = <Tag text={l10n.cupSignedUp} colour={Palette.cream} />;
  } else {
    // The tap hands the result of signUp to answered and changes nothing here itself; the tag
    // replaces this button once the state marks the player as signed up.
    control = (
      <AppButton
        variant="outlined"
        testId={`cup-sign-up-${cup.id}`}
        onHeldTap={() => answered(game, game.signUp(cup.id))}
      >
        {l10n.cupSignUp}
      </AppButton>
    );
  }
  // The status line sits inside EverySecond and reads the server's time on each run, so a
  // countdown moves on without a new state. The invite needs three things at once: an open
  // tournament, at least one friend and a navigator to show the sheet.
  return (
    <div className={styles.cupEntry} data-testid={`cup-${cup.id}`}>
      <EventRow control={control}>
        <div className={styles.column}>
          <span style={textCss(onBlock(TypeScale.strongStyle))}>{cup.name}</span>
          <EverySecond>
            {() => (
              <OneLine
                text={tournamentStatus(l10n, cup, Math.floor(game.serverNow.getTime()))}
                textStyle={small}
                testId={`cup-status-${cup.id}`}
              />
            )}
          </EverySecond>
        </div>
      </EventRow>
      {cup.open && friends && navigator && (
        <div className={styles.endSide}>
          <AppButton
            variant="text"
            testId={`cup-invite-${cup.id}`}
            onClick={() => void inviteToTournamentSheet(navigator, l10n, game, cup.id)}
          >
            {l10n.cupInviteFriend}
          </AppButton>
        </div>
      )}
    </div>
  );
}

// The lobby's leaderboard row: the player's place in their main time control, opening the
// leaderboards page, whose code loads on the first tap.

import { useL10n } from "../l10n/app_localizations";
import { appTexts, withTexts } from "../l10n/app_localizations_en";
import type { GameController } from "../session/game";
import { Icon } from "../ui/theme/icon";
import { Icons } from "../ui/theme/icons";
import { useMaybeNavigator, type NavigatorState } from "../ui/frame/navigator";
import { SectionTitle } from "../ui/controls/panels";
import { Palette, TypeScale, textCss } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { showWhy } from "../ui/errors/why";
import { lobbyPlace } from "./leaderboards";
import styles from "./lobby_sections.module.css";

export interface LinkRowProps {
  label: string;
  onTap: () => void;
  testId?: string;
}

/** A row at least 48 high: the label across and a chevron. */
export function LinkRow({ label, onTap, testId }: LinkRowProps) {
  return (
    <button type="button" className={styles.linkRow} onClick={onTap} data-testid={testId}>
      <span className={styles.linkLabel} style={textCss(TypeScale.labelStyle)}>
        {label}
      </span>
      <Icon icon={Icons.chevronRight} size={24} color={Palette.muted} />
    </button>
  );
}

// A tap while the page is on its way opens nothing more.
let boardsOpening = false;

/**
 * Pushes the page once its code and texts have arrived. The guard flag belongs to the module, not
 * to a row, so it holds across remounts and for every row that calls this.
 */
export function openLeaderboards(navigator: NavigatorState, game: GameController): void {
  if (boardsOpening) return;
  boardsOpening = true;
  void withTexts(["lobby", "account"], () => import("./leaderboard_page"))
    .then(({ LeaderboardPage }) => {
      // Cleared before the push, so once the page is on its way up a later tap can open it again.
      boardsOpening = false;
      // Returning the push keeps it in the promise chain, so a failure there ends in the same
      // catch as a failed load.
      return navigator.push({
        kind: "page",
        name: "leaderboards",
        content: <LeaderboardPage controller={game} />,
      });
    })
    .catch(() => {
      // A failed load must clear the flag too: otherwise one failure would leave every later tap
      // returning at the guard.
      boardsOpening = false;
      showWhy({ route: navigator.top, navigator }, appTexts().viewCannotOpen);
    });
}

/**
 * Kept outside the component so that useGame gets the same function on each render.
 */
const placeOf = (game: GameController) => lobbyPlace(game.state);

export function LeaderboardRow({ game }: { game: GameController }) {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  // lobbyPlace builds a new object on each call, so comparing by reference would see a change
  // every time; shallowEqual compares the time control and the place instead.
  const { timeControl, place } = useGame(game, placeOf, shallowEqual);
  // A null place means no standing is known, and the row then invites instead of ranking. Place
  // 1204 in blitz reads "You're #1,204 in Blitz".
  const label =
    place === null
      ? l10n.lobbySeeTopPlayers
      : l10n.lobbyBoardRow(grouped(place), l10n.timeControlName(timeControl));
  return (
    <>
      <SectionTitle title={l10n.lobbyLeaderboards} />
      <LinkRow
        label={label}
        testId="lobby-leaderboard"
        onTap={() => {
          if (navigator) openLeaderboards(navigator, game);
        }}
      />
    </>
  );
}

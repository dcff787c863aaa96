// The player's rating in each time control, with its range once settled; a tile opens the
// player's own profile.

import { useL10n } from "../l10n/app_localizations";
import { asMap, isInt, isUsable, type JsonObject } from "../lib/json";
import type { GameController } from "../session/game";
import { useMaybeNavigator } from "../ui/frame/navigator";
import { openers } from "../ui/openers/openers";
import { FitTitle } from "../ui/text/fitting";
import { Panel } from "../ui/controls/panels";
import { TypeScale } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { useGame } from "../ui/hooks/use_notifier";
import { boardTimeControls } from "./leaderboards";
import styles from "./lobby_sections.module.css";

/**
 * What one tile shows, already worked out from the player's record, so the view only has to format
 * it.
 */
export interface RatingTile {
  readonly timeControl: string;
  readonly rating: number;
  /**
   * Also decides the wording: a provisional rating is shown in its unsettled form and has no
   * range.
   */
  readonly provisional: boolean;
  /** Twice the deviation, only for a settled rating. */
  readonly range: number | null;
}

/** The tiles of the time controls the player has a rating in, Blitz, Rapid, Arena in order. */
export function ratingTiles(player: JsonObject): RatingTile[] {
  // Ratings, deviations and provisional flags are three separate maps with the time control as
  // their shared key.
  const ratings = asMap(player.ratings);
  const deviations = asMap(player.rds);
  const provisional = asMap(player.provisional);
  // The fixed list sets the order, not the order of keys in the ratings: `{ arena: 1200, blitz:
  // 1500 }` gives Blitz, then Arena. A rating under a name outside the list gets no tile.
  return boardTimeControls.flatMap((timeControl) => {
    const rating = ratings[timeControl];
    // Only a missing rating drops the tile. One that is present but unusable keeps its tile and
    // shows 0.
    if (rating === undefined) return [];
    // Only a literal true counts, so a missing flag means the rating is settled.
    const unsettled = provisional[timeControl] === true;
    const deviation = deviations[timeControl];
    // A rating of 1512.7 with a deviation of 45 becomes 1512 with a range of 90. If it is
    // provisional, or the deviation isn't an integer, the range is null and its line is left out.
    return [
      {
        timeControl,
        rating: isUsable(rating) ? Math.trunc(rating) : 0,
        provisional: unsettled,
        range: !unsettled && isInt(deviation) ? 2 * deviation : null,
      },
    ];
  });
}

/**
 * A missing player is read through asMap like any other, which leaves no ratings and so no tiles.
 */
const playerOf = (game: GameController): JsonObject => asMap(game.state?.player);

export function LobbyRatings({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const player = useGame(controller, playerOf);
  const tiles = ratingTiles(player);
  // Each tile opens the same profile. No id is passed, which stands for the player's own, and
  // without a navigator the tap does nothing.
  const openOwn = (): void => {
    if (navigator) void openers.openProfile(navigator, controller);
  };
  return (
    <Panel>
      {[
        <div key="ratings" className={styles.ratings}>
          {tiles.map((tile) => {
            // Formatted once for both the visible and the spoken text. For a provisional rating
            // the visible form is hidden from screen readers and a spoken-only label takes its
            // place, so it is read out once; a settled rating is read as it is shown.
            const rating = grouped(tile.rating);
            return (
              <button
                key={tile.timeControl}
                type="button"
                className={styles.ratingTile}
                onClick={openOwn}
                data-testid={`lobby-rating-${tile.timeControl}`}
              >
                <span className="type-caps">
                  {l10n.timeControlName(tile.timeControl).toUpperCase()}
                </span>
                <span
                  data-testid={`lobby-rating-value-${tile.timeControl}`}
                  aria-hidden={tile.provisional ? true : undefined}
                  className={styles.fitLine}
                >
                  <FitTitle
                    text={tile.provisional ? l10n.ratingUnsettled(rating) : rating}
                    textStyle={TypeScale.bodyStyle}
                  />
                </span>
                {tile.provisional && (
                  <span className="spoken-only">{l10n.ratingUnsettledLabel(rating)}</span>
                )}
                {tile.range !== null && (
                  <span
                    data-testid={`lobby-rating-range-${tile.timeControl}`}
                    className={styles.fitLine}
                  >
                    <FitTitle
                      text={l10n.statsRange(grouped(tile.range))}
                      textStyle={TypeScale.smallStyle}
                    />
                  </span>
                )}
              </button>
            );
          })}
        </div>,
      ]}
    </Panel>
  );
}

// One leaderboard at a time, with chips for Blitz, Rapid and Arena: the top players with their
// looks, best first, and the player's own place when it lies below the top.

import { useMemo, useState } from "react";
import { Appearance, CosmeticsCatalogue } from "../cosmetics/cosmetics";
import { IdentityLine } from "../cosmetics/identity_views";
import { useL10n } from "../l10n/app_localizations";
import { asMap, asText, isInt, type Json } from "../lib/json";
import { GameSeasonSource } from "../season/season_source";
import type { GameController } from "../session/game";
import { FilterChips } from "../ui/controls/filter_chips";
import { useStill } from "../ui/motion/motion";
import { useMaybeNavigator } from "../ui/frame/navigator";
import { openers } from "../ui/openers/openers";
import { PlacingsRow } from "../reports/placings_row";
import { RowGroups } from "../ui/controls/row_groups";
import { SectionTitle } from "../ui/controls/panels";
import { TypeScale, onBlock, textCss } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { useGame } from "../ui/hooks/use_notifier";
import { boardOf, boardTimeControls, shownBoard } from "./leaderboards";
import styles from "./lobby_sections.module.css";

/**
 * Both selectors pick one part of the state and live outside the component, so each render hands
 * useGame the same functions.
 */
const boards = (game: GameController): Json | undefined => game.state?.leaderboards;
const playerRecord = (game: GameController): Json | undefined => game.state?.player;

export function LeaderboardSection({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const still = useStill();
  // Null until a chip is tapped. From then on the choice outranks the main time control for as
  // long as the section stays mounted, whatever states arrive.
  const [chosen, setChosen] = useState<string | null>(null);
  const leaderboards = useGame(controller, boards);
  const player = asMap(useGame(controller, playerRecord));
  const season = GameSeasonSource.of(controller);
  // The catalogue below is built from this view. While the view is null the catalogue is null too,
  // and the rows pass that null on to Appearance.of.
  const seasonView = useGame(season, (source) => source.view);
  // One catalogue for every row, made again only when the season's content changes.
  const catalogue = useMemo(
    () => (seasonView === null ? null : new CosmeticsCatalogue(seasonView)),
    [seasonView],
  );
  // With nothing chosen, a main time control counts only if it has a chip: "rapid" opens Rapid,
  // while "duos" or a missing value opens Blitz. The result is also the key for the board and the
  // provisional flag below, so all of them speak of the same time control.
  const timeControl = shownBoard(chosen, player.main_time_control);
  // boardOf reads from a state-shaped object, so the selected leaderboards are wrapped again under
  // their key; a missing value becomes null, which reads as an empty board.
  const board = boardOf({ leaderboards: leaderboards ?? null }, timeControl);
  // An id that isn't text becomes null, and then no row is marked as the player's own.
  const ownId = typeof player.id === "string" ? player.id : null;
  // Looked up for the board on show, and only a literal true counts: `{ blitz: true }` brings up
  // the note on Blitz but not on Rapid.
  const provisional = asMap(player.provisional)[timeControl] === true;
  // Without an id the profile opened is the player's own.
  const open = (id?: string): void => {
    // Without a navigator there is nowhere to open a profile, so the tap does nothing.
    if (navigator) void openers.openProfile(navigator, controller, id);
  };
  const small = textCss(TypeScale.smallStyle);
  // The provisional note takes the place of the empty-board note, so the two never show together.
  // It doesn't hide the rows: a provisional player still sees the top players beneath it.
  return (
    <div className={styles.section} data-testid="leaderboard-section">
      <SectionTitle title={l10n.lobbyLeaderboardOf(l10n.timeControlName(timeControl))} />
      <div className={styles.chips}>
        <FilterChips
          options={boardTimeControls.map((value) => ({
            count: 0,
            label: l10n.timeControlName(value),
            value,
          }))}
          selected={timeControl}
          onSelected={setChosen}
          keyOf={(value) => `board-${value}`}
        />
      </div>
      {provisional ? (
        <p className={styles.plain} style={small} data-testid="leaderboard-provisional">
          {l10n.leaderboardProvisional}
        </p>
      ) : (
        board.top.length === 0 && (
          <p className={styles.plain} style={small} data-testid="leaderboard-empty">
            {l10n.leaderboardEmpty}
          </p>
        )
      )}
      <RowGroups
        className={styles.boardRows}
        rows={board.top.map((entry, index) => {
          // An entry without a text id still gets a row, keyed by its index, but has no profile to
          // open. Places come from the position in the list, so the order of the board decides
          // them, and a rating that isn't an integer shows as 0.
          const id = typeof entry.player_id === "string" ? entry.player_id : null;
          const name = asText(entry.name);
          // The null check matters: without it, an entry with no id would match a player with no
          // id and be marked as their own row. The own row gets no tap and no dressed name, unlike
          // the others.
          const own = id !== null && id === ownId;
          return (
            <div
              key={id ?? index}
              data-testid={`leaderboard-${id ?? index}`}
              aria-current={own ? "true" : undefined}
            >
              <PlacingsRow
                placeText={grouped(index + 1)}
                name={name}
                detail={grouped(isInt(entry.rating) ? entry.rating : 0)}
                ownRow={own}
                nameView={
                  own ? null : (
                    <IdentityLine
                      name={name}
                      appearance={Appearance.of(entry.appearance, catalogue)}
                      index={index}
                      count={10}
                      textStyle={TypeScale.titleStyle}
                      still={still}
                    />
                  )
                }
                onTap={id !== null && !own ? () => open(id) : null}
              />
            </div>
          );
        })}
      />
      {board.below !== null && (
        <div data-testid="leaderboard-me" aria-current="true">
          <PlacingsRow
            placeText={grouped(board.below.place)}
            name={asText(player.name)}
            detail={grouped(board.below.rating)}
            ownRow
            extra={[
              <span key="place" style={textCss(onBlock(TypeScale.labelStyle))}>
                {l10n.leaderboardYourPlace(grouped(board.below.place), grouped(board.below.of))}
              </span>,
            ]}
            onTap={() => open()}
          />
        </div>
      )}
    </div>
  );
}

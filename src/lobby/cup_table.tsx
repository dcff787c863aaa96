// A tournament's standings: place, name, wins with byes, building levels; the player's own row
// in the label style.

import { useL10n } from "../l10n/app_localizations";
import type { JsonObject } from "../lib/json";
import type { GameController } from "../session/game";
import { TypeScale, textCss } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { useGame } from "../ui/hooks/use_notifier";
import { ownIdOf } from "./leaderboards";
import { readStanding } from "./tournaments";
import styles from "./lobby_sections.module.css";

export interface CupTableProps {
  controller: GameController;
  standings: readonly JsonObject[];
}

/**
 * The rows keep the order in which the standings arrive. Nothing is sorted here and the place is
 * taken from the index, so the caller must pass the list already ranked and from its beginning: a
 * list cut to start at the fourth player would show that player in first place.
 */
export function CupTable({ controller, standings }: CupTableProps) {
  const l10n = useL10n();
  const me = useGame(controller, ownIdOf);
  const small = textCss(TypeScale.smallStyle);
  return (
    // Too wide for a narrow screen at a large text, the table scrolls sideways, names whole.
    <div className={styles.cupScroll}>
      <table className={styles.cupTable} data-testid="cup-table">
        <thead>
          <tr style={small}>
            <th />
            <th />
            <th className={styles.cupEnd}>{l10n.cupWins}</th>
            <th className={styles.cupEnd}>{l10n.cupLevels}</th>
          </tr>
        </thead>
        <tbody>
          {standings.map((entry, index) => {
            const standing = readStanding(entry);
            // With no id of one's own no row is marked. The null check comes first so that two
            // missing ids do not count as a match.
            const own = me !== null && standing.playerId === me;
            // The byes are named only when there are some: 3 wins with 1 bye reads 3 followed by
            // the bye text in brackets, and with 0 byes just 3.
            const wins =
              standing.byes > 0
                ? `${grouped(standing.wins)} (${l10n.cupByes(standing.byes)})`
                : grouped(standing.wins);
            // The index can serve as the key because the cells hold no state; when the ranking
            // changes, the rows are simply filled anew.
            return (
              <tr
                key={index}
                style={textCss(own ? TypeScale.labelStyle : TypeScale.smallStyle)}
                data-testid={`cup-row-${index}`}
              >
                <td>{l10n.cupPlace(index + 1)}</td>
                <td className={styles.cupName}>{standing.name}</td>
                <td className={styles.cupEnd}>{wins}</td>
                <td className={styles.cupEnd}>{grouped(standing.levels)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

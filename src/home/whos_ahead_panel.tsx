// "Who's ahead": per team the Shield Posts destroyed and the damage dealt, who leads or is out,
// the match's win rule and the order of the tie-breakers.

import { IsolatedNames } from "../ui/text/isolated_names";
import type { GameController } from "../session/game";
import { useL10n } from "../l10n/app_localizations";
import { useTextScale } from "../ui/motion/motion";
import { Panel, SectionTitle } from "../ui/controls/panels";
import { Palette, TypeScale, copyStyle, textCss } from "../ui/theme/theme";
import { grouped } from "../ui/text/number_formats";
import { shallowEqual, useGame } from "../ui/hooks/use_notifier";
import { rowNames, standingsOf, type StandingRow } from "./whos_ahead";
import styles from "./whos_ahead_panel.module.css";

/**
 * State words share the small style and differ only in colour; a row that is out takes this one,
 * and leading or tied rows take the next.
 */
const outStyle = copyStyle(TypeScale.smallStyle, { color: Palette.coral });
const leadStyle = copyStyle(TypeScale.smallStyle, { color: Palette.cream });
const mineStyle = copyStyle(TypeScale.bodyStyle, { color: Palette.accent });

/**
 * Draws one team in either of two layouts and gives assistive technology a single sentence in
 * place of the separate cells.
 */
function Row({ controller, row }: { controller: GameController; row: StandingRow }) {
  const l10n = useL10n();
  // This limit must equal the one in WhosAhead. If they differed, stacked rows could sit under
  // column headings, or columns could stand without any.
  const stacked = useTextScale() > 1.2;
  const { names, mine } = rowNames(controller, row, l10n.standingsYou);
  const nameText = l10n.teamNames(names);
  const stateText = row.state === null ? "" : l10n.tiebreakState(row.state);
  const damage = grouped(row.damage);
  // Empty parts are dropped before joining, so a team without a state leaves no stray full stop:
  // "Rook. Shield Posts destroyed: 0. Damage: 300."
  const spoken = [nameText, stateText, l10n.tiebreakLine(row.gens, damage)]
    .filter((part) => part !== "")
    .join(". ");
  // Both layouts reuse this element, so the name and state look the same at any text scale. The
  // state's span is left out entirely when there is no state to show.
  const who = (
    <span className={styles.who}>
      <span style={textCss(mine ? mineStyle : TypeScale.bodyStyle)}>
        <IsolatedNames text={nameText} names={names} />
      </span>
      {stateText !== "" && (
        <span style={textCss(row.out ? outStyle : leadStyle)} data-testid="tiebreak-state">
          {stateText}
        </span>
      )}
    </span>
  );
  // The label on the group holds the whole row, and either layout inside is hidden from assistive
  // technology; without that the numbers could be read twice.
  return (
    <div role="group" aria-label={spoken} data-testid="tiebreak-row">
      {stacked ? (
        <div className={styles.stacked} aria-hidden="true">
          {who}
          <span className={styles.pair}>
            <span className={`type-small ${styles.grow}`}>{l10n.tiebreakPosts}</span>
            <span className="type-body">{row.gens}</span>
          </span>
          <span className={styles.pair}>
            <span className={`type-small ${styles.grow}`}>{l10n.tiebreakDamage}</span>
            <span className="type-body">{damage}</span>
          </span>
        </div>
      ) : (
        <div className={styles.columns} aria-hidden="true">
          {who}
          <span className={`type-body ${styles.number}`}>{row.gens}</span>
          <span className={`type-body ${styles.number}`}>{damage}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Computes the standings anew on each render and shows nothing at all when there are none.
 */
export function WhosAhead({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  const stacked = useTextScale() > 1.2;
  // What the standings read: the rest of the state does not redraw them.
  useGame(
    controller,
    (game) => {
      const state = game.state;
      // The array is new on every call, so it is compared by its elements through shallowEqual. A
      // further state field used by standingsOf or rowNames has to be added here, or a change to
      // that field alone would not redraw the rows.
      return [state?.tiebreak, state?.planets, state?.sector_players, state?.player, state?.sector];
    },
    shallowEqual,
  );
  const standings = standingsOf(controller);
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order whether or not there are standings.
  if (standings === null) return null;
  // The position in this list is the rank shown, so it must keep the order of the sort in
  // standingsOf: posts, then damage. Building levels are not part of that sort, so teams equal on
  // the first two read as tied.
  const rules = [l10n.tiebreakMostPosts, l10n.tiebreakMostDamage, l10n.tiebreakMostLevels];
  // Each row's key joins its position to its player ids, which keeps keys unique even if two rows
  // hold the same ids. The rules are keyed by their own text, so those texts have to differ from
  // one another.
  return (
    <section data-testid="tiebreak">
      <SectionTitle title={l10n.whosAhead} />
      <Panel>
        {[
          <div key="table" className={styles.table}>
            {!stacked && (
              <div className={`${styles.columns} ${styles.header}`} aria-hidden="true">
                <span />
                <span className={`type-small ${styles.number}`}>{l10n.tiebreakPosts}</span>
                <span className={`type-small ${styles.number}`}>{l10n.tiebreakDamage}</span>
              </div>
            )}
            {standings.rows.map((row, index) => (
              <Row key={`${index}-${row.ids.join(" ")}`} controller={controller} row={row} />
            ))}
            <div className={styles.rules}>
              <p className="type-body">{l10n.winRule(standings.winRule)}</p>
              <p className="type-body">
                {standings.teamTotals ? l10n.tiebreakersTeams : l10n.tiebreakers}
              </p>
              {rules.map((rule, index) => (
                <p key={rule} className="type-body">
                  {l10n.tiebreakRank(index + 1, rule)}
                </p>
              ))}
            </div>
          </div>,
        ]}
      </Panel>
    </section>
  );
}

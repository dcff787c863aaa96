// From a target to the fleet that goes there: one fleet that can go opens the launch sheet at
// once; otherwise the player picks, or creates a fleet and the new one is taken as it docks.

import { IsolatedNames } from "../ui/text/isolated_names";
import { asText, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { AppButton } from "../ui/controls/buttons";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { openers } from "../ui/openers/openers";
import { TypeScale, textCss } from "../ui/theme/theme";
import { baseLabel } from "../ui/text/game_texts";
import { grouped } from "../ui/text/number_formats";
import { showAppSheet } from "../ui/frame/app_sheet";
import type { ArenaTile } from "../arena/arena_board";
import { Place } from "../ui/openers/base_places";
import { WhyMuted } from "../ui/errors/why";
import { FleetCard } from "./fleet_card";
import { fleetsOf, ints, type FleetRecord } from "./fleet_record";
import { createFleetSheet } from "./fleet_sheets";
import styles from "./fleet_sheets.module.css";
import { launchSheet } from "./launch_sheet";
import { NewFleetFlow } from "./new_fleet_flow";
import { cannotGo, openFleetSheet, room } from "./sheet_frame";

/**
 * Finds the fleet for a base of the match map: attack (true) or move, reinforce or give (false).
 * Settles when the sheet it opened closes.
 */
export function pickFleetFor(
  navigator: NavigatorState,
  game: GameController,
  l10n: AppLocalizations,
  base: JsonObject,
  attack: boolean,
): Promise<boolean | undefined> {
  // A fleet already docked at the target has nowhere to go, so it is left out altogether. Fleets
  // that cannot go for another reason stay in the list, where their row explains why.
  const candidates = fleetsOf(game).filter(
    (fleet) => fleet.state === "docked" && fleet.dockedAt !== base.id,
  );
  const canGo = candidates.filter((fleet) => cannotGo(l10n, fleet, attack) === null);
  // The count is of fleets able to go, not of candidates: with three candidates and one able to
  // go, the picker is skipped. With none or several able to go, the picker opens.
  if (canGo.length === 1) {
    return launchSheet(navigator, game, canGo[0] as FleetRecord, { base }, attack);
  }
  // Units not yet in a fleet at the selected base. This and the candidates are worked out once,
  // when the picker opens, and do not follow later game changes.
  const hasUnits = Object.values(ints(game.selectedBase?.units)).some((count) => count > 0);
  return openFleetSheet(
    navigator,
    () => (
      <FleetPicker
        game={game}
        base={base}
        attack={attack}
        candidates={candidates}
        hasUnits={hasUnits}
      />
    ),
    "pick-fleet",
  );
}

interface FleetPickerProps {
  game: GameController;
  base: JsonObject;
  attack: boolean;
  candidates: readonly FleetRecord[];
  hasUnits: boolean;
}

function FleetPicker({ game, base, attack, candidates, hasUnits }: FleetPickerProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // An ally's base counts as the player's side here, which changes its label and leaves no owner
  // name to isolate in the title.
  const mine = base.mine === true || base.ally === true;
  const title = l10n.pickFleetTitle(
    baseLabel(l10n, asText(base.name, asText(base.id)), asText(base.owner), { mine }),
  );
  const owner = mine ? [] : [asText(base.owner)];

  const pick = (fleet: FleetRecord): void => {
    // The picker goes first, so that the launch sheet takes its place instead of lying on top of
    // it. The launch's own result is not passed back to whoever opened the picker.
    navigator.pop();
    void launchSheet(navigator, game, fleet, { base }, attack);
  };

  const create = (): Promise<void> => {
    // The pop must come before the page is remembered; otherwise the picker itself would be taken
    // for the starting page, and the flow would end as soon as it compared the two.
    navigator.pop();
    // The launch sheet opens only over the page the picker was opened from.
    const from = navigator.top;
    const flow = new NewFleetFlow({
      game,
      // Compares the route object itself, so another page on top ends the flow. The create sheet
      // does not get in the way, because the flow asks only after that sheet's promise has
      // settled.
      stillThere: () => navigator.top === from,
      createFleet: (onSent) => createFleetSheet(navigator, game, l10n, { onSent }),
      // An attack goes straight to the launch sheet with the new fleet. A move searches again
      // instead, so if other fleets can go by now the player gets to pick among them.
      next: (fleet) =>
        attack
          ? launchSheet(navigator, game, fleet, { base }, true)
          : pickFleetFor(navigator, game, l10n, base, false),
    });
    return flow.run();
  };

  let body;
  // Three cases, from least to most: no fleet and no loose units leads to the forge, no fleet but
  // some units offers to create one, and otherwise the fleets are listed. Creating is therefore
  // offered only when the list would be empty.
  if (candidates.length === 0 && !hasUnits) {
    body = (
      <>
        <p style={textCss(TypeScale.bodyStyle)}>{l10n.pickNoUnits}</p>
        <AppButton
          buttonRole="primary"
          data-testid="pick-open-forge"
          onClick={() => {
            // Closed before the place opens, so that the picker is not left lying underneath it.
            navigator.pop();
            openers.openPlace(navigator, game, Place.forge);
          }}
        >
          {l10n.pickOpenForge}
        </AppButton>
      </>
    );
  } else if (candidates.length === 0) {
    body = (
      <>
        <p style={textCss(TypeScale.smallStyle)}>{l10n.pickNoFleet}</p>
        <AppButton
          buttonRole="primary"
          data-testid="pick-create-fleet"
          onClick={() => void create()}
        >
          {l10n.pickCreateFleet}
        </AppButton>
      </>
    );
  } else {
    body = (
      <div className={styles.list}>
        {candidates.map((fleet) => (
          <PickRow
            key={fleet.id}
            testId={`pick-fleet-${fleet.id}`}
            game={game}
            fleet={fleet}
            reason={cannotGo(l10n, fleet, attack)}
            onPick={() => pick(fleet)}
          />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.sheet} data-testid="fleet-picker">
      <h2 style={textCss(TypeScale.titleStyle)}>
        <IsolatedNames text={title} names={owner} />
      </h2>
      {body}
    </div>
  );
}

/** Finds the fleet for an arena tile without a base: move onto it (true) or raid it (false). */
export function pickFleetForTile(
  navigator: NavigatorState,
  game: GameController,
  l10n: AppLocalizations,
  tile: ArenaTile,
  move: boolean,
): Promise<boolean | undefined> {
  // Only fleets docked at one of the bases in game.bases qualify, so a fleet docked anywhere else
  // is not offered for a tile. The null check comes first because the set holds ids only.
  const mine = new Set(game.bases.map((base) => base.id));
  const candidates = fleetsOf(game).filter(
    (fleet) => fleet.state === "docked" && fleet.dockedAt !== null && mine.has(fleet.dockedAt),
  );
  // The flag here is the reverse of the one for bases: move is true for moving, while cannotGo and
  // launchSheet expect true for an attack. Each call therefore passes it negated.
  const canGo = candidates.filter((fleet) => cannotGo(l10n, fleet, !move) === null);
  if (canGo.length === 1) {
    return launchSheet(navigator, game, canGo[0] as FleetRecord, { tile }, !move);
  }
  return showAppSheet<boolean>(
    navigator,
    () => <TilePicker game={game} tile={tile} move={move} candidates={candidates} />,
    { name: "pick-tile-fleet" },
  );
}

interface TilePickerProps {
  game: GameController;
  tile: ArenaTile;
  move: boolean;
  candidates: readonly FleetRecord[];
}

/**
 * Unlike the picker for bases, this one offers no creation: with no candidates it shows only a
 * line of text. A raid adds a note on each fleet's room, and a move does not.
 */
function TilePicker({ game, tile, move, candidates }: TilePickerProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const title = move ? l10n.movePickTitle(tile.x, tile.y) : l10n.raidPickTitle(tile.x, tile.y);
  return (
    <div className={styles.sheet} data-testid="tile-fleet-picker">
      <h2 style={textCss(TypeScale.titleStyle)}>{title}</h2>
      {candidates.length === 0 ? (
        <p style={textCss(TypeScale.bodyStyle)}>{l10n.pickNoFleetHere}</p>
      ) : (
        <div className={styles.list}>
          {candidates.map((fleet) => (
            <PickRow
              key={fleet.id}
              testId={`raid-fleet-${fleet.id}`}
              game={game}
              fleet={fleet}
              reason={cannotGo(l10n, fleet, !move)}
              note={move ? null : l10n.raidRoomOnly(grouped(room(fleet)))}
              onPick={() => {
                // As in the other picker, this sheet closes before the launch sheet opens.
                navigator.pop();
                void launchSheet(navigator, game, fleet, { tile }, !move);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

interface PickRowProps {
  testId: string;
  game: GameController;
  fleet: FleetRecord;
  /** Why the fleet cannot go; its card is dimmed and tells it on tap. */
  reason: string | null;
  note?: string | null;
  onPick: () => void;
}

/** A candidate fleet of a picker: a tap on one that can go picks it. */
function PickRow({ testId, game, fleet, reason, note = null, onPick }: PickRowProps) {
  // The reason decides what a tap does: without one the card takes the tap and picks the fleet;
  // with one the card gets no handler, and the wrapper around it gives the reason instead.
  return (
    <div data-testid={testId}>
      <WhyMuted reason={reason}>
        <FleetCard
          controller={game}
          fleet={fleet}
          compact
          alwaysPlace={false}
          note={note}
          onTap={reason === null ? onPick : null}
        />
      </WhyMuted>
    </div>
  );
}

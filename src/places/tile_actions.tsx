// What the game page hands the arena board: a handler per tile action, a control per tile
// button, the recall of a fleet from a tile and the paid espionage of a tile without bases.

import { asMap, asObjects, isInt, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import type { ArenaTile } from "../arena/arena_board";
import type { TileBuilder, TileHandler } from "../arena/tile_sheet";
import { fleetName, fleetsOf } from "../fleets/fleet_record";
import { pickFleetFor, pickFleetForTile } from "../fleets/pick_fleet";
import { armyText } from "../fleets/unit_kinds";
import { tellFleetDone } from "../fleets/fleet_words";
import { showAppSheet } from "../ui/frame/app_sheet";
import { AppButton } from "../ui/controls/buttons";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { openers } from "../ui/openers/openers";
import { spendCredits } from "../ui/errors/spend_credits";
import { tellOn, tellWhenApplied } from "../ui/errors/answer_words";
import { TypeScale, textCss } from "../ui/theme/theme";
import type { StateHolder } from "../session/state_readers";
import { useGame } from "../ui/hooks/use_notifier";
import { WhyMuted } from "../ui/errors/why";
import { PlayOnButton } from "../schematics/play";
import { EspionageButton } from "./espionage";
import { playerIdOf } from "./map_record";
import { messageOwner } from "./message_owner";
import { Place } from "../ui/openers/base_places";
import styles from "./tile_actions.module.css";

/** A tile action: called with the board's navigator once the tile sheet has closed. */
export type TileAction = TileHandler;
/** A tile button: built inside the tile sheet; `close` closes the sheet. */
export type TileButton = TileBuilder;

/** Puts a page of the place in the top page's stead, so back returns past both. */
export type PlaceReplacer = (
  navigator: NavigatorState,
  controller: GameController,
  place: Place,
) => void;

/** The tile actions the board offers, by name; `replace` opens a base's buildings. */
export function tileActions(
  game: GameController,
  l10n: AppLocalizations,
  replace: PlaceReplacer,
): Readonly<Record<string, TileAction>> {
  const toBase =
    (attack: boolean): TileAction =>
    (navigator, tile) => {
      const base = tile.base;
      if (base !== null) void pickFleetFor(navigator, game, l10n, base, attack);
    };
  return {
    attack: toBase(true),
    reinforce: toBase(false),
    move: (navigator, tile) => {
      if (tile.kind === "base") toBase(false)(navigator, tile);
      else void pickFleetForTile(navigator, game, l10n, tile, true);
    },
    raid: (navigator, tile) => void pickFleetForTile(navigator, game, l10n, tile, false),
    recall: (navigator, tile) => void recallFromTile(navigator, l10n, game, tile),
    message: (navigator, tile) => {
      if (tile.owner !== null && tile.owner !== "") messageOwner(navigator, tile.owner);
    },
    open: (navigator, tile) => {
      const id = tile.base?.id;
      if (typeof id !== "string") return;
      game.selectBase(id);
      replace(navigator, game, Place.buildings);
    },
  };
}

/** The controls the tile sheet builds itself, by name. */
export function tileButtons(game: GameController): Readonly<Record<string, TileButton>> {
  return {
    espionage: (navigator, tile, close) =>
      tile.kind === "base" && tile.base !== null ? (
        <EspionageButton game={game} target={tile.base} before={close} navigator={navigator} />
      ) : (
        <TileEspionageButton game={game} tile={tile} close={close} navigator={navigator} />
      ),
    // The card goes to whoever owns the stack's first base.
    play: (navigator, tile, close) => (
      <PlayOnButton
        game={game}
        playerId={playerIdOf(game, tile.owner)}
        before={close}
        navigator={navigator}
      />
    ),
    profile: (navigator, tile, close) => (
      <TileProfileButton game={game} tile={tile} close={close} navigator={navigator} />
    ),
  };
}

/** The player's fleets that stand on the tile, in the state's order. */
export function fleetsOnTile(game: StateHolder, tile: ArenaTile): JsonObject[] {
  return asObjects(game.state?.fleets).filter(
    (fleet) => fleet.state === "on_tile" && fleet.tile_x === tile.x && fleet.tile_y === tile.y,
  );
}

/**
 * Recalls one of the player's fleets from the tile: the only one at once, otherwise the one
 * picked in a sheet. Settles when the recall is sent or the sheet has closed.
 */
export async function recallFromTile(
  navigator: NavigatorState,
  l10n: AppLocalizations,
  game: GameController,
  tile: ArenaTile,
): Promise<void> {
  const candidates = fleetsOnTile(game, tile);
  const only = candidates.length === 1 ? candidates[0] : undefined;
  const records = new Map(fleetsOf(game).map((fleet) => [fleet.id, fleet]));
  const recall = (fleetId: number): void => {
    const record = records.get(fleetId);
    const words = l10n.fleetRecalled(record === undefined ? "" : fleetName(l10n, record));
    tellFleetDone(navigator, l10n, game, game.recall(fleetId), words);
  };
  if (only !== undefined) {
    if (isInt(only.id)) recall(only.id);
    return;
  }
  const picked = await showAppSheet<number>(
    navigator,
    () => (
      <div className={styles.sheet} data-testid="recall-sheet">
        <h2 style={textCss(TypeScale.titleStyle)}>{l10n.recallPickTitle(tile.x, tile.y)}</h2>
        {candidates.map((fleet, index) => {
          const id = isInt(fleet.id) ? fleet.id : null;
          const record = id === null ? undefined : records.get(id);
          return (
            <button
              key={id ?? `at-${index}`}
              type="button"
              className={styles.row}
              disabled={id === null}
              data-testid={`recall-fleet-${id ?? ""}`}
              onClick={() => navigator.pop(id)}
            >
              <span style={textCss(TypeScale.titleStyle)}>
                {record === undefined ? "" : fleetName(l10n, record)}
              </span>
              <span style={textCss(TypeScale.smallStyle)}>
                {armyText(l10n, asMap(fleet.units))}
              </span>
            </button>
          );
        })}
      </div>
    ),
    { name: "recall-from-tile", label: l10n.recallPickTitle(tile.x, tile.y) },
  );
  if (isInt(picked)) recall(picked);
}

/** The credits the player can spend here: account and match credits together. */
function creditsOf(game: StateHolder): number {
  const player = asMap(game.state?.player);
  return (
    (isInt(player.credits) ? player.credits : 0) +
    (isInt(player.match_credits) ? player.match_credits : 0)
  );
}

/** Whether an espionage of this tile is sent and not yet answered. */
function tileSpyPending(game: GameController, tile: ArenaTile): boolean {
  for (const action of game.pending.values()) {
    if (action.type === "espionage_tile" && action.x === tile.x && action.y === tile.y) return true;
  }
  return false;
}

export interface TileEspionageButtonProps {
  game: GameController;
  tile: ArenaTile;
  close: () => void;
  /** The board's navigator, still there once the sheet has closed; the button's own otherwise. */
  navigator?: NavigatorState;
}

/** Spies on a tile without bases (a wreck, a relic site) for its price in credits. */
export function TileEspionageButton({ game, tile, close, navigator }: TileEspionageButtonProps) {
  const l10n = useL10n();
  const own = useNavigator();
  const price = tile.espionageCredits ?? 0;
  const credits = useGame(game, creditsOf);
  const base = useGame(game, (g) => g.actingBaseId);
  // One espionage of a tile at a time: a second would charge again.
  const pending = useGame(game, (g) => tileSpyPending(g, tile));
  const reason = credits < price ? l10n.baseNeeds(l10n.credits(price)) : null;
  const label = l10n.arenaAction("espionage");
  const go = (): void => {
    if (base === null) return;
    close();
    void spendCredits({
      navigator: navigator ?? own,
      l10n,
      action: () => {
        if (tileSpyPending(game, tile)) return;
        const id = game.espionageTile(base, tile.x, tile.y);
        // The sheet has closed: the word that spies went shows over the board.
        void tellWhenApplied(tellOn(navigator ?? own, l10n), game, id, l10n.espionageSent);
      },
      label,
      price,
      matchCredits: asMap(game.state?.player).match_credits,
      question: l10n.espionageContinue,
    });
  };
  return (
    <WhyMuted reason={reason}>
      <AppButton
        variant="outlined"
        disabled={reason !== null || base === null || pending}
        testId="tile-espionage"
        onClick={go}
      >
        {price < 1 ? label : `${label} ${l10n.credits(price)}`}
      </AppButton>
    </WhyMuted>
  );
}

/** Opens the profile of the tile's owner once the sheet has closed; nothing without their id. */
function TileProfileButton({
  game,
  tile,
  close,
  navigator,
}: {
  game: GameController;
  tile: ArenaTile;
  close: () => void;
  navigator: NavigatorState;
}) {
  const l10n = useL10n();
  const id = useGame(game, (g) => playerIdOf(g, tile.owner));
  if (id === null) return null;
  return (
    <AppButton
      variant="outlined"
      testId="tile-profile"
      onClick={() => {
        close();
        void openers.openProfile(navigator, game, id);
      }}
    >
      {l10n.arenaAction("profile")}
    </AppButton>
  );
}

// The sheet of one place of the arena board: what is known of it, its bases as a stack when
// there are several, and one control per action the place allows. What an action does is the
// owner's: a handler run once the sheet has closed, or a control built inside the sheet.

import type { ReactNode } from "react";
import { asText, asTextOrNull, isInt, type JsonObject } from "../lib/json";
import type { ValueNotifier } from "../lib/notifier";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { showAppSheet } from "../ui/frame/app_sheet";
import { AppButton } from "../ui/controls/buttons";
import { useNavigator, useRoute, type NavigatorState } from "../ui/frame/navigator";
import { LabTag } from "../ui/controls/panels";
import { TileSheetFrame } from "./tile_sheet_frame";
import { TypeScale, textCss } from "../ui/theme/theme";
import { baseLabel, baseName } from "../ui/text/game_texts";
import { timeLeft } from "../ui/motion/time_left";
import { useValue } from "../ui/hooks/use_notifier";
import { ArenaTile, isStacked, type ArenaBoard } from "./arena_board";
import { EmpireStack, type EmpireLayer } from "./empire_stack";
import { stackedBases, tileLines, tileLook, tileNames, tileTitle } from "./tile_looks";
import styles from "./tile_sheet.module.css";

/** An action run with the board's navigator once the tile sheet has closed. */
export type TileHandler = (navigator: NavigatorState, tile: ArenaTile) => void;
/** A control built inside the tile sheet; `close` closes the sheet. */
export type TileBuilder = (
  navigator: NavigatorState,
  tile: ArenaTile,
  close: () => void,
) => ReactNode;

export type TileHandlers = Readonly<Record<string, TileHandler | null | undefined>>;
export type TileBuilders = Readonly<Record<string, TileBuilder | null | undefined>>;

/** A tile made for a bare place: nothing on it. */
export function emptyPlace(x: number, y: number): ArenaTile {
  return new ArenaTile(x, y, "empty");
}

function has<T>(map: Readonly<Record<string, T | null | undefined>> | null, name: string): boolean {
  return map !== null && Object.hasOwn(map, name) && map[name] != null;
}

export interface SheetInputs {
  board: ArenaBoard;
  x: number;
  y: number;
  nowMs: number;
  actions: TileHandlers | null;
  builders: TileBuilders | null;
  /** Whether an earlier build of this sheet showed a stack. */
  wasStack: boolean;
}

/** What the sheet shows of the place on this board. */
export interface SheetPlan {
  /** The tile on the board, or none for a bare place. */
  tile: ArenaTile | null;
  /** The tile handed to handlers and controls. */
  place: ArenaTile;
  /** Main base first; empty unless the tile holds bases. */
  bases: JsonObject[];
  stacked: boolean;
  /** The tile-level controls, each name once, in order. */
  names: string[];
}

/** The names of a stacked base's own controls. */
export function baseActionNames(
  base: JsonObject,
  stacked: boolean,
  nowMs: number,
  offered: (name: string) => boolean,
): string[] {
  let names: string[];
  // A lone base of the player's still opens: its sheet is never a dead end.
  if (base.mine === true) names = stacked ? ["open", "move"] : ["open"];
  else if (base.ally === true) names = ["reinforce", "espionage"];
  else {
    const until = isInt(base.protected_until_ms) ? base.protected_until_ms : 0;
    names = nowMs >= until ? ["attack", "espionage"] : ["espionage"];
  }
  return names.filter(offered);
}

export function planTileSheet({
  board,
  x,
  y,
  nowMs,
  actions,
  builders,
  wasStack,
}: SheetInputs): SheetPlan {
  const tile = board.at(x, y);
  const place = tile ?? emptyPlace(x, y);
  const bases = tile !== null && tile.kind === "base" ? stackedBases(tile) : [];
  const stacked = bases.length > 0 && (wasStack || bases.length > 1);
  const offered = (name: string) => has(actions, name) || has(builders, name);

  let player: string[] = [];
  if (tile !== null && bases.length > 0) {
    if (tile.rival) player = tile.bot ? ["play", "profile"] : ["play", "message", "profile"];
    else if (tile.ally) player = ["play", "profile"];
  }
  const first = bases[0];
  const candidates = [
    ...(!stacked && first !== undefined ? baseActionNames(first, false, nowMs, offered) : []),
    ...player,
    ...place.actions,
  ].filter(offered);
  if ((board.fleetsOnTile.get(x, y)?.length ?? 0) > 0 && has(actions, "recall")) {
    candidates.push("recall");
  }
  if (
    tile === null &&
    board.canLand(x, y) &&
    board.relocationsLeft > 0 &&
    board.relocation === null &&
    has(actions, "relocate")
  ) {
    candidates.push("relocate");
  }
  // A name listed twice (a server "recall" where the player's fleets stand) shows once.
  const names = [...new Set(candidates)];
  return { tile, place, bases, stacked, names };
}

/** The tile for one base of a stack: the place with only this base on it. */
function tileOfBase(place: ArenaTile, base: JsonObject): ArenaTile {
  return new ArenaTile(place.x, place.y, place.kind, {
    stack: [base],
    holder: place.holder,
    actions: place.actions,
    espionageCredits: place.espionageCredits,
  });
}

export interface ShowTileSheetOptions {
  navigator: NavigatorState;
  live: ValueNotifier<ArenaBoard>;
  x: number;
  y: number;
  builders: TileBuilders | null;
  now: () => number;
  actions: TileHandlers | null;
  l10n: AppLocalizations;
}

/** Opens the sheet of the place (x, y); settles when it has closed. */
export async function showTileSheet(options: ShowTileSheetOptions): Promise<void> {
  const { navigator, live, x, y, l10n } = options;
  const stack = new StackFlag();
  await showAppSheet(navigator, () => <TileSheet {...options} stack={stack} />, {
    isScrollControlled: true,
    name: "arena-tile-sheet",
    label: tileTitle(l10n, live.value.at(x, y), x, y),
  });
}

/** Whether an open sheet has shown its bases as a stack: a stack stays one while it is open. */
class StackFlag {
  private _shown = false;

  get shown(): boolean {
    return this._shown;
  }

  remember(shown: boolean): void {
    this._shown = shown;
  }
}

interface TileSheetProps extends ShowTileSheetOptions {
  stack: StackFlag;
}

function TileSheet({ navigator, live, x, y, builders, now, actions, stack }: TileSheetProps) {
  const l10n = useL10n();
  const own = useNavigator();
  const route = useRoute();
  const board = useValue(live);
  const nowMs = now();
  const plan = planTileSheet({
    board,
    x,
    y,
    nowMs,
    actions,
    builders,
    wasStack: stack.shown,
  });
  stack.remember(plan.stacked);

  const close = (): void => {
    if (route !== null && own.isTop(route)) own.pop();
  };
  const control = (name: string, tile: ArenaTile, primary: boolean): ReactNode => {
    const key = `arena-action-${name}`;
    const builder = builders?.[name];
    if (builder != null) {
      return (
        <span key={key} data-testid={key} className={styles.control}>
          {builder(navigator, tile, close)}
        </span>
      );
    }
    return (
      <AppButton
        key={key}
        testId={key}
        variant={primary && name !== "relocate" ? "filled" : "outlined"}
        onClick={() => {
          close();
          actions?.[name]?.(navigator, tile);
        }}
      >
        {l10n.arenaAction(name)}
      </AppButton>
    );
  };

  const body = textCss(TypeScale.bodyStyle);
  const lines: ReactNode[] = [];
  if (plan.names.includes("relocate")) {
    lines.push(
      <p key="moves" style={body} className={styles.line} data-testid="relocate-moves-left">
        {l10n.relocateMovesLeft(board.relocationsLeft, board.relocationsExtraLeft)}
      </p>,
    );
  }
  tileLines(l10n, { board, tile: plan.tile, x, y, nowMs }).forEach((text, index) => {
    lines.push(
      <p key={`line-${index}`} style={body} className={styles.line}>
        {text}
      </p>,
    );
  });
  if (board.storm.length > 0) {
    lines.push(
      <p key="zone" style={body} className={styles.line} data-testid="arena-tile-zone">
        {board.zone.contains(x, y) ? l10n.arenaInsideZone : l10n.arenaOutsideZone}
      </p>,
    );
  }
  if (plan.stacked && plan.tile !== null) {
    const look = tileLook(plan.tile);
    const layers = plan.bases.map((base) =>
      layerOf(l10n, base, {
        nowMs,
        names: baseActionNames(
          base,
          true,
          nowMs,
          (name) => has(actions, name) || has(builders, name),
        ),
        control: (name, primary) => control(name, tileOfBase(plan.place, base), primary),
      }),
    );
    lines.push(<EmpireStack key="stack" layers={layers} accent={look.fill} ink={look.ink} />);
  }

  const tag = plan.tile?.bot === true ? <LabTag text={l10n.arenaBoardBot} /> : null;
  return (
    <div className={styles.sheet} data-testid="arena-tile-sheet">
      <TileSheetFrame
        title={tileTitle(l10n, plan.tile, x, y)}
        names={tileNames(plan.tile)}
        tag={tag}
        lines={lines}
        actions={plan.names.map((name, index) =>
          control(name, plan.place, index === 0 && !plan.stacked),
        )}
      />
    </div>
  );
}

interface LayerInputs {
  nowMs: number;
  names: readonly string[];
  control: (name: string, primary: boolean) => ReactNode;
}

/** One base of a stack as the stacked-bases view shows it. */
export function layerOf(
  l10n: AppLocalizations,
  base: JsonObject,
  { nowMs, names, control }: LayerInputs,
): EmpireLayer {
  const name = asText(base.name);
  const own = base.mine === true || base.ally === true;
  const until = base.protected_until_ms;
  return {
    id: asText(base.id),
    title: baseLabel(l10n, name, asTextOrNull(base.owner), { mine: own }),
    names: [asText(base.owner)],
    name: baseName(l10n, name),
    isMain: !isStacked(base),
    note:
      isInt(until) && until > nowMs && !own
        ? l10n.arenaProtectedFor(timeLeft(l10n, until - nowMs))
        : null,
    actions: names.map((n, j) => control(n, j === 0)),
  };
}

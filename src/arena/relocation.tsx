// Moving the HQ to another place of the board: the flight time, the base that moves, and the
// confirmation with its consequences that sends the one action.

import type { ReactNode } from "react";
import { asMap, asTextOrNull, isInt, type JsonObject } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { LinkState } from "../session/game_core";
import type { GameController } from "../session/game";
import { AppButton } from "../ui/controls/buttons";
import { WhyMuted } from "../ui/errors/why";
import { MoveBaseDetails } from "./map_panels";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { Palette, TypeScale, copyStyle, textCss } from "../ui/theme/theme";
import { timeLeft } from "../ui/motion/time_left";
import { useGame } from "../ui/hooks/use_notifier";
import { isStacked, type ArenaBoard } from "./arena_board";
import { closeTime } from "./tile_looks";
// The dialog's look is the one of every question with two answers.
import styles from "../ui/frame/dialog_body.module.css";

/** The flight from the home tile to (x, y), to the nearest millisecond; none when unknown. */
export function relocationFlightMs(board: ArenaBoard, x: number, y: number): number | null {
  const perTile = board.relocateMsPerTile;
  const home = board.homeTile;
  if (perTile === null || home === null) return null;
  const exact = Math.hypot(x - home.x, y - home.y) * perTile;
  // Halves away from zero.
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/** The id of the player's main base on the home tile; none without one. */
export function relocationBaseId(board: ArenaBoard): string | null {
  const main = board.homeTile?.stack.find((base) => !isStacked(base));
  return main === undefined ? null : asTextOrNull(main.id);
}

/** The credits the next move costs: none while a free move is left or the state names no price. */
export function relocationCost(board: ArenaBoard, state: JsonObject | null): number | null {
  if (board.relocationsExtraLeft >= 1) return null;
  const price = asMap(state?.tile_map).relocate_credits;
  return isInt(price) && price > 0 ? price : null;
}

/** The lines of the confirmation, in order. */
export function relocationLines(
  l10n: AppLocalizations,
  board: ArenaBoard,
  x: number,
  y: number,
  nowMs: number,
  cost: number | null = null,
): ReactNode[] {
  const lines: ReactNode[] = [];
  const body = textCss(TypeScale.bodyStyle);
  const flight = relocationFlightMs(board, x, y);
  const instant = board.relocateMsPerTile === 0;
  if (instant) {
    lines.push(
      <p key="instant" style={body} data-testid="relocate-instant">
        {l10n.relocateInstant}
      </p>,
    );
  } else if (flight !== null) {
    lines.push(
      <p key="lands" style={body} data-testid="relocate-lands">
        {l10n.relocateLands(timeLeft(l10n, flight), closeTime(l10n, nowMs + flight, nowMs))}
      </p>,
    );
  }
  lines.push(
    <p key="moves" style={body} data-testid="relocate-moves">
      {l10n.relocateMovesLeft(board.relocationsLeft, board.relocationsExtraLeft)}
    </p>,
  );
  // No free move is left: the player reads what this one costs before choosing it.
  if (cost !== null) {
    lines.push(
      <p key="cost" style={body} data-testid="relocate-cost">
        {l10n.relocateCost(l10n.credits(cost))}
      </p>,
    );
  }
  if (!instant) {
    lines.push(
      <p key="flight" style={body}>
        {l10n.relocateFlightNote}
      </p>,
      <p key="hit" style={textCss(copyStyle(TypeScale.strongStyle, { color: Palette.coral }))}>
        {l10n.relocateStillHit}
      </p>,
    );
  }
  return lines;
}

/**
 * Asks before the HQ flies to (x, y) and sends the move on "Move HQ"; settles when the dialog
 * closes, without waiting for the server's answer.
 */
export async function confirmRelocation(
  navigator: NavigatorState,
  game: GameController,
  board: ArenaBoard,
  x: number,
  y: number,
  l10n: AppLocalizations,
): Promise<void> {
  const nowMs = Math.floor(game.serverNow.getTime());
  const baseId = relocationBaseId(board);
  const cost = relocationCost(board, game.state);
  const lines = relocationLines(l10n, board, x, y, nowMs, cost);
  const go = await navigator.push<boolean>({
    kind: "alert",
    name: "relocate-confirm",
    label: l10n.relocateConfirmTitle(x, y),
    content: <RelocationDialog game={game} x={x} y={y} lines={lines} baseId={baseId} cost={cost} />,
  });
  if (go === true && baseId !== null) game.relocateBase(baseId, x, y);
}

interface RelocationDialogProps {
  game: GameController;
  x: number;
  y: number;
  lines: readonly ReactNode[];
  baseId: string | null;
  cost: number | null;
}

function RelocationDialog({ game, x, y, lines, baseId, cost }: RelocationDialogProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Sent without waiting: offline the move would be lost while the dialog closes as if sent.
  const online = useGame(game, (g) => g.link === LinkState.online);
  const credits = useGame(game, (g) => g.spendableCredits);
  const short = cost !== null && credits < cost ? l10n.baseNeeds(l10n.credits(cost)) : null;
  return (
    <div className={styles.dialog} data-testid="relocate-dialog">
      <h2 style={textCss(TypeScale.titleStyle)}>{l10n.relocateConfirmTitle(x, y)}</h2>
      <MoveBaseDetails lines={lines} />
      {!online && (
        <p style={textCss(TypeScale.smallStyle)} data-testid="relocate-offline">
          {l10n.offlineReason}
        </p>
      )}
      <div className={styles.actions}>
        <AppButton variant="text" testId="relocate-cancel" onClick={() => navigator.pop(false)}>
          {l10n.spendCancel}
        </AppButton>
        <WhyMuted reason={short}>
          <AppButton
            testId="relocate-confirm"
            disabled={baseId === null || !online || short !== null}
            onClick={() => navigator.pop(true)}
          >
            {l10n.relocateMoveBase}
          </AppButton>
        </WhyMuted>
      </div>
    </div>
  );
}

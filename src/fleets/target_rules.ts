// Where one docked fleet may go on the arena board: the reason a place is no target, the bases
// of a stack it may aim at, and the flow of the target page (a pick, the base choice, the launch,
// and closing once the fleet has left). No DOM.

import { asIntOrNull, isInt, type JsonObject } from "../lib/json";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { ArenaTile } from "../arena/arena_board";
import { stackedBases } from "../arena/tile_looks";
import { timeLeft } from "../ui/motion/time_left";
import type { LaunchTarget } from "./launch_flow";

/** What the rules need of the fleet: where it is docked. */
export interface TargetFleet {
  readonly dockedAt: string | null;
}

const own = (base: JsonObject) => base.mine === true || base.ally === true;

/** The stacked bases of the tile the fleet may aim at, in the stack's order. */
export function targetBases(
  fleet: TargetFleet,
  tile: ArenaTile,
  attack: boolean,
  nowMs: number,
): JsonObject[] {
  return stackedBases(tile).filter((base) =>
    attack
      ? !own(base) && (asIntOrNull(base.protected_until_ms) ?? 0) <= nowMs
      : own(base) && base.id !== fleet.dockedAt,
  );
}

/** Why the place is no target, or none when it is one. */
export function targetWhy(
  l10n: AppLocalizations,
  fleet: TargetFleet,
  tile: ArenaTile | null,
  attack: boolean,
  nowMs: number,
): string | null {
  if (tile === null) return l10n.targetWhy(attack ? "empty_attack" : "empty_move");
  if (tile.kind === "base") {
    if (targetBases(fleet, tile, attack, nowMs).length > 0) return null;
    if (!attack) return l10n.targetWhy(tile.rival ? "rival" : "here");
    if (tile.stack.some((base) => base.mine === true)) return l10n.targetWhy("own");
    if (tile.ally) return l10n.targetWhy("ally");
    const until = tile.protectedUntil ?? 0;
    return l10n.arenaProtectedFor(timeLeft(l10n, Math.max(0, until - nowMs)));
  }
  if (attack) return tile.actions.includes("raid") ? null : l10n.targetWhy("tile_attack");
  if (tile.holder === "rival") return l10n.targetWhy("guarded");
  return tile.actions.includes("move") ? null : l10n.targetWhy("tile_move");
}

/** Why a base of a stack cannot be chosen: its protection, else that the fleet is there. */
export function baseWhy(l10n: AppLocalizations, base: JsonObject, nowMs: number): string {
  const until = base.protected_until_ms;
  if (isInt(until) && until > nowMs) return l10n.arenaProtectedFor(timeLeft(l10n, until - nowMs));
  return l10n.targetWhy("here");
}

export interface TargetFlowOptions<F extends TargetFleet> {
  l10n: AppLocalizations;
  attack: boolean;
  /** The fleet while it is docked; none once it has left. */
  fleet: () => F | null;
  hasBases: () => boolean;
  nowMs: () => number;
  /** Whether the page is still on the stack. */
  shown: () => boolean;
  /** The choice among a stack's bases, each with its reason or none; none when dismissed. */
  pickBase: (
    tile: ArenaTile,
    reason: (base: JsonObject) => string | null,
  ) => Promise<JsonObject | null | undefined>;
  /** The launch sheet; true once it sent. `onSent` runs just before the action is written. */
  launch: (fleet: F, target: LaunchTarget, onSent: () => void) => Promise<boolean | undefined>;
  /** Closes every route above the page. */
  closeAbove: () => void;
  closePage: () => void;
  tell: (text: string) => void;
}

/**
 * The target page's flow: a pick leads through the base choice to the launch sheet; once the
 * fleet has left otherwise, everything above the page closes, the player is told, and the page
 * closes. After a launch from here (or once it closed itself) it never reacts again.
 */
export class TargetFlow<F extends TargetFleet> {
  private _left = false;

  constructor(private readonly _o: TargetFlowOptions<F>) {}

  get left(): boolean {
    return this._left;
  }

  async pick(tile: ArenaTile): Promise<void> {
    const o = this._o;
    const fleet = o.fleet();
    if (fleet === null) return;
    let target: LaunchTarget = { tile };
    if (tile.kind === "base") {
      const now = o.nowMs();
      const candidates = targetBases(fleet, tile, o.attack, now);
      const shown = tile.stack.filter((base) => (o.attack ? !own(base) : own(base)));
      let choice: JsonObject | null | undefined = candidates[0] ?? null;
      if (shown.length > 1) {
        choice = await o.pickBase(tile, (base) =>
          candidates.includes(base) ? null : baseWhy(o.l10n, base, o.nowMs()),
        );
      }
      if (choice === null || choice === undefined) return;
      target = { base: choice };
    }
    if (!o.shown() || this._left) return;
    const fresh = o.fleet();
    if (fresh === null) return;
    const sent = await o.launch(fresh, target, () => {
      this._left = true;
    });
    if (sent === true && o.shown()) o.closePage();
  }

  /** Run after each change of the state. */
  follow(): void {
    const o = this._o;
    if (this._left || !o.shown()) return;
    if (o.fleet() !== null && o.hasBases()) return;
    this._left = true;
    o.closeAbove();
    o.tell(o.l10n.launchCannotGo);
    o.closePage();
  }
}

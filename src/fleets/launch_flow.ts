// The launch sheet's flow: the preview asked once, the land-at and bomb choices, the gift step
// before a move that gives cargo away, and exactly one action written.

import { asMap, asObjects, asText, isInt, isObject, type JsonObject } from "../lib/json";
import { ChangeNotifier } from "../lib/notifier";
import type { ArenaTile } from "../arena/arena_board";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { fleetById, type FleetRecord } from "./fleet_record";
import { cannotGo } from "./sheet_frame";

/**
 * Where a fleet goes: a base of the match map as it was when the target was chosen, or an arena
 * tile that holds no base (a base tile travels as its base entry).
 */
export type LaunchTarget = { base: JsonObject; tile?: never } | { tile: ArenaTile; base?: never };

export interface LaunchFlowOptions {
  game: GameController;
  fleet: FleetRecord;
  target: LaunchTarget;
  attack: boolean;
  /** Runs once, just before the action is written. */
  onSent?: () => void;
  /** Hears the id of the action once it is written. */
  written?: (id: string) => void;
  /** Closes the sheet; with true once the action was written. */
  close: (sent?: boolean) => void;
  /** Whether the sheet is still on the stack. */
  shown: () => boolean;
  /** Asks whether to give the cargo away; none when the move gives nothing. */
  confirmGift: (() => Promise<boolean>) | null;
  /** Asks for the landing time, from the earliest the preview allows when one is known. */
  chooseLandAt: (current: Date | null, earliest: Date | null) => Promise<Date | null>;
}

function msOf(preview: JsonObject | null, key: string): number | null {
  const value = preview?.[key];
  return isInt(value) ? value : null;
}

export class LaunchFlow extends ChangeNotifier {
  bombTarget: string | null = null;
  landAt: Date | null = null;
  /** The action is written: the sheet only closes now. */
  sending = false;
  private asked = false;
  private readonly previewAtStart: JsonObject | null;

  constructor(private readonly options: LaunchFlowOptions) {
    super();
    this.previewAtStart = options.game.lastFleetPreview;
  }

  /** Asks the server for the flight once per sheet, however often the view mounts. */
  requestPreview(): void {
    if (this.asked) return;
    this.asked = true;
    const { game, fleet, target, attack } = this.options;
    const units = { ...fleet.units };
    if (target.tile) {
      game.fleetPreview(units, { fleetId: fleet.id, tile: target.tile, stay: !attack });
    } else {
      game.fleetPreview(units, { fleetId: fleet.id, targetBase: asText(target.base.id) });
    }
  }

  /** The server's answer to this sheet's preview, none until it came. */
  preview(game: GameController = this.options.game): JsonObject | null {
    const preview = game.lastFleetPreview;
    return isObject(preview) && preview !== this.previewAtStart ? preview : null;
  }

  /** The flight's length in milliseconds from the preview, none until it came. */
  flightMs(preview: JsonObject | null): number | null {
    const { target, attack } = this.options;
    if (target.base && attack) return msOf(preview, "attack_ms");
    return msOf(preview, target.base ? "move_ms" : "tile_ms");
  }

  /** What the sheet follows of the controller, looked up afresh on every change. */
  facts(game: GameController, l10n: AppLocalizations) {
    const { fleet, target, attack } = this.options;
    const fresh = fleetById(game, fleet.id);
    const { base, tile } = target;
    const there = base
      ? asObjects(game.state?.map).some((entry) => entry.id === base.id)
      : asObjects(asMap(game.state?.tile_map).tiles).some(
          (entry) => entry.x === tile.x && entry.y === tile.y && entry.kind === tile.kind,
        );
    return {
      online: game.link === LinkState.online,
      there,
      ready: fresh !== null && fresh.state === "docked" && cannotGo(l10n, fresh, attack) === null,
      preview: this.preview(game),
    };
  }

  setBombTarget(kind: string | null): void {
    this.bombTarget = kind;
    this.notify();
  }

  async pickLandAt(): Promise<void> {
    const { game, chooseLandAt, shown } = this.options;
    const attackMs = msOf(this.preview(), "attack_ms");
    const earliest = attackMs === null ? null : new Date(game.serverNow.getTime() + attackMs);
    const chosen = await chooseLandAt(this.landAt, earliest);
    if (!shown()) return;
    this.landAt = chosen;
    this.notify();
  }

  /**
   * The soonest the fleet can land when the chosen landing time has come closer than that while
   * the sheet stood open; none while it still holds.
   */
  landAtPassed(game: GameController = this.options.game): Date | null {
    if (this.landAt === null) return null;
    const ms = msOf(this.preview(game), "attack_ms");
    if (ms === null) return null;
    const soonest = game.serverNow.getTime() + ms;
    return this.landAt.getTime() < soonest ? new Date(soonest) : null;
  }

  /** Sends, after the gift step when the move gives cargo away; never a landing time now past. */
  async launch(): Promise<void> {
    const { confirmGift, shown } = this.options;
    if (this.landAtPassed() !== null) {
      // The sheet says so and holds Launch until another time is set.
      this.notify();
      return;
    }
    if (confirmGift === null) {
      this.send();
      return;
    }
    const yes = await confirmGift();
    if (yes && shown()) this.send();
  }

  private send(): void {
    if (this.sending || this.landAtPassed() !== null) return;
    this.sending = true;
    this.notify();
    const { game, fleet, target, attack, onSent, written, close } = this.options;
    onSent?.();
    const { base, tile } = target;
    let id: string;
    if (tile && attack) id = game.raidTile(fleet.id, tile.x, tile.y);
    else if (tile) id = game.moveToTile(fleet.id, tile.x, tile.y);
    else if (attack) id = game.fleetAttack(fleet.id, asText(base.id), this.landAt, this.bombTarget);
    else id = game.moveFleet(fleet.id, asText(base.id));
    close(true);
    written?.(id);
  }
}

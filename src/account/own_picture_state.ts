// Where the player's own picture stands, as the state's `player.picture` tells it, and the
// change of it: link first for a guest, the terms when they wait, choose, upload, and keep the
// bytes for "Try again" when the failure was not the picture's fault.

import { asTextOrNull, isObject, type JsonObject } from "../lib/json";
import { ChangeNotifier } from "../lib/notifier";
import type { GameController } from "../session/game";
import { errorWords } from "../ui/errors/error_words";
import type { ViewPlace } from "../ui/errors/view_place";
import { googleLinked, linkGoogle } from "./link_google";
import { askTerms, termsWaiting } from "./terms";
import { choosePicture } from "../pictures/choose_picture";

const maxWaitMs = 2 ** 52;

export class OwnPictureState {
  private constructor(private readonly map: JsonObject) {}

  /** The view of the state's own picture; null when the state has no picture map. */
  static of(game: Pick<GameController, "picture">): OwnPictureState | null {
    const map = game.picture;
    return isObject(map) ? new OwnPictureState(map) : null;
  }

  /** The path of the approved picture. */
  get approved(): string | null {
    return asTextOrNull(this.map.approved);
  }

  /** The path of the picture waiting for its check. */
  get pending(): string | null {
    return asTextOrNull(this.map.pending);
  }

  /** Reported, and hidden from others until checked. */
  get hidden(): boolean {
    return this.map.hidden === true;
  }

  /** The player may not change the picture. */
  get blocked(): boolean {
    return this.map.blocked === true;
  }

  get rejected(): boolean {
    return Object.hasOwn(this.map, "rejected_at_ms");
  }

  get any(): boolean {
    return this.approved !== null || this.pending !== null;
  }

  /** How long until the picture may change again, from the time now in epoch ms. */
  waitMs(nowMs: number): number {
    const next = this.map.next_change_at_ms;
    const at = typeof next === "number" && Number.isFinite(next) ? next : 0;
    return Math.min(Math.max(at - nowMs, 0), maxWaitMs);
  }
}

/** Failures after which the same picture may be sent again. */
const keepFor = new Set(["picture_store_down", "terms_required", "slow_down", "signed_out"]);

/** The busy flag and the kept bytes of one picture-actions view. */
export class OwnPictureChange extends ChangeNotifier {
  private _busy = false;
  private _kept: Uint8Array | null = null;

  constructor(private readonly game: GameController) {
    super();
  }

  get busy(): boolean {
    return this._busy;
  }

  /** Whether bytes are kept for "Try again". */
  get hasKept(): boolean {
    return this._kept !== null;
  }

  private _setBusy(busy: boolean): void {
    if (this._busy === busy) return;
    this._busy = busy;
    this.notify();
  }

  private _keep(bytes: Uint8Array | null): void {
    if (this._kept === bytes) return;
    this._kept = bytes;
    this.notify();
  }

  /** Changes the picture; `again` sends the kept bytes instead of choosing new ones. */
  async change(place: ViewPlace, again: boolean): Promise<void> {
    const game = this.game;
    this._setBusy(true);
    try {
      if (!googleLinked(game)) {
        await linkGoogle(place, game);
        return;
      }
      if (termsWaiting(game) && !(await askTerms(place.navigator, game))) return;
      if (!place.mounted()) return;
      const bytes = again
        ? this._kept
        : await choosePicture(place.navigator, () => place.mounted());
      if (bytes === null || !place.mounted()) return;
      const code = await game.uploadPicture(bytes);
      this._keep(code !== null && keepFor.has(code) ? bytes : null);
      if (code === null || !place.mounted()) return;
      if (code === "terms_required") {
        await askTerms(place.navigator, game);
        return;
      }
      const shown = code === "signed_out" ? "picture_store_down" : code;
      place.tell(errorWords(place.l10n, shown), { error: true });
    } finally {
      this._setBusy(false);
    }
  }
}

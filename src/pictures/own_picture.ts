// The player's own picture while it waits for the server's check: only its owner may see it,
// so it is fetched with the session token, one load per controller.

import { asMap, asTextOrNull, type JsonObject } from "../lib/json";
import type { Listener } from "../lib/notifier";
import { _Read } from "./picture_cache";
import { ownPicture, type PictureSession } from "../session/picture_transfer";

/** The controller as the holder sees it. */
export interface OwnPictureSource extends PictureSession {
  readonly state: JsonObject | null;
  addListener(listener: Listener): void;
}

function playerOf(state: JsonObject | null): JsonObject {
  return asMap(state?.player);
}

export class OwnPicture {
  private static readonly _holders = new WeakMap<OwnPictureSource, OwnPicture>();

  /** The holder of a controller, made at the first call and listening from then on. */
  static of(game: OwnPictureSource): OwnPicture {
    let holder = OwnPicture._holders.get(game);
    if (!holder) {
      holder = new OwnPicture(game);
      OwnPicture._holders.set(game, holder);
      const made = holder;
      game.addListener(() => made._onChange());
    }
    return holder;
  }

  private path: string | null = null;
  private playerId: string | null = null;
  private read: _Read | null = null;

  private constructor(private readonly game: OwnPictureSource) {}

  /** The load of the own waiting picture at the path, shared while player and path stay. */
  serve(path: string): _Read {
    const playerId = asTextOrNull(playerOf(this.game.state).id);
    if (this.read && this.path === path && this.playerId === playerId) return this.read;
    this._drop();
    this.path = path;
    this.playerId = playerId;
    const read = new _Read(
      Date.now(),
      ownPicture(this.game, path).then((bytes) => (bytes ? bytes.slice() : null)),
    );
    this.read = read;
    void read.load.then((bytes) => {
      if (bytes === null && this.read === read) this._drop();
    });
    return read;
  }

  /** The bytes already loaded for the path, without starting anything. */
  loaded(path: string): Uint8Array | null {
    return this.path === path ? (this.read?.bytes ?? null) : null;
  }

  private _onChange(): void {
    if (!this.read) return;
    const player = playerOf(this.game.state);
    const pending = asTextOrNull(asMap(player.picture).pending);
    if (asTextOrNull(player.id) !== this.playerId || pending !== this.path) this._drop();
  }

  // The views make their own picture addresses from the bytes and give them back themselves, so
  // forgetting the load is all there is to do.
  private _drop(): void {
    this.path = null;
    this.playerId = null;
    this.read = null;
  }
}

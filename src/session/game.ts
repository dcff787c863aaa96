// The controller the app holds: the session core, the typed views and the action catalogue.

import { GameAccount } from "./game_account";
import { ownPicture, uploadPicture } from "./picture_transfer";

export class GameController extends GameAccount {
  /** Uploads the player's new picture: null when taken, else the failure's code. */
  uploadPicture(bytes: Uint8Array): Promise<string | null> {
    return uploadPicture(this, bytes);
  }

  /** The player's own picture still waiting for the server's check, or null. */
  ownPicture(path: string): Promise<Uint8Array | null> {
    return ownPicture(this, path);
  }
}

export * from "./game_core";

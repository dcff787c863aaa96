// The controller the app holds: the session core, the typed views and the action catalogue.

import { GameAccount } from "./game_account";

// The picture transfers come with the first picture, not with the first screen; a file that
// does not come reads as a transfer that failed.
const pictures = () => import("./picture_transfer");

export class GameController extends GameAccount {
  /** Uploads the player's new picture: null when taken, else the failure's code. */
  uploadPicture(bytes: Uint8Array): Promise<string | null> {
    return pictures().then(
      (m) => m.uploadPicture(this, bytes),
      () => "picture_store_down",
    );
  }

  /** The player's own picture still waiting for the server's check, or null. */
  ownPicture(path: string): Promise<Uint8Array | null> {
    return pictures().then(
      (m) => m.ownPicture(this, path),
      () => null,
    );
  }
}

export * from "./game_core";

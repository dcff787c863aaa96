// The controller the app holds: the session core, the typed views and the action catalogue.

import { GameAccount } from "./game_account";

export class GameController extends GameAccount {}

export * from "./game_core";

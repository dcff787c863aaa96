// The controller the app holds: the session core with the typed views and the action catalogue.

import { GameCore } from "./game_core";

export class GameController extends GameCore {}

export * from "./game_core";

// The controller the app holds: the session core, the typed views and the action catalogue.

import { GameActions } from "./game_actions";

export class GameController extends GameActions {}

export * from "./game_core";

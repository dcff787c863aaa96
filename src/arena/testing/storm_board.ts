import type { JsonObject } from "../../lib/json";
import { ArenaBoard } from "../arena_board";

/** A 12 by 12 arena whose player has one base at `home`. */
export function stormBoard(
  tileMap: JsonObject,
  home: readonly [number, number] = [5, 5],
): ArenaBoard {
  const made = ArenaBoard.fromState({
    player: { id: "p1", name: "Ash" },
    map: [{ id: "home", x: home[0], y: home[1], owner: "Ash", mine: true, name: "home" }],
    tile_map: { size: 12, ...tileMap },
  });
  if (made === null) throw new Error("no board");
  return made;
}

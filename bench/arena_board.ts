// Measures, side by side, the bare JSON parse of an arena state, the building of its board (a
// 40 by 40 arena with 400 occupied tiles, fleets and relic events), and the board's marks drawn
// close up (names, a selection, the zones, a base in danger) against that building.
// Run: npm run bench

import { performance } from "node:perf_hooks";
import { ArenaBoard } from "../src/arena/arena_board";
import { paintBoard } from "../src/arena/board_paint";
import type { JsonObject } from "../src/lib/json";
import { arenaState } from "./arena_state";

function main(): void {
  const text = JSON.stringify(arenaState(Date.now()));
  // Warm both paths up before measuring.
  for (let i = 0; i < 200; i += 1) ArenaBoard.fromState(JSON.parse(text) as JsonObject);

  let parse = Infinity;
  let board = Infinity;
  // Interleaved and equally many; each board is built from a state parsed afresh.
  for (let round = 0; round < 200; round += 1) {
    let started = performance.now();
    const state = JSON.parse(text) as JsonObject;
    parse = Math.min(parse, performance.now() - started);
    started = performance.now();
    ArenaBoard.fromState(state);
    board = Math.min(board, performance.now() - started);
  }

  // The marks of one board, drawn with names on (a cell 64 on screen).
  let paint = Infinity;
  let build = Infinity;
  const paintOnce = (board: ArenaBoard) =>
    paintBoard({
      board,
      tileSize: 32,
      scale: 2,
      relicsDark: false,
      selected: [12, 14],
      picking: false,
      targets: null,
      labels: { you: "You", bot: "Bot" },
    });
  for (let round = 0; round < 400; round += 1) {
    const state = JSON.parse(text) as JsonObject;
    let started = performance.now();
    const board = ArenaBoard.fromState(state);
    if (board === null) throw new Error("The bench state has no board.");
    build = Math.min(build, performance.now() - started);
    started = performance.now();
    paintOnce(board);
    paint = Math.min(paint, performance.now() - started);
  }

  const tiles = ArenaBoard.fromState(JSON.parse(text) as JsonObject)?.tiles.length ?? 0;
  console.log(`arena state: ${(text.length / 1e3).toFixed(1)} kB, ${tiles} occupied tiles`);
  console.log(`arena parse: ${parse.toFixed(3)} ms`);
  console.log(`arena board: ${board.toFixed(3)} ms`);
  console.log(`board/parse: ${(board / parse).toFixed(3)}`);
  console.log(`board paint: ${paint.toFixed(3)} ms`);
  console.log(`paint/board: ${(paint / build).toFixed(3)}`);
}

main();

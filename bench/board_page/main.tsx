// The bench's page: the painted 40 by 40 board in a viewer whose transform is driven frame by
// frame, as the map view drives it: a pan of 2 s, then a pinch from scale 1 to 4. The time of
// every frame is kept for the bench to read.

import "../../src/ui/theme/theme.css";
import { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { ArenaBoard } from "../../src/arena/arena_board";
import { BoardPainter } from "../../src/arena/board_painter";
import { L10nContext } from "../../src/l10n/app_localizations";
import { appTexts, loadAllTexts } from "../../src/l10n/app_localizations_en";
import { MotionProvider } from "../../src/ui/motion/motion";
import { arenaState } from "../arena_state";

const board = ArenaBoard.fromState(arenaState(Date.now()));
const tileSize = 16;
const panMs = 2000;
const pinchMs = 2000;
const side = (board?.size ?? 0) * tileSize;

interface BoardBench {
  pan: number[];
  pinch: number[];
  done: boolean;
}
const bench: BoardBench = { pan: [], pinch: [], done: false };
// With "?bare" the page moves an empty square of the board's size: the floor of the machine.
const bare = location.search === "?bare";
(window as unknown as { boardBench: BoardBench }).boardBench = bench;

function Viewer({ shown }: { shown: ArenaBoard }) {
  const group = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useEffect(() => {
    // The board's first drawing is not part of a pan: start once it is on screen.
    let started: number | null = null;
    let begin = 0;
    let last: number | null = null;
    let frame = 0;
    const step = (time: number) => {
      started ??= time;
      const t = time - started;
      if (last !== null) (t < panMs ? bench.pan : bench.pinch).push(time - last);
      last = time;
      const panning = t < panMs;
      const turn = (t / panMs) * 2 * Math.PI;
      const s = panning ? 1 : 1 + 3 * Math.min(1, (t - panMs) / pinchMs);
      // A figure of eight while panning; the pinch holds the viewer's centre in place.
      const x = panning ? -120 * Math.sin(turn) : 200 * (1 - s);
      const y = panning ? -80 * Math.sin(2 * turn) : 200 * (1 - s);
      if (group.current) group.current.style.transform = `translate(${x}px, ${y}px) scale(${s})`;
      setScale(s);
      if (t < panMs + pinchMs) frame = requestAnimationFrame(step);
      else bench.done = true;
    };
    begin = window.setTimeout(() => {
      frame = requestAnimationFrame(step);
    }, 1000);
    return () => {
      clearTimeout(begin);
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div style={{ width: 400, height: 400, overflow: "hidden", position: "relative" }}>
      <div ref={group} style={{ transformOrigin: "0 0", willChange: "transform" }}>
        {bare ? (
          <div style={{ width: side, height: side, background: "#2a2926" }} />
        ) : (
          <BoardPainter
            board={shown}
            scale={scale}
            relicsDark={false}
            selected={[12, 14]}
            picking={false}
            tileSize={tileSize}
            targets={null}
          />
        )}
      </div>
    </div>
  );
}

const root = document.getElementById("root");
// The board's words belong to an area whose texts load on demand.
if (root && board) {
  void loadAllTexts().then(() => {
    createRoot(root).render(
      <L10nContext.Provider value={appTexts()}>
        <MotionProvider>
          <Viewer shown={board} />
        </MotionProvider>
      </L10nContext.Provider>,
    );
  });
}

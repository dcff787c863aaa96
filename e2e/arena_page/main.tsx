// A page of the browser tests: the app's own controller, and the storm bar over the arena board
// of the match it is signed in to, as the map view will show them.

import { ArenaBoard } from "../../src/arena/arena_board";
import { BoardPainter, useRelicsDark } from "../../src/arena/board_painter";
import { StormBar } from "../../src/arena/storm_bar";
import { useGame } from "../../src/ui/hooks/use_notifier";
import { mountTestPage, startedController } from "../test_app";

const game = startedController();
const now = () => game.serverNow.getTime();

function Arena() {
  const board = useGame(game, (g) => ArenaBoard.of(g.state));
  const relicsDark = useRelicsDark(board, now);
  if (board === null) return <p data-testid="connecting">Connecting</p>;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
      <StormBar board={board} now={now} onMoveHq={null} />
      <div style={{ overflow: "hidden" }}>
        <BoardPainter
          board={board}
          scale={1}
          relicsDark={relicsDark}
          selected={null}
          picking={false}
          tileSize={18}
          targets={null}
        />
      </div>
    </div>
  );
}

mountTestPage(<Arena />);

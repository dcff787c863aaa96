// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { readInPage } from "./frame_reader";
import { GameController } from "./game";
import { LinkState } from "./game_core";
import { FixedInstallIds, MemoryTokenStore } from "./testing/game_testing";
import { socketChannel } from "../platform/socket";

/**
 * Cleanups pushed by the test and run after it in the order they were added, the server before the
 * game. Emptying the list with splice(0) keeps a later run from closing the same things twice.
 */
const closers: (() => void)[] = [];
afterEach(() => {
  for (const close of closers.splice(0)) close();
});

/**
 * Polls on the real clock, since the events waited for come from actual sockets. The check runs
 * once at once, then every 10 ms, and the promise rejects when the check still fails more than
 * `ms` after the start.
 */
function until(check: () => boolean, ms = 5000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const poll = (): void => {
      if (check()) resolve();
      else if (Date.now() - started > ms) reject(new Error("timed out"));
      else setTimeout(poll, 10);
    };
    poll();
  });
}

describe("the session over a real socket", () => {
  it("shakes hands, keeps the state, and comes back after a dropped link", async () => {
    const server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    closers.push(() => server.close());
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.once("listening", () => resolve()));
    const { port } = server.address() as { port: number };
    const hellos: string[] = [];
    const sockets: WebSocket[] = [];
    server.on("connection", (socket) => {
      sockets.push(socket);
      socket.on("message", (data: Buffer) => {
        const text = data.toString("utf8");
        hellos.push(text);
        // Any frame from the client is answered with a state, which is what the wait on
        // `game.state` below depends on.
        socket.send(JSON.stringify({ type: "state", server_time_ms: Date.now(), bases: [] }));
      });
      socket.send(JSON.stringify({ type: "hello", server_time_ms: Date.now(), min_client: 17 }));
    });

    const game = new GameController({
      connect: (url) => readInPage(socketChannel(new WebSocket(url))),
      tokens: new MemoryTokenStore("tok"),
      tickets: () => Promise.resolve("ticket-1"),
      url: `ws://127.0.0.1:${port}/ws`,
      installIds: new FixedInstallIds("inst"),
      random: () => 0,
    });
    closers.push(() => game.dispose());
    game.start();

    await until(() => game.state !== null);
    expect(game.link).toBe(LinkState.online);
    expect(hellos).toEqual([
      '{"type":"hello","protocol":17,"ticket":"ticket-1","install_id":"inst"}',
    ]);

    // `terminate` cuts the connection without a closing handshake, as a lost network would.
    // Nothing here asks the game to reconnect, so the second hello must come from its own retry.
    sockets[0]?.terminate();
    await until(() => game.link === LinkState.offline);
    await until(() => hellos.length === 2 && game.link === LinkState.online);
    expect(sockets).toHaveLength(2);
  });
});

// Test doubles of the session's outside world: an in-memory channel and stores.

import { GameController } from "../game";
import { readInPage } from "../frame_reader";
import type { GameParams } from "../game_core";
import type { InstallIdStore, TicketFetcher, TokenStore } from "../game_link";
import type { JsonObject } from "../../lib/json";
import { ValueNotifier } from "../../lib/notifier";
import type { Channel, FrameHandlers, Subscription } from "../../platform/socket";

/** A channel that records every frame written and lets the test speak for the server. */
export class FakeChannel implements Channel {
  readonly sent: string[] = [];
  closed = false;
  private handlers: FrameHandlers | null = null;
  private early: unknown[] = [];

  listen(handlers: FrameHandlers): Subscription {
    this.handlers = handlers;
    for (const data of this.early.splice(0)) handlers.frame(data);
    return {
      cancel: () => {
        this.handlers = null;
      },
    };
  }

  send(text: string): void {
    if (!this.closed) this.sent.push(text);
  }

  close(): void {
    this.closed = true;
  }

  /** A frame from the server: objects are written as JSON, anything else as it is. */
  emit(frame: unknown): void {
    const data =
      typeof frame === "object" && frame !== null && !ArrayBuffer.isView(frame)
        ? JSON.stringify(frame)
        : frame;
    if (this.handlers) this.handlers.frame(data);
    else this.early.push(data);
  }

  fail(): void {
    this.handlers?.error();
  }

  end(): void {
    this.handlers?.done();
  }

  /** The frames written, decoded. */
  get frames(): JsonObject[] {
    return this.sent.map((text) => JSON.parse(text) as JsonObject);
  }
}

export class MemoryTokenStore implements TokenStore {
  constructor(public token: string | null = null) {}
  load(): Promise<string | null> {
    return Promise.resolve(this.token);
  }
  save(token: string): Promise<void> {
    this.token = token;
    return Promise.resolve();
  }
  clear(): Promise<void> {
    this.token = null;
    return Promise.resolve();
  }
}

export class FixedInstallIds implements InstallIdStore {
  constructor(public id = "00000000-0000-4000-8000-000000000000") {}
  load(): Promise<string> {
    return Promise.resolve(this.id);
  }
}

export interface TestSession<G extends GameController = GameController> {
  game: G;
  /** The current channel (the last one opened). */
  channel: FakeChannel;
  channels: FakeChannel[];
  tokens: MemoryTokenStore;
  /** The push message opened last, as the app hands it to the controller. */
  opened: ValueNotifier<unknown>;
  /** Lets every queued frame be handled. */
  settle(): Promise<void>;
}

/**
 * Lets every queued frame be handled. Frames are handled in a chain of promises, and a handling
 * may be waiting on purpose (a hung ticket request), so this waits a fixed number of turns
 * rather than for the chain's end.
 */
export async function settleFrames(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

export interface TestOptions<G extends GameController> {
  token?: string | null;
  tickets?: TicketFetcher;
  params?: Partial<GameParams>;
  /** Makes the controller: a test's own subclass, to reach a layer's protected seams. */
  make?: (params: GameParams) => G;
}

export function testSession<G extends GameController = GameController>(
  options: TestOptions<G> = {},
): TestSession<G> {
  const channels: FakeChannel[] = [];
  const tokens = new MemoryTokenStore(options.token ?? null);
  const opened = new ValueNotifier<unknown>(null);
  const params: GameParams = {
    connect: () => {
      const channel = new FakeChannel();
      channels.push(channel);
      return readInPage(channel);
    },
    tokens,
    tickets: options.tickets ?? (() => Promise.resolve(null)),
    url: "wss://game.test/ws",
    installIds: new FixedInstallIds(),
    opened,
    ...options.params,
  };
  const game = options.make ? options.make(params) : (new GameController(params) as G);
  const session: TestSession<G> = {
    game,
    channels,
    tokens,
    opened,
    get channel(): FakeChannel {
      const last = channels[channels.length - 1];
      if (!last) throw new Error("no channel opened yet");
      return last;
    },
    settle: settleFrames,
  };
  return session;
}

export const hello = { type: "hello", server_time_ms: 1_700_000_000_000, min_client: 17 };

/** A started controller whose link is online, with the given state kept when one is given. */
export async function onlineController<G extends GameController = GameController>(
  state?: JsonObject,
  options: TestOptions<G> = {},
): Promise<TestSession<G>> {
  const session = testSession(options);
  session.game.start();
  session.channel.emit(hello);
  await session.settle();
  if (state) {
    session.channel.emit({ type: "state", server_time_ms: hello.server_time_ms, ...state });
    await session.settle();
  }
  session.channel.sent.length = 0;
  return session;
}

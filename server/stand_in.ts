// A stand-in of the game server for trying the app and for browser tests. It runs no game rules:
// it keeps one state for the player, started from a scenario's JSON fixture, that every answer
// starts from and that time moves on; it answers each action with "applied" and the state the
// action makes, or a refusal, answers every request of the screens, and can be driven by tests
// (send a frame, drop the sockets, fall silent).

import { refusalOf, type Refusal } from "./refusals";
import { createHash, randomUUID } from "node:crypto";
import { createReadStream } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { WebSocketServer, type WebSocket } from "ws";
import { isArenaAction, leaveOut, leftOutAfterMs, playArena } from "./arena_play";
import { finishBoard, isBoardAction, nextBoardEnd, playBoard } from "./board_play";
import { finishDue, isBuildAction, nextEnd, playBuild } from "./build_play";
import { isFleetCommand, playFleetCommand } from "./fleet_commands";
import { isFleetAction, playFleet, previewFleet } from "./fleet_play";
import { CompressedFiles } from "./compression";
import { objects, type Frame } from "./frames";
import { bodyCaps, plainPages, readBody, serveFile, statSafe } from "./http_serving";
import {
  distDir,
  fill,
  fixtureAt,
  fixturesDir,
  loadScenario,
  openedConversations,
  piece,
  stamp,
  withPiece,
  type Answered,
  type Reply,
  type Scenario,
} from "./scenario_files";
import { endMatchesDue, nextMatchEnd, resignMatch } from "./match_play";
import { landedAttacks, ReportBook } from "./report_play";
import { playEquip, ProfileBook } from "./profile_play";
import { finishWork, isWorkAction, nextWorkEnd, playWork, type TrainAllResult } from "./work_play";
import { artPicture, namedArtPaths } from "./art_pictures";
import { endTimers, nextTimer, StockClock } from "./clock_play";
import { applyPatch, diff } from "./patch_play";
import { answerAside } from "./aside_play";
import { isAccountAction, playAccount, withPendingPicture } from "./account_play";
import { withForces, withTrainingSummaries } from "./forces_play";
import { isQueueAction, playQueue } from "./queue_play";
import { ChatBook, isSocialAction, playSocial } from "./social_play";
import { isSeasonAction, playSeason } from "./season_play";
import {
  isPlayOnMe,
  isSchematicAction,
  catalogueSchematics,
  playedMessage,
  playSchematicAction,
  withAwayNotice,
} from "./schematic_play";
import { isDeckAction, playDeck } from "./deck_play";
import { isLobbyAction, playLobby } from "./lobby_play";
import { ControlModes } from "./control_modes";
import { withRefunds } from "./refund_play";

export type { Frame, Reply, Scenario };
export { bodyCaps, distDir, fixtureAt, fixturesDir, loadScenario, withPiece };
export { scenarioNames } from "./scenario_files";

export interface StandInOptions {
  scenario: Scenario;
  port?: number;
  host?: string;
  root?: string;
  /** Serves the control endpoints under /control/ (for outside test drivers). */
  control?: boolean;
  /** How often every connection hears the server's clock, so a quiet link stays alive. */
  heartbeatMs?: number;
}

/** How long a spy takes to report back. */
const espionageMs = 3_000;

/** A game server speaks at least this often; the client gives a link up after 16 s of silence. */
export const heartbeatMs = 4_000;

/** A board tile a spy may watch, as the place its report tells of; none when it is no such tile. */
function spiedTile(state: Frame | null, frame: Frame): Frame | undefined {
  const board = state?.tile_map as Frame | undefined;
  const tile = objects(board?.tiles).find((t) => t.x === frame.x && t.y === frame.y);
  if (tile === undefined || !Array.isArray(tile.actions) || !tile.actions.includes("espionage")) {
    return undefined;
  }
  const holder = objects(state?.sector_players).find((p) => p.id === tile.held_by);
  return {
    id: `tile-${String(tile.x)}-${String(tile.y)}`,
    name: tile.kind,
    owner: holder?.name,
    x: tile.x,
    y: tile.y,
  };
}

/** A number that is a whole count, else 0. */
function count(value: unknown): number {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : 0;
}

/**
 * The state once an espionage's price is paid (the tile's price, or the player's for a base),
 * match credits first; the same state when it costs nothing; none when the credits fall short.
 */
function paidEspionage(state: Frame | null, frame: Frame): Frame | null {
  if (state === null) return null;
  const player = (state.player as Frame | undefined) ?? {};
  const tile =
    frame.type === "espionage_tile"
      ? objects((state.tile_map as Frame | undefined)?.tiles).find(
          (t) => t.x === frame.x && t.y === frame.y,
        )
      : undefined;
  const price = count(tile === undefined ? player.espionage_credits : tile.espionage_credits);
  if (price <= 0) return state;
  const match = count(player.match_credits);
  const own = count(player.credits);
  if (match + own < price) return null;
  const fromMatch = Math.min(match, price);
  const next: Frame = { ...player, credits: own - (price - fromMatch) };
  if ("match_credits" in player) next.match_credits = match - fromMatch;
  return { ...state, player: next };
}

export class StandIn {
  scenario: Scenario;
  /** Every frame the clients sent, decoded, in order of arrival. */
  readonly received: Frame[] = [];
  /** Every ticket request's authorization header. */
  readonly ticketRequests: string[] = [];
  /** When each socket was accepted (epoch ms), in order. */
  readonly connectedAt: number[] = [];
  /** Every art and picture request's path, uploads included ("POST /picture"). */
  readonly artRequests: string[] = [];
  /** Frame types a test leaves unanswered or answers "applied" with nothing changed. */
  readonly modes = new ControlModes();
  private readonly server: Server;
  private readonly sockets = new Set<WebSocket>();
  /** The frames each socket still waits for after an answer ("later"). */
  private readonly laterTimers = new Map<WebSocket, ReturnType<typeof setTimeout>>();
  private readonly tickets = new Map<string, string>();
  private silent = false;
  /** The player's state as played so far, without its server time: every answer starts here. */
  private played: Frame | null = null;
  /** The scenario's frame the play started from, before its times were filled. */
  private origin: Frame | null = null;
  private stockClock = new StockClock(Date.now());
  /** Keys of the state that scripted states brought beyond the first state. */
  private scripted = new Set<string>();
  /** The last card sent through the control as played on the player, not yet played again. */
  private lastPlayOnMe: Frame | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly root: string;
  private readonly compressed = new CompressedFiles();
  private book: ReportBook | null = null;
  private chatBook = new ChatBook();
  private profileBook: ProfileBook | null = null;
  /** The art paths the scenario names, each served a picture of its own. */
  private artPaths = new Set<string>();
  /** The player's uploaded pictures waiting for their check, by path. */
  private ownPictures = new Map<string, Buffer>();

  private constructor(private readonly options: StandInOptions) {
    this.scenario = options.scenario;
    this.useScenario(options.scenario);
    this.root = options.root ?? distDir;
    this.server = createServer((req, res) => this.onRequest(req, res));
    const wss = new WebSocketServer({ noServer: true });
    this.server.on("upgrade", (req, socket, head) => {
      if (new URL(req.url ?? "/", "http://x").pathname !== "/ws") {
        socket.destroy();
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => this.onSocket(ws));
    });
  }

  static async start(options: StandInOptions): Promise<StandIn> {
    const standIn = new StandIn(options);
    // A port in use (or refused) fails the start instead of ending the process.
    await new Promise<void>((done, fail) => {
      standIn.server.once("error", fail);
      standIn.server.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => {
        standIn.server.off("error", fail);
        done();
      });
    });
    return standIn;
  }

  private useScenario(scenario: Scenario): void {
    this.scenario = scenario;
    this.played = null;
    this.origin = null;
    this.scripted = new Set();
    this.lastPlayOnMe = null;
    // Every player has reports: those the scenario names, and the espionages to come.
    this.book = new ReportBook(scenario.reports ?? []);
    this.profileBook = scenario.profiles ? new ProfileBook(scenario.profiles) : null;
    this.artPaths = namedArtPaths([scenario, piece("catalogue")]);
    this.chatBook = new ChatBook(openedConversations(scenario, Date.now()));
    this.stockClock = new StockClock(Date.now());
    this.ownPictures = new Map();
  }

  get url(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/`;
  }

  /** Sends a frame (an object, or raw text) to every open socket. */
  send(frame: Frame | string): void {
    const text = typeof frame === "string" ? frame : JSON.stringify(stamp(frame));
    if (typeof frame !== "string" && this.played !== null && isPlayOnMe(this.played, frame)) {
      this.lastPlayOnMe = frame;
    }
    for (const socket of this.sockets) socket.send(text);
  }

  /**
   * Cuts every open socket without a closing handshake. In a played scenario, a card sent as
   * played on the player is played once more while the link is down: the state sent on the
   * return holds its lab notice.
   */
  drop(): void {
    if (this.played !== null && this.lastPlayOnMe !== null && this.sockets.size > 0) {
      this.played = withAwayNotice(this.played, this.lastPlayOnMe);
      this.lastPlayOnMe = null;
    }
    for (const socket of this.sockets) socket.terminate();
  }

  /** While silent, the server sends nothing at all, not even its hello. */
  setSilent(silent: boolean): void {
    this.silent = silent;
  }

  get openSockets(): number {
    return this.sockets.size;
  }

  async stop(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.drop();
    const closed = new Promise<void>((done) => this.server.close(() => done()));
    // A browser keeps its picture requests' connections open: they must not hold the stop.
    this.server.closeAllConnections();
    await closed;
  }

  private write(socket: WebSocket, frame: Frame, answered: Answered = {}): Frame {
    const stamped = stamp(frame, { ...answered, origin: this.url.replace(/\/$/, "") });
    if (!this.silent) socket.send(JSON.stringify(stamped));
    return stamped;
  }

  /** Refuses an action with a code, naming the item it concerns when there is one. */
  private refuse(
    socket: WebSocket,
    actionId: unknown,
    code: Refusal,
    itemId: unknown = null,
  ): void {
    this.write(socket, {
      type: "error",
      action_id: actionId ?? null,
      code,
      item_id: itemId,
      ready_at_ms: null,
    });
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * A scripted frame of a reply. A scripted state starts the play when none has begun, and is
   * otherwise laid onto the state played so far by what it changes against the first one.
   */
  private writeScripted(socket: WebSocket, frame: Frame, answered: Answered = {}): void {
    if (frame.type !== "state") {
      this.write(socket, frame, answered);
      return;
    }
    const now = Date.now();
    const filled = (raw: Frame): Frame => {
      const out = fill(withPiece(raw), { ...answered, origin: this.ownOrigin() }, now) as Frame;
      delete out.server_time_ms;
      return out;
    };
    const to = filled(frame);
    const current = this.settle().state;
    if (current === null || this.origin === null) {
      this.origin = frame;
      // Every player has alert kinds to switch, whether the scenario names them or not.
      this.played = this.chatBook.withLasts({ ...piece("alerts"), ...to });
    } else {
      const from = filled(this.origin);
      const next = applyPatch(current, diff(from, to), to);
      // What an earlier script brought (a queue, a ready check) goes when a later one lacks it.
      for (const key of this.scripted) if (!(key in to)) delete next[key];
      for (const key of Object.keys(to)) if (!(key in from)) this.scripted.add(key);
      this.played = this.chatBook.withLasts(next);
    }
    this.broadcast();
  }

  private ownOrigin(): string {
    return this.url.replace(/\/$/, "");
  }

  /** The signed-in state: the one the play has reached, once it has begun. */
  private writeState(socket: WebSocket, frame: Frame): void {
    const current = this.settle().state;
    if (current === null) {
      this.writeScripted(socket, frame);
      return;
    }
    this.write(socket, current);
    this.scheduleEnd();
  }

  /**
   * The played state brought to now: every timer due has ended and the stock has grown.
   * `changed` tells whether a timer ended.
   */
  private settle(): { state: Frame | null; changed: boolean } {
    if (this.played === null) return { state: null, changed: false };
    const now = Date.now();
    let state = this.played;
    let changed = false;
    const ratingOf = (id: string, tc: string) => this.profileBook?.rating(id, tc) ?? null;
    const endMatches = (s: Frame, at: number) => endMatchesDue(s, at, ratingOf);
    for (const end of [finishDue, finishWork, finishBoard, endTimers, endMatches]) {
      const ended = end(state, now);
      if (ended !== null) {
        state = ended;
        changed = true;
      }
    }
    // An attack that landed, the player's or a rival's, leaves its report, unread.
    const book = this.book;
    const landed = changed && book !== null ? landedAttacks(this.played, state, now) : [];
    if (book !== null && landed.length > 0) {
      for (const report of landed) book.landed(report);
      state = { ...state, unread: book.unread() };
    }
    this.played = withRefunds(
      withTrainingSummaries(withForces(this.stockClock.grow(state, now))),
      now,
    );
    return { state: this.played, changed };
  }

  /** Sends the played state, brought to now, to every connection. */
  private broadcast(): void {
    const { state } = this.settle();
    if (state === null) return;
    for (const open of this.sockets) this.write(open, state);
    this.scheduleEnd();
  }

  /** The answer to an action: "applied", the state it made to everyone, then what it tells. */
  private answer(socket: WebSocket, actionId: unknown, next: Frame, after: Frame[] = []): void {
    this.played = next;
    if (typeof actionId === "string") this.write(socket, { type: "applied", action_id: actionId });
    this.broadcast();
    for (const frame of after) this.write(socket, frame);
  }

  private playAction(socket: WebSocket, frame: Frame): void {
    const played = this.settle().state;
    const actionId = frame.action_id;
    if (played === null) return;
    const now = Date.now();
    let next: Frame | Refusal;
    let trainAll: TrainAllResult | undefined;
    if (isWorkAction(frame.type)) {
      const outcome = playWork(played, frame, now);
      next = typeof outcome === "string" ? outcome : outcome.state;
      if (typeof outcome !== "string") trainAll = outcome.trainAll;
    } else if (frame.type === "resign") {
      next = resignMatch(played, frame.sector_id, now);
    } else if (isSchematicAction(frame.type)) {
      next = playSchematicAction(played, frame, now, catalogueSchematics(this.scenario.replies));
    } else if (isDeckAction(frame.type)) {
      next = playDeck(played, frame);
    } else if (frame.type === "equip_cosmetic") {
      next = playEquip(played, frame);
    } else if (isLobbyAction(frame.type)) {
      next = playLobby(played, frame);
    } else if (isSocialAction(frame.type)) {
      next = playSocial(played, frame, this.chatBook, now);
    } else if (isAccountAction(frame.type)) {
      next = playAccount(played, frame);
    } else if (isSeasonAction(frame.type)) {
      next = playSeason(played, frame);
    } else {
      next = playBuild(played, frame, now);
    }
    if (typeof next === "string") {
      this.refuse(socket, actionId, next, typeof frame.job_id === "number" ? frame.job_id : null);
      return;
    }
    const told = playedMessage(played, frame, catalogueSchematics(this.scenario.replies));
    this.played = next;
    if (typeof actionId === "string") this.write(socket, { type: "applied", action_id: actionId });
    this.broadcast();
    if (told !== null) for (const open of this.sockets) this.write(open, told);
    // As the server does, the bulk answer comes after the state.
    if (trainAll) this.write(socket, { type: "bulk_result", action_id: actionId, ...trainAll });
    this.writeAside(socket, frame);
  }

  /** What a scenario scripts beside the state after an action it plays (a friend typing). */
  private writeAside(socket: WebSocket, frame: Frame): void {
    const reply = this.replyTo(frame);
    if (reply === undefined) return;
    for (const next of reply.frames ?? []) if (next.type !== "state") this.write(socket, next);
    const later = reply.later;
    if (later === undefined) return;
    this.later(later.after_ms, () => {
      if (socket.readyState !== socket.OPEN) return;
      for (const next of later.frames) {
        if (next.type !== "state") this.write(socket, next);
      }
    });
  }

  /** An espionage is applied, and its report comes a moment later, unread. */
  private playEspionage(socket: WebSocket, frame: Frame, book: ReportBook): void {
    const actionId = frame.action_id ?? null;
    const target =
      frame.type === "espionage_tile"
        ? spiedTile(this.played, frame)
        : objects(this.played?.map).find((entry) => entry.id === frame.target_base);
    if (target === undefined || target.mine === true) {
      this.refuse(socket, actionId, "bad_target");
      return;
    }
    const paid = paidEspionage(this.played, frame);
    if (paid === null) {
      this.refuse(socket, actionId, "not_enough_credits");
      return;
    }
    if (paid !== this.played) {
      // The price leaves the credits at once, as the answer says it was applied.
      this.answer(socket, actionId, paid);
    } else {
      this.write(socket, { type: "applied", action_id: actionId });
    }
    this.later(espionageMs, () => {
      const { state } = this.settle();
      if (state === null) return;
      book.spied(target, Date.now(), (state.sector as Frame | undefined)?.id ?? null);
      this.played = { ...state, unread: book.unread() };
      this.broadcast();
    });
  }

  /** A "reports" action played on the scenario's reports, with the unread counts of the state. */
  private playReports(socket: WebSocket, frame: Frame, book: ReportBook): void {
    const actionId = frame.action_id ?? null;
    if (!book.play(frame)) {
      this.refuse(socket, actionId, "no_such_report");
      return;
    }
    const { state } = this.settle();
    if (state === null) {
      this.write(socket, { type: "applied", action_id: actionId });
      return;
    }
    this.answer(socket, actionId, { ...state, unread: book.unread() });
  }

  /**
   * A played state's fleets and arena board: the preview is answered at once, the actions with
   * a new state.
   */
  private playFleetFrame(socket: WebSocket, frame: Frame): void {
    const played = this.settle().state;
    if (played === null) return;
    if (frame.type === "fleet_preview") {
      this.write(socket, previewFleet(played, frame));
      return;
    }
    const actionId = frame.action_id;
    const now = Date.now();
    let next: Frame | Refusal;
    let bulk: Frame | undefined;
    if (isBoardAction(played, frame)) {
      next = playBoard(played, frame, now);
    } else if (isFleetCommand(frame.type)) {
      const answer = playFleetCommand(played, frame, now);
      next = typeof answer === "string" ? answer : answer.state;
      bulk = typeof answer === "string" ? undefined : answer.bulk;
    } else {
      next = playFleet(played, frame, now);
    }
    if (typeof next === "string") {
      this.refuse(socket, actionId, next);
      return;
    }
    const told = playedMessage(played, frame, catalogueSchematics(this.scenario.replies));
    this.played = next;
    if (typeof actionId === "string") this.write(socket, { type: "applied", action_id: actionId });
    this.broadcast();
    if (told !== null) for (const open of this.sockets) this.write(open, told);
    // As the server does, the bulk answer comes after the state.
    if (bulk !== undefined) this.write(socket, bulk);
  }

  /** An arena action played on the state; a Duos sign-up hears a moment later that the
   *  teammate cannot play. */
  private playArenaFrame(socket: WebSocket, frame: Frame): void {
    const played = this.settle().state;
    if (played === null) return;
    const actionId = frame.action_id ?? null;
    const now = Date.now();
    const lateMatch =
      frame.type === "arena_join_late" ? (fixtureAt(piece("arena_late"), now) as Frame) : {};
    const next = playArena(played, frame, now, lateMatch);
    if (typeof next === "string") {
      this.refuse(socket, actionId, next);
      return;
    }
    this.answer(socket, actionId, next);
    if (frame.type !== "arena_sign_up" || frame.variant !== "duos") return;
    this.later(leftOutAfterMs, () => {
      const { state } = this.settle();
      const marked = state === null ? null : leaveOut(state, Date.now());
      if (marked === null) return;
      this.played = marked;
      this.broadcast();
    });
  }

  private readyChecks = 0;

  /** The road into a match: a queue whose ready check comes later, a ready that starts one. */
  private playQueueFrame(socket: WebSocket, frame: Frame): void {
    const played = this.settle().state;
    if (played === null) return;
    const now = Date.now();
    const fresh = fixtureAt(piece("fresh_match"), now) as Frame;
    if (frame.type === "join_sector") this.readyChecks += 1;
    const outcome = playQueue(played, frame, fresh, now, {
      checkId: `check-${this.readyChecks}`,
      waits: this.scenario.queue_waits,
    });
    if (typeof outcome === "string") {
      this.refuse(socket, frame.action_id, outcome);
      return;
    }
    this.answer(socket, frame.action_id, outcome.state);
    const later = outcome.later;
    if (later === undefined) return;
    this.later(later.afterMs, () => {
      const { state } = this.settle();
      const next = state === null ? null : later.play(state, Date.now());
      if (next === null) return;
      this.played = next;
      this.broadcast();
    });
  }

  private endTimer: ReturnType<typeof setTimeout> | null = null;

  /** Sends the state once its next timer ends. */
  private scheduleEnd(): void {
    if (this.endTimer !== null) {
      clearTimeout(this.endTimer);
      this.timers.delete(this.endTimer);
      this.endTimer = null;
    }
    const played = this.played;
    if (played === null) return;
    const now = Date.now();
    const due = [
      nextEnd(played),
      nextWorkEnd(played),
      nextBoardEnd(played),
      nextTimer(played, now),
      nextMatchEnd(played),
    ].filter((end): end is number => end !== null && end > now);
    if (due.length === 0) return;
    // What was due has been settled; a wait is never shorter than a moment, so nothing spins.
    const wait = Math.min(2_147_000_000, Math.max(50, Math.min(...due) - now));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.endTimer = null;
      if (this.settle().changed) this.broadcast();
      else this.scheduleEnd();
    }, wait);
    this.timers.add(timer);
    this.endTimer = timer;
  }

  private onSocket(socket: WebSocket): void {
    this.connectedAt.push(Date.now());
    this.sockets.add(socket);
    const heartbeat = setInterval(() => {
      if (socket.readyState === socket.OPEN) this.write(socket, { type: "pong" });
    }, this.options.heartbeatMs ?? heartbeatMs);
    socket.on("close", () => {
      clearInterval(heartbeat);
      this.sockets.delete(socket);
      this.cancelLater(socket);
    });
    socket.on("message", (data: Buffer, binary: boolean) => {
      if (binary) return;
      let frame: unknown;
      try {
        frame = JSON.parse(data.toString("utf8"));
      } catch {
        return;
      }
      if (typeof frame !== "object" || frame === null || Array.isArray(frame)) return;
      this.received.push(frame as Frame);
      this.onFrame(socket, frame as Frame);
    });
    this.write(socket, { type: "hello", min_client: this.scenario.min_client ?? 17 });
  }

  private onFrame(socket: WebSocket, frame: Frame): void {
    if (frame.type === "hello") {
      const known = this.knownCredential(frame);
      const frames = known
        ? (this.scenario.signed_in ?? [])
        : (this.scenario.signed_out ?? [{ type: "signed_out" }]);
      for (const next of frames) {
        if (known && next.type === "state") this.writeState(socket, next);
        else this.write(socket, next);
      }
      return;
    }
    const met = this.modes.meet(frame);
    if (met !== null) {
      for (const next of met) this.write(socket, next);
      return;
    }
    if (this.played !== null && this.playState(socket, frame)) return;
    if (frame.type === "delete_account" && this.replyTo(frame) === undefined) {
      // The account is gone: the next sign-in starts from the scenario again.
      this.played = null;
      this.origin = null;
      this.write(socket, { type: "signed_out" });
      return;
    }
    if (this.answerRequest(socket, frame)) return;
    const actionId = frame.action_id;
    // A new action overtakes what an earlier one scripted for later; pings and requests do not.
    if (typeof actionId === "string") this.cancelLater(socket);
    const reply = this.replyTo(frame);
    const error = this.takenName(frame) ? "name_taken" : reply?.error;
    if (error !== undefined) {
      this.refuse(socket, actionId, refusalOf(error));
      return;
    }
    if (typeof actionId === "string") this.write(socket, { type: "applied", action_id: actionId });
    const answered = { actionId, name: frame.name, text: frame.text };
    for (const next of reply?.frames ?? []) this.writeScripted(socket, next, answered);
    // An action nothing scripted is answered with the state as it stands.
    if (reply === undefined && typeof actionId === "string") this.broadcast();
    const later = reply?.later;
    if (later) {
      const timer = setTimeout(() => {
        this.laterTimers.delete(socket);
        if (socket.readyState === socket.OPEN) {
          for (const next of later.frames) this.writeScripted(socket, next);
        }
      }, later.after_ms);
      this.laterTimers.set(socket, timer);
    }
  }

  /** Plays a frame on the player's state; false when no play takes it. */
  private playState(socket: WebSocket, frame: Frame): boolean {
    const played = this.played;
    if (played === null) return false;
    if (frame.type === "get_state" || frame.type === "focus") {
      this.broadcastTo(socket);
      return true;
    }
    if (
      isBuildAction(frame.type) ||
      isWorkAction(frame.type) ||
      isSchematicAction(frame.type) ||
      isDeckAction(frame.type) ||
      frame.type === "equip_cosmetic" ||
      isLobbyAction(frame.type) ||
      isSocialAction(frame.type) ||
      isAccountAction(frame.type) ||
      (isSeasonAction(frame.type) && this.replyTo(frame) === undefined) ||
      frame.type === "resign"
    ) {
      const wait = this.scenario.build_play?.answer_after_ms ?? 0;
      this.later(wait, () => this.playAction(socket, frame));
      return true;
    }
    if (isFleetAction(frame.type) || isFleetCommand(frame.type) || isBoardAction(played, frame)) {
      this.playFleetFrame(socket, frame);
      return true;
    }
    if (isArenaAction(frame.type)) {
      this.playArenaFrame(socket, frame);
      return true;
    }
    if (isQueueAction(frame.type)) {
      this.playQueueFrame(socket, frame);
      return true;
    }
    const book = this.book;
    if (book !== null && frame.type === "reports") {
      this.playReports(socket, frame, book);
      return true;
    }
    if (book !== null && (frame.type === "espionage" || frame.type === "espionage_tile")) {
      this.playEspionage(socket, frame, book);
      return true;
    }
    return false;
  }

  /** The state as it stands now, to one connection. */
  private broadcastTo(socket: WebSocket): void {
    const { state, changed } = this.settle();
    if (state === null) return;
    if (changed) this.broadcast();
    else this.write(socket, state);
  }

  /** Answers a request for something shown beside the state; false when it is none. */
  private answerRequest(socket: WebSocket, frame: Frame): boolean {
    const now = Date.now();
    const profiles = this.profileBook;
    if (profiles !== null && frame.type === "profile") {
      this.write(socket, profiles.profile(frame, now));
      return true;
    }
    if (profiles !== null && frame.type === "result_page") {
      this.write(socket, profiles.page(frame, now));
      return true;
    }
    const book = this.book;
    if (book !== null && frame.type === "report_page") {
      this.write(socket, book.page(frame));
      return true;
    }
    if (this.replyTo(frame) !== undefined) return false;
    if (frame.type === "catalogue") {
      this.write(socket, { type: "catalogue", ...piece("catalogue") });
      return true;
    }
    const answer = answerAside(this.played, frame, now);
    if (answer === null) return false;
    this.write(socket, answer);
    return true;
  }

  private replyTo(frame: Frame): Reply | undefined {
    const entry = this.scenario.replies?.[String(frame.type)];
    const replies = Array.isArray(entry) ? entry : entry ? [entry] : [];
    return replies.find((reply) =>
      Object.entries(reply.match ?? {}).every(
        ([key, value]) => JSON.stringify(frame[key]) === JSON.stringify(value),
      ),
    );
  }

  private cancelLater(socket: WebSocket): void {
    const timer = this.laterTimers.get(socket);
    if (timer !== undefined) clearTimeout(timer);
    this.laterTimers.delete(socket);
  }

  private takenName(frame: Frame): boolean {
    if (frame.type !== "sign_in_guest" || typeof frame.name !== "string") return false;
    const name = frame.name.toLowerCase();
    return (this.scenario.taken_names ?? []).some((taken) => taken.toLowerCase() === name);
  }

  private knownCredential(hello: Frame): boolean {
    if (this.scenario.sign_in_anyone === true) return true;
    const tokens = this.scenario.tokens ?? [];
    if (typeof hello.ticket === "string") {
      const token = this.tickets.get(hello.ticket);
      this.tickets.delete(hello.ticket);
      return token !== undefined && tokens.includes(token);
    }
    return typeof hello.token === "string" && tokens.includes(hello.token);
  }

  private onRequest(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? "/", "http://x");
    if (url.pathname === "/ticket" && req.method === "POST") {
      void this.onTicket(req, res);
      return;
    }
    if (
      /^\/(card-art|base-art|season-art|pictures)\//.test(url.pathname) ||
      url.pathname === "/picture"
    ) {
      this.onArt(url.pathname, req, res);
      return;
    }
    if (this.options.control && url.pathname.startsWith("/control/") && req.method === "POST") {
      this.onControl(url.pathname, req, res);
      return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405).end();
      return;
    }
    const page = plainPages[url.pathname];
    if (page !== undefined) {
      res.writeHead(200, {
        "content-type": "text/html; charset=utf-8",
        "content-security-policy": "default-src 'none'; frame-ancestors 'none'",
      });
      res.end(req.method === "HEAD" ? undefined : page);
      return;
    }
    // An invite link opens the app itself, which reads the code from its address.
    serveFile(
      this.root,
      this.compressed,
      /^\/i\/[A-Za-z0-9-]{1,16}\/?$/.test(url.pathname) ? "/" : url.pathname,
      req,
      res,
    );
  }

  private async onTicket(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const header = req.headers.authorization ?? "";
    if ((await readBody(req, res, bodyCaps.ticket, '{"error":"too_large"}')) === null) return;
    this.ticketRequests.push(header);
    const token = header.startsWith("Bearer ") ? header.slice(7) : "";
    if (!(this.scenario.tokens ?? []).includes(token)) {
      res.writeHead(401, { "content-type": "application/json" }).end('{"error":"unknown"}');
      return;
    }
    const ticket = randomUUID();
    this.tickets.set(ticket, token);
    res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify({ ticket }));
  }

  /** Art and pictures from fixtures/art; an upload is taken with a known ticket. */
  private onArt(path: string, req: IncomingMessage, res: ServerResponse): void {
    this.artRequests.push(req.method === "POST" ? `POST ${path}` : path);
    if (path === "/picture" && req.method === "POST") {
      const ticket = (req.headers.authorization ?? "").replace(/^Ticket /, "");
      const tooLarge = JSON.stringify({ code: "picture_too_big" });
      void readBody(req, res, bodyCaps.picture, tooLarge).then((body) => {
        if (body === null) return;
        const known = this.tickets.delete(ticket);
        res.writeHead(known ? 200 : 401, { "content-type": "application/json" });
        res.end(JSON.stringify(known ? {} : { code: "signed_out" }));
        if (known) this.takePicture(body);
      });
      return;
    }
    const own = this.ownPictures.get(path);
    if (own !== undefined && req.method === "GET") {
      const token = (req.headers.authorization ?? "").replace(/^Bearer /, "");
      if (!(this.scenario.tokens ?? []).includes(token)) {
        res.writeHead(401).end();
        return;
      }
      res.writeHead(200, { "content-type": "image/png", "content-length": own.length });
      res.end(own);
      return;
    }
    const file = /^(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)+$/.test(path)
      ? join(fixturesDir, "art", path)
      : "";
    const stat = file ? statSafe(file) : undefined;
    if (req.method === "GET" && !stat?.isFile() && this.artPaths.has(path)) {
      const picture = artPicture(path);
      res.writeHead(200, {
        "content-type": "image/png",
        "content-length": picture.length,
        "cache-control": "no-store",
      });
      res.end(picture);
      return;
    }
    if (req.method !== "GET" || !stat?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-length": Number(stat.size), "cache-control": "no-store" });
    createReadStream(file).pipe(res);
  }

  /** An uploaded picture waits for its check: the state names it, served to its owner only. */
  private takePicture(bytes: Buffer): void {
    const state = this.settle().state;
    if (state === null) return;
    const path = `/pictures/mine/${createHash("sha256").update(bytes).digest("hex")}`;
    this.ownPictures.set(path, bytes);
    this.played = withPendingPicture(state, path, Date.now());
    this.broadcast();
  }

  private onControl(path: string, req: IncomingMessage, res: ServerResponse): void {
    void readBody(req, res, bodyCaps.control, '{"error":"too_large"}').then((bytes) => {
      if (bytes === null) return;
      const body = bytes.toString("utf8");
      try {
        const input = (body ? JSON.parse(body) : {}) as Frame;
        if (path === "/control/send") this.send(input.frame as Frame);
        else if (path === "/control/drop") this.drop();
        else if (path === "/control/silent") this.setSilent(input.silent === true);
        else if (path === "/control/scenario") this.useScenario(loadScenario(String(input.name)));
        else if (path === "/control/modes") {
          if (!this.modes.apply(input)) throw new Error("modes: types and mode");
        } else if (path === "/control/received") {
          res.writeHead(200, { "content-type": "application/json" });
          res.end(JSON.stringify(this.received));
          return;
        } else {
          res.writeHead(404).end();
          return;
        }
        res.writeHead(204).end();
      } catch (error) {
        res.writeHead(400).end(String(error));
      }
    });
  }
}

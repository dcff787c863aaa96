// The one session with the game server: the socket, the handshake, the kept state, the clock,
// the count-up and the action envelope. Screens read its fields after each notification.

import { newActionId } from "./action_id";
import { defaultConnect } from "./default_connect";
import type { Connect, FrameLink, ReadFrame } from "./frame_link";
import { addNames } from "./game_names";
import {
  buildServerUrl,
  fetchTicket,
  RunSignOutStore,
  type InstallIdStore,
  type SignOutStore,
  type TicketFetcher,
  type TokenStore,
} from "./game_link";
import { isInt, isObject, isUsable, type Json, type JsonObject } from "../lib/json";
import { ChangeNotifier } from "../lib/notifier";
import type { Subscription } from "../platform/socket";

export { newActionId, defaultConnect, type Connect };

/** The link to the server, in the order the link badge tells them apart. */
export const LinkState = {
  connecting: "connecting",
  online: "online",
  offline: "offline",
  updateRequired: "updateRequired",
} as const;
export type LinkState = (typeof LinkState)[keyof typeof LinkState];

/** This client's protocol: the server's "min_client" may be at most this. */
export const PROTOCOL = 17;
/** Watchdog ticks without a frame after which the link counts as dead. */
const SILENT_TICKS = 15;
/** Watchdog ticks after which an unanswered action is dropped. */
const ANSWER_TICKS = 15;
/** How long the app waits for any answer it shows, an action's or a request's. */
export const answerLimitMs = ANSWER_TICKS * 1_000;
/** How long a sent action is still known by its id once it has left the pending list. */
export const SENT_KEPT_MS = 60_000;
/** Reads of the kept token before a hello goes without it, and the pause between two. */
const TOKEN_TRIES = 3;
const TOKEN_RETRY_MS = 250;

/** The failure of an action: the server's code, or "_no_answer". */
export class ActionRefused extends Error {
  constructor(readonly code: string) {
    super(`Action refused: ${code}`);
    this.name = "ActionRefused";
  }
}

/** The last refused action: its frame plus "code", "item_id" and "ready_at_ms". */
export type RefusedAction = JsonObject;

/** The kept schematic catalogue, as far as the session reads it. */
export interface CatalogueExtras {
  /** A top-level field of the kept catalogue, or null. */
  extra(key: string): Json | null;
}

/** What the controller is made with; the optional ones have the app's own defaults. */
export interface GameParams {
  connect: Connect;
  tokens: TokenStore;
  tickets: TicketFetcher;
  url: string;
  installIds: InstallIdStore;
  /** The push message opened last: emptied when the player is forgotten. */
  opened?: { value: unknown };
  /** The catalogue kept on the phone, read when no "catalogue" message has come. */
  catalogue?: CatalogueExtras;
  /** A random fraction in [0, 1): the jitter of the reconnection waits. */
  random?: () => number;
  /** The phone's clock in epoch milliseconds. */
  now?: () => number;
  /** Where a sign-out made offline waits for the next online spell; this run only when absent. */
  signOuts?: SignOutStore;
}

/** A bad field: ends the handling of the frame that carries it. */
class BadFrame extends Error {}

function bad(what: string): never {
  throw new BadFrame(what);
}

function intField(frame: JsonObject, key: string): number {
  const value = frame[key];
  return isInt(value) ? value : bad(key);
}

interface Waiter {
  promise: Promise<void>;
  resolve(): void;
  reject(error: ActionRefused): void;
}

function makeWaiter(): Waiter {
  let resolve!: () => void;
  let reject!: (error: ActionRefused) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // A waiter nobody awaits must not surface as an unhandled rejection.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

function refusedNow(code: string): Promise<void> {
  const failed = Promise.reject(new ActionRefused(code));
  failed.catch(() => undefined);
  return failed;
}

/** What a store or request call gives, or null when it fails, at once or later. */
function orNull<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return call().catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
}

/** Waits; false when the signal aborted the wait. */
function pause(ms: number, signal?: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (waited: boolean): void => {
      clearTimeout(timer);
      signal?.removeEventListener("abort", stop);
      resolve(waited);
    };
    const stop = (): void => done(false);
    const timer = setTimeout(() => done(true), ms);
    signal?.addEventListener("abort", stop, { once: true });
  });
}

/** The ticket, or null as soon as the socket it was asked for stops being current. */
function untilAborted(
  ticket: Promise<string | null>,
  signal?: AbortSignal,
): Promise<string | null> {
  const safe = ticket.catch(() => null);
  if (!signal) return safe;
  return new Promise((resolve) => {
    const stop = (): void => resolve(null);
    signal.addEventListener("abort", stop, { once: true });
    void safe.then((value) => {
      signal.removeEventListener("abort", stop);
      resolve(signal.aborted ? null : value);
    });
  });
}

/** Types whose identical unanswered repeat is not sent again. */
const deduplicated = new Set(["upgrade", "repair", "research", "train", "train_all", "espionage"]);

function sameFields(sent: JsonObject, fields: JsonObject): boolean {
  const sentKeys = Object.keys(sent).filter((key) => key !== "action_id");
  const newKeys = Object.keys(fields);
  if (sentKeys.length !== newKeys.length) return false;
  for (const key of newKeys) {
    if (!Object.hasOwn(sent, key)) return false;
    const a = sent[key];
    const b = fields[key];
    if (a !== b) return false;
  }
  return true;
}

const counted = ["alloy", "isotopes", "hydrogen"] as const;

/** Frames that only keep the clock or a mark of typing: no view waits on them. */
const clockFrames = new Set<Json | undefined>(["tick", "pong", "typing"]);

function whole(value: Json | undefined): number {
  return isUsable(value) ? Math.trunc(value) : 0;
}

const baseLists = new WeakMap<readonly Json[], readonly JsonObject[]>();

export class GameCore extends ChangeNotifier {
  url: string;
  connect: Connect;
  tokens: TokenStore;
  installIds: InstallIdStore;
  signOuts: SignOutStore;
  protected _installId: string | null = null;
  tickets: TicketFetcher;
  link: LinkState = LinkState.connecting;
  heard = false;
  signedIn = false;
  state: JsonObject | null = null;
  selectedBaseId: string | null = null;
  lastReportPage: JsonObject | null = null;
  lastResultPage: JsonObject | null = null;
  lastFleetPreview: JsonObject | null = null;
  lastProfile: JsonObject | null = null;
  lastCatalogue: JsonObject | null = null;
  lastSeasonContent: JsonObject | null = null;
  lastError: string | null = null;
  /** Raised by each state and each other answer of the server; the clock's frames leave it. */
  answersHeard = 0;
  private _clockOffset = 0;
  protected _channel: FrameLink | null = null;
  private _subscription: Subscription | null = null;
  private _frames: Promise<void> = Promise.resolve();
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;
  onSchematicPlayed: ((frame: JsonObject) => void) | null = null;
  onSchematicCountered: ((frame: JsonObject) => void) | null = null;
  private _countTimer: ReturnType<typeof setInterval> | null = null;
  private _countedFromMs = 0;
  private _stockAt = new Map<string, JsonObject>();
  private _watchdogTimer: ReturnType<typeof setInterval> | null = null;
  private _ticks = 0;
  private _silentTicks = 0;
  private _sentAtTick = new Map<string, number>();
  suggestedName: string | null = null;
  lastBulkResult: JsonObject | null = null;
  typingMarks = new Map<string, JsonObject>();
  pending = new Map<string, JsonObject>();
  /** Every action kept as pending, with when it left the list (null while it waits). */
  private _sent = new Map<string, { frame: JsonObject; leftAt: number | null }>();
  private _applied = new Set<string>();
  lastBattlePreview: JsonObject | null = null;
  lastRefused: RefusedAction | null = null;
  private _waiters = new Map<string, Waiter>();
  signedInElsewhere = false;
  private _retries = 0;
  private readonly _random: () => number;
  protected readonly _now: () => number;
  protected readonly _opened: { value: unknown } | null;
  protected readonly _catalogue: CatalogueExtras | null;
  /** Aborted when the current socket stops being current, so its handshake gives up at once. */
  private _attempt: AbortController | null = null;
  /** The last hello went without a kept token that could not be read. */
  private _tokenUnread = false;

  constructor(params: GameParams) {
    super();
    this.connect = params.connect;
    this.tokens = params.tokens;
    this.tickets = params.tickets;
    this.url = params.url;
    this.installIds = params.installIds;
    this.signOuts = params.signOuts ?? new RunSignOutStore();
    this._random = params.random ?? Math.random;
    this._now = params.now ?? Date.now;
    this._opened = params.opened ?? null;
    this._catalogue = params.catalogue ?? null;
  }

  /** The wait before reconnection n (from 0) for a random fraction x in [0, 1). */
  static retryWait(n: number, x: number): number {
    const base = Math.min(3000 * 2 ** Math.min(n, 4), 30000);
    return Math.round((base * (x + 1)) / 2);
  }

  // ---- the link ----

  start(): void {
    if (this._disposed) return;
    this._watchdogTimer ??= setInterval(() => this._watchdog(), 1000);
    this._cancelRetry();
    this._close();
    this._silentTicks = 0;
    this.link = LinkState.connecting;
    this._notify();

    let channel: FrameLink;
    try {
      channel = this.connect(this.url);
    } catch {
      this._channel = null;
      this._onClosed();
      return;
    }
    this._channel = channel;
    this._attempt = new AbortController();
    const lost = (): void => {
      if (this._channel === channel) this._onClosed();
    };
    this._subscription = channel.listen({
      frame: (read) => {
        this._frames = this._frames.then(
          () => this._onMessage(read, channel),
          () => this._onMessage(read, channel),
        );
        this._frames = this._frames.catch(() => undefined);
      },
      error: lost,
      done: lost,
    });
  }

  /** Completes once every frame received so far has been handled. */
  settled(): Promise<void> {
    return this._frames;
  }

  reconnect(): void {
    this.signedInElsewhere = false;
    this._cancelRetry();
    this._close();
    this.start();
  }

  resumed(): void {
    if (this.link === LinkState.offline && this._retryTimer !== null) this.start();
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._unanswered();
    this._cancelRetry();
    if (this._countTimer !== null) clearInterval(this._countTimer);
    if (this._watchdogTimer !== null) clearInterval(this._watchdogTimer);
    this._countTimer = null;
    this._watchdogTimer = null;
    this._close();
    super.dispose();
  }

  protected _notify(): void {
    if (!this._disposed) this.notify();
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  private _close(): void {
    this._attempt?.abort();
    this._attempt = null;
    this._subscription?.cancel();
    this._subscription = null;
    this._channel?.close();
  }

  private _onClosed(): void {
    // A handshake still waiting on this socket must not answer on it later.
    this._attempt?.abort();
    this._attempt = null;
    this._unanswered();
    if (this._disposed || this.link === LinkState.updateRequired) return;
    this.link = LinkState.offline;
    this._leavePending(this.pending.keys());
    this.pending.clear();
    this._applied.clear();
    this._notify();
    if (this.signedInElsewhere) return;
    this._cancelRetry();
    const n = this._retries;
    this._retries += 1;
    this._retryTimer = setTimeout(
      () => {
        this._retryTimer = null;
        this.start();
      },
      GameCore.retryWait(n, this._random()),
    );
  }

  private _watchdog(): void {
    this._ticks += 1;
    if (this.link === LinkState.connecting || this.link === LinkState.online) {
      this._silentTicks += 1;
      if (this._silentTicks > SILENT_TICKS) {
        this._silentTicks = 0;
        this._close();
        this._onClosed();
        return;
      }
      if (this.link === LinkState.online) this._dropUnanswered();
    } else {
      this._silentTicks = 0;
    }
  }

  private _dropUnanswered(): void {
    for (const id of [...this._sentAtTick.keys()]) {
      if (!this.pending.has(id)) this._sentAtTick.delete(id);
    }
    const old: string[] = [];
    for (const [id, tick] of this._sentAtTick) {
      if (this._ticks - tick > ANSWER_TICKS) old.push(id);
    }
    if (old.length === 0) return;
    this._leavePending(old);
    for (const id of old) {
      // Told as any refusal, so every screen's error line says the wait ended, whatever sent it.
      const frame = this.pending.get(id);
      if (frame !== undefined) {
        this.lastRefused = { ...frame, code: "_no_answer" };
        this.lastError = "_no_answer";
      }
      this.pending.delete(id);
      this._sentAtTick.delete(id);
      this._applied.delete(id);
    }
    this._unanswered(old);
    this._notify();
  }

  // ---- incoming frames ----

  /**
   * Handles one frame as read from the socket `from`, which makes the state of its change: its
   * own, as its frames may still be handled after a new socket replaced it.
   */
  private async _onMessage(read: ReadFrame, from: FrameLink): Promise<void> {
    this._silentTicks = 0;
    let told: boolean | void;
    try {
      if (read.kind === "bad") bad("unread");
      if (read.kind === "frame") {
        told = await this._handle(read.frame, from);
      } else {
        const state = from.stateOf(read.change, this.state);
        if (state === null) {
          // The socket's states no longer match its reader's: a new socket starts afresh.
          if (this._channel === from) {
            this._close();
            this._onClosed();
          }
          return;
        }
        told = this._onState(state);
      }
    } catch {
      // A bad frame ends its own handling: what it changed stays, nothing is notified.
      return;
    }
    if (read.kind !== "frame" || !clockFrames.has(read.frame.type)) this.answersHeard += 1;
    if (told !== false) this._notify();
  }

  /** Handles a frame; false when nothing the screens read changed. */
  private async _handle(frame: JsonObject, from?: FrameLink): Promise<boolean | void> {
    switch (frame.type) {
      case "hello":
        return this._onHello(frame, from);
      case "signed_out":
        this.heard = true;
        this._retries = 0;
        this._forgetPlayer();
        this.pending.clear();
        this._sent.clear();
        this._applied.clear();
        this._sentAtTick.clear();
        this._unanswered();
        // A token the hello went without because it could not be read is not the one refused.
        if (!this._tokenUnread) await this.tokens.clear();
        return;
      case "needs_name": {
        const suggested = frame.suggested;
        this.suggestedName = typeof suggested === "string" ? suggested : "";
        return;
      }
      case "signed_in": {
        this.suggestedName = null;
        const token = frame.token;
        if (typeof token !== "string") bad("token");
        this._tokenUnread = false;
        await this.tokens.save(token);
        this.signedIn = true;
        return;
      }
      case "schematic_played":
        this.onSchematicPlayed?.(frame);
        return;
      case "schematic_countered":
        this.onSchematicCountered?.(frame);
        return;
      case "tick":
        return this._onTick(frame);
      case "fleet_preview":
        this.lastFleetPreview = frame;
        return;
      case "battle_preview":
        this.lastBattlePreview = frame;
        return;
      case "profile":
        this.lastProfile = frame;
        return;
      case "catalogue":
        this.lastCatalogue = frame;
        return;
      case "season_content":
        this.lastSeasonContent = frame;
        return;
      case "report_page":
        addNames(frame);
        this.lastReportPage = frame;
        return;
      case "result_page":
        this.lastResultPage = frame;
        return;
      case "typing": {
        const { kind, id } = frame;
        if (typeof kind !== "string") bad("kind");
        if (typeof id !== "string" && typeof id !== "number") bad("id");
        this.typingMarks.set(`${kind}:${String(id)}`, frame);
        return;
      }
      case "bulk_result":
        this.lastBulkResult = frame;
        return;
      case "pong":
        this._setClock(intField(frame, "server_time_ms"));
        return;
      case "applied": {
        const id = frame.action_id;
        if (typeof id !== "string") bad("action_id");
        this._applied.add(id);
        this._answered(id);
        return;
      }
      case "error":
        return this._onError(frame);
      default:
        return;
    }
  }

  private async _onHello(frame: JsonObject, from?: FrameLink): Promise<void> {
    this._setClock(intField(frame, "server_time_ms"));
    if (intField(frame, "min_client") > PROTOCOL) {
      this.link = LinkState.updateRequired;
      this._close();
      return;
    }
    const channel = this._channel;
    const attempt = this._attempt;
    // A hello that waited its turn behind a slow frame may come from a socket that is gone:
    // it is not answered, neither there nor on the socket that replaced it.
    if (from !== undefined && (from !== channel || attempt === null)) return;
    const signal = attempt?.signal;
    const token = await this._keptToken(signal);
    let ticket: string | null = null;
    if (token !== null && !signal?.aborted) {
      ticket = await untilAborted(
        orNull(() => this.tickets(token, signal)),
        signal,
      );
    }
    if (this._installId === null && !signal?.aborted) {
      this._installId = await orNull(() => this.installIds.load());
    }
    if (
      channel !== this._channel ||
      signal?.aborted === true ||
      this.link === LinkState.updateRequired
    ) {
      return;
    }
    const hello: JsonObject = { type: "hello", protocol: PROTOCOL };
    if (ticket !== null) hello.ticket = ticket;
    else hello.token = token;
    if (this._installId !== null) hello.install_id = this._installId;
    channel?.send(JSON.stringify(hello));
    this.link = LinkState.online;
    this._wentOnline();
  }

  /** Runs once the hello is written on a new socket: the start of an online spell. */
  protected _wentOnline(): void {}

  /**
   * The kept token, read again after a short pause when reading fails. Null when there is
   * none or it still cannot be read; the latter is remembered so nothing clears it.
   */
  private async _keptToken(signal?: AbortSignal): Promise<string | null> {
    for (let tries = 1; ; tries += 1) {
      try {
        const token = await this.tokens.load();
        this._tokenUnread = false;
        return token;
      } catch {
        this._tokenUnread = true;
        if (tries >= TOKEN_TRIES || signal?.aborted === true) return null;
        if (!(await pause(TOKEN_RETRY_MS, signal))) return null;
      }
    }
  }

  /**
   * Keeps a state whose names are filled and whose unchanged parts are the objects kept before;
   * false when it is the state kept and nothing else changes with it.
   */
  private _onState(frame: JsonObject): boolean {
    const serverTime = intField(frame, "server_time_ms");
    const told =
      frame !== this.state ||
      !this.heard ||
      !this.signedIn ||
      this.lastError !== null ||
      this._applied.size > 0;
    this.heard = true;
    this._retries = 0;
    this.signedIn = true;
    this.lastError = null;
    this.state = frame;
    this._keepCounting(frame);
    this._leavePending(this._applied);
    for (const id of this._applied) this.pending.delete(id);
    this._applied.clear();
    this._setClock(serverTime);
    return told;
  }

  private _onTick(frame: JsonObject): void {
    const serverTime = intField(frame, "server_time_ms");
    this._setClock(serverTime);
    if (this.state === null) return;
    this._countedFromMs = serverTime;
    const bases = frame.bases;
    if (bases !== undefined) {
      if (!Array.isArray(bases)) bad("bases");
      for (const base of bases) {
        if (!isObject(base) || typeof base.id !== "string" || !isObject(base.stock)) bad("base");
        this._stockAt.set(base.id, { ...base.stock });
      }
    }
    // The frame's own notification follows; no second one from the step.
    this._countStep();
  }

  private _onError(frame: JsonObject): void {
    const id = frame.action_id;
    const rawCode = frame.code;
    if (rawCode !== undefined && rawCode !== null && typeof rawCode !== "string") bad("code");
    const code = rawCode ?? "";
    const sent = typeof id === "string" ? this.pending.get(id) : undefined;
    if (typeof id === "string") {
      this._leavePending([id]);
      this.pending.delete(id);
      this._answered(id, new ActionRefused(code));
    }
    if (sent !== undefined) {
      const refused: RefusedAction = { ...sent, code };
      if (frame.item_id !== undefined && frame.item_id !== null) refused.item_id = frame.item_id;
      if (frame.ready_at_ms !== undefined && frame.ready_at_ms !== null) {
        refused.ready_at_ms = frame.ready_at_ms;
      }
      this.lastRefused = refused;
    }
    if (code === "update_required") {
      this.link = LinkState.updateRequired;
    } else if (code === "signed_in_elsewhere") {
      this.signedInElsewhere = true;
      this.lastError = "signed_in_elsewhere";
    } else {
      this.lastError = code;
    }
  }

  /** Forgets the signed-in player; the server has still told us who is signed in. */
  protected _forgetPlayer(): void {
    this.signedIn = false;
    this.state = null;
    this.suggestedName = null;
    if (this._opened) this._opened.value = null;
  }

  // ---- actions ----

  protected _act(fields: JsonObject): string {
    const type = fields.type;
    if (typeof type === "string" && deduplicated.has(type)) {
      for (const [id, sent] of this.pending) {
        if (this._applied.has(id)) continue;
        if (sameFields(sent, fields)) return id;
      }
    }
    const id = newActionId();
    return this._actByHand(id, { ...fields, action_id: id });
  }

  /**
   * Keeps a frame that already carries its "action_id" as pending (only while online), sends it
   * and notifies; never looks for an identical one in flight.
   */
  protected _actByHand(id: string, frame: JsonObject): string {
    if (this.link === LinkState.online) {
      this.pending.set(id, frame);
      this._sent.set(id, { frame, leftAt: null });
      this._sentAtTick.set(id, this._ticks);
    }
    this._send(frame);
    this._notify();
    return id;
  }

  /**
   * Adds "base_id" (the given base when it is the player's, else the acting base) and acts; gives
   * the action's id, or null when there is no base to act at.
   */
  protected _onBase(fields: JsonObject, baseId?: string | null): string | null {
    let base: string | null;
    if (baseId !== undefined && baseId !== null) {
      base = this._bases().some((b) => b.id === baseId) ? baseId : null;
    } else {
      base = this.actingBaseId;
    }
    if (base === null) return null;
    return this._act({ ...fields, base_id: base });
  }

  /** Writes one frame while online; there is no queue for later. Gives whether it was written. */
  protected _send(frame: JsonObject): boolean {
    if (this.link !== LinkState.online || this._channel === null) return false;
    this._channel.send(JSON.stringify(frame));
    return true;
  }

  /**
   * The action sent with this id: while it waits, and for a minute after it left the pending
   * list, so an answer that comes after "applied" and the next state can still be told apart.
   */
  sentAction(id: string): JsonObject | null {
    const waiting = this.pending.get(id);
    if (waiting !== undefined) return waiting;
    const kept = this._sent.get(id);
    if (kept === undefined || kept.leftAt === null) return null;
    return this._now() - kept.leftAt <= SENT_KEPT_MS ? kept.frame : null;
  }

  private _leavePending(ids: Iterable<string>): void {
    const now = this._now();
    for (const id of ids) {
      const kept = this._sent.get(id);
      if (kept !== undefined && kept.leftAt === null) kept.leftAt = now;
    }
    for (const [id, kept] of this._sent) {
      if (kept.leftAt !== null && now - kept.leftAt > SENT_KEPT_MS) this._sent.delete(id);
    }
  }

  /** Completes when the server applied the action; fails with `ActionRefused` otherwise. */
  answer(id: string): Promise<void> {
    const waiting = this._waiters.get(id);
    if (waiting) return waiting.promise;
    if (!this.pending.has(id)) return refusedNow("_no_answer");
    const waiter = makeWaiter();
    this._waiters.set(id, waiter);
    return waiter.promise;
  }

  private _answered(id: string, error?: ActionRefused): void {
    const waiter = this._waiters.get(id);
    if (!waiter) return;
    this._waiters.delete(id);
    if (error) waiter.reject(error);
    else waiter.resolve();
  }

  private _unanswered(ids?: readonly string[]): void {
    for (const id of ids ?? [...this._waiters.keys()]) {
      const waiter = this._waiters.get(id);
      if (!waiter) continue;
      this._waiters.delete(id);
      waiter.reject(new ActionRefused("_no_answer"));
    }
  }

  protected _bases(): readonly JsonObject[] {
    const bases = this.state?.bases;
    if (!Array.isArray(bases)) return [];
    // Every view reads the bases on every change: one list per list the server sent.
    let list = baseLists.get(bases);
    if (list === undefined) {
      list = bases.filter(isObject);
      baseLists.set(bases, list);
    }
    return list;
  }

  /** The chosen base, or the first base when the choice is gone or none was made. */
  get selectedBase(): JsonObject | null {
    const bases = this._bases();
    if (bases.length === 0) return null;
    return bases.find((b) => b.id === this.selectedBaseId) ?? (bases[0] as JsonObject);
  }

  /** The base actions go to: none when the chosen base is gone. */
  get actingBaseId(): string | null {
    const bases = this._bases();
    if (this.selectedBaseId !== null && !bases.some((b) => b.id === this.selectedBaseId)) {
      return null;
    }
    const id = this.selectedBase?.id;
    return typeof id === "string" ? id : null;
  }

  // ---- clock and count-up ----

  private _setClock(serverMs: number): void {
    this._clockOffset = serverMs - this._now();
  }

  /** The server's time now. */
  get serverNow(): Date {
    return new Date(this._now() + this._clockOffset);
  }

  private _keepCounting(frame: JsonObject): void {
    this._countedFromMs = intField(frame, "server_time_ms");
    this._stockAt.clear();
    const bases = frame.bases;
    if (Array.isArray(bases)) {
      for (const base of bases) {
        if (isObject(base) && typeof base.id === "string" && isObject(base.stock)) {
          this._stockAt.set(base.id, { ...base.stock });
        }
      }
    }
    // A state still in the queue when the controller is disposed starts no timer.
    if (!this._disposed) this._countTimer ??= setInterval(() => this.countUp(), 1000);
  }

  /** One count-up step; notifies only when a value changed. */
  countUp(): void {
    if (this._countStep()) this._notify();
  }

  /**
   * Counts every base's stock up to now. Objects are replaced, never changed: a base whose
   * stock or offers moved is a new object (and so is the state holding it), the others stay
   * the same, so a view can tell by identity whether what it shows changed.
   */
  private _countStep(): boolean {
    const state = this.state;
    if (state === null) return false;
    const elapsed = Math.floor(this._now() + this._clockOffset) - this._countedFromMs;
    if (elapsed <= 0) return false;
    const bases = state.bases;
    if (!Array.isArray(bases)) return false;
    let science = state.science;
    let changed = false;
    const nextBases = bases.map((base) => {
      if (!isObject(base) || typeof base.id !== "string") return base;
      const snapshot = this._stockAt.get(base.id);
      if (snapshot === undefined || !isObject(base.stock)) return base;
      const stock = countedStock(base, snapshot, elapsed);
      const buildings = opened(base.buildings, ["upgrade", "repair"], stock);
      if (base.is_home === true && isObject(science)) {
        const techs = science.techs;
        const openedTechs = opened(techs, ["next"], stock);
        if (openedTechs !== techs) science = { ...science, techs: openedTechs as Json };
      }
      if (stock === base.stock && buildings === base.buildings) return base;
      changed = true;
      const next: JsonObject = { ...base, stock };
      if (buildings !== undefined) next.buildings = buildings;
      return next;
    });
    if (science !== state.science) changed = true;
    if (!changed) return false;
    const next: JsonObject = { ...state, bases: nextBases };
    if (science !== undefined) next.science = science;
    this.state = next;
    return true;
  }
}

/** The base's stock counted on from its snapshot: the same object when no value moved. */
function countedStock(base: JsonObject, snapshot: JsonObject, elapsed: number): JsonObject {
  const stock = base.stock as JsonObject;
  const perHour = isObject(base.per_hour) ? base.per_hour : null;
  const caps = isObject(base.caps) ? base.caps : null;
  let next: JsonObject | null = null;
  for (const resource of counted) {
    const s = whole(snapshot[resource]);
    const rate = perHour ? whole(perHour[resource]) : 0;
    let v = s + Math.trunc((elapsed * rate) / 3_600_000);
    const capValue = caps?.[resource];
    if (isUsable(capValue)) {
      const cap = Math.trunc(capValue);
      if (v > cap) v = s > cap ? s : cap;
    }
    if (stock[resource] !== v) {
      next ??= { ...stock };
      next[resource] = v;
    }
  }
  return next ?? stock;
}

/**
 * Where in each list the items are that some stock would open: found in one pass per list, so a
 * count-up second looks at those items only, however long the list.
 */
const waitingIn = new WeakMap<Json[], number[]>();

/** The list with the items whose offers the stock opened replaced; the same list else. */
function opened<T extends Json | undefined>(
  list: T,
  keys: readonly string[],
  stock: JsonObject,
): T {
  if (!Array.isArray(list)) return list;
  let at = waitingIn.get(list);
  if (!at) {
    at = [];
    for (let i = 0; i < list.length; i += 1) {
      if (openAt(list[i] as Json, keys, null) !== list[i]) at.push(i);
    }
    waitingIn.set(list, at);
  }
  let out: Json[] | null = null;
  for (const i of at) {
    const next = openAt(list[i] as Json, keys, stock);
    if (next !== list[i]) (out ??= list.slice())[i] = next;
  }
  // The list that replaces it keeps the same places to look at.
  if (out) waitingIn.set(out, at);
  return (out ?? list) as T;
}

/** The item with its offers under `keys` that the stock opened replaced; the same item else. */
function openAt(item: Json, keys: readonly string[], stock: JsonObject | null): Json {
  if (!isObject(item)) return item;
  let next: JsonObject | null = null;
  for (const key of keys) {
    const offer = openOffer(item[key], stock);
    if (offer !== null) (next ??= { ...item })[key] = offer;
  }
  return next ?? item;
}

/**
 * An offer refused only for resources, made queueable once the stock covers its cost: the new
 * offer, or null when it stays as it is. Without a stock, opened as some stock would open it.
 */
function openOffer(offer: Json | undefined, stock: JsonObject | null): JsonObject | null {
  if (!isObject(offer) || offer.can_queue !== false) return null;
  const cost = offer.cost;
  return offer.reason === "not_enough_resources" &&
    isObject(cost) &&
    counted.every((resource) => !stock || covers(stock[resource], cost[resource]))
    ? { ...offer, can_queue: true, reason: null }
    : null;
}

function covers(have: Json | undefined, need: Json | undefined): boolean {
  const h = typeof have === "number" ? have : 0;
  const n = typeof need === "number" ? need : 0;
  return h >= n;
}

/** The default ticket fetcher of the app. */
export const defaultTickets: TicketFetcher = (token, signal) => fetchTicket(token, signal);
export { buildServerUrl };

// The stand-in's scenarios: their fixtures, the pieces of state they share, and the marks a
// fixture's texts carry ("$now", "$action_id"…), filled in when a frame goes out.

import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { objects, type Frame } from "./frames";
import type { ProfilesFixture } from "./profile_play";
import type { QueueWaits } from "./queue_play";

/** What the server does when a client frame of some type arrives. */
export interface Reply {
  /** Only for client frames whose fields hold these values (the first reply that matches wins). */
  match?: Frame;
  /** Refuse the action with this code. */
  error?: string;
  /** Frames to send after "applied" (or instead of it, for frames without an action id). */
  frames?: Frame[];
  /** Frames to send a while after the answer, unless a later action came first. */
  later?: { after_ms: number; frames: Frame[] };
}

export interface Scenario {
  description?: string;
  /** The "min_client" of the server's hello. */
  min_client?: number;
  /** Sign-in tokens the server knows. */
  tokens?: string[];
  /** Every client counts as signed in, with or without a token (to try the app as a player). */
  sign_in_anyone?: boolean;
  /** Sent after a client hello without a known token or ticket. */
  signed_out?: Frame[];
  /** Sent after a client hello with a known token or ticket. */
  signed_in?: Frame[];
  /** Replies by client frame type; an action without a reply is applied. */
  replies?: Record<string, Reply | Reply[]>;
  /** How long the queue takes to find a match and a ready one to start (3 s and 1.5 s). */
  queue_waits?: QueueWaits;
  /** Names a guest cannot take: such a sign-in is refused as taken (any letter case). */
  taken_names?: string[];
  /**
   * How long the played actions of the bases, research, cards, decks, the lobby and the social
   * screens wait for their answer, as a server's round trip would (none when not given).
   */
  build_play?: { answer_after_ms?: number };
  /**
   * The reports of the scenario, newest first: pages of every tab are cut from them, and what
   * the player reads, stars or deletes is remembered and counted in the state's "unread".
   */
  reports?: Frame[];
  /**
   * Players' profiles by id with the player's own id: "profile" and "result_page" are answered
   * from them, with rating histories and matches made up to fill three months.
   */
  profiles?: ProfilesFixture;
}

const here = fileURLToPath(new URL(".", import.meta.url));
export const fixturesDir = join(here, "fixtures");
export const distDir = resolve(here, "..", "dist");

/** The scenarios in fixtures/, by name. */
export function scenarioNames(): string[] {
  return readdirSync(fixturesDir)
    .filter((file) => file.endsWith(".json"))
    .map((file) => file.slice(0, -".json".length))
    .sort();
}

export function loadScenario(name: string): Scenario {
  if (!scenarioNames().includes(name)) {
    throw new Error(`Unknown scenario "${name}"; the scenarios are ${scenarioNames().join(", ")}.`);
  }
  return JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), "utf8")) as Scenario;
}

const timed = new Set(["hello", "state", "tick", "pong"]);

/** Pieces of states that scenarios share (a fresh match's bases), in fixtures/pieces. */
const piecesDir = join(fixturesDir, "pieces");

/** The keys of the piece fixtures/pieces/<name>.json. */
export function piece(name: unknown): Frame {
  if (typeof name !== "string" || !/^[a-z0-9_]+$/.test(name)) {
    throw new Error(`Bad piece name: ${String(name)}`);
  }
  const text = readFileSync(join(piecesDir, `${name}.json`), "utf8");
  const { description: _about, ...keys } = JSON.parse(text) as Frame;
  // A piece may stand on another piece.
  return withPiece(keys);
}

/** A piece's keys laid under a frame that names it in "$with". */
export function withPiece(frame: Frame): Frame {
  if (typeof frame.$with !== "string") return frame;
  const { $with: name, ...rest } = frame;
  return { ...piece(name), ...rest };
}

/** The messages of each conversation the scenario scripts an opening for, by "kind:id". */
export function openedConversations(scenario: Scenario, now: number): Record<string, Frame[]> {
  const entry = scenario.replies?.open_conversation;
  const out: Record<string, Frame[]> = {};
  for (const reply of Array.isArray(entry) ? entry : entry ? [entry] : []) {
    const state = reply.frames?.find((frame) => frame.type === "state");
    const { kind, id } = reply.match ?? {};
    if (state === undefined || typeof kind !== "string") continue;
    const messages = (fill(withPiece(state), {}, now) as Frame).conversation_messages;
    out[`${kind}:${typeof id === "string" ? id : kind}`] = objects(messages);
  }
  return out;
}

/** Values a scripted frame takes from the frame it answers: "$action_id", "$name" and "$text". */
export interface Answered {
  actionId?: unknown;
  name?: unknown;
  text?: unknown;
  /** The server's own web address, without the trailing "/", for a text that starts "$origin". */
  origin?: string;
}

/**
 * A fixture's marks filled in: a time "$now", "$now+60000" or "$now-5000" (milliseconds from the
 * moment of sending), and what the frame takes from the frame it answers.
 */
export function fill(value: unknown, answered: Answered, now: number): unknown {
  if (value === "$action_id") return answered.actionId ?? null;
  if (value === "$name" && typeof answered.name === "string") return answered.name;
  if (value === "$text" && typeof answered.text === "string") return answered.text;
  if (typeof value === "string" && value.startsWith("$origin") && answered.origin !== undefined) {
    return answered.origin + value.slice("$origin".length);
  }
  if (typeof value === "string") {
    const match = /^\$now([+-][0-9]+)?$/.exec(value);
    return match ? now + Number(match[1] ?? 0) : value;
  }
  if (Array.isArray(value)) return value.map((item) => fill(item, answered, now));
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, answered, now)]));
  }
  return value;
}

/** A fixture part with its times ("$now", "$now+60000") counted from `now`. */
export function fixtureAt(value: unknown, now: number): unknown {
  return fill(value, {}, now);
}

/** Fills in the server time, fixture times and what the frame takes from the frame it answers. */
export function stamp(frame: Frame, answered: Answered = {}): Frame {
  const out = fill(withPiece(frame), answered, Date.now()) as Frame;
  if (timed.has(String(out.type)) && out.server_time_ms === undefined) {
    out.server_time_ms = Date.now();
  }
  return out;
}

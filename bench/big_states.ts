// The large states the benchmarks that drive the built app play: a match of 30 bases, 100 fleets,
// 200 Lab notices and 1000 reports, 500 conversations, a season of 100 levels; each in its scenario's shapes.

import { fixtureAt, loadScenario, withPiece, type Frame } from "../server/stand_in";
import type { JsonObject } from "../src/lib/json";

const buildingsPerBase = 28;
export const reportCount = 1000;
export const conversationCount = 500;
export const levelCount = 100;
export const friendCount = 60;
export const labNoticeCount = 200;

/** The in-match scenario's signed-in state and its page of reports, at `now`. */
function inMatch(now: number): { state: JsonObject; reports: JsonObject[] } {
  const scenario = loadScenario("in_match");
  const state = scenario.signed_in?.find((frame) => frame.type === "state");
  const reports = scenario.reports;
  if (state === undefined || reports === undefined || reports.length === 0) {
    throw new Error("The in-match scenario lost its state or its reports.");
  }
  return {
    state: fixtureAt(state, now) as JsonObject,
    reports: fixtureAt(reports, now) as JsonObject[],
  };
}

const copy = <T>(value: T): T => structuredClone(value);
const cycle = <T>(items: readonly T[], i: number): T => items[i % items.length] as T;

/**
 * The scenario's match grown to 30 bases of 28 buildings, 100 fleets and 1000 reports, in the
 * scenario's own shapes. `counting`: stocks below their caps, jobs, training, moving fleets and
 * an attack on its way; otherwise full stores and nothing running, so nothing counts.
 */
export function bigState(now: number, counting: boolean, alloy: number): JsonObject {
  const soon = (s: number): number => now + s * 1000;
  const { state, reports } = inMatch(now);
  const template = state.bases as JsonObject[];
  const hq = template[0] as JsonObject;
  const kinds = hq.buildings as JsonObject[];
  const fleetShapes = state.fleets as JsonObject[];

  const bases: JsonObject[] = [];
  const map: JsonObject[] = [];
  for (let b = 0; b < 30; b += 1) {
    const id = b === 0 ? "home" : `outpost-${b}`;
    const name = b === 0 ? "home" : `colony_${b}`;
    const base = copy(cycle(template, b));
    const cap = b === 0 ? 10_000 : 5_000;
    const buildings: JsonObject[] = [];
    for (let i = 0; i < buildingsPerBase; i += 1) {
      const building = copy(cycle(kinds, i));
      building.level = 1 + ((i + b) % 7);
      buildings.push(building);
    }
    Object.assign(base, {
      id,
      name,
      is_home: b === 0,
      x: b % 12,
      y: Math.floor(b / 12) * 3,
      units: { sentinel: 6 + b, assault_tank: 2, bomber: b % 3 },
      stock: counting
        ? { alloy: b === 0 ? alloy : 500 + b, isotopes: 300, hydrogen: 100 }
        : { alloy: b === 0 ? alloy : cap, isotopes: cap, hydrogen: cap },
      per_hour: counting
        ? { alloy: 3600, isotopes: 1800, hydrogen: 900 }
        : { alloy: 0, isotopes: 0, hydrogen: 0 },
      caps: { alloy: cap, isotopes: cap, hydrogen: cap },
      buildings,
      queue: counting
        ? [
            {
              id: b + 1,
              kind: "alloy_mine",
              level: 3,
              work: "upgrade",
              starts_at_ms: soon(-60),
              ends_at_ms: soon(900 + b * 10),
              can_move_up: false,
              can_move_down: false,
            },
          ]
        : [],
      training: counting
        ? [
            {
              id: b + 1,
              unit: "sentinel",
              count: 10,
              delivered: 2,
              unit_ms: 30_000,
              next_at_ms: soon(800 + b),
            },
          ]
        : [],
      training_summary: counting
        ? [{ unit: "sentinel", remaining: 8, next_at_ms: soon(800 + b) }]
        : [],
      upgrades_possible: counting ? 3 : 0,
    });
    bases.push(base);
    map.push({ id, name, x: b % 12, y: Math.floor(b / 12) * 3, mine: true });
  }
  map.push({ id: "rook-home", name: "home", x: 11, y: 11, owner: "Rook", can_espionage: true });

  const fleets: JsonObject[] = [];
  for (let f = 0; f < 100; f += 1) {
    const moving = counting && f % 2 === 1;
    const fleet = copy(cycle(fleetShapes, moving ? 1 : 0));
    const base = f % 30 === 0 ? "home" : `outpost-${f % 30}`;
    fleet.id = f + 1;
    fleet.base_id = base;
    fleet.home_base_id = base;
    if (moving) {
      fleet.state = f % 4 === 1 ? "outbound" : "returning";
      fleet.arrives_at_ms = soon(700 + f);
    } else {
      fleet.docked_at = base;
      fleet.name_args = { base_key: f % 30 === 0 ? "home" : `colony_${f % 30}`, n: f + 1 };
    }
    fleets.push(fleet);
  }

  // The home never reads these; they are in the frame because a real state carries them.
  const manyReports: JsonObject[] = [];
  for (let r = 0; r < reportCount; r += 1) {
    const report = copy(cycle(reports, r));
    report.id = r + 1;
    report.created_at_ms = now - r * 60_000;
    manyReports.push(report);
  }

  // The Lab's notices of a long match, newest first, all read.
  const givenNotices = state.lab_notices as JsonObject[];
  const labNotices: JsonObject[] = [];
  for (let n = 0; n < labNoticeCount; n += 1) {
    const notice = copy(cycle(givenNotices, n));
    notice.id = labNoticeCount - n;
    notice.at_ms = now - (n + 1) * 60_000;
    notice.read = true;
    if (typeof notice.ends_at_ms === "number") notice.ends_at_ms = now - n * 60_000;
    labNotices.push(notice);
  }

  const sector = state.sector as JsonObject;
  const matches = state.matches as JsonObject[];
  if (!counting) {
    delete sector.ends_at_ms;
    for (const match of matches) delete match.ends_at_ms;
  }
  return {
    ...state,
    server_time_ms: now,
    sector,
    matches,
    bases,
    map,
    fleets,
    reports: manyReports,
    lab_notices: labNotices,
    lab_unread: 0,
    science: counting
      ? {
          techs: [],
          queue: [
            { id: 1, tech: "armour", level: 2, starts_at_ms: soon(-30), ends_at_ms: soon(1000) },
          ],
        }
      : { techs: [] },
    incoming: counting ? (state.incoming ?? []) : [],
    // The effects in force count down to their ends: with nothing to count, none is in force.
    effects_on_me: counting ? (state.effects_on_me ?? []) : [],
    effects_by_me: counting ? (state.effects_by_me ?? []) : [],
  };
}

/** The chat scenario with 500 conversations of every kind, most of them direct chats. */
export function bigChat(): ReturnType<typeof loadScenario> {
  const scenario = loadScenario("chat");
  const frames = scenario.signed_in ?? [];
  const at = frames.findIndex((frame) => frame.type === "state");
  // The state as it is sent, with the piece it stands on, so that its lists can grow.
  const state = withPiece(frames[at] ?? {});
  frames[at] = state;
  state.conversations = grownConversations(state.conversations as Frame[]);
  return scenario;
}

/**
 * The friends scenario's lobby, signed in at once, with 60 friends and 500 conversations: the
 * chat scenario's that a lobby player holds (no match's), then direct chats.
 */
export function bigLobby(): ReturnType<typeof loadScenario> {
  const scenario = loadScenario("friends");
  scenario.sign_in_anyone = true;
  const frames = scenario.signed_in ?? [];
  const at = frames.findIndex((frame) => frame.type === "state");
  const state = withPiece(frames[at] ?? {});
  frames[at] = state;
  const chat = withPiece(bigChat().signed_in?.find((frame) => frame.type === "state") ?? {});
  const given = (chat.conversations as Frame[]).filter(
    (c) => c.kind === "global" || c.kind === "direct",
  );
  state.conversations = grownConversations(given);
  const friends = state.friends as Frame;
  const known = friends.friends as Frame[];
  friends.friends = Array.from({ length: friendCount }, (_, i) =>
    i < known.length
      ? known[i]
      : {
          player_id: `p-friend-${i}`,
          name: `Friend_${i}`,
          online: i % 4 === 0,
          ...(i % 4 === 0 ? {} : { last_seen_ms: `$now-${i * 600_000}` }),
        },
  );
  friends.max = 100;
  return scenario;
}

/** The conversations given, then direct chats up to 500, newest first. */
function grownConversations(given: readonly Frame[]): Frame[] {
  const conversations: Frame[] = [...given];
  for (let i = conversations.length; i < conversationCount; i += 1) {
    conversations.push({
      kind: "direct",
      id: `dm-${i}`,
      title: { name: `Player_${i}`, player_id: `p-${i}` },
      last: {
        id: 1000 + i,
        at_ms: `$now-${i * 60_000}`,
        from: i % 3 === 0 ? "Ada" : `Player_${i}`,
        text: `Message number ${i} about the relic and the storm`,
        ...(i % 3 === 0 ? { delivered_at_ms: null } : {}),
      },
      unread: i % 7,
    });
  }
  return conversations;
}

/**
 * The in-match scenario whose player holds the large match (counting up) with the chat open on
 * 500 conversations, and 1000 reports to page through.
 */
export function bigMatch(): ReturnType<typeof loadScenario> {
  const now = Date.now();
  const scenario = loadScenario("in_match");
  const frames = scenario.signed_in ?? [];
  const at = frames.findIndex((frame) => frame.type === "state");
  const state = bigState(now, true, 4000);
  const chat = bigChat().signed_in?.find((frame) => frame.type === "state") ?? {};
  state.unlocks = [...(Array.isArray(state.unlocks) ? state.unlocks : []), "chat"];
  state.conversations = fixtureAt(chat.conversations, now) as JsonObject[];
  frames[at] = state;
  const given = scenario.reports ?? [];
  scenario.reports = Array.from({ length: reportCount }, (_, r) => ({
    ...copy(cycle(given, r)),
    id: r + 1,
    created_at_ms: now - r * 60_000,
  }));
  return scenario;
}

/** The season scenario with its track grown to 100 levels, each lane giving something. */
export function bigSeason(): ReturnType<typeof loadScenario> {
  const scenario = loadScenario("season");
  const reply = scenario.replies?.season_content;
  const frame = (Array.isArray(reply) ? reply[0] : reply)?.frames?.[0] as Frame;
  const season = frame.season as Frame;
  const given = season.levels as Frame[];
  const levels: Frame[] = [];
  for (let level = 1; level <= levelCount; level += 1) {
    const model = given[(level - 1) % given.length] as Frame;
    levels.push({ ...model, level });
  }
  season.levels = levels;
  season.rules = { ...(season.rules as Frame), levels: levelCount };
  return scenario;
}

// Scripted play of training and research for scenarios that play their state: "train" puts a
// line of units in the base's training (its cost taken from the stock, after the lines before
// it), "train_all" does so at every base that offers the unit, "research" puts the next level
// of a technology in the match's research queue (paid from the HQ), the research cancels take a
// job out with its refund, and lines and jobs whose time has come deliver their units and raise
// their technology. Fixture play for trying the app, not the game's rules: no price is judged.

import { refusalOf, type Refusal } from "./refusals";
import { map, num, objects, resources, type Frame } from "./frames";
import { refundAt } from "./refund_play";

export type { Frame };

const workActions = new Set([
  "train",
  "train_all",
  "research",
  "cancel_running_research",
  "cancel_last_research",
]);

export function isWorkAction(type: unknown): boolean {
  return typeof type === "string" && workActions.has(type);
}

function addStock(base: Frame, amounts: Frame, times: number): void {
  const stock = { ...map(base.stock) };
  for (const key of resources) {
    stock[key] = Math.max(0, num(stock[key]) + times * num(amounts[key]));
  }
  base.stock = stock;
}

function offerOf(base: Frame, unit: unknown): Frame | undefined {
  return objects(base.trainable).find((offer) => offer.unit === unit);
}

/** What each technology's levels raise. */
const techModifiers: Record<string, string> = {
  mining: "production",
  propulsion: "speed",
  weapons: "attack",
  armour: "defence",
  construction: "build_time",
};

/** The bonuses in force: one per technology researched, as its levels add up. */
function refreshSources(state: Frame): void {
  const science = state.science;
  if (typeof science !== "object" || science === null || Array.isArray(science)) return;
  const record = science as Frame;
  record.sources = objects(record.techs)
    .filter((tech) => num(tech.level) >= 1 && num(tech.per_mille_per_level) > 0)
    .map((tech) => ({
      modifier: techModifiers[String(tech.tech)] ?? String(tech.tech),
      per_mille: num(tech.level) * num(tech.per_mille_per_level),
      tech: tech.tech,
      level: tech.level,
    }));
}

/**
 * How many units each base's stock pays for, written into every offer's "max", so the count
 * sheet offers what the state can pay; and the bonuses of the levels researched.
 */
function refreshMax(state: Frame): void {
  refreshSources(state);
  for (const base of objects(state.bases)) {
    const stock = map(base.stock);
    for (const offer of objects(base.trainable)) {
      const cost = map(offer.cost);
      const priced = resources.filter((key) => num(cost[key]) > 0);
      if (priced.length === 0) continue;
      offer.max = Math.min(...priced.map((key) => Math.floor(num(stock[key]) / num(cost[key]))));
    }
  }
}

/** The units of one order at one base, or the refusal's code. */
function trainAt(base: Frame, unit: unknown, count: number, now: number): Refusal | null {
  const offer = offerOf(base, unit);
  if (offer === undefined) return "unknown_unit";
  // A unit a base cannot train yet waits for what it needs.
  if (offer.allowed !== true) return "missing_prerequisite";
  if (!Number.isInteger(count) || count < 1) return "bad_count";
  const lines = objects(base.training);
  if (lines.length >= Math.max(1, num(base.training_limit))) return "queue_full";
  const unitMs = Math.max(1_000, num(offer.unit_ms));
  const last = lines[lines.length - 1];
  const start = last === undefined ? now : num(last.ends_at_ms);
  lines.push({
    unit,
    count,
    delivered: 0,
    next_at_ms: start + unitMs,
    ends_at_ms: start + count * unitMs,
  });
  base.training = lines;
  addStock(base, map(offer.cost), -count);
  return null;
}

/** What a "train_all" ordered: the bases with their counts and those skipped with a code. */
export interface TrainAllResult {
  queued: { base_id: unknown; count: number }[];
  skipped: { base_id: unknown; code: Refusal }[];
}

/** The outcome of one action: the next state (and for "train_all" what it ordered), or a code. */
export type WorkOutcome = { state: Frame; trainAll?: TrainAllResult } | Refusal;

function homeBase(bases: Frame[]): Frame | undefined {
  return bases.find((b) => b.is_home === true) ?? bases[0];
}

/** Times chained from `from`: each research job starts when the one before it ends. */
function chainResearch(queue: Frame[], from: number): void {
  let start = from;
  for (const job of queue) {
    const length = Math.max(0, num(job.ends_at_ms) - num(job.starts_at_ms));
    job.starts_at_ms = start;
    job.ends_at_ms = start + length;
    start += length;
  }
}

function markResearching(science: Frame, queue: Frame[]): void {
  const first = queue[0];
  if (first === undefined) delete science.researching;
  else science.researching = { ends_at_ms: first.ends_at_ms };
}

/** The next state after one training or research action; the state given is not changed. */
export function playWork(state: Frame, action: Frame, now: number): WorkOutcome {
  const next = structuredClone(state);
  const bases = objects(next.bases);
  if (action.type === "train") {
    const base = bases.find((b) => b.id === action.base_id) ?? homeBase(bases);
    if (base === undefined) return "no_such_base";
    const refused = trainAt(base, action.unit, num(action.count), now);
    if (refused !== null) return refused;
    refreshMax(next);
    return { state: next };
  }
  if (action.type === "train_all") {
    const result: TrainAllResult = { queued: [], skipped: [] };
    refreshMax(next);
    for (const base of bases) {
      const offer = offerOf(base, action.unit);
      const count =
        action.count === "max" ? Math.max(0, num(offer?.max)) : Math.floor(num(action.count));
      const refused =
        count < 1 && offer?.allowed === true
          ? "not_enough_resources"
          : trainAt(base, action.unit, count, now);
      if (refused === null) result.queued.push({ base_id: base.id, count });
      else result.skipped.push({ base_id: base.id, code: refused });
    }
    if (result.queued.length === 0) return result.skipped[0]?.code ?? "no_such_base";
    refreshMax(next);
    return { state: next, trainAll: result };
  }
  const science = map(next.science);
  if (next.science === undefined || next.science === null) return "not_in_match";
  next.science = science;
  const queue = objects(science.queue);
  science.queue = queue;
  if (action.type === "research") {
    const tech = objects(science.techs).find((t) => t.tech === action.tech);
    const offer = map(tech?.next);
    if (tech === undefined) return "unknown_tech";
    if (Object.keys(offer).length === 0) return "max_level";
    if (offer.can_queue === false && offer.reason !== "not_enough_resources") {
      return refusalOf(typeof offer.reason === "string" ? offer.reason : "");
    }
    const queued = queue.filter((job) => job.tech === tech.tech).length;
    if (num(tech.level) + queued >= num(tech.max_level) && num(tech.max_level) > 0) {
      return "max_level";
    }
    const cost = map(offer.cost);
    const last = queue[queue.length - 1];
    const start = last === undefined ? now : num(last.ends_at_ms);
    queue.push({
      id: Math.max(0, ...queue.map((j) => num(j.id))) + 1,
      tech: tech.tech,
      level: num(tech.level) + queued + 1,
      starts_at_ms: start,
      ends_at_ms: start + num(offer.seconds) * 1000,
      refund: cost,
      paid: cost,
    });
    const home = homeBase(bases);
    if (home !== undefined) addStock(home, cost, -1);
    markResearching(science, queue);
    refreshMax(next);
    return { state: next };
  }
  // The research cancels: the running job, or the last one.
  const at = queue.findIndex((job) => job.id === action.job_id);
  if (at < 0) return "not_in_queue";
  if (
    (action.type === "cancel_running_research" && at !== 0) ||
    (action.type === "cancel_last_research" && at !== queue.length - 1)
  ) {
    return "not_in_queue";
  }
  const [gone] = queue.splice(at, 1);
  const home = homeBase(bases);
  if (home !== undefined) addStock(home, refundAt(gone, now), 1);
  chainResearch(queue, at === 0 ? now : num(queue[0]?.starts_at_ms));
  markResearching(science, queue);
  refreshMax(next);
  return { state: next };
}

/** The state once every unit and research due by `now` is done; none when nothing was due. */
export function finishWork(state: Frame, now: number): Frame | null {
  const next = structuredClone(state);
  let changed = false;
  for (const base of objects(next.bases)) {
    const lines = objects(base.training);
    const units = { ...map(base.units) };
    for (const line of lines) {
      const count = num(line.count);
      const unitMs = Math.max(1_000, num(offerOf(base, line.unit)?.unit_ms));
      const start = num(line.ends_at_ms) - count * unitMs;
      const done = Math.min(count, Math.floor((now - start) / unitMs));
      if (done <= num(line.delivered)) continue;
      units[String(line.unit)] = num(units[String(line.unit)]) + done - num(line.delivered);
      line.delivered = done;
      line.next_at_ms = start + (done + 1) * unitMs;
      changed = true;
    }
    base.units = units;
    base.training = lines.filter((line) => num(line.delivered) < num(line.count));
  }
  const science = next.science;
  if (typeof science === "object" && science !== null && !Array.isArray(science)) {
    const record = science as Frame;
    const queue = objects(record.queue);
    while (queue.length > 0 && num(queue[0]?.ends_at_ms) <= now) {
      const job = queue.shift() as Frame;
      const tech = objects(record.techs).find((t) => t.tech === job.tech);
      if (tech !== undefined) {
        tech.level = num(tech.level) + 1;
        const offer = map(tech.next);
        if (num(tech.max_level) > 0 && num(tech.level) >= num(tech.max_level)) tech.next = null;
        else if (Object.keys(offer).length > 0)
          tech.next = { ...offer, level: num(tech.level) + 1 };
      }
      changed = true;
    }
    record.queue = queue;
    markResearching(record, queue);
  }
  if (!changed) return null;
  refreshMax(next);
  return next;
}

/** When the next unit or research of the state is due; none when nothing runs. */
export function nextWorkEnd(state: Frame): number | null {
  const times = objects(state.bases).flatMap((base) =>
    objects(base.training).map((line) => num(line.next_at_ms)),
  );
  const first = objects(map(state.science).queue)[0];
  if (first !== undefined) times.push(num(first.ends_at_ms));
  return times.length === 0 ? null : Math.min(...times);
}

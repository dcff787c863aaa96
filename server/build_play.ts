// Scripted play of the build queue for scenarios that ask for it: an upgrade or repair puts the
// building's offer in the queue (its cost taken from the stock, its time chained after the jobs
// before it), a move swaps two jobs, a cancel takes a job out and gives its refund back, and a
// job whose end has come leaves the queue and raises its building. Fixture play for trying the
// app, not the game's rules: no prerequisite, power or price is judged.

import type { Refusal } from "./refusals";
import { map, num, objects, resources, type Frame } from "./frames";
import { refundAt } from "./refund_play";

export type { Frame };

const buildActions = new Set([
  "upgrade",
  "repair",
  "move_in_queue",
  "cancel_running",
  "cancel_last",
]);

export function isBuildAction(type: unknown): boolean {
  return typeof type === "string" && buildActions.has(type);
}

/** Times chained from `from`: each job starts when the one before it ends. */
function chain(queue: Frame[], from: number): void {
  let start = from;
  queue.forEach((job, index) => {
    const length = Math.max(0, num(job.ends_at_ms) - num(job.starts_at_ms));
    job.starts_at_ms = start;
    job.ends_at_ms = start + length;
    start += length;
    job.can_move_up = index >= 2;
    job.can_move_down = index >= 1 && index < queue.length - 1;
  });
}

function addStock(base: Frame, amounts: Frame, sign: 1 | -1): void {
  const stock = { ...map(base.stock) };
  for (const key of resources) {
    stock[key] = Math.max(0, num(stock[key]) + sign * num(amounts[key]));
  }
  base.stock = stock;
}

/**
 * The next state after one action, or the code of a refusal. The state given is not changed.
 */
export function playBuild(state: Frame, action: Frame, now: number): Frame | Refusal {
  const next = structuredClone(state);
  const bases = objects(next.bases);
  const base = bases.find((b) => b.id === action.base_id) ?? bases[0];
  if (base === undefined) return "no_such_base";
  const queue = objects(base.queue);
  base.queue = queue;
  const type = action.type;
  if (type === "upgrade" || type === "repair") {
    const building = objects(base.buildings).find((b) => b.kind === action.building);
    const offer = map(building?.[type]);
    if (building === undefined) return "unknown_building";
    if (Object.keys(offer).length === 0) return type === "repair" ? "not_damaged" : "max_level";
    if (queue.length >= Math.max(1, num(base.queue_limit))) return "queue_full";
    const cost = map(offer.cost);
    const last = queue[queue.length - 1];
    const start = last === undefined ? now : num(last.ends_at_ms);
    const queued = queue.filter((j) => j.kind === building.kind && j.work !== "repair").length;
    const id = Math.max(0, ...queue.map((j) => num(j.id))) + 1;
    queue.push({
      id,
      kind: building.kind,
      work: type,
      level: num(building.level) + queued + (type === "upgrade" ? 1 : 0),
      starts_at_ms: start,
      ends_at_ms: start + num(offer.seconds) * 1000,
      refund: cost,
      paid: cost,
    });
    addStock(base, cost, -1);
    chain(queue, num(queue[0]?.starts_at_ms));
    return next;
  }
  const at = queue.findIndex((j) => j.id === action.job_id);
  if (at < 0) return "not_in_queue";
  if (type === "move_in_queue") {
    const to = at + (num(action.by) < 0 ? -1 : 1);
    if (at === 0 || to < 1 || to >= queue.length) return "running_item_is_fixed";
    const moved = queue[at] as Frame;
    queue[at] = queue[to] as Frame;
    queue[to] = moved;
    chain(queue, num(queue[0]?.starts_at_ms));
    return next;
  }
  if (
    (type === "cancel_running" && at !== 0) ||
    (type === "cancel_last" && at !== queue.length - 1)
  ) {
    return "not_in_queue";
  }
  const [gone] = queue.splice(at, 1);
  addStock(base, refundAt(gone, now), 1);
  chain(queue, at === 0 ? now : num(queue[0]?.starts_at_ms));
  return next;
}

/** The state once every job whose end has come is done; none when nothing was due. */
export function finishDue(state: Frame, now: number): Frame | null {
  const next = structuredClone(state);
  let changed = false;
  for (const base of objects(next.bases)) {
    const queue = objects(base.queue);
    while (queue.length > 0 && num(queue[0]?.ends_at_ms) <= now) {
      const job = queue.shift() as Frame;
      const building = objects(base.buildings).find((b) => b.kind === job.kind);
      if (building !== undefined) {
        if (job.work === "repair") {
          delete building.repair;
          delete building.damaged;
          delete building.health;
        } else {
          building.level = num(building.level) + 1;
        }
      }
      changed = true;
    }
    base.queue = queue;
    chain(queue, num(queue[0]?.starts_at_ms));
  }
  return changed ? next : null;
}

/** When the next job of any base ends; none with every queue empty. */
export function nextEnd(state: Frame): number | null {
  const ends = objects(state.bases)
    .map((base) => objects(base.queue)[0])
    .filter((job): job is Frame => job !== undefined)
    .map((job) => num(job.ends_at_ms));
  return ends.length === 0 ? null : Math.min(...ends);
}

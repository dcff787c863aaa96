// The refund of a running job shrinks as it runs, from what was paid down to nothing at its end,
// as a game server's does: each state sent tells it as it stands, and a cancel gives back that.
// A job keeps what was paid under "paid"; a job without it keeps the refund it was given.

import { map, num, objects, resources, type Frame } from "./frames";

/** What cancelling the job gives back at `now`. */
export function refundAt(job: Frame | undefined, now: number): Frame {
  if (job === undefined) return {};
  const paid = job.paid;
  if (typeof paid !== "object" || paid === null) return map(job.refund);
  const starts = num(job.starts_at_ms);
  const ends = num(job.ends_at_ms);
  const share = now <= starts || ends <= starts ? 1 : Math.max(0, (ends - now) / (ends - starts));
  const refund: Frame = {};
  for (const key of resources) refund[key] = Math.round(num(map(paid)[key]) * share);
  return refund;
}

/** The first job of a queue with its refund as it stands; the same list when nothing moved. */
function queueNow(queue: unknown, now: number): unknown {
  const jobs = objects(queue);
  const first = jobs[0];
  if (first === undefined || first.paid === undefined) return queue;
  const refund = refundAt(first, now);
  if (JSON.stringify(refund) === JSON.stringify(first.refund)) return queue;
  return [{ ...first, refund }, ...jobs.slice(1)];
}

/** The state with the refunds of the running build and research jobs as they stand at `now`. */
export function withRefunds(state: Frame, now: number): Frame {
  let changed = false;
  const bases = objects(state.bases).map((base) => {
    const queue = queueNow(base.queue, now);
    if (queue === base.queue) return base;
    changed = true;
    return { ...base, queue };
  });
  const next: Frame = changed ? { ...state, bases } : state;
  const science = state.science;
  if (typeof science !== "object" || science === null || Array.isArray(science)) return next;
  const queue = queueNow((science as Frame).queue, now);
  if (queue === (science as Frame).queue) return next;
  return { ...next, science: { ...(science as Frame), queue } };
}

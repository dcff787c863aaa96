// A running job's refund between states. The state gives it as it stands at the state's time, and
// it shrinks while the job runs, down to nothing at the job's end: carried along that line, the
// figure moves each second instead of only with the next state.

import { asNumber, type JsonObject } from "../../lib/json";

const resourceKeys = ["alloy", "isotopes", "hydrogen"] as const;

/**
 * The refund at `nowMs`, from the one the state gave at `givenAtMs` for a job ending at `endsAtMs`.
 * Without both times, or with the job already at its end when the state was made, the refund as
 * given.
 */
export function refundNow(
  refund: JsonObject,
  givenAtMs: number | null,
  endsAtMs: number | null,
  nowMs: number,
): JsonObject {
  if (givenAtMs === null || endsAtMs === null || endsAtMs <= givenAtMs) return refund;
  const share = Math.min(1, Math.max(0, (endsAtMs - nowMs) / (endsAtMs - givenAtMs)));
  if (share === 1) return refund;
  const now: JsonObject = { ...refund };
  for (const key of resourceKeys) {
    if (typeof refund[key] === "number") now[key] = Math.round(asNumber(refund[key]) * share);
  }
  return now;
}

// A scripted state in a scenario's replies is written as the whole state after its action, made
// from the scenario's first state. Sent as it is, it would undo what the player changed before;
// so only what it changes against that first state is laid onto the state played so far.

import type { Frame } from "./frames";

function isObject(value: unknown): value is Frame {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** What turns `from` into `to`: changed keys by value, objects by their own changes. */
export interface Patch {
  set: Frame;
  drop: string[];
  inner: Record<string, Patch>;
}

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

export function diff(from: Frame, to: Frame): Patch {
  const patch: Patch = { set: {}, drop: [], inner: {} };
  for (const key of Object.keys(from)) if (!(key in to)) patch.drop.push(key);
  for (const [key, value] of Object.entries(to)) {
    const was = from[key];
    if (same(was, value)) continue;
    if (isObject(was) && isObject(value)) patch.inner[key] = diff(was, value);
    else patch.set[key] = value;
  }
  return patch;
}

/** `state` with the patch laid on it; a key the patch reaches into and the state lacks is set. */
export function applyPatch(state: Frame, patch: Patch, to: Frame): Frame {
  const next: Frame = { ...state };
  for (const key of patch.drop) delete next[key];
  for (const [key, value] of Object.entries(patch.set)) next[key] = structuredClone(value);
  for (const [key, inner] of Object.entries(patch.inner)) {
    const here = next[key];
    next[key] = isObject(here)
      ? applyPatch(here, inner, to[key] as Frame)
      : structuredClone(to[key]);
  }
  return next;
}

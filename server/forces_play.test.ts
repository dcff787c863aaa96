/*
 * Checks that withForces replaces a stored ready time with the latest end among the bases'
 * training lines, here 9,000 over 5,000 and the stored 1,000, while the projection's other fields,
 * such as attack, carry over unchanged.
 */
import { describe, expect, it } from "vitest";
import { withForces } from "./forces_play";
import type { Frame } from "./frames";

describe("the stand-in's forces overview", () => {
  it("is ready when the last training line at any base ends, not at a time the scenario fixed", () => {
    const state: Frame = {
      bases: [
        { id: "home", units: {}, training: [{ unit: "sentinel", count: 2, ends_at_ms: 5_000 }] },
        { id: "o1", units: {}, training: [{ unit: "bomber", count: 1, ends_at_ms: 9_000 }] },
      ],
      fleets: [],
      forces: { me: { projected: { ready_at_ms: 1_000, attack: 10 } } },
    };
    const me = (withForces(state).forces as Frame).me as Frame;
    expect(me.projected).toEqual({ ready_at_ms: 9_000, attack: 10 });
  });
});

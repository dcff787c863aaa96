/*
 * Drives LaunchFlow without a rendered sheet: a fake online channel records the frames the flow
 * writes, and plain callbacks stand in for the sheet. flowOf() seeds a match and returns the flow
 * with probes for what was sent, closed or still on screen. The cases cover the flight key per
 * target, a single write under repeated presses, and answers that arrive once the sheet has gone.
 */
import { describe, expect, it } from "vitest";
import { ArenaTile } from "../arena/arena_board";
import type { JsonObject } from "../lib/json";
import { onlineController } from "../session/testing/game_testing";
import { fleetById } from "./fleet_record";
import { LaunchFlow, type LaunchFlowOptions, type LaunchTarget } from "./launch_flow";

/**
 * Its id equals that of the player's own base in flowOf(), so a target_base of "home" below means
 * this map entry.
 */
const rival = { id: "home", name: "home", owner: "Bo", x: 4, y: 5 };
const mate = { id: "colony_2", name: "colony_2", owner: "Cy", x: 1, y: 1, ally: true };

async function flowOf(
  target: LaunchTarget,
  attack: boolean,
  more: Partial<LaunchFlowOptions> = {},
) {
  const s = await onlineController({
    bases: [{ id: "home", units: { sentinel: 2 } }],
    fleets: [{ id: 7, name: "F7", state: "docked", docked_at: "home", units: { sentinel: 3 } }],
    map: [rival, mate],
  });
  // Must be set before the flow is built: the constructor keeps this very object, and preview()
  // ignores it by identity until another one replaces it.
  s.game.lastFleetPreview = { type: "fleet_preview", attack_ms: 1, move_ms: 1 };
  const fleet = fleetById(s.game, 7);
  if (fleet === null) throw new Error("no fleet");
  const closed: Array<boolean | undefined> = [];
  let onScreen = true;
  let sent = 0;
  const flow = new LaunchFlow({
    game: s.game,
    fleet,
    target,
    attack,
    onSent: () => (sent += 1),
    close: (value) => closed.push(value),
    shown: () => onScreen,
    confirmGift: null,
    chooseLandAt: () => Promise.resolve(null),
    ...more,
  });
  const preview = async (frame: JsonObject) => {
    s.channel.emit({ type: "fleet_preview", ...frame });
    await s.settle();
  };
  const leave = () => (onScreen = false);
  const actions = () => s.channel.frames.filter((f) => f.type !== "fleet_preview");
  // The count is returned through a function because a plain number would be copied at 0; closed
  // is an array, so later pushes show through.
  return { ...s, flow, closed, preview, leave, actions, sent: () => sent };
}

describe("LaunchFlow", () => {
  it.each([
    ["an attack on a base", { base: rival }, true, "attack_ms"],
    ["a move to a base", { base: mate }, false, "move_ms"],
    ["a raid of a tile", { tile: new ArenaTile(2, 3, "wreck") }, true, "tile_ms"],
  ] as const)("reads the flight of %s from %s", async (_case, target, attack, key) => {
    const s = await flowOf(target, attack);
    s.flow.requestPreview();
    s.flow.requestPreview();
    expect(s.channel.frames.filter((f) => f.type === "fleet_preview")).toHaveLength(1);
    // The preview kept from before the sheet opened is not its answer.
    expect(s.flow.flightMs(s.flow.preview())).toBeNull();
    // Three different lengths, so reading the wrong key gives a wrong number.
    await s.preview({ attack_ms: 1000, move_ms: 2000, tile_ms: 3000 });
    const expected = { attack_ms: 1000, move_ms: 2000, tile_ms: 3000 }[key];
    expect(s.flow.flightMs(s.flow.preview())).toBe(expected);
  });

  it("writes one attack with the landing time and bomb target chosen, then closes", async () => {
    const at = new Date(1_700_000_600_000);
    const asked: Array<Date | null> = [];
    const s = await flowOf({ base: rival }, true, {
      chooseLandAt: (_current, earliest) => {
        asked.push(earliest);
        return Promise.resolve(at);
      },
    });
    s.flow.requestPreview();
    await s.preview({ attack_ms: 300_000 });
    // The server clock may move during the call, so two readings bracket the moment at which
    // pickLandAt() adds the 300,000 ms flight.
    const before = s.game.serverNow.getTime();
    await s.flow.pickLandAt();
    const after = s.game.serverNow.getTime();
    s.flow.setBombTarget("forge");
    // With no gift step the first launch() reaches send() before the second starts; the second
    // then finds sending already true and returns.
    await Promise.all([s.flow.launch(), s.flow.launch()]);
    expect(asked).toHaveLength(1);
    // A null earliest becomes 0 and fails the lower bound below.
    const earliest = asked[0]?.getTime() ?? 0;
    expect(earliest - 300_000).toBeGreaterThanOrEqual(before);
    expect(earliest - 300_000).toBeLessThanOrEqual(after);
    expect(s.actions()).toEqual([
      expect.objectContaining({
        type: "fleet_go",
        mission: "attack",
        fleet_id: 7,
        target_base: "home",
        arrive_at_ms: at.getTime(),
        bomb_target: "forge",
      }),
    ]);
    expect({ sending: s.flow.sending, sent: s.sent(), closed: s.closed }).toEqual({
      sending: true,
      sent: 1,
      closed: [true],
    });
  });

  it("keeps no landing time chosen after the sheet has gone", async () => {
    const s = await flowOf({ base: rival }, true, {
      chooseLandAt: () => {
        // The sheet goes while the choice is pending, so pickLandAt() finds shown() false after
        // its await and stores nothing.
        s.leave();
        return Promise.resolve(new Date(1_700_000_600_000));
      },
    });
    await s.flow.pickLandAt();
    expect(s.flow.landAt).toBeNull();
  });

  it.each([
    ["refused", false, true, 0],
    ["agreed after the sheet went", true, false, 0],
    ["agreed", true, true, 1],
  ])("sends a move that gives cargo away only when the gift is %s", async (_c, yes, stays, n) => {
    const s = await flowOf({ base: mate }, false, {
      confirmGift: () => {
        if (!stays) s.leave();
        return Promise.resolve(yes);
      },
    });
    await s.flow.launch();
    // n is 0 or 1, so this expects an empty list or a single move.
    expect(s.actions().map((f) => f.mission)).toEqual(Array(n).fill("move"));
    expect(s.closed).toHaveLength(n);
  });
});

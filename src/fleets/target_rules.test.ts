/*
 * Checks the target rules and the page's flow without any DOM, with plain objects for fleets and
 * bases and a fixed clock. The rule tests call targetWhy and targetBases on hand-made tiles. The
 * flow tests build a TargetFlow whose callbacks write to a shared list, so both what happened and
 * its order can be compared. Some of them replace the base choice, the launch or the fleet lookup
 * to steer one path.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import { ArenaTile } from "../arena/arena_board";
import type { LaunchTarget } from "./launch_flow";
import { TargetFlow, targetBases, targetWhy, type TargetFleet } from "./target_rules";

const l10n = appTexts();
/**
 * Every protection time is written relative to this value, so the remaining times in the expected
 * texts are exact.
 */
const now = 1_000_000;
/**
 * The dock's id matches the base called "home" in the tests, which makes that base the one a move
 * must refuse.
 */
const fleet: TargetFleet = { dockedAt: "home" };

const base = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  name: id,
  x: 4,
  y: 7,
  ...extra,
});
/**
 * The order of the arguments is the order of the stack, and the tile sits where base() puts its
 * bases by default.
 */
const stack = (...bases: JsonObject[]) => new ArenaTile(4, 7, "base", { stack: bases });
/**
 * A place that is not a base is judged by its actions and holder alone, so these two are all a
 * case has to vary.
 */
const spot = (kind: string, actions: string[], holder: "rival" | null = null) =>
  new ArenaTile(4, 7, kind, { actions, holder });

describe("targetWhy", () => {
  // Each row holds a name, the tile, whether it is an attack, and the expected words, with null
  // for a valid target. In the fully protected stack the bases have 200,000 and 300,000 ms left;
  // the answer is 3m 20s, which is 200 seconds, so the protection that ends first counts.
  it.each([
    ["an empty place for an attack", null, true, "There is nothing to attack."],
    ["an empty place for a move", null, false, "Pick a base, a wreck or a relic site."],
    [
      "a stack with an own base for an attack",
      stack(base("home", { mine: true })),
      true,
      "That is your base.",
    ],
    [
      "an ally's tile for an attack",
      stack(base("kim", { ally: true, owner: "Kim" })),
      true,
      "That is your teammate's base.",
    ],
    [
      "a rival stack all protected",
      stack(
        base("vex", { owner: "Vex", protected_until_ms: now + 200_000 }),
        base("vex-2", { owner: "Vex", stack_of: "vex", protected_until_ms: now + 300_000 }),
      ),
      true,
      "Protected for 3m 20s. You cannot attack it yet.",
    ],
    ["a rival's base for an attack", stack(base("vex", { owner: "Vex" })), true, null],
    [
      "a move to a rival",
      stack(base("vex", { owner: "Vex" })),
      false,
      "You can't move to a rival's base.",
    ],
    [
      "a move to the own dock",
      stack(base("home", { mine: true })),
      false,
      "The fleet is already there.",
    ],
    ["a move to another own base", stack(base("out-1", { mine: true })), false, null],
    ["a wreck with a raid", spot("wreck", ["raid"]), true, null],
    ["a wreck without a raid", spot("wreck", ["espionage"]), true, "You can't raid that now."],
    [
      "a guarded wreck for a move",
      spot("wreck", ["move"], "rival"),
      false,
      "A rival's fleet is there. You can only attack it.",
    ],
    ["a relic offering a move", spot("relic", ["move"]), false, null],
    ["a relic offering no move", spot("relic", ["raid"]), false, "You can't move there now."],
  ] as const)("%s", (_name, tile, attack, why) => {
    expect(targetWhy(l10n, fleet, tile, attack, now)).toBe(why);
  });
});

describe("targetBases", () => {
  // A base without protection counts as protected until 0 and passes. One protected until now + 1
  // fails, as the end must not be later than now.
  it("for an attack keeps the rival's unprotected bases, for a move the own ones but the dock", () => {
    const tile = stack(
      base("vex", { owner: "Vex" }),
      base("vex-2", { owner: "Vex", stack_of: "vex", protected_until_ms: now + 1 }),
    );
    expect(targetBases(fleet, tile, true, now).map((b) => b.id)).toEqual(["vex"]);
    const mine = stack(
      base("home", { mine: true }),
      base("out-1", { mine: true, stack_of: "home" }),
    );
    expect(targetBases(fleet, mine, false, now).map((b) => b.id)).toEqual(["out-1"]);
  });
});

/**
 * Builds a flow from defaults that suit an attack: the fleet stays docked, the base choice is
 * dismissed, and the launch ends without sending. A test overrides only what it is about.
 */
function flowOf(options: {
  attack?: boolean;
  docked?: () => TargetFleet | null;
  pickBase?: (
    tile: ArenaTile,
    reason: (b: JsonObject) => string | null,
  ) => Promise<JsonObject | null>;
  launch?: (
    fleet: TargetFleet,
    target: LaunchTarget,
    onSent: () => void,
  ) => Promise<boolean | undefined>;
}) {
  // Closings and told words share one list, so a single comparison proves their order as well.
  const calls: string[] = [];
  let shown = true;
  const flow = new TargetFlow<TargetFleet>({
    l10n,
    attack: options.attack ?? true,
    fleet: options.docked ?? (() => fleet),
    hasBases: () => true,
    nowMs: () => now,
    shown: () => shown,
    pickBase: options.pickBase ?? (() => Promise.resolve(null)),
    launch: options.launch ?? (() => Promise.resolve(undefined)),
    closeAbove: () => calls.push("close above"),
    // Turns shown off as a real closing would. Without that, follow() and pick() would still take
    // the page to be open.
    closePage: () => {
      calls.push("close page");
      shown = false;
    },
    tell: (text) => calls.push(text),
  });
  return { flow, calls };
}

describe("the target page's flow", () => {
  it("lists every base of a partly protected stack, dims the protected one and launches on the chosen", async () => {
    const vex = base("vex", { owner: "Vex" });
    const vex2 = base("vex-2", { owner: "Vex", stack_of: "vex", protected_until_ms: now + 60_000 });
    const reasons: (string | null)[] = [];
    // Calls onSent before it settles, in the order the flow's launch option describes. That marks
    // the flow as left, and the true result then closes the page.
    const launch = vi.fn((_f: TargetFleet, _t: LaunchTarget, onSent: () => void) => {
      onSent();
      return Promise.resolve(true);
    });
    const { flow, calls } = flowOf({
      pickBase: (_tile, reason) => {
        // Asks for both reasons during the choice, as the sheet does when it draws its cards. Only
        // vex is a candidate, so vex2 gets its 60,000 ms back as "1m".
        reasons.push(reason(vex), reason(vex2));
        return Promise.resolve(vex);
      },
      launch,
    });
    await flow.pick(stack(vex, vex2));
    expect(reasons).toEqual([null, "Protected for 1m. You cannot attack it yet."]);
    expect(launch.mock.calls[0]?.[1]).toEqual({ base: vex });
    // The launch closes the page, and the fleet's departure is never told.
    expect(calls).toEqual(["close page"]);
    // A later change of state adds no words, since the flow already counts as left and the page is
    // no longer shown.
    flow.follow();
    expect(calls).toEqual(["close page"]);
  });

  // Only one base is a valid target here, yet the choice still opens: what counts is the number of
  // own bases in the stack, two, and not the number of candidates.
  it("for a move to two own bases dims the dock", async () => {
    const home = base("home", { mine: true });
    const out = base("out-1", { mine: true, stack_of: "home" });
    let dockReason: string | null = null;
    const { flow } = flowOf({
      attack: false,
      pickBase: (_tile, reason) => {
        dockReason = reason(home);
        expect(reason(out)).toBeNull();
        return Promise.resolve(null);
      },
    });
    await flow.pick(stack(home, out));
    expect(dockReason).toBe("The fleet is already there.");
  });

  it("goes to a single target at once, and to a tile as the tile", async () => {
    const launch = vi.fn(() => Promise.resolve(undefined));
    // The default base choice resolves to null, which would end the pick. A launch on the single
    // base therefore proves that no choice was asked for.
    const { flow, calls } = flowOf({ launch });
    await flow.pick(stack(base("vex", { owner: "Vex" })));
    const wreck = spot("wreck", ["raid"]);
    await flow.pick(wreck);
    // The mock is declared without parameters, so its calls have to be cast before the second
    // argument can be read.
    const targets = launch.mock.calls.map((call) => (call as unknown[])[1] as LaunchTarget);
    expect(targets.map((t) => t.base?.id ?? t.tile)).toEqual(["vex", wreck]);
    // The launch settled with undefined, so nothing was sent and the page stays open for the next
    // pick.
    expect(calls).toEqual([]);
  });

  it("closes everything above it, tells why and closes once the fleet has left otherwise", async () => {
    let docked: TargetFleet | null = fleet;
    // Keeps the resolver of the base choice, so the test decides when the player answers and can
    // let the fleet leave before that.
    let answer: (value: JsonObject | null) => void = () => {};
    const launch = vi.fn(() => Promise.resolve(undefined));
    const { flow, calls } = flowOf({
      docked: () => docked,
      pickBase: () => new Promise((done) => (answer = done)),
      launch,
    });
    // The fleet leaves while the base choice is open.
    const picking = flow.pick(
      stack(base("vex", { owner: "Vex" }), base("vex-2", { owner: "Vex" })),
    );
    // The fleet is still docked, so a change of state during the open choice must not close
    // anything.
    flow.follow();
    expect(calls).toEqual([]);
    docked = null;
    flow.follow();
    // The order matters: sheets above go first, the words come next, and the page itself closes
    // last.
    expect(calls).toEqual(["close above", "That fleet can't go now.", "close page"]);
    // A late answer wakes the waiting pick(), which checks again whether the page is shown and the
    // flow has left, and stops before the launch.
    answer(base("vex"));
    await picking;
    expect(launch).not.toHaveBeenCalled();
    // A repeated change adds nothing, so the player is told just once.
    flow.follow();
    expect(calls).toHaveLength(3);
  });
});

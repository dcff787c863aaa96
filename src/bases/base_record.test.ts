/*
 * Tests the readers of a base, its buildings, their offers and its queue jobs against plain JSON
 * objects. The helpers copy a reader's values into a plain object, which is compared with a table
 * of defaults for empty and wrongly typed input, or with the expected values of a filled-in base.
 * Further cases check reader identity, which rests on one reader being kept per JSON object, and
 * that a reader looks its values up when asked. One case goes through a controller to follow the
 * selected base; the others need no game.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import {
  BaseRecord,
  BuildOffer,
  BuildingRecord,
  QueueJob,
  baseRecords,
  nextBuildingNeed,
  selectedBaseRecord,
} from "./base_record";
import { onlineController } from "../session/testing/game_testing";

// Everything a reader gives, in one plain object, so one comparison covers every key.
function readBase(json: JsonObject) {
  const base = BaseRecord.of(json);
  return {
    id: base.id,
    name: base.name,
    isHome: base.isHome,
    isOutpost: base.isOutpost,
    stock: base.stock("alloy"),
    cap: base.cap("alloy"),
    perHour: base.perHour("alloy"),
    energySupply: base.energySupply,
    energyDemand: base.energyDemand,
    freeEnergy: base.freeEnergy,
    buildings: base.buildings.length,
    queue: base.queue.length,
    queueLimit: base.queueLimit,
    nextPlace: base.nextPlace,
    paidPlace: base.paidPlace,
    openingNext: base.openingNext,
    upgradesPossible: base.upgradesPossible,
    units: base.units("sentinel"),
    trainable: base.trainable.length,
    training: base.training.length,
    trainingLimit: base.trainingLimit,
    trainingSummary: base.trainingSummary,
    x: base.x,
    y: base.y,
  };
}

/**
 * The values are copied out because they are getters on the class: comparing a reader itself would
 * compare the JSON it holds, not what it makes of that JSON.
 */
function readBuilding(json: JsonObject) {
  const b = BuildingRecord.of(json);
  return {
    kind: b.kind,
    level: b.level,
    maxLevel: b.maxLevel,
    upgrade: b.upgrade,
    repair: b.repair,
    damaged: b.damaged,
    health: b.health,
    needs: b.needs,
    energy: b.energy,
    energyShort: b.energyShort,
    shortOfPower: b.shortOfPower,
    energyGives: b.energyGives,
  };
}

function readOffer(json: JsonObject) {
  const o = BuildOffer.of(json);
  return {
    canQueue: o.canQueue,
    blocked: o.blocked,
    reason: o.reason,
    cost: o.cost("alloy"),
    seconds: o.seconds,
  };
}

function readJob(json: JsonObject) {
  const j = QueueJob.of(json);
  return {
    id: j.id,
    kind: j.kind,
    isRepair: j.isRepair,
    level: j.level,
    startsAtMs: j.startsAtMs,
    endsAtMs: j.endsAtMs,
    canMoveUp: j.canMoveUp,
    canMoveDown: j.canMoveDown,
    credits: j.credits,
    refund: j.refund,
  };
}

/**
 * A next place is an object even when no price was sent, so its default is three nulls. A paid
 * place is null as a whole unless the JSON has the key paid_place_credits.
 */
const noPrices = { credits: null, fullCredits: null, discountPct: null };

/**
 * Defaults differ by meaning: a missing stock is 0, but a missing cap is null, since 0 would read
 * as a full store instead of no limit. isHome and isOutpost are both false here because each needs
 * an explicit boolean.
 */
const emptyBase = {
  id: "",
  name: "",
  isHome: false,
  isOutpost: false,
  stock: 0,
  cap: null,
  perHour: 0,
  energySupply: 0,
  energyDemand: 0,
  freeEnergy: 0,
  buildings: 0,
  queue: 0,
  queueLimit: 0,
  nextPlace: noPrices,
  paidPlace: null,
  openingNext: null,
  upgradesPossible: 0,
  units: 0,
  trainable: 0,
  training: 0,
  trainingLimit: 0,
  trainingSummary: [],
  x: 0,
  y: 0,
};

const emptyBuilding = {
  kind: "",
  level: 0,
  maxLevel: null,
  upgrade: null,
  repair: null,
  damaged: false,
  health: null,
  needs: [],
  energy: 0,
  energyShort: 0,
  shortOfPower: false,
  energyGives: 0,
};

/**
 * canQueue keeps "not said" apart as null, while blocked is already settled as false: silence does
 * not block an offer.
 */
const emptyOffer = { canQueue: null, blocked: false, reason: null, cost: 0, seconds: 0 };

const emptyJob = {
  id: null,
  kind: "",
  isRepair: false,
  level: 0,
  startsAtMs: null,
  endsAtMs: null,
  canMoveUp: false,
  canMoveDown: false,
  credits: 0,
  refund: null,
};

describe("the base readers", () => {
  it.each<[string, JsonObject]>([
    ["an empty base", {}],
    [
      "a base whose fields have the wrong types",
      {
        id: 7,
        name: ["home"],
        is_home: "true",
        stock: [5],
        caps: "none",
        per_hour: { alloy: "40" },
        energy_supply: "9",
        energy_demand: null,
        buildings: { kind: "forge" },
        queue: "none",
        queue_limit: "3",
        next_place_credits: "5",
        next_place_full_credits: 2.5,
        opening: "alloy_mine",
        upgrades_possible: true,
        units: [1, 2],
        trainable: {},
        training: 4,
        training_limit: "2",
        training_summary: [7, "x"],
        x: "1",
        y: 1.5,
      },
    ],
  ])("read %s with every key's default", (_, json) => {
    // Wrong types are dropped, not converted: the text "40" gives 0 per hour, a full price of 2.5
    // gives null, a y of 1.5 gives 0 and not 1, and is_home as the text "true" makes the base
    // neither home nor outpost.
    expect(readBase(json)).toEqual(emptyBase);
  });

  it.each<[string, JsonObject]>([
    ["an empty building", {}],
    [
      "a building whose fields have the wrong types",
      {
        kind: 3,
        level: "4",
        max_level: 2.5,
        upgrade: [],
        repair: "yes",
        damaged: "true",
        health: 40,
        needs: "forge",
        energy: {},
        energy_short: "2",
        energy_gives: null,
      },
    ],
  ])("read %s with every key's default", (_, json) => {
    // The health of 40 is a good number but still reads as null, because damaged is the text
    // "true" and only the boolean true counts.
    expect(readBuilding(json)).toEqual(emptyBuilding);
  });

  it.each<[string, JsonObject]>([
    ["an empty offer", {}],
    ["an offer of wrong types", { can_queue: "false", reason: 4, cost: [1], seconds: "60" }],
  ])("read %s with every key's default", (_, json) => {
    // The text "false" is not the boolean false, so this offer is not blocked and its canQueue is
    // null.
    expect(readOffer(json)).toEqual(emptyOffer);
  });

  it.each<[string, JsonObject]>([
    ["an empty job", {}],
    [
      "a job of wrong types",
      {
        id: "4",
        kind: null,
        work: ["repair"],
        level: "2",
        starts_at_ms: 1.5,
        ends_at_ms: "soon",
        can_move_up: 1,
        can_move_down: "true",
        credits: "3",
        refund: [],
      },
    ],
  ])("read %s with every key's default", (_, json) => {
    // Work given as a list holding "repair" is not the text "repair", so the job counts as an
    // upgrade. The number 1 does not pass for true in can_move_up.
    expect(readJob(json)).toEqual(emptyJob);
  });

  it("reads a full base", () => {
    const json: JsonObject = {
      id: "b1",
      name: "colony_2",
      is_home: false,
      stock: { alloy: 120.5, isotopes: 3 },
      caps: { alloy: 1000 },
      per_hour: { alloy: 60 },
      energy_supply: 10,
      energy_demand: 14,
      buildings: [{ kind: "alloy_mine", level: 2 }, 5, { kind: "forge", level: 1 }],
      queue: [
        { id: 1, kind: "alloy_mine", work: "upgrade", level: 3 },
        { id: 2, kind: "alloy_mine", work: "repair" },
        { id: 3, kind: "alloy_mine", level: 4 },
      ],
      queue_limit: 3,
      next_place_credits: 20,
      next_place_full_credits: 40,
      next_place_discount_pct: 50,
      paid_place_credits: 30,
      opening: { next: "forge" },
      units: { sentinel: 4 },
      training_summary: [{ unit: "bomber", remaining: 2, next_at_ms: 5000 }],
      x: 4,
      y: 9,
    };
    const base = BaseRecord.of(json);
    // Only the keys listed here are compared. Free energy is 10 - 14 = -4, raised to 0, and the
    // stray 5 among the buildings is filtered out, which leaves 2.
    expect(readBase(json)).toMatchObject({
      id: "b1",
      isHome: false,
      isOutpost: true,
      stock: 120.5,
      cap: 1000,
      perHour: 60,
      freeEnergy: 0,
      buildings: 2,
      queue: 3,
      nextPlace: { credits: 20, fullCredits: 40, discountPct: 50 },
      paidPlace: { credits: 30, fullCredits: null, discountPct: null },
      openingNext: "forge",
      units: 4,
      trainingSummary: [{ unit: "bomber", remaining: 2, nextAtMs: 5000 }],
      x: 4,
      y: 9,
    });
    // Hydrogen is missing from the stock map and reads as 0, while isotopes have a stock but no
    // cap and so read as unlimited.
    expect(base.stock("hydrogen")).toBe(0);
    expect(base.cap("isotopes")).toBeNull();
    // Upgrades with work "upgrade" and with no work both count; the repair does not.
    expect(base.queuedLevels("alloy_mine")).toBe(2);
    expect(base.building("forge")?.level).toBe(1);
    expect(base.job(2)?.isRepair).toBe(true);
    expect(base.job(9)).toBeNull();
  });

  it("gives the same reader for the same object, and a new one for a replaced object", () => {
    const json: JsonObject = { id: "b1", stock: { alloy: 1 } };
    expect(BaseRecord.of(json)).toBe(BaseRecord.of(json));
    const moved = { ...json, stock: { alloy: 2 } };
    // Readers are kept by object identity, not by id: the spread makes a new object, so it gets
    // its own reader although both say "b1".
    expect(BaseRecord.of(moved)).not.toBe(BaseRecord.of(json));
    expect(BaseRecord.of(moved).stock("alloy")).toBe(2);
  });

  it("follows the controller's selected base, one reader per base object", async () => {
    const { game } = await onlineController({
      bases: [
        { id: "home", stock: {} },
        { id: "colony_1", stock: {} },
      ],
    });
    expect(selectedBaseRecord(game)?.id).toBe("home");
    game.selectBase("colony_1");
    // Identity holds only while the controller gives the same JSON object as the selected base and
    // in its list; a copy in either place would yield a second reader.
    expect(selectedBaseRecord(game)).toBe(baseRecords(game)[1]);
    expect(selectedBaseRecord({ selectedBase: null })).toBeNull();
    game.dispose();
  });

  it("reads a stock written after the reader was made", () => {
    const stock: JsonObject = { alloy: 1 };
    const base = BaseRecord.of({ id: "b1", stock });
    stock.alloy = 5;
    // The reader holds the JSON itself and looks the stock up on each call. This does not extend
    // to the buildings and queue lists, which are read once per array, so a change inside such an
    // array goes unseen until a new array replaces it.
    expect(base.stock("alloy")).toBe(5);
  });
});

describe("buildings and offers", () => {
  it("reads health only while damaged", () => {
    expect(BuildingRecord.of({ damaged: true, health: 40 }).health).toBe(40);
    expect(BuildingRecord.of({ damaged: false, health: 40 }).health).toBeNull();
  });

  it.each<[JsonObject, boolean | null, boolean]>([
    [{ can_queue: false }, false, true],
    [{ can_queue: true }, true, false],
    [{}, null, false],
  ])("an offer %j: can queue %s, blocked %s", (json, canQueue, blocked) => {
    const offer = BuildOffer.of(json);
    expect([offer.canQueue, offer.blocked]).toEqual([canQueue, blocked]);
  });

  it("is short of power from one missing unit of power", () => {
    expect(BuildingRecord.of({ energy_short: 1 }).shortOfPower).toBe(true);
    expect(BuildingRecord.of({ energy_short: 0 }).shortOfPower).toBe(false);
  });

  it.each<[string, JsonObject, { kind: string; level: number } | null]>([
    ["no needs", {}, null],
    ["an empty list", { needs: [] }, null],
    [
      "several needs: the last",
      {
        needs: [
          { kind: "energy_core", level: 2 },
          { kind: "forge", level: 3 },
        ],
      },
      { kind: "forge", level: 3 },
    ],
    ["needs that are not a list", { needs: { kind: "forge", level: 1 } }, null],
  ])("nextBuildingNeed of %s", (_, json, need) => {
    expect(nextBuildingNeed(json)).toEqual(need);
    // A raw object and its reader must agree. Equality is by value, since the needs are built anew
    // at each reading.
    expect(nextBuildingNeed(BuildingRecord.of(json))).toEqual(need);
  });

  it("keeps only the positive credits of a job", () => {
    // A negative amount is raised to 0, so -5 never shows as credits paid.
    expect(QueueJob.of({ credits: -5 }).credits).toBe(0);
    expect(QueueJob.of({ credits: 12 }).credits).toBe(12);
  });
});

// The forces overview and the bases' training summaries are second views of the bases, fleets,
// training and research the state holds, so the stand-in draws them from those each time the
// state goes out: a renamed, new or landed fleet, a trained unit or a level won shows there as
// it shows everywhere else.

import { map, num, objects, type Frame } from "./frames";

/** What each technology raises in the overview's bonuses. */
const researchEffects: Record<string, string> = {
  armour: "defence",
  weapons: "attack",
  propulsion: "speed",
};

function add(into: Record<string, number>, units: unknown): void {
  for (const [kind, count] of Object.entries(map(units))) {
    if (num(count) > 0) into[kind] = (into[kind] ?? 0) + num(count);
  }
}

/** The state with its forces overview drawn from its bases, fleets and research. */
export function withForces(state: Frame): Frame {
  const forces = map(state.forces);
  const me = map(forces.me);
  if (Object.keys(me).length === 0) return state;
  const fleets = objects(state.fleets);
  const bases = objects(state.bases);
  const units: Record<string, number> = {};
  for (const base of bases) add(units, base.units);
  for (const fleet of fleets) add(units, fleet.units);
  const docked = (baseId: unknown): Record<string, number> => {
    const out: Record<string, number> = {};
    for (const fleet of fleets)
      if (fleet.state === "docked" && fleet.docked_at === baseId) add(out, fleet.units);
    return out;
  };
  const research = objects(map(state.science).techs)
    .filter((tech) => num(tech.level) > 0 && researchEffects[String(tech.tech)] !== undefined)
    .map((tech) => ({
      key: tech.tech,
      source: "research",
      pml: num(tech.level) * num(tech.per_mille_per_level),
      effect: researchEffects[String(tech.tech)],
    }));
  const next: Frame = {
    ...me,
    totals: { ...map(me.totals), units },
    bases: objects(me.bases).map((entry) => {
      const base = bases.find((b) => b.id === entry.base_id);
      return base === undefined
        ? entry
        : { ...entry, units: { ...map(base.units) }, docked_units: docked(base.id) };
    }),
    fleets: fleets.map((fleet) => ({
      fleet_id: fleet.id,
      name: fleet.name ?? "",
      name_key: fleet.name_key,
      name_args: fleet.name_args,
      units: { ...map(fleet.units) },
      attack: num(fleet.attack),
      cargo: { ...map(fleet.cargo) },
      capacity: num(fleet.capacity),
      state: fleet.state,
      docked_at: fleet.docked_at ?? null,
      arrives_at_ms: fleet.arrives_at_ms ?? null,
    })),
    bonuses: [...research, ...objects(me.bonuses).filter((bonus) => bonus.source !== "research")],
  };
  // The units are ready when the last training line at any base ends.
  const readyAt = Math.max(
    0,
    ...bases.flatMap((base) => objects(base.training).map((line) => num(line.ends_at_ms))),
  );
  if (readyAt > 0 && me.projected !== undefined) {
    next.projected = { ...map(me.projected), ready_at_ms: readyAt };
  }
  return { ...state, forces: { ...forces, me: next } };
}

/**
 * The state with each base's training summary drawn from its training lines: how many of each
 * unit are still to come and when the next one arrives.
 */
export function withTrainingSummaries(state: Frame): Frame {
  if (!Array.isArray(state.bases)) return state;
  let changed = false;
  const bases = objects(state.bases).map((base) => {
    if (!Array.isArray(base.training)) return base;
    const byUnit = new Map<string, Frame>();
    for (const line of objects(base.training)) {
      const unit = String(line.unit);
      const left = num(line.count) - num(line.delivered);
      if (left <= 0) continue;
      const entry = byUnit.get(unit);
      if (entry === undefined) {
        byUnit.set(unit, { unit, remaining: left, next_at_ms: num(line.next_at_ms) });
      } else {
        entry.remaining = num(entry.remaining) + left;
        entry.next_at_ms = Math.min(num(entry.next_at_ms), num(line.next_at_ms));
      }
    }
    const summary = [...byUnit.values()];
    if (JSON.stringify(summary) === JSON.stringify(base.training_summary ?? [])) return base;
    changed = true;
    return { ...base, training_summary: summary };
  });
  return changed ? { ...state, bases } : state;
}

// Scripted play of a scenario's reports: pages of a tab are cut from one list, and what the
// player reads, stars or deletes is remembered, so a later page and the state's unread counts
// agree with it. Fixture play for trying the app, not the game's rules.

export type Frame = Record<string, unknown>;

const pageSize = 50;

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The tabs a report is listed in besides "all" and "starred". */
function inTab(report: Frame, tab: string): boolean {
  const kind = report.kind;
  if (tab === "all") return true;
  if (tab === "attack") return kind === "attack" || kind === "raid";
  if (tab === "espionage") return kind === "espionage" || kind === "tile_espionage";
  return kind === tab;
}

const countedTabs = ["all", "attack", "defence", "espionage", "starred"];

function entries(value: unknown): Frame[] {
  return Array.isArray(value)
    ? value.filter((item): item is Frame => item !== null && typeof item === "object")
    : [];
}

function units(value: unknown): Frame {
  return value !== null && typeof value === "object" ? { ...(value as Frame) } : {};
}

/**
 * The battles between two states of the clock: a fleet of the player's that turned home from an
 * attack landed on its target; an attack on the player that is gone by its time landed on the
 * base it aimed at. Each is told as a report of the match, by a fixed rule: the attacker wins and
 * loses nothing.
 */
export function landedAttacks(before: Frame, after: Frame, now: number): Frame[] {
  const player = units(before.player);
  const me = typeof player.name === "string" ? player.name : "";
  const sector = units(before.sector).id ?? null;
  const reports: Frame[] = [];
  const fleetsAfter = entries(after.fleets);
  for (const fleet of entries(before.fleets)) {
    if (fleet.state !== "outbound" || fleet.mission !== "attack") continue;
    const later = fleetsAfter.find((f) => f.id === fleet.id);
    if (later === undefined || later.state === "outbound") continue;
    const target = entries(before.map).find((entry) => entry.id === fleet.target_base_id) ?? {};
    const owner = typeof target.owner === "string" ? target.owner : "";
    reports.push({
      kind: "attack",
      sector_id: sector,
      created_at_ms: num(fleet.arrives_at_ms) || now,
      body: {
        attacker: me,
        attacker_id: player.id ?? null,
        attacker_won: true,
        base: {
          id: target.id ?? fleet.target_base_id,
          name: target.name ?? fleet.target_name,
          owner,
        },
        header: {
          attacker: { names: [me], loss_pct: 0, attack: num(fleet.attack) },
          defender: { names: [owner], loss_pct: 100, defence: 0 },
        },
        attacker_units: units(fleet.units),
        attacker_lost: {},
        defender_units: {},
        defender_lost: {},
      },
    });
  }
  const still = new Set(entries(after.incoming).map((attack) => attack.fleet_id));
  for (const attack of entries(before.incoming)) {
    if (still.has(attack.fleet_id) || num(attack.arrives_at_ms) > now) continue;
    const base = entries(before.bases).find((b) => b.id === attack.target_base_id) ?? {};
    const attacker = typeof attack.attacker === "string" ? attack.attacker : "";
    reports.push({
      kind: "defence",
      sector_id: attack.sector_id ?? sector,
      created_at_ms: num(attack.arrives_at_ms) || now,
      body: {
        attacker,
        attacker_id: attack.attacker_id ?? null,
        attacker_won: true,
        base: { id: base.id ?? attack.target_base_id, name: base.name, owner: me, mine: true },
        header: {
          attacker: { names: [attacker], loss_pct: 0, attack: num(attack.attack) },
          defender: { names: [me], loss_pct: 100, defence: 0 },
        },
        attacker_units: units(attack.units),
        attacker_lost: {},
        defender_units: units(base.units),
        defender_lost: units(base.units),
      },
    });
  }
  return reports;
}

export class ReportBook {
  private readonly deleted = new Set<number>();
  private readonly readMarks = new Map<number, boolean>();
  private readonly starMarks = new Map<number, boolean>();

  private readonly reports: Frame[];

  /** The scenario's reports, newest first. */
  constructor(reports: readonly Frame[]) {
    this.reports = [...reports];
  }

  /**
   * The report of an espionage of the map entry `target` in the match `sectorId`, as new: the
   * body of the scenario's last report on that base when there is one, else the base alone.
   */
  spied(target: Frame, now: number, sectorId: unknown = null): Frame {
    const id = this.reports.reduce((top, report) => Math.max(top, num(report.id)), 0) + 1;
    const last = this.reports.find(
      (report) =>
        report.kind === "espionage" &&
        (report.body as Frame | undefined)?.base !== undefined &&
        ((report.body as Frame).base as Frame).id === target.id,
    );
    const base = {
      id: target.id,
      name: target.name,
      owner: target.owner,
      x: target.x,
      y: target.y,
    };
    const report: Frame = {
      id,
      kind: "espionage",
      // The match it was sent in, so the report counts where the bell and "This match" look.
      sector_id: sectorId ?? last?.sector_id ?? null,
      created_at_ms: now,
      body: { ...(last?.body ?? {}), base },
    };
    this.reports.unshift(report);
    return report;
  }

  /** A report of a battle that just happened, as new and unread; gives it with its id. */
  landed(report: Frame): Frame {
    const id = this.reports.reduce((top, known) => Math.max(top, num(known.id)), 0) + 1;
    const made = { ...report, id };
    this.reports.unshift(made);
    return made;
  }

  private kept(): Frame[] {
    return this.reports
      .filter((report) => !this.deleted.has(num(report.id)))
      .map((report) => {
        const id = num(report.id);
        return {
          ...report,
          read: this.readMarks.get(id) ?? report.read === true,
          starred: this.starMarks.get(id) ?? report.starred === true,
        };
      });
  }

  private listed(tab: string): Frame[] {
    return this.kept().filter((report) =>
      tab === "starred" ? report.starred === true : inTab(report, tab),
    );
  }

  /** The answer to a page request: the tab's reports older than `before_id`. */
  page(request: Frame): Frame {
    const tab = typeof request.tab === "string" ? request.tab : "all";
    const before = typeof request.before_id === "number" ? request.before_id : null;
    const reports = this.listed(tab)
      .filter((report) => before === null || num(report.id) < before)
      .slice(0, pageSize);
    return { type: "report_page", tab, reports };
  }

  /** Plays a "reports" action; false when it names nothing to change. */
  play(action: Frame): boolean {
    const op = action.op;
    let ids: number[];
    if (Array.isArray(action.ids)) {
      ids = action.ids.filter((id): id is number => typeof id === "number");
    } else if (typeof action.tab === "string") {
      const upTo = num(action.up_to);
      ids = this.listed(action.tab)
        .map((report) => num(report.id))
        .filter((id) => id <= upTo);
    } else {
      return false;
    }
    for (const id of ids) {
      if (op === "delete") this.deleted.add(id);
      else if (op === "read" || op === "unread") this.readMarks.set(id, op === "read");
      else if (op === "star" || op === "unstar") this.starMarks.set(id, op === "star");
      else return false;
    }
    return true;
  }

  /** The state's "unread": the unread reports of each tab. */
  unread(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const tab of countedTabs) {
      counts[tab] = this.listed(tab).filter((report) => report.read !== true).length;
    }
    return counts;
  }
}

// Finished work: a base's build or training queue, or the match's research queue, that ran out
// because its work was done. The server tells nothing of it; the watch compares the latest end
// of each queue between one kept state and the next, and a queue emptied by cancelling ends in
// the future, so it is not mistaken for one that finished.

import type { AppLocalizations } from "../l10n/app_localizations";
import { asList, asMap, asText, isInt, isObject, type JsonObject } from "../lib/json";
import { LinkState } from "../session/game";
import { baseName } from "../ui/text/game_texts";

export type WorkKind = "build" | "train" | "research";

/** A queue that ran out: the base's display name (null for research) and the queue's kind. */
export interface FinishedWork {
  readonly base: string | null;
  readonly kind: WorkKind;
}

/** What the watch reads of the controller. */
export interface FinishSource {
  readonly link: LinkState;
  readonly state: JsonObject | null;
  readonly bases: readonly JsonObject[];
  readonly shownSectorId: string | null;
  readonly serverNow: Date;
}

/** A job without an end never finishes. */
const never = 2 ** 52;
/** A queue that emptied this close ahead of the server's time still counts as finished. */
const slackMs = 5000;

interface Group {
  readonly baseId: string | null;
  readonly kind: WorkKind;
  readonly end: number;
}

function groupKey(baseId: string | null, kind: WorkKind): string {
  return `${kind}:${baseId ?? ""}`;
}

export class FinishWatch {
  /** The app is paused or hidden: checks only take their starting point. */
  background = false;
  private _lastEnds: Map<string, Group> | null = null;
  private _lastSector: string | null = null;
  private _offlineState: JsonObject | null = null;

  constructor(private readonly game: FinishSource) {}

  /** The latest end among the jobs, or null for no jobs. */
  static end(jobs: unknown): number | null {
    let latest: number | null = null;
    for (const job of asList(jobs)) {
      const raw = isObject(job) ? job.ends_at_ms : undefined;
      const end = isInt(raw) ? raw : never;
      if (latest === null || end > latest) latest = end;
    }
    return latest;
  }

  private _ends(): Map<string, Group> {
    const groups = new Map<string, Group>();
    const add = (baseId: string | null, kind: WorkKind, end: number | null): void => {
      if (end !== null) groups.set(groupKey(baseId, kind), { baseId, kind, end });
    };
    for (const base of this.game.bases) {
      const id = asText(base.id);
      add(id, "build", FinishWatch.end(base.queue));
      add(id, "train", FinishWatch.end(base.training));
    }
    add(null, "research", FinishWatch.end(asMap(this.game.state?.science).queue));
    return groups;
  }

  /** The queues that ran out since the previous check (often none). */
  check(): FinishedWork[] {
    const game = this.game;
    if (game.link !== LinkState.online) {
      this._lastEnds = null;
      this._offlineState = game.state;
      return [];
    }
    if (this._offlineState !== null && game.state === this._offlineState) return [];
    this._offlineState = null;

    const current = this._ends();
    const previous = this._lastEnds;
    const sameSector = this._lastSector === game.shownSectorId;
    this._lastEnds = current;
    this._lastSector = game.shownSectorId;
    if (previous === null || !sameSector || this.background) return [];

    const limit = game.serverNow.getTime() + slackMs;
    const names = new Map(game.bases.map((b) => [asText(b.id), asText(b.name)]));
    const finished: FinishedWork[] = [];
    for (const [key, group] of previous) {
      if (current.has(key) || group.end > limit) continue;
      if (group.baseId === null) {
        finished.push({ base: null, kind: group.kind });
        continue;
      }
      const name = names.get(group.baseId);
      if (name !== undefined) finished.push({ base: name, kind: group.kind });
    }
    return finished;
  }
}

/** The sentence for one queue that ran out. */
export function finishName(l10n: AppLocalizations, work: FinishedWork): string {
  if (work.kind === "research") return l10n.finishResearch;
  const base = baseName(l10n, work.base ?? "");
  return work.kind === "train" ? l10n.finishTrain(base) : l10n.finishBuild(base);
}

/** One line for every queue that ran out: the first one's sentence and how many more. */
export function finishNotice(l10n: AppLocalizations, finished: readonly FinishedWork[]): string {
  const first = finishName(l10n, finished[0] as FinishedWork);
  return finished.length === 1 ? first : l10n.finishMore(first, finished.length - 1);
}

// What the reports list holds while it is shown: the pages of each tab as the server sent them,
// which tabs are loading or done, the scope, and the selection with its bulk operations. The
// server keeps the reports and their marks; this only mirrors what it was told and asked.
// Records and page lists are never changed in place: a change makes new ones, so a view can tell
// by identity what changed.

import { asList, asText, isObject, type JsonObject } from "../lib/json";
import { ChangeNotifier } from "../lib/notifier";
import type { GameController } from "../session/game";
import { reportIdBatches } from "../session/game_actions";
import { answerLimitMs, LinkState } from "../session/game_core";
import { deletedReports, isStarred, isUnread, reportKey, type ReportRecord } from "./report_record";

export const reportTabs = ["all", "attack", "defence", "espionage", "starred"] as const;
export type ReportTab = (typeof reportTabs)[number];

/** The server sends at most this many reports a page; a shorter page is the tab's last. */
export const reportsPerPage = 50;

type Mark = "read" | "starred";

/** What an action changed locally, to undo when it is refused or never sent. */
interface Undo {
  /** The tab whose reports were marked, the mark, and each report's key and earlier value. */
  readonly marks: {
    readonly tab: ReportTab;
    readonly mark: Mark;
    readonly was: ReadonlyMap<string, boolean>;
  } | null;
  readonly removed: readonly Removed[];
}

/** A report taken off a tab until the server answers; a later mark reaches it here too. */
interface Removed {
  readonly tab: ReportTab;
  report: ReportRecord;
}

const noReports: readonly ReportRecord[] = [];

/**
 * The newest page of "All" in the scope "This match" as the last list left it, by controller: a
 * list opened again shows it at once, while its first page is asked afresh and then replaces it.
 */
const lastShown = new WeakMap<
  GameController,
  { readonly match: string | null; readonly reports: readonly ReportRecord[] }
>();

/**
 * A page asked for and not yet answered. The answer names only its tab, so answers are matched
 * to requests of their tab in the order they were sent; a stale one answers a list that has since
 * started over and is dropped.
 */
interface PageRequest {
  readonly tab: ReportTab;
  readonly onlyMatch: string | null;
  readonly beforeId: number | null;
  stale: boolean;
}

function markOf(report: ReportRecord, mark: Mark): boolean {
  return mark === "read" ? !isUnread(report) : isStarred(report);
}

function idOf(report: ReportRecord): number {
  return typeof report.id === "number" ? report.id : 0;
}

export class ReportsTabModel extends ChangeNotifier {
  tab: ReportTab = "all";
  allMatches = false;
  /** Reports loaded so far per tab, newest first. */
  readonly pages = new Map<ReportTab, readonly ReportRecord[]>();
  readonly done = new Set<ReportTab>();
  readonly loading = new Set<ReportTab>();
  /** Tabs whose page did not come within the answer limit. */
  readonly unanswered = new Set<ReportTab>();
  /** The answer limit of each tab's page on its way. */
  private readonly _limits = new Map<ReportTab, ReturnType<typeof setTimeout>>();
  /** Report keys; none while no selection is open. An open selection may be empty. */
  selection: Set<string> | null = null;
  wholeTab = false;
  private _matchSeen: string | null;
  private _merged: JsonObject | null = null;
  private _counts: Record<string, number> | null = null;
  private _online: boolean;
  private _shown = false;
  private _loadedOnce = false;
  private readonly _listener = () => this._onGame();
  private readonly _removed = new Set<Removed>();
  private readonly _asked: PageRequest[] = [];
  /** Tabs that show the rows a list before this one left, until their first page comes. */
  private readonly _kept = new Set<ReportTab>();

  constructor(readonly game: GameController) {
    super();
    this._matchSeen = game.shownSectorId;
    this._online = game.link === LinkState.online;
    // A page the controller still holds answered a list shown before this one.
    this._merged = game.lastReportPage;
    const last = lastShown.get(game);
    if (last !== undefined && last.match === this._matchSeen && last.match !== null) {
      this.pages.set("all", last.reports);
      this._kept.add("all");
    }
  }

  /** The newest page of "All" in this match, for the next list to show at once. */
  private _keep(): void {
    const match = this.game.shownSectorId;
    const all = this.pages.get("all");
    if (this.allMatches || match === null || all === undefined || this._kept.has("all")) return;
    lastShown.set(this.game, { match, reports: all.slice(0, reportsPerPage) });
  }

  /** Starts following the controller; the first start also asks for the first page. */
  start(): void {
    if (this._shown) return;
    this._shown = true;
    this.game.addListener(this._listener);
    if (!this._loadedOnce) {
      this._loadedOnce = true;
      this.load();
    }
    this._onGame();
  }

  /** Stops following the controller; a later start picks up where this left. */
  stop(): void {
    this._shown = false;
    this.game.removeListener(this._listener);
    this._keep();
  }

  private _limit(tab: ReportTab): void {
    this._endLimit(tab);
    this._limits.set(
      tab,
      setTimeout(() => {
        this._limits.delete(tab);
        if (!this.loading.has(tab)) return;
        // The request given up on is forgotten, so the answer to Try again is not taken for its.
        this.loading.delete(tab);
        for (let i = this._asked.length - 1; i >= 0; i -= 1) {
          if (this._asked[i]?.tab === tab) this._asked.splice(i, 1);
        }
        this.unanswered.add(tab);
        this.notify();
      }, answerLimitMs),
    );
  }

  private _endLimit(tab: ReportTab): void {
    const timer = this._limits.get(tab);
    if (timer !== undefined) clearTimeout(timer);
    this._limits.delete(tab);
  }

  get isUnanswered(): boolean {
    return this.unanswered.has(this.tab);
  }

  /** Asks again for the page that did not come. */
  retry(): void {
    if (this.unanswered.delete(this.tab)) this.load();
  }

  /** The view is on screen. */
  get shown(): boolean {
    return this._shown;
  }

  override dispose(): void {
    this.stop();
    for (const timer of this._limits.values()) clearTimeout(timer);
    this._limits.clear();
    super.dispose();
  }

  /** The shown match when the scope is this match, else none. */
  get onlyMatch(): string | null {
    return this.allMatches ? null : this.game.shownSectorId;
  }

  /** The current tab's pages, empty when none. */
  get list(): readonly ReportRecord[] {
    return this.pages.get(this.tab) ?? noReports;
  }

  /** The reports shown: the tab's pages less those of other matches. */
  get rows(): readonly ReportRecord[] {
    const only = this.onlyMatch;
    if (only === null) return this.list;
    return this.list.filter(
      (report) => !Object.hasOwn(report, "sector_id") || report.sector_id === only,
    );
  }

  get isLoading(): boolean {
    return this.loading.has(this.tab);
  }

  get isDone(): boolean {
    return this.done.has(this.tab);
  }

  /** "All" with nothing at all: only the empty state shows. */
  get bare(): boolean {
    return (
      this.tab === "all" && this.list.length === 0 && !this.isLoading && this.selection === null
    );
  }

  /** Asks for the current tab's next page, unless one is on its way or there is none. */
  load(): void {
    const tab = this.tab;
    if (this.loading.has(tab) || this.done.has(tab) || this.unanswered.has(tab)) return;
    this.loading.add(tab);
    this._limit(tab);
    const last = this._kept.has(tab) ? undefined : this.pages.get(tab)?.at(-1);
    const request: PageRequest = {
      tab,
      onlyMatch: this.onlyMatch,
      beforeId: last === undefined ? null : idOf(last),
      stale: false,
    };
    this._asked.push(request);
    this.game.reportPage(tab, request.beforeId, request.onlyMatch);
    this.notify();
  }

  /** Pages already asked for (of one tab, or all) will answer a list that is gone. */
  private _staleRequests(tab: ReportTab | null): void {
    for (const request of this._asked) {
      if (tab === null || request.tab === tab) request.stale = true;
    }
  }

  switchTab(tab: ReportTab): void {
    this.tab = tab;
    this.selection = null;
    this.wholeTab = false;
    this.notify();
    this.load();
  }

  /** A new scope starts every tab over. */
  refilter(allMatches: boolean): void {
    this.allMatches = allMatches;
    this.pages.clear();
    this._kept.clear();
    this.done.clear();
    this.loading.clear();
    this.unanswered.clear();
    this._staleRequests(null);
    this.notify();
    this.load();
  }

  private _onGame(): void {
    const game = this.game;
    let changed = false;

    const deleted = deletedReports.of(game);
    if (deleted.size > 0) {
      for (const [tab, list] of this.pages) {
        const kept = list.filter((report) => !deleted.has(idOf(report)));
        if (kept.length === list.length) continue;
        this.pages.set(tab, kept);
        changed = true;
      }
    }

    const online = game.link === LinkState.online;
    const cameOnline =
      online && !this._online && (this.loading.has(this.tab) || this.unanswered.has(this.tab));
    if (online && !this._online) {
      this.unanswered.clear();
      // Requests made while offline were never written, and those of the old socket are not
      // answered on the new one: ask again.
      this._asked.length = 0;
      if (this.loading.size > 0) {
        this.loading.clear();
        changed = true;
      }
    }
    this._online = online;

    const shown = game.shownSectorId;
    if (shown !== this._matchSeen) {
      const first = this._matchSeen === null && this.pages.size === 0;
      this._matchSeen = shown;
      this.allMatches = false;
      changed = true;
      if (!first) {
        this.refilter(false);
        return;
      }
    }

    const counts: Record<string, number> = {};
    for (const tab of reportTabs) counts[tab] = game.unreadReports(tab);
    const seen = this._counts;
    this._counts = counts;
    let reload = false;
    if (seen !== null) {
      for (const tab of reportTabs) {
        // Only new reports send a tab back to the server; reading one lowers the count and
        // keeps the player's place in the list.
        if ((counts[tab] ?? 0) <= (seen[tab] ?? 0)) continue;
        this.pages.delete(tab);
        this._kept.delete(tab);
        this.done.delete(tab);
        this.loading.delete(tab);
        this.unanswered.delete(tab);
        this._staleRequests(tab);
        changed = true;
        if (tab === this.tab && this.selection === null) reload = true;
      }
    }

    const page = game.lastReportPage;
    if (page !== null && page !== this._merged) {
      this._merged = page;
      this._merge(page);
      changed = true;
    }

    if (changed) this.notify();
    if (reload || cameOnline) this.load();
  }

  private _merge(page: JsonObject): void {
    const tab = asText(page.tab) as ReportTab;
    if (!(reportTabs as readonly string[]).includes(tab)) return;
    const at = this._asked.findIndex((request) => request.tab === tab);
    // A page nobody here asked for, or asked for before the list started over, is dropped: merged,
    // it would fill (or end) the new list with reports of the old one.
    if (at < 0) return;
    const [request] = this._asked.splice(at, 1);
    if (request === undefined || request.stale) return;
    const reports = asList(page.reports).filter(isObject);
    this.loading.delete(tab);
    this._endLimit(tab);
    // The first page takes the place of the rows an earlier list left.
    const fresh = this._kept.delete(tab);
    const list = fresh ? [] : [...(this.pages.get(tab) ?? [])];
    const keys = new Set(list.map(reportKey));
    for (const report of reports) {
      const key = reportKey(report);
      if (keys.has(key)) continue;
      keys.add(key);
      list.push({ ...report });
    }
    this.pages.set(tab, list);
    if (asList(page.reports).length < reportsPerPage) this.done.add(tab);
  }

  // ---- opening ----

  /** Marks an unread report read as it opens. */
  opened(report: ReportRecord): void {
    if (!isUnread(report)) return;
    this._send("read", [report], this._undoMarks([report], "read"));
    this._mark(this.tab, "read", new Map([[reportKey(report), true]]));
    this.notify();
  }

  /** Shows the star its page set (or put back) on the report's row. */
  starredOnPage(report: ReportRecord, value: boolean): void {
    if (this._mark(this.tab, "starred", new Map([[reportKey(report), value]]))) this.notify();
  }

  // ---- selection ----

  startSelect(report: ReportRecord): void {
    this.selection = new Set([reportKey(report)]);
    this.notify();
  }

  openSelection(): void {
    this.selection = new Set();
    this.notify();
  }

  toggle(report: ReportRecord): void {
    const selection = new Set(this.selection ?? []);
    const key = reportKey(report);
    if (selection.has(key)) selection.delete(key);
    else selection.add(key);
    this.wholeTab = false;
    this.selection = selection.size === 0 ? null : selection;
    this.notify();
  }

  endSelect(): void {
    this.selection = null;
    this.wholeTab = false;
    this.notify();
  }

  selectAll(): void {
    this.selection = new Set(this.list.map(reportKey));
    this.notify();
  }

  selectWholeTab(): void {
    this.wholeTab = true;
    this.notify();
  }

  /** The selected reports of the tab, in its order. */
  get chosen(): ReportRecord[] {
    const selection = this.selection;
    if (selection === null) return [];
    return this.list.filter((report) => selection.has(reportKey(report)));
  }

  read(value: boolean): void {
    const chosen = this.chosen;
    this._send(value ? "read" : "unread", chosen, this._undoMarks(chosen, "read"));
    this._markAll(chosen, "read", value);
    this.endSelect();
  }

  star(value: boolean): void {
    const chosen = this.chosen;
    const removed: Removed[] = [];
    if (!value && this.tab === "starred") {
      const gone = new Set(chosen);
      for (const report of chosen) removed.push({ tab: "starred", report });
      this.pages.set(
        "starred",
        this.list.filter((report) => !gone.has(report)),
      );
    }
    this._send(value ? "star" : "unstar", chosen, {
      marks: this._undoMarks(chosen, "starred").marks,
      removed,
    });
    this._markAll(chosen, "starred", value);
    this.endSelect();
  }

  /** Deletes the chosen reports; the caller has asked the player first. */
  delete(): void {
    const chosen = this.chosen;
    if (chosen.length === 0) return;
    const gone = new Set(chosen);
    this._send("delete", chosen, {
      marks: null,
      removed: chosen.map((report) => ({ tab: this.tab, report })),
    });
    this.pages.set(
      this.tab,
      this.list.filter((report) => !gone.has(report)),
    );
    this.endSelect();
  }

  private _undoMarks(reports: readonly ReportRecord[], mark: Mark): Undo {
    const was = new Map(reports.map((report) => [reportKey(report), markOf(report, mark)]));
    return { marks: { tab: this.tab, mark, was }, removed: [] };
  }

  private _markAll(reports: readonly ReportRecord[], mark: Mark, value: boolean): void {
    this._mark(this.tab, mark, new Map(reports.map((report) => [reportKey(report), value])));
  }

  /** Gives the tab's reports of these keys the mark's new value; true when any changed. */
  private _mark(tab: ReportTab, mark: Mark, values: ReadonlyMap<string, boolean>): boolean {
    const list = this.pages.get(tab);
    if (list === undefined) return false;
    let changed = false;
    const next = list.map((report) => {
      const value = values.get(reportKey(report));
      if (value === undefined || markOf(report, mark) === value) return report;
      changed = true;
      return { ...report, [mark]: value };
    });
    if (changed) this.pages.set(tab, next);
    for (const removed of this._removed) {
      const value = values.get(reportKey(removed.report));
      if (removed.tab !== tab || value === undefined) continue;
      if (markOf(removed.report, mark) !== value)
        removed.report = { ...removed.report, [mark]: value };
    }
    return changed;
  }

  private _send(op: string, reports: readonly ReportRecord[], undo: Undo): void {
    const ids: string[] = [];
    const list = this.list;
    if (this.wholeTab && list.length > 0 && op !== "delete") {
      const only = this.onlyMatch;
      ids.push(
        this.game.reports(op, {
          tab: this.tab,
          upTo: idOf(list[0] as ReportRecord),
          ...(only === null ? {} : { sectorId: only }),
        }),
      );
    } else {
      for (const batch of reportIdBatches(reports.map(idOf))) {
        ids.push(this.game.reports(op, { ids: batch }));
      }
    }
    for (const removed of undo.removed) this._removed.add(removed);
    let undone = false;
    const answers = ids.map((id) =>
      this.game.answer(id).catch(() => {
        if (undone) return;
        undone = true;
        this._undo(undo);
      }),
    );
    void Promise.all(answers).then(() => {
      for (const removed of undo.removed) this._removed.delete(removed);
    });
  }

  /** Puts back what a refused or unsent action changed. */
  private _undo(undo: Undo): void {
    if (undo.marks !== null) this._mark(undo.marks.tab, undo.marks.mark, undo.marks.was);
    for (const { tab, report } of undo.removed) {
      const list = this.pages.get(tab);
      if (list === undefined || list.includes(report)) continue;
      const at = list.findIndex((other) => idOf(other) < idOf(report));
      const next = [...list];
      next.splice(at < 0 ? list.length : at, 0, report);
      this.pages.set(tab, next);
    }
    this.notify();
  }
}

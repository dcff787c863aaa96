// The matches of one player's history as gathered page by page, the filter, the counts and the
// cards opened. The answer does not name the request it answers, so one request is out at a time:
// a page asked for before the filter changed is dropped on arrival and the new filter's first
// page is asked for then. Pages go only online: one asked offline, or cut off by a dropped link,
// is asked again when the link is back.

import { asList, asText, isInt, isObject, type JsonObject } from "../lib/json";
import { ChangeNotifier } from "../lib/notifier";
import type { GameController } from "../session/game";
import { AnswerWait } from "../session/answer_wait";
import { LinkState } from "../session/game_core";
import { ownIdOf } from "./profile_record";

/** The server sends at most this many matches a page; a shorter page is the last. */
export const resultsPerPage = 50;

export const resultFilters = ["all", "wins", "losses"] as const;
export type ResultFilter = (typeof resultFilters)[number];

export type ResultCounts = Readonly<Record<ResultFilter, number>>;

function countsOf(value: JsonObject): ResultCounts {
  const whole = (key: ResultFilter) => (isInt(value[key]) ? value[key] : 0);
  return { all: whole("all"), wins: whole("wins"), losses: whole("losses") };
}

export class ResultsHistoryModel extends ChangeNotifier {
  matches: readonly JsonObject[] = [];
  opened: ReadonlySet<string> = new Set();
  /** From the start: the first page is asked for as the view starts. */
  waiting = true;
  done = false;
  filter: ResultFilter = "all";
  counts: ResultCounts | null = null;
  /** The wait for the page asked for: unanswered after the limit stops the waiting. */
  readonly wait = new AnswerWait(() => {
    if (this.wait.unanswered) this.waiting = false;
    this.notify();
  });
  /** The page kept when the request went out; an answer is a newer one. */
  private _accepted: JsonObject | null = null;
  /** The page on its way answers a list that has since started over. */
  private _stale = false;
  private _online = false;
  private _started = false;
  /** An answer came since the last request and was set aside (another player's, or nobody's). */
  private _setAside = false;
  /** The history asked once more on its own after an answer it set aside. */
  private _askedAgain = false;
  private readonly _listener = () => this._onGame();

  constructor(
    readonly game: GameController,
    readonly playerId: string | null,
  ) {
    super();
  }

  /** Whose history this is: the given player, else the own one. */
  get historyId(): string | null {
    return this.playerId ?? ownIdOf(this.game);
  }

  /** Follows the controller; the first start asks for the first page. */
  start(): void {
    this.game.addListener(this._listener);
    if (!this._started) {
      this._started = true;
      this._ask();
    } else if (this.waiting && this.wait.state === "idle") {
      this.wait.start();
    }
  }

  stop(): void {
    this.game.removeListener(this._listener);
    this.wait.stop();
  }

  /** Asks again for the page that did not come. */
  retry(): void {
    if (!this.wait.unanswered) return;
    this._ask();
    this.notify();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  /** The next page, after the last match gathered. */
  more(): void {
    if (this.waiting || this.done || this.wait.unanswered) return;
    this._ask();
    this.notify();
  }

  choose(filter: ResultFilter): void {
    this.filter = filter;
    this.matches = [];
    this.opened = new Set();
    this.done = false;
    // A request whose answer was set aside may never be answered: the new filter asks at once.
    if (this.waiting && !this._setAside) this._stale = true;
    else this._ask();
    this.waiting = true;
    this.notify();
  }

  /** Opens the card's standings, or closes them; bound, so rows can share it. */
  readonly toggle = (sectorId: string): void => {
    const opened = new Set(this.opened);
    if (opened.has(sectorId)) opened.delete(sectorId);
    else opened.add(sectorId);
    this.opened = opened;
    this.notify();
  };

  private _ask(): void {
    const game = this.game;
    this._accepted = game.lastResultPage;
    this._online = game.link === LinkState.online;
    this._stale = false;
    this._setAside = false;
    this.waiting = true;
    this.wait.start();
    const last = this.matches.at(-1);
    const beforeMs = last !== undefined && isInt(last.ended_at_ms) ? last.ended_at_ms : null;
    const beforeSector = last === undefined ? null : asText(last.sector_id);
    game.resultPage(
      last === undefined ? null : beforeMs,
      beforeSector,
      this.filter === "all" ? undefined : this.filter,
      this.playerId,
    );
  }

  private _onGame(): void {
    const game = this.game;
    const online = game.link === LinkState.online;
    const back = online && !this._online;
    this._online = online;
    if (!this.waiting) return;
    if (back) {
      // Nothing asked before the link came back will be answered on the new one.
      this._ask();
      return;
    }
    const page = game.lastResultPage;
    if (page === null || page === this._accepted) return;
    const id = this.historyId;
    if (typeof page.player_id !== "string" || id === null || page.player_id !== id) {
      this._accepted = page;
      this._setAside = true;
      // It may have been the answer to this request: asked again once, so the list does not
      // wait for good; a filter chosen meanwhile asks for its own first page.
      if (this._stale || !this._askedAgain) {
        this._askedAgain = !this._stale;
        this._ask();
      }
      return;
    }
    this._accepted = page;
    this._askedAgain = false;
    if (this._stale) {
      this._ask();
      return;
    }
    const results = asList(page.results).filter(isObject);
    this.waiting = false;
    this.wait.answered();
    this.done = asList(page.results).length < resultsPerPage;
    if (isObject(page.counts)) this.counts = countsOf(page.counts);
    const seen = new Set(this.matches.map((match) => asText(match.sector_id)));
    const added: JsonObject[] = [];
    for (const entry of results) {
      const sectorId = asText(entry.sector_id);
      if (seen.has(sectorId)) continue;
      seen.add(sectorId);
      added.push(entry);
    }
    if (added.length > 0) this.matches = [...this.matches, ...added];
    this.notify();
  }
}

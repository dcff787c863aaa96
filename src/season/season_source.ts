// The season of one controller: its view kept in step with the state, the season content and
// the schematic catalogue. The content is asked for once per version and kept between runs.

import { asMap, asMapOrNull, asTextOrNull, isObject, isUsable, type JsonObject } from "../lib/json";
import { ChangeNotifier } from "../lib/notifier";
import { prefs } from "../platform/prefs";
import { CatalogueStore } from "../schematics/catalogue_store";
import { ActionRefused, LinkState, type GameController, type RefusedAction } from "../session/game";
import { AnswerWait } from "../session/answer_wait";
import { isOpen } from "../session/unlocks";
import type { ViewPlace } from "../ui/errors/view_place";
import { SeasonView } from "./season_view";

/** The preference the kept content is saved under, as the JSON text of the whole message. */
export const seasonContentPref = "season_content";

/** Links a Google account and tells the player how it went; the shell gives it. */
export type GoogleLinker = (place: ViewPlace, controller: GameController) => Promise<boolean>;

/** What the season pages need of a season source. */
export interface SeasonSource {
  readonly view: SeasonView | null;
  readonly nowMs: number;
  isOpen(feature: string): boolean;
  readonly credits: number | null;
  /** Whether actions can be sent now. */
  readonly online: boolean;
  /** The controller's last refusal, for the pages' error lines. */
  readonly lastError: string | null;
  readonly lastRefused: RefusedAction | null;
  swapGoal(goalId: string): string;
  pickEpic(level: number, key: string): string;
  buyEpic(key: string): Promise<string | null>;
  linkGoogle(place: ViewPlace): Promise<boolean>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export class GameSeasonSource extends ChangeNotifier implements SeasonSource {
  /** One source per controller, gone with it. */
  private static readonly _sources = new WeakMap<GameController, GameSeasonSource>();
  /** Filled by the shell: the linking lives on a floor above this one. */
  static linker: GoogleLinker | null = null;

  static of(controller: GameController): GameSeasonSource {
    let source = GameSeasonSource._sources.get(controller);
    if (source === undefined) {
      source = new GameSeasonSource(controller);
      GameSeasonSource._sources.set(controller, source);
      source._start();
    }
    return source;
  }

  cached: JsonObject | null = null;
  askedVersion: string | null = null;
  view: SeasonView | null = null;
  /** The loading of the kept content; tests wait on it. */
  loaded: Promise<void> = Promise.resolve();

  private _seenSeason: JsonObject | null = null;
  private _seenMessage: JsonObject | null = null;
  private _seenRefusal: RefusedAction | null = null;
  private _seenOnline = false;
  private _synced = false;
  /** A version was wanted while the link was down. */
  private _askWaiting = false;
  /** The wait for the content asked for: it comes, or no answer does within the limit. */
  readonly contentWait = new AnswerWait(() => this.notify());

  private constructor(
    readonly controller: GameController,
    private readonly catalogue: CatalogueStore = CatalogueStore.instance,
  ) {
    super();
  }

  private _start(): void {
    this.controller.addListener(() => this._sync());
    this.catalogue.addListener(() => this._sync({ force: true }));
    this.loaded = this._load();
  }

  /**
   * A season runs but its content is not in yet: kept content is being read, or it is asked
   * for (or will be once the link is up). Its empty words wait for an answer with nothing.
   */
  get loadingContent(): boolean {
    return (
      this.view === null &&
      this.controller.season !== null &&
      this.contentWait.state !== "answered" &&
      this.contentWait.state !== "unanswered"
    );
  }

  get nowMs(): number {
    return Math.floor(this.controller.serverNow.getTime());
  }

  isOpen(feature: string): boolean {
    return isOpen(this.controller, feature);
  }

  get credits(): number | null {
    const credits = asMap(this.controller.state?.player).credits;
    return isUsable(credits) ? Math.trunc(credits) : null;
  }

  get online(): boolean {
    return this.controller.link === LinkState.online;
  }

  get lastError(): string | null {
    return this.controller.lastError;
  }

  get lastRefused(): RefusedAction | null {
    return this.controller.lastRefused;
  }

  swapGoal(goalId: string): string {
    return this.controller.swapGoal(goalId);
  }

  pickEpic(level: number, key: string): string {
    return this.controller.pickEpic(level, key);
  }

  /** Null when the server applied it, else the refusal's code. */
  async buyEpic(key: string): Promise<string | null> {
    const id = this.controller.buyEpic(key);
    try {
      await this.controller.answer(id);
      return null;
    } catch (error) {
      if (error instanceof ActionRefused) return error.code;
      throw error;
    }
  }

  linkGoogle(place: ViewPlace): Promise<boolean> {
    const linker = GameSeasonSource.linker;
    return linker ? linker(place, this.controller) : Promise.resolve(false);
  }

  async _load(): Promise<void> {
    try {
      const text = await prefs().getString(seasonContentPref);
      // A message kept meanwhile is newer than the stored one.
      if (text !== null && this.cached === null) {
        const decoded: unknown = JSON.parse(text);
        if (isObject(decoded)) this.cached = decoded;
      }
    } catch {
      // nothing usable kept: asked for again once a state names its version
    }
    this._sync({ force: true });
  }

  _sync({ force = false }: { force?: boolean } = {}): void {
    const game = this.controller;
    const season = game.season;
    const message = game.lastSeasonContent;
    const refusal = game.lastRefused;
    // A state kept as it was keeps its season object, so the link coming back must not wait
    // for the season to change before the content is asked for.
    const retry = this._askWaiting && game.link === LinkState.online;
    const online = game.link === LinkState.online;
    const same = this._synced && season === this._seenSeason && message === this._seenMessage;
    if (!force && !retry && same) {
      if (refusal === this._seenRefusal && online === this._seenOnline) return;
      this._seenRefusal = refusal;
      this._seenOnline = online;
      this.notify();
      return;
    }
    this._synced = true;
    this._seenRefusal = refusal;
    this._seenOnline = online;
    this._seenSeason = season;
    this._seenMessage = message;
    if (message !== null && message !== this.cached) void this._keep(message);
    const wanted = season === null ? null : (asTextOrNull(season.content_version) ?? null);
    const cached = this.cached;
    const content =
      cached !== null && (asTextOrNull(cached.version) ?? null) === wanted
        ? asMapOrNull(cached.season)
        : null;
    this._askWaiting = false;
    if (content !== null || season === null) this.contentWait.answered();
    if (season !== null && content === null && wanted !== this.askedVersion) {
      if (game.link === LinkState.online) {
        this.askedVersion = wanted;
        this.contentWait.start();
        game.requestSeasonContent();
      } else {
        this._askWaiting = true;
      }
    }
    const cards = new Map<string, JsonObject>();
    for (const card of this.catalogue.schematics) {
      if (typeof card.key === "string") cards.set(card.key, card);
    }
    this.view = SeasonView.of(season, content, { cards });
    this.notify();
  }

  /** Asks for the content again after no answer came. */
  retryContent(): void {
    if (!this.contentWait.unanswered) return;
    this.askedVersion = null;
    this._sync({ force: true });
  }

  async _keep(message: JsonObject): Promise<void> {
    this.cached = message;
    try {
      await prefs().setString(seasonContentPref, JSON.stringify(message));
    } catch {
      // kept for this run only
    }
  }
}

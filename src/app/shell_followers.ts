// What the signed-in shell does when the state changes while the player plays: it moves to a
// newly joined match, closes the pages above it for a new ready check, tells party and queue
// notices, finished work and referral rewards in one floating line, keeps the schematic
// catalogue and the quiet hours in step, opens the terms and training answers it is handed, and
// offers the choice after a Duos teammate could not play.
// Each follower remembers what it last acted on and acts only on something new, and only while
// the shell is shown.

import { QuietHoursSync } from "../account/quiet_hours";
import { leftOutUntil } from "../arena/left_out_mark";
import { termsWaiting } from "../account/terms_state";
import { ArtCache } from "../art/art_cache";
import { withTexts } from "../l10n/app_localizations_en";
import {
  asMap,
  asText,
  asTextOrNull,
  isInt,
  isObject,
  type Json,
  type JsonObject,
} from "../lib/json";
import { onLifecycle, type AppLifecycle, type LifecycleListener } from "../platform/lifecycle";
import { prefs, type Prefs } from "../platform/prefs";
import { CatalogueStore } from "../schematics/catalogue_store";
import { SchematicTime } from "../schematics/catalogue_reads";
import { LinkState, type GameController, type RefusedAction } from "../session/game";
import { matchmakingOf, readyCheckOf } from "../session/matchmaking";
import type { NavigatorState } from "../ui/frame/navigator";
import { grouped } from "../ui/text/number_formats";
import { Area } from "../ui/openers/areas";
import { afterFirstScreenPaint } from "../ui/motion/after_paint";
import { chatRequest } from "../chat/conversation_ref";
import { DeliveryReceipts } from "../chat/delivery_receipts";
import { resignedMatch } from "../home/resigned_match";
import { DeviceResultHistory } from "../lobby/result_history";
import { resultDue, settleResult } from "../lobby/result_due";
import type { ResultPresenter } from "../lobby/result_presenter";
import { isOpen } from "../session/unlocks";
import { FinishWatch, finishNotice } from "./finish_notices";
import { ShellPush } from "./push_in_shell";
import { preloadResultCode, resultCode } from "./result_code";
import { acceptPendingInvite, PendingInvite } from "../friends/pending_invite";

import type { ShellHost } from "./shell_host";

/** Opens the choice after being left out of a Duos arena; settles when it closes. */
export type LeftOutOpener = (
  navigator: NavigatorState | null,
  game: GameController,
) => Promise<unknown>;

const openLeftOut: LeftOutOpener = async (navigator, game) => {
  if (navigator === null) return;
  const { showLeftOutChoice } = await withTexts(["arena"], () => import("../arena/left_out"));
  await showLeftOutChoice(navigator, game);
};

export interface FollowerServices {
  catalogue?: CatalogueStore;
  leftOut?: LeftOutOpener;
  quietHours?: QuietHoursSync;
  prefs?: () => Prefs;
  lifecycle?: (callback: (state: AppLifecycle) => void) => LifecycleListener;
}

const referralKey = "referral_told.";

/** Questions of a list by a look along it, before an index of it is made. */
const looksBeforeIndex = 16;

/**
 * The matches a state listed, asked whether an id was among them: a few questions are answered
 * by a look along the list, more by an index made once, so a long list costs a pass or two.
 */
class KnownMatches {
  private ids: Set<string> | null = null;
  private looks = 0;

  constructor(readonly list: readonly JsonObject[]) {}

  /** Whether the list named any match. */
  get any(): boolean {
    return this.list.some((match) => typeof match.sector_id === "string");
  }

  has(id: string): boolean {
    if (this.ids === null && this.looks < looksBeforeIndex) {
      this.looks += 1;
      return this.list.some((match) => match.sector_id === id);
    }
    if (this.ids === null) {
      this.ids = new Set();
      for (const match of this.list) {
        if (typeof match.sector_id === "string") this.ids.add(match.sector_id);
      }
    }
    return this.ids.has(id);
  }
}

/**
 * The first match of `matches` that `before` did not name, when it named any; an entry that is
 * still the same object in its place is one it named.
 */
function firstJoined(before: KnownMatches, matches: readonly JsonObject[]): string | null {
  if (!before.any) return null;
  for (let at = 0; at < matches.length; at += 1) {
    const entry = matches[at] as JsonObject;
    if (entry === before.list[at]) continue;
    const id = entry.sector_id;
    if (typeof id === "string" && !before.has(id)) return id;
  }
  return null;
}

export class ShellFollowers {
  private readonly game: GameController;
  private readonly catalogue: CatalogueStore;
  private readonly quietHours: QuietHoursSync;
  private readonly prefs: () => Prefs;
  private readonly leftOut: LeftOutOpener;
  private readonly lifecycle: (callback: (state: AppLifecycle) => void) => LifecycleListener;
  readonly finished: FinishWatch;
  readonly push: ShellPush;
  private readonly _receipts: DeliveryReceipts;

  private _matches = new KnownMatches([]);
  /** The state's list the known matches were read from: a state that keeps it joined none. */
  private _matchList: unknown = undefined;
  private _inSector = false;
  private _checkId: string | null = null;
  private _partyLeftAt: number | null = null;
  private _queueLeftAt: Json | null = null;
  private _storedCatalogue: JsonObject | null = null;
  private _askedCatalogueVersion: string | null = null;
  private _referralAt: number | null = null;
  private _seenRefusal: RefusedAction | null = null;
  private _termsPending = false;
  private _seenBulkResult: JsonObject | null = null;
  private _leftOutUntil: number | null = null;
  /** The last result handed to the presenter or marked as shown. */
  private _presentedSector: string | null = null;
  private readonly _history: DeviceResultHistory;
  /** Made with its code, when the first result is presented. */
  private _results: ResultPresenter | null = null;
  private _life: LifecycleListener | null = null;
  /** Cancels the fetch ahead of a result's code, asked for once a match runs. */
  private _resultAhead: (() => void) | null = null;
  private _seasonAhead: (() => void) | null = null;
  private readonly _frames = new Set<ReturnType<typeof setTimeout>>();
  private readonly _onChange = (): void => this._changed();
  private readonly _toMessages = (): void => this._showChat();
  private readonly _onPending = (): void => this._acceptInvite();

  constructor(
    private readonly host: ShellHost,
    services: FollowerServices = {},
  ) {
    this.game = host.controller;
    this.catalogue = services.catalogue ?? CatalogueStore.instance;
    this.quietHours = services.quietHours ?? new QuietHoursSync();
    this.prefs = services.prefs ?? prefs;
    this.leftOut = services.leftOut ?? openLeftOut;
    this.lifecycle = services.lifecycle ?? ((callback) => onLifecycle(callback));
    this._history = new DeviceResultHistory(this.prefs);
    this.finished = new FinishWatch(this.game);
    this.push = new ShellPush(host, (run) => this._afterFrame(run));
    this._receipts = new DeliveryReceipts(this.game);
  }

  /** Takes the current state as what is already known, then follows every change. */
  start(): void {
    const game = this.game;
    this._inSector = game.bases.length > 0;
    this._matchList = game.state?.matches;
    this._matches = new KnownMatches(game.matches);
    this._checkId = asTextOrNull(readyCheckOf(game)?.id);
    this._seenBulkResult = game.lastBulkResult;
    this._life = this.lifecycle((state) => {
      this.finished.background = state === "hidden" || state === "paused";
    });
    this.finished.check();
    this._seenRefusal = game.lastRefused;
    this._queueLeftAt = game.queueLeft?.at_ms ?? null;
    game.addListener(this._onChange);
    chatRequest.addListener(this._toMessages);
    PendingInvite.instance.addListener(this._onPending);
    this.push.start();
    this._syncCatalogue();
    this._receipts.tell();
    // Its code is not the first screen's: it must not share the link with the home's files.
    this._seasonAhead = afterFirstScreenPaint(() => {
      if (this.host.mounted()) this._startSeason();
    });
    this._afterFrame(() => {
      void this._tellReferral();
      if (this.host.mounted()) this._syncQuietHours();
      if (this.host.mounted()) {
        this.push.register();
        void this.push.forget();
      }
      if (this.host.mounted()) this.push.onOpened();
      this._showResult();
      this._fetchResultAhead();
    });
  }

  dispose(): void {
    this._resultAhead?.();
    this._seasonAhead?.();
    this.game.removeListener(this._onChange);
    chatRequest.removeListener(this._toMessages);
    PendingInvite.instance.removeListener(this._onPending);
    this.push.dispose();
    this._life?.dispose();
    this._life = null;
    for (const frame of this._frames) clearTimeout(frame);
    this._frames.clear();
  }

  /** The season source runs once the first signed-in screen has painted; a failed load is tried
   *  again at the next start, and until then the season simply has no view. */
  private _startSeason(): void {
    import("./season_start").then(
      ({ startSeason }) => startSeason(this.game),
      () => undefined,
    );
  }

  /** A sheet that loads on demand; a failed load is told rather than dropped. */
  private _opening(shown: Promise<unknown>): void {
    shown.catch(() => {
      if (this.host.mounted()) this.host.tell(this.host.l10n.viewCannotOpen);
    });
  }

  /** Runs once the current frame is drawn, unless the shell ends first. */
  private _afterFrame(run: () => void): void {
    const frame = setTimeout(() => {
      this._frames.delete(frame);
      run();
    }, 0);
    this._frames.add(frame);
  }

  private _changed(): void {
    this._receipts.tell();
    this._tellFinished();
    this._trainAllAnswered();
    this._syncCatalogue();
    this._syncQuietHours();
    this._followJoin();
    void this._tellReferral();
    this._offerLeftOut();
    this._askTerms();
    this._acceptInvite();
    this.push.follow();
    this.push.register();
    void this.push.forget();
  }

  /**
   * An area that is no longer offered gives way to the lobby; while a finished match's page is
   * about to open, the area in view stays under it instead.
   */
  private _keepTabOffered(): void {
    const host = this.host;
    if (!host.mounted() || resultDue(this.game) !== null) return;
    const offered = host.offered();
    const tab = host.tab();
    if (tab === null || !offered.includes(tab)) {
      const lobby = offered.includes(Area.lobby) ? Area.lobby : (offered[0] ?? null);
      if (lobby !== null && lobby !== tab) host.go(lobby);
    }
  }

  /** A code from an invite link is offered in the code dialog, never sent without the tap. */
  private _acceptInvite(): void {
    const navigator = this.host.navigator;
    if (navigator === null || !this.host.mounted()) return;
    const section = () =>
      withTexts(["friends", "lobby"], () => import("../friends/invite_section"));
    void acceptPendingInvite(
      this.game,
      (code) =>
        section().then(
          ({ askInviteCode }) => askInviteCode(navigator, this.host.l10n, code),
          () => {
            if (this.host.mounted()) this.host.tell(this.host.l10n.viewCannotOpen);
            return null;
          },
        ),
      PendingInvite.instance,
      // Told as the lobby's own code entry tells it.
      (id) =>
        void section().then(
          ({ tellInviteAccepted }) => tellInviteAccepted(navigator, this.host.l10n, this.game, id),
          () => false,
        ),
    );
  }

  /** A screen asked for a player's direct chat: the Chat area shows it once chat is open. */
  private _showChat(): void {
    const host = this.host;
    if (chatRequest.value === null || !host.mounted()) return;
    if (host.offered().includes(Area.chat)) host.go(Area.chat);
  }

  private _tellFinished(): void {
    const finished = this.finished.check();
    if (finished.length > 0 && this.host.mounted() && this.host.finishNoticesOn()) {
      this.host.tell(finishNotice(this.host.l10n, finished));
    }
  }

  private _trainAllAnswered(): void {
    const answer = this.game.lastBulkResult;
    const navigator = this.host.navigator;
    if (answer === null || answer === this._seenBulkResult || !this.host.mounted()) return;
    this._seenBulkResult = answer;
    // The sheet loads with its code; what it answers is read from the controller first.
    const id = asTextOrNull(answer.action_id);
    if (navigator === null || id === null || this.game.sentAction(id)?.type !== "train_all") return;
    const game = this.game;
    this._opening(
      withTexts(["fleets", "home"], () => import("../fleets/train_all")).then(
        ({ showTrainAllResult }) => showTrainAllResult(navigator, game, answer),
      ),
    );
  }

  private _syncCatalogue(): void {
    const game = this.game;
    const state = game.state;
    const maxBytes = state?.art_max_bytes;
    if (isInt(maxBytes)) ArtCache.maxBytes = maxBytes;
    SchematicTime.read(state);
    const message = game.lastCatalogue;
    if (message !== null && message !== this._storedCatalogue) {
      this._storedCatalogue = message;
      void this.catalogue.put(message);
    }
    if (game.link !== LinkState.online) {
      this._askedCatalogueVersion = null;
      return;
    }
    const version = asTextOrNull(state?.catalogue_version);
    if (this.catalogue.staleFor(version) && version !== this._askedCatalogueVersion) {
      this._askedCatalogueVersion = version;
      game.catalogue();
      this.catalogue.asked(() => {
        this._askedCatalogueVersion = null;
        this._syncCatalogue();
      });
    }
  }

  private _syncQuietHours(): void {
    this.quietHours.check(this.game, () => this.host.mounted()).catch(() => undefined);
  }

  private _followJoin(): void {
    const game = this.game;
    const host = this.host;
    const hasBases = game.bases.length > 0;
    const list = game.state?.matches;
    if (list !== this._matchList) {
      this._matchList = list;
      const before = this._matches;
      this._matches = new KnownMatches(game.matches);
      const first = firstJoined(before, game.matches);
      if (first !== null) {
        if (first !== game.shownSectorId) game.focus(first);
        if ((host.tab() === Area.lobby || this._checkId !== null) && host.mounted()) {
          host.go(Area.match);
        }
      }
    }

    if (hasBases && !this._inSector && (host.tab() === Area.lobby || this._checkId !== null)) {
      if (host.mounted()) {
        if (this._checkId !== null) this.host.closePages();
        host.go(Area.match);
      }
    }
    this._inSector = hasBases;

    this._keepTabOffered();

    const check = asTextOrNull(readyCheckOf(game)?.id);
    if (check !== null && check !== this._checkId && host.mounted()) {
      this.host.closePages();
    } else if (
      check === null &&
      this._checkId !== null &&
      !hasBases &&
      host.mounted() &&
      matchmakingOf(game) !== null
    ) {
      host.tell(host.l10n.backInQueue);
    }
    this._checkId = check;

    const party = game.state?.party_left;
    if (
      isObject(party) &&
      typeof party.name === "string" &&
      isInt(party.at_ms) &&
      party.at_ms !== this._partyLeftAt &&
      host.mounted()
    ) {
      this._partyLeftAt = party.at_ms;
      host.tell(
        party.reason === "offline"
          ? host.l10n.partyLeftOffline(party.name)
          : host.l10n.partyLeft(party.name),
        { names: [party.name] },
      );
    }

    const left = game.queueLeft;
    const leftAt = left?.at_ms ?? null;
    if (
      left !== null &&
      typeof left.reason === "string" &&
      leftAt !== null &&
      leftAt !== this._queueLeftAt &&
      host.mounted()
    ) {
      this._queueLeftAt = leftAt;
      host.tell(host.l10n.queueLeftReason(left.reason));
    }

    this._followResignation();
    this._showResult();
    this._fetchResultAhead();
  }

  /** While a match runs its end may come at any moment: its page's code is fetched ahead. */
  private _fetchResultAhead(): void {
    if (this._resultAhead !== null || this.game.matches.length === 0) return;
    this._resultAhead = afterFirstScreenPaint(preloadResultCode);
  }

  private _resultCode() {
    return resultCode();
  }

  /** A resignation while other matches go on is told in a line; its result never comes up. */
  private _followResignation(): void {
    const game = this.game;
    const last = game.state?.last_result;
    if (
      !isObject(last) ||
      typeof last.sector_id !== "string" ||
      !isInt(last.place) ||
      !isInt(last.of) ||
      last.sector_id !== resignedMatch.value ||
      !this.host.mounted()
    ) {
      return;
    }
    resignedMatch.value = null;
    if (game.matches.length === 0) return;
    const { sector_id: sectorId, place, of } = last;
    this._presentedSector = sectorId;
    const playerId = asTextOrNull(asMap(game.state?.player).id);
    if (playerId !== null) void this._history.markShown(playerId, sectorId);
    const host = this.host;
    this._opening(this._resultCode().then(({ tellResigned }) => tellResigned(host, place, of)));
  }

  /** Hands a new result to the presenter, once per match in this run. */
  private _showResult(): void {
    const game = this.game;
    const host = this.host;
    const record = game.state?.last_result;
    const player = asMap(game.state?.player);
    const playerId = asTextOrNull(player.id);
    if (!isObject(record) || playerId === null || !host.mounted() || !isOpen(game, "result")) {
      return;
    }
    // The result's own reading loads with the page; its sector id is all that is needed here.
    const sectorId = asText(record.sector_id);
    if (sectorId === this._presentedSector) return;
    this._presentedSector = sectorId;
    const history = this._history;
    const settled = (): void => {
      settleResult(game, sectorId);
      this._keepTabOffered();
    };
    // A result shown before on this phone settles without the page's code.
    const presented = history.lastShown(playerId).then(async (shown) => {
      if (shown === sectorId || !host.mounted()) return;
      const { presentResult } = await this._resultCode();
      const { presenter } = await presentResult({
        host,
        presenter: this._results,
        history,
        record,
        player,
        playerId,
      });
      this._results = presenter;
    });
    this._opening(presented.finally(settled));
  }

  private async _tellReferral(): Promise<void> {
    const game = this.game;
    const paid = game.state?.referral_paid;
    if (
      !isObject(paid) ||
      typeof paid.name !== "string" ||
      !isInt(paid.credits) ||
      !isInt(paid.at_ms) ||
      typeof paid.inviter !== "boolean" ||
      paid.at_ms === this._referralAt
    ) {
      return;
    }
    const { name, credits, at_ms: atMs, inviter } = paid;
    this._referralAt = atMs;
    const key = referralKey + (asTextOrNull(asMap(game.state?.player).id) ?? "");
    let store: Prefs;
    let told: number | null;
    try {
      store = this.prefs();
      told = await store.getInt(key);
    } catch {
      // Without the preferences the reward may be told again on another run, never twice here.
      return;
    }
    if (told === atMs || !this.host.mounted()) return;
    await store.setInt(key, atMs).catch(() => undefined);
    if (!this.host.mounted()) return;
    const l10n = this.host.l10n;
    this.host.tell(
      inviter
        ? l10n.referralPaidInviter(name, grouped(credits))
        : l10n.referralPaidInvitee(name, grouped(credits)),
      { names: [name] },
    );
  }

  /**
   * Offers each new mark once. A mark already past is not offered: after a restart the memory
   * is empty, and the choice would come again for an arena long gone.
   */
  private _offerLeftOut(): void {
    const until = leftOutUntil(this.game);
    if (until === null || until === this._leftOutUntil || !this.host.mounted()) return;
    if (this.game.serverNow.getTime() >= until) return;
    this._leftOutUntil = until;
    this._afterFrame(() => {
      if (!this.host.mounted()) return;
      this._opening(this.leftOut(this.host.navigator, this.game));
    });
  }

  private _askTerms(): void {
    const game = this.game;
    const refused = game.lastRefused;
    if (refused !== null && refused !== this._seenRefusal) {
      this._seenRefusal = refused;
      if (refused.code === "terms_required") {
        this._termsPending = true;
        if (!termsWaiting(game)) game.refresh();
      }
    }
    if (this._termsPending && termsWaiting(game)) {
      this._termsPending = false;
      this._afterFrame(() => {
        const navigator = this.host.navigator;
        if (navigator === null || !this.host.mounted()) return;
        this._opening(
          withTexts(["support"], () => import("../account/terms")).then(({ askTerms }) =>
            askTerms(navigator, game),
          ),
        );
      });
    }
  }
}

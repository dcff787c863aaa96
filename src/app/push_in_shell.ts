// Push messages while the shell is shown: a push in the foreground is told in the floating line
// with "View"; an opened push is followed to the screen it names, asking the server a few times
// for the state that shows its subject and giving up after a minute; the device token is given
// to the server once per player and token, and taken back once per online spell when the player
// has refused notifications.

import { asMap, asTextOrNull, type JsonObject } from "../lib/json";
import { ActionRefused, LinkState } from "../session/game";
import { Area } from "../ui/openers/areas";
import { ConversationRef, groupChatRequest } from "../chat/conversation_ref";
import { Push } from "../session/push";
import { PushTarget } from "../session/push_target";
import { PushScreen, pushStep } from "./push_route";
import type { ShellHost } from "./shell_host";

/** How long an opened push waits for the state to show its subject. */
export const pushFollowMs = 60_000;
/** Asks made to the server on one push's behalf, at most. */
export const pushAsksMax = 4;

export class ShellPush {
  private _target: PushTarget | null = null;
  private _openedState: JsonObject | null = null;
  private _askedState: JsonObject | null = null;
  private _link: LinkState = LinkState.connecting;
  private _asks = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _key: string | null = null;
  private _forgetting = false;
  private _forgotOnline = false;
  private readonly _onOpened = (): void => this.onOpened();
  private readonly _onArrived = (): void => this.onArrived();
  private readonly _onToken = (): void => this.register();
  private readonly _onAllowed = (): void => void this.forget();

  constructor(
    private readonly host: ShellHost,
    /** Runs after the current frame, unless the shell ends first. */
    private readonly afterFrame: (run: () => void) => void,
  ) {}

  start(): void {
    Push.opened.addListener(this._onOpened);
    Push.arrived.addListener(this._onArrived);
    Push.token.addListener(this._onToken);
    Push.allowed.addListener(this._onAllowed);
  }

  dispose(): void {
    Push.opened.removeListener(this._onOpened);
    Push.arrived.removeListener(this._onArrived);
    Push.token.removeListener(this._onToken);
    Push.allowed.removeListener(this._onAllowed);
    this.drop();
  }

  /** The push being followed, if any. */
  get following(): PushTarget | null {
    return this._target;
  }

  onOpened(): void {
    const data = Push.opened.value;
    if (data === null) return;
    Push.opened.value = null;
    this.open(PushTarget.fromData(data));
  }

  onArrived(): void {
    const data = Push.arrived.value;
    if (data === null || !this.host.mounted()) return;
    Push.arrived.value = null;
    const target = PushTarget.fromData(data);
    const game = this.host.controller;
    // The finished-work notice and the referral follower tell these themselves.
    const shownWork = target.kind === "work_finished" && target.sectorId === game.shownSectorId;
    if (shownWork && this.host.finishNoticesOn()) return;
    if (target.kind === "referral") return;
    const l10n = this.host.l10n;
    this.host.tell(l10n.alertName(target.kind), {
      action: { label: l10n.alertView, onPressed: () => this.open(target) },
    });
  }

  open(target: PushTarget): void {
    const game = this.host.controller;
    this._target = target;
    this._openedState = game.state;
    this._askedState = null;
    this._asks = 0;
    this._link = game.link;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => this.drop(), pushFollowMs);
    this.follow();
  }

  drop(): void {
    this._target = null;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  follow(): void {
    const host = this.host;
    const game = host.controller;
    if (!game.signedIn) {
      this.drop();
      Push.opened.value = null;
      return;
    }
    const target = this._target;
    if (target === null || !host.mounted()) return;
    // An expiry is the server's time, as every other time the app shows.
    const step = pushStep(game, target, game.state !== this._openedState, game.serverNow.getTime());
    if (step.wait) {
      const online = game.link === LinkState.online;
      const cameOnline = online && this._link !== LinkState.online;
      this._link = game.link;
      const fresher = game.state !== this._askedState;
      if (this._asks < pushAsksMax && game.state !== null && online && (cameOnline || fresher)) {
        this._ask(target);
      }
      return;
    }
    this.drop();
    if (target.baseId !== null && game.bases.some((b) => b.id === target.baseId)) {
      game.selectBase(target.baseId);
    }
    if (step.screen !== PushScreen.stay) host.closePages();
    const home = host.home();
    switch (step.screen) {
      case PushScreen.lobby:
        host.go(Area.lobby);
        break;
      case PushScreen.reports:
        host.openReports();
        break;
      case PushScreen.account:
        host.openAccount();
        break;
      case PushScreen.home:
        if (home !== null) host.go(home);
        break;
      case PushScreen.fleets:
      case PushScreen.map: {
        const place = step.screen;
        if (home !== null) host.go(home);
        this.afterFrame(() => {
          if (host.mounted()) host.openPlace(place);
        });
        break;
      }
      case PushScreen.chat:
        if (target.convKind !== null) {
          host.go(Area.chat);
          groupChatRequest.value = new ConversationRef(target.convId, target.convKind, null);
        }
        break;
      case PushScreen.stay:
        break;
    }
    if (step.gone !== null) host.tell(host.l10n.pushGone(step.gone));
  }

  private _ask(target: PushTarget): void {
    const game = this.host.controller;
    this._asks += 1;
    this._askedState = game.state;
    const sectorId = target.sectorId;
    if (sectorId !== null && game.matches.some((m) => m.sector_id === sectorId)) {
      game.focus(sectorId);
    } else {
      game.refresh();
    }
  }

  register(): void {
    const game = this.host.controller;
    const token = Push.token.value;
    const playerId = asTextOrNull(asMap(game.state?.player).id);
    if (token === null || playerId === null || game.link !== LinkState.online) return;
    const key = `${playerId} ${token}`;
    if (key === this._key) return;
    this._key = key;
    game.registerPush(token, "android");
    Push.gave(token).catch(() => undefined);
  }

  async forget(): Promise<void> {
    const host = this.host;
    const game = host.controller;
    if (game.link !== LinkState.online) this._forgotOnline = false;
    if (this._forgetting || this._forgotOnline) return;
    const playerId = asTextOrNull(asMap(game.state?.player).id);
    if (Push.allowed.value !== false || playerId === null || game.link !== LinkState.online) {
      return;
    }
    this._forgotOnline = true;
    this._forgetting = true;
    try {
      const given = await Push.given();
      if (given === null || !host.mounted() || Push.allowed.value !== false) return;
      await game.answer(game.unregisterPush(given));
      this._key = null;
      await Push.forgot();
    } catch (error) {
      // A refusal, or a phone store that failed, leaves the given token for the next online
      // spell; the callers do not wait, so nothing is passed on.
      if (!(error instanceof ActionRefused)) console.debug("Push token not withdrawn: ", error);
    } finally {
      this._forgetting = false;
    }
  }
}

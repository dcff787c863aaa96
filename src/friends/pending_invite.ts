// The invite code waiting on this phone to be used: from a link the app was opened at or typed
// on the sign-in screen. It is kept in the preferences until used, also across restarts, and is
// offered once the player is in.

import { ChangeNotifier } from "../lib/notifier";
import { prefs, type Prefs } from "../platform/prefs";
import { invitePlatform, type InviteLinkSource } from "../platform/invite_links";
import { LinkState, type GameController } from "../session/game";
import { buildServerUrl } from "../session/game_link";
import { inviteCodeFromUri } from "./invite_codes";

export const pendingInviteKey = "invite_code_pending";

export class PendingInvite extends ChangeNotifier {
  static readonly instance = new PendingInvite();

  private _value: string | null = null;
  /** Set by keep and clear: a stored code read afterwards is older and stays unused. */
  private _changed = false;

  constructor(private readonly store: () => Prefs = prefs) {
    super();
  }

  get value(): string | null {
    return this._value;
  }

  async load(): Promise<void> {
    try {
      const stored = await this.store().getString(pendingInviteKey);
      if (stored !== null && this._value === null && !this._changed) this._set(stored);
    } catch {
      // Without the preferences only this run's code is kept.
    }
  }

  async keep(code: string): Promise<void> {
    this._changed = true;
    this._set(code);
    try {
      await this.store().setString(pendingInviteKey, code);
    } catch {
      // The code in memory still works for this run.
    }
  }

  async clear(): Promise<void> {
    this._changed = true;
    this._set(null);
    try {
      await this.store().remove(pendingInviteKey);
    } catch {
      // Nothing more to do: the next start reads a code that the server then refuses.
    }
  }

  private _set(value: string | null): void {
    if (value === this._value) return;
    this._value = value;
    this.notify();
  }
}

/** Reads a kept code back and keeps the code of each invite link that opens the app. */
export function listenForInviteLinks(
  pending: PendingInvite = PendingInvite.instance,
  links: InviteLinkSource = invitePlatform.links,
  serverUrl: () => string = buildServerUrl,
): void {
  void pending.load();
  try {
    links.listen((link) => {
      let code: string | null;
      try {
        code = inviteCodeFromUri(link, serverUrl());
      } catch {
        code = null;
      }
      if (code !== null) void pending.keep(code);
    });
  } catch {
    // A link source that fails leaves only the kept code.
  }
}

/**
 * Offers the pending code once the player is signed in, a state is there and the link is up:
 * the code is cleared at once, so it is offered only once, and "accept_invite" goes only when
 * the player confirms it in the dialog that `ask` opens (filled with the code). An address
 * followed from anywhere never joins a match by itself.
 */
export async function acceptPendingInvite(
  game: GameController,
  ask: (code: string) => Promise<string | null>,
  pending: PendingInvite = PendingInvite.instance,
  /** Hears the id of the "accept_invite" sent, to tell its answer. */
  onSent: ((id: string) => void) | null = null,
): Promise<void> {
  const code = pending.value;
  if (code === null || !game.signedIn || game.state === null || game.link !== LinkState.online) {
    return;
  }
  void pending.clear();
  const confirmed = await ask(code);
  if (confirmed === null) return;
  const sent = game.acceptInvite(confirmed);
  onSent?.(sent);
}

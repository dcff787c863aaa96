// Making a new invite code and sharing its link: the code is asked for, its answer awaited
// (found by its code, never by the list's length), then the link the server gave is shared,
// but only when it is a link to that very code on the game server's host.

import type { AppLocalizations } from "../l10n/app_localizations";
import { asObjects, asText, type JsonObject } from "../lib/json";
import type { ShareResult } from "../platform/invite_links";
import type { GameController } from "../session/game";
import type { WhyOptions } from "../ui/errors/why";
import { inviteCodeFromUri } from "./invite_codes";

export const inviteWaitMs = 30_000;

export interface ShareDeps {
  share: (text: string) => Promise<ShareResult>;
  /** The floating line of the asking view. */
  tell: (text: string, options?: WhyOptions) => void;
  /** Whether the asking view is still shown. */
  shown: () => boolean;
  serverUrl: () => string;
}

function codesOf(game: GameController): Set<string> {
  return new Set(asObjects(game.state?.invites).map((invite) => asText(invite.code)));
}

function newInvite(game: GameController, before: ReadonlySet<string>): JsonObject | null {
  return asObjects(game.state?.invites).find((invite) => !before.has(asText(invite.code))) ?? null;
}

/** Shares a text; a sheet refused for want of a fresh tap is offered again on one. */
export async function shareInviteText(
  l10n: AppLocalizations,
  text: string,
  deps: Pick<ShareDeps, "share" | "tell">,
): Promise<void> {
  const result = await deps.share(text);
  if (result === "copied") deps.tell(l10n.inviteCopied);
  else if (result === "failed") deps.tell(l10n.inviteShareFailed, { error: true });
  else if (result === "needs_tap") {
    deps.tell(l10n.inviteReady, {
      action: {
        label: l10n.inviteShareAgain,
        onPressed: () => void shareInviteText(l10n, text, deps),
      },
    });
  }
}

/**
 * Shares an invite's link, but only when it is a link to that very code on the game server's
 * host; any other link (another site, another code, a script, nothing) is refused in words.
 */
export async function shareInvite(
  l10n: AppLocalizations,
  invite: JsonObject,
  deps: Pick<ShareDeps, "share" | "tell" | "serverUrl">,
): Promise<void> {
  const code = asText(invite.code);
  const url = asText(invite.url);
  let linked: string | null;
  try {
    linked = inviteCodeFromUri(url, deps.serverUrl());
  } catch {
    linked = null;
  }
  if (linked === null || linked !== code) {
    deps.tell(l10n.inviteShareFailed, { error: true });
    return;
  }
  await shareInviteText(l10n, l10n.inviteShareText(l10n.appTitle, url), deps);
}

type Outcome = "code" | "refused" | "timeout";

export async function createAndShareInvite(
  game: GameController,
  l10n: AppLocalizations,
  timeControl: string,
  deps: ShareDeps,
): Promise<void> {
  const before = codesOf(game);
  const refusedBefore = game.lastRefused;
  let actionId: string | null = null;
  const outcome = await new Promise<Outcome>((resolve) => {
    const check = (): void => {
      if (newInvite(game, before) !== null) done("code");
      else if (
        game.lastRefused !== refusedBefore &&
        actionId !== null &&
        game.lastRefused?.action_id === actionId
      ) {
        done("refused");
      }
    };
    const timer = setTimeout(() => done("timeout"), inviteWaitMs);
    function done(result: Outcome): void {
      clearTimeout(timer);
      game.removeListener(check);
      resolve(result);
    }
    game.addListener(check);
    actionId = game.createInvite(timeControl);
  });
  if (!deps.shown()) return;
  const invite = newInvite(game, before);
  if (invite !== null) {
    await shareInvite(l10n, invite, deps);
    return;
  }
  // A refusal shows on the lobby's error line.
  if (outcome === "timeout") deps.tell(l10n.noAnswer, { error: true });
}

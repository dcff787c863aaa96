// Linking the guest account to a Google account, and the offer to switch to the account that
// already owns that Google identity.

import type { GameController } from "../session/game";
import { ActionRefused, LinkState } from "../session/game_core";
import { Push } from "../session/push";
import { useL10n } from "../l10n/app_localizations";
import { AppButton } from "../ui/controls/buttons";
import { useNavigator } from "../ui/frame/navigator";
import { DialogFrame } from "../ui/frame/dialog_frame";
import type { ViewPlace } from "../ui/errors/view_place";
import { GoogleButton } from "./google_button";
import { googleAccount, GoogleAccountFailed } from "./google_account";
import { signInWords } from "./sign_in_words";

/** How long a sent link waits for the server's outcome. */
export const linkAnswerMs = 30_000;

/** What the link test reads of the controller. */
export interface LinkedSource {
  readonly linked: readonly string[];
}

/** Whether the signed-in account has a Google sign-in. */
export function googleLinked(game: LinkedSource): boolean {
  return game.linked.includes("google.com");
}

type Outcome = { applied: true } | { applied: false; code: string };

/** The action's outcome, or the no-answer code once `ms` has passed without one. */
async function outcomeWithin(answer: Promise<void>, ms: number): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const late = new Promise<Outcome>((done) => {
    timer = setTimeout(() => done({ applied: false, code: "_no_answer" }), ms);
  });
  const settled = answer.then(
    (): Outcome => ({ applied: true }),
    (error: unknown): Outcome => {
      if (error instanceof ActionRefused) return { applied: false, code: error.code };
      throw error;
    },
  );
  try {
    return await Promise.race([settled, late]);
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/** Links a Google account to the guest signed in now; true only when the link was applied. */
export async function linkGoogle(place: ViewPlace, game: GameController): Promise<boolean> {
  const l10n = place.l10n;
  let token: string | null;
  try {
    token = await googleAccount.idToken();
  } catch (error) {
    if (!(error instanceof GoogleAccountFailed)) throw error;
    if (place.mounted()) place.tell(signInWords(l10n, error.code), { error: true });
    return false;
  }
  if (token === null || !place.mounted() || game.link !== LinkState.online) return false;

  const id = game.linkIdentity(token);
  const outcome = await outcomeWithin(game.answer(id), linkAnswerMs);
  if (!place.mounted()) return false;
  if (outcome.applied) {
    place.tell(l10n.linkDone);
    return true;
  }
  if (outcome.code === "_no_answer") {
    place.tell(l10n.noAnswer, { error: true });
  } else if (outcome.code === "identity_taken") {
    await offerSwitch(place, game, token);
  } else {
    place.tell(signInWords(l10n, outcome.code), { error: true });
  }
  return false;
}

function SwitchDialog() {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <DialogFrame
      title={l10n.linkSwitchTitle}
      text={l10n.linkSwitchText}
      testId="link-switch-dialog"
    >
      <AppButton variant="text" testId="link-switch-cancel" onClick={() => navigator.pop(false)}>
        {l10n.linkCancel}
      </AppButton>
      <GoogleButton
        label={l10n.signInWithGoogle}
        testId="link-switch"
        onTap={() => navigator.pop(true)}
      />
    </DialogFrame>
  );
}

/**
 * That Google account already has a player: the guest may leave this account behind and sign
 * in to that one with the same identity token.
 */
async function offerSwitch(place: ViewPlace, game: GameController, token: string): Promise<void> {
  const yes = await place.navigator.push<boolean>({
    kind: "dialog",
    name: "link-switch",
    label: place.l10n.linkSwitchTitle,
    content: <SwitchDialog />,
  });
  if (yes !== true) return;
  place.navigator.popToFirst();
  await game.signOut(Push.token.value);
  game.signInWithGoogle(token);
}

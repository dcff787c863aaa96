// The sign-out confirmation: a linked player chooses this device or every device; a guest is
// warned that the account is lost and offered to link Google first.

import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { Push } from "../session/push";
import { useL10n } from "../l10n/app_localizations";
import { AppButton } from "../ui/controls/buttons";
import { useNavigator } from "../ui/frame/navigator";
import { DialogFrame } from "../ui/frame/dialog_frame";
import { useGame } from "../ui/hooks/use_notifier";
import type { ViewPlace } from "../ui/errors/view_place";
import { WhyMuted } from "../ui/errors/why";
import { GoogleButton } from "./google_button";
import { googleAccount } from "./google_account";
import { googleLinked, linkGoogle } from "./link_google";

const isOnline = (game: GameController): boolean => game.link === LinkState.online;

function LinkedSignOutDialog({ game }: { game: GameController }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const online = useGame(game, isOnline);
  return (
    <DialogFrame title={l10n.signOutTitle} text={l10n.signOutText} testId="sign-out-dialog">
      <AppButton variant="text" testId="sign-out-cancel" onClick={() => navigator.pop()}>
        {l10n.linkCancel}
      </AppButton>
      {/* Offline the server could not hear it: the other devices would stay signed in. */}
      <WhyMuted reason={online ? null : l10n.offlineReason}>
        <AppButton
          variant="outlined"
          testId="sign-out-everywhere"
          disabled={!online}
          onClick={() => navigator.pop(true)}
        >
          {l10n.signOutEverywhere}
        </AppButton>
      </WhyMuted>
      <AppButton testId="sign-out-here" onClick={() => navigator.pop(false)}>
        {l10n.signOutHere}
      </AppButton>
    </DialogFrame>
  );
}

type GuestAnswer = "signOut" | "link";

function GuestSignOutDialog() {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <DialogFrame
      title={l10n.guestSignOutTitle}
      text={l10n.guestSignOutText}
      testId="guest-sign-out-dialog"
    >
      {/* Losing the account is no step to take without a plain way back. */}
      <AppButton variant="text" testId="guest-sign-out-cancel" onClick={() => navigator.pop()}>
        {l10n.linkCancel}
      </AppButton>
      <AppButton
        buttonRole="dangerText"
        testId="guest-sign-out-anyway"
        onClick={() => navigator.pop("signOut" satisfies GuestAnswer)}
      >
        {l10n.guestSignOutAnyway}
      </AppButton>
      <GoogleButton
        label={l10n.continueWithGoogle}
        testId="guest-sign-out-link"
        onTap={() => navigator.pop("link" satisfies GuestAnswer)}
      />
    </DialogFrame>
  );
}

async function signOutHere(place: ViewPlace, game: GameController): Promise<void> {
  place.navigator.popToFirst();
  await game.signOut(Push.token.value);
  await googleAccount.signOut();
}

/** Asks before signing out; completes when the dialog and the sign-out are over. */
export async function confirmSignOut(place: ViewPlace, game: GameController): Promise<void> {
  const { navigator, l10n } = place;
  if (googleLinked(game)) {
    const everywhere = await navigator.push<boolean>({
      kind: "dialog",
      name: "sign-out",
      label: l10n.signOutTitle,
      content: <LinkedSignOutDialog game={game} />,
    });
    if (everywhere === undefined) return;
    if (!everywhere) {
      await signOutHere(place, game);
      return;
    }
    // Never reports a sign-out the server did not hear: the link may have dropped meanwhile.
    if (game.link !== LinkState.online) {
      place.tell(l10n.offlineReason);
      return;
    }
    navigator.popToFirst();
    if (!(await game.signOutEverywhere())) {
      place.tell(l10n.offlineReason);
      return;
    }
    await googleAccount.signOut();
    return;
  }
  const answer = await navigator.push<GuestAnswer>({
    kind: "dialog",
    name: "guest-sign-out",
    label: l10n.guestSignOutTitle,
    content: <GuestSignOutDialog />,
  });
  if (answer === "link") {
    if (place.mounted()) await linkGoogle(place, game);
  } else if (answer === "signOut") {
    await signOutHere(place, game);
  }
}

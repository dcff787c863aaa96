// The places that offer linking a Google account: the "Save your account" card, the link button
// and status line of the account section, and the sheet with one line.

import { useEffect, useState } from "react";
import type { GameController } from "../session/game";
import { LinkState } from "../session/game_core";
import { useL10n } from "../l10n/app_localizations";
import { prefs } from "../platform/prefs";
import { showAppSheet } from "../ui/frame/app_sheet";
import { AppButton } from "../ui/controls/buttons";
import { useNavigator } from "../ui/frame/navigator";
import { Panel } from "../ui/controls/panels";
import { TypeScale, textCss } from "../ui/theme/theme";
import { useGame } from "../ui/hooks/use_notifier";
import { useViewPlace, type ViewPlace } from "../ui/errors/view_place";
import { WhyMuted } from "../ui/errors/why";
import { GoogleButton } from "./google_button";
import { googleLinked, linkGoogle } from "./link_google";
import styles from "./link_views.module.css";
import dialogs from "./account_dialogs.module.css";

/** How long "Not now" keeps the card and the prompt after a win away. */
export const linkAskAgainMs = 259_200_000;
export const promptLaterKey = "link_prompt_later_ms";

const isOnline = (game: GameController): boolean => game.link === LinkState.online;

/** The "Save your account" card; "Not now" hides it for three days. */
export function LinkPromptCard({ game }: { game: GameController }) {
  const l10n = useL10n();
  const place = useViewPlace();
  const linked = useGame(game, googleLinked);
  const online = useGame(game, isOnline);
  const [hidden, setHidden] = useState(true);

  useEffect(() => {
    let shown = true;
    // A preference that cannot be read counts as absent.
    void prefs()
      .getInt(promptLaterKey)
      .catch(() => null)
      .then((later) => {
        if (!shown) return;
        setHidden(later !== null && Date.now() - later < linkAskAgainMs);
      });
    return () => {
      shown = false;
    };
  }, []);

  if (hidden || linked) return null;
  const later = (): void => {
    setHidden(true);
    void prefs()
      .setInt(promptLaterKey, Date.now())
      .catch(() => undefined);
  };
  return (
    <div className={styles.prompt} data-testid="link-prompt">
      <Panel>
        {[
          <div key="prompt" className={styles.column}>
            <p style={textCss(TypeScale.labelStyle)}>{l10n.linkPromptTitle}</p>
            <p style={textCss(TypeScale.bodyStyle)}>{l10n.linkPromptText}</p>
            <div className={styles.wrap}>
              <WhyMuted reason={online ? null : l10n.offlineReason}>
                <GoogleButton
                  label={l10n.continueWithGoogle}
                  testId="link-prompt-link"
                  onTap={online ? () => void linkGoogle(place, game) : null}
                />
              </WhyMuted>
              <AppButton variant="text" testId="link-prompt-later" onClick={later}>
                {l10n.linkNotNow}
              </AppButton>
            </div>
          </div>,
        ]}
      </Panel>
    </div>
  );
}

/** The link button of the account section; gone once the account has a Google sign-in. */
export function LinkGoogleButton({ game }: { game: GameController }) {
  const l10n = useL10n();
  const place = useViewPlace();
  const linked = useGame(game, googleLinked);
  const online = useGame(game, isOnline);
  const [busy, setBusy] = useState(false);
  if (linked) return null;
  const tap = async (): Promise<void> => {
    setBusy(true);
    try {
      await linkGoogle(place, game);
    } finally {
      if (place.mounted()) setBusy(false);
    }
  };
  return (
    <WhyMuted reason={online ? null : l10n.offlineReason}>
      <GoogleButton
        label={l10n.continueWithGoogle}
        testId="link-google"
        onTap={online && !busy ? () => void tap() : null}
      />
    </WhyMuted>
  );
}

/** One line: whether the account can be signed in to on another phone. */
export function LinkStatusLine({ game }: { game: GameController }) {
  const l10n = useL10n();
  const linked = useGame(game, googleLinked);
  return (
    <p className={styles.status} style={textCss(TypeScale.bodyStyle)} data-testid="link-status">
      {linked ? l10n.linkStatusLinked : l10n.linkStatusGuest}
    </p>
  );
}

function LinkSheet({ line }: { line: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <div className={dialogs.sheet} data-testid="link-sheet">
      <p style={textCss(TypeScale.bodyStyle)}>{line}</p>
      <GoogleButton
        label={l10n.continueWithGoogle}
        testId="link-sheet-google"
        onTap={() => navigator.pop(true)}
      />
      <AppButton variant="text" testId="link-sheet-later" onClick={() => navigator.pop(false)}>
        {l10n.linkNotNow}
      </AppButton>
    </div>
  );
}

/**
 * A sheet with one line, "Continue with Google" and "Not now". Gives true once the link action
 * has run to its end, false for "Not now" and undefined when the sheet was dismissed.
 */
export async function showLinkSheet(
  place: ViewPlace,
  line: string,
  link: () => Promise<unknown>,
): Promise<boolean | undefined> {
  const answer = await showAppSheet<boolean>(place.navigator, () => <LinkSheet line={line} />, {
    name: "link-sheet",
    label: line,
  });
  if (answer === true) await link();
  return answer;
}

// The practice button under the play buttons: why practice is off, or the sheet that starts it.

import type { GameController } from "../session/game";
import { asMapOrNull, asObjects, asWhole } from "../lib/json";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { partyOf } from "../social/party";
import { AppButton } from "../ui/controls/buttons";
import { useNavigator } from "../ui/frame/navigator";
import { variantWhy } from "../ui/errors/refusals";
import { FitTitle } from "../ui/text/fitting";
import { TypeScale, textCss } from "../ui/theme/theme";
import type { StateHolder } from "../session/state_readers";
import { useGame } from "../ui/hooks/use_notifier";
import { WhyMuted } from "../ui/errors/why";
import { botSetupSheet } from "./bot_setup";
import { soloVariant } from "./play_variant";
import styles from "./bot.module.css";

// The button's own colour, so that the text dims with it.
const buttonText = { ...TypeScale.buttonLargeStyle, color: undefined };

const soloReasons = new Set(["in_queue", "too_many_matches"]);

/** Why practice is off, or none; each later rule wins over an earlier one. */
const maxDailyMatches = 999;

export function botReason(l10n: AppLocalizations, game: StateHolder): string | null {
  const state = game.state;
  const solo = soloVariant(game);
  let reason: string | null = null;
  if (solo && typeof solo.entry.reason === "string" && !solo.canJoin) {
    if (soloReasons.has(solo.reason)) reason = variantWhy(l10n, solo.reason);
  }
  const today = asMapOrNull(state?.bot_today);
  // A negative daily limit, or one too large to count, is no limit the player can be told of.
  const told = asWhole(today?.max, -1);
  const max = told >= 0 && told <= maxDailyMatches ? told : null;
  if (asObjects(state?.matches).some((match) => match.bot === true)) {
    reason = l10n.botRunning;
  } else if (max !== null && asWhole(today?.played) >= max) {
    reason = l10n.botDailyDone(max);
  } else if (partyOf(game) !== null) {
    reason = l10n.serverCodeText("in_party");
  }
  return reason;
}

export function BotButton({ controller }: { controller: GameController }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const reason = useGame(controller, (game) => botReason(l10n, game));
  const start = async () => {
    const settings = await botSetupSheet(navigator, l10n);
    if (settings) controller.playBot(settings.toJson());
  };
  return (
    <div className={styles.column}>
      <WhyMuted reason={reason}>
        <AppButton
          buttonRole="secondary"
          variant="outlined"
          size="large"
          disabled={reason !== null}
          onClick={() => void start()}
          testId="play-bot"
          className={styles.wide}
        >
          <FitTitle text={l10n.botPlay} textStyle={buttonText} />
        </AppButton>
      </WhyMuted>
      <p className={styles.about} style={textCss(TypeScale.smallStyle)} data-testid="bot-about">
        {reason ?? l10n.botAbout}
      </p>
    </div>
  );
}

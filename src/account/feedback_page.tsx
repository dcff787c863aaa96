// The page that sends a free-text bug report or idea to the server.

import { useState } from "react";
import type { GameController } from "../session/game";
import { ActionRefused } from "../session/game_core";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { AppButton } from "../ui/controls/buttons";
import { useNavigator, useRoute } from "../ui/frame/navigator";
import { PageFrame } from "../ui/frame/page_frame";
import { errorWords } from "../ui/errors/error_words";
import { showWhy } from "../ui/errors/why";
import { Palette, TypeScale, textCss } from "../ui/theme/theme";
import styles from "./feedback_page.module.css";

/**
 * Shared by the field's own limit, the cut in its change handler and the counter, so the three
 * cannot drift apart. It counts UTF-16 units as string length does, so an emoji may use up two or
 * more.
 */
export const feedbackMaxLength = 500;

/** The words under the field for a failed report. */
export function feedbackRefusal(l10n: AppLocalizations, code: string): string {
  // The codes with wording of their own must be tested before the general lookup, which would
  // otherwise choose the words for them. "slow_down" speaks of reports here.
  if (code === "_no_answer") return l10n.noAnswer;
  if (code === "slow_down") return l10n.errorTooManyReports;
  return errorWords(l10n, code);
}

/**
 * Holds the draft, whether a report is under way and the words of the last refusal. Sending locks
 * the form; a refusal unlocks it with the draft intact, and success removes the page from the
 * navigator.
 */
export function FeedbackPage({ game }: { game: GameController }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const [refused, setRefused] = useState<string | null>(null);
  // Both the Send button and the report use this value, while the counter shows the raw text. With
  // "  ab " typed, the counter reads 5 and the report carries "ab"; with blanks alone Send stays
  // off.
  const trimmed = text.trim();

  const send = async (): Promise<void> => {
    // Set before the first await, so the field and the button are disabled while the report is
    // pending and a second tap cannot send it again. The old refusal goes at the same time, so it
    // never stands beside a new attempt.
    setSending(true);
    setRefused(null);
    try {
      await game.answer(game.reportBug(trimmed));
    } catch (error) {
      // Anything but a refusal is no answer of this page's to give.
      if (!(error instanceof ActionRefused)) throw error;
      // The draft is not touched, so the player can press Send again without typing anew.
      setSending(false);
      setRefused(feedbackRefusal(l10n, error.code));
      return;
    }
    // The player may have left while the answer was pending, so the route is removed only if it is
    // still on the stack. Removing this very route, and not whichever is on top, spares a page
    // opened in the meantime. It has to happen before the message below, which takes the top route
    // as its place.
    if (route !== null && navigator.routes.includes(route)) navigator.removeRoute(route);
    // The page is gone, so the word that it arrived shows over what the player returns to.
    showWhy({ route: navigator.top, navigator }, l10n.feedbackSent);
  };

  return (
    <PageFrame title={l10n.supportFeedback} testId="feedback-page" gap={16}>
      <p className={styles.intro} style={textCss(TypeScale.bodyStyle)} data-testid="bug-intro">
        {l10n.feedbackIntro}
      </p>
      <label className={styles.field}>
        <span style={textCss(TypeScale.smallStyle)}>{l10n.feedbackLabel}</span>
        <textarea
          className={styles.input}
          data-testid="bug-text"
          value={text}
          rows={6}
          maxLength={feedbackMaxLength}
          autoCapitalize="sentences"
          autoFocus
          disabled={sending}
          aria-describedby="bug-hint"
          onChange={(event) => setText(event.target.value.slice(0, feedbackMaxLength))}
        />
        <span className={styles.under} style={textCss(TypeScale.smallStyle)}>
          <span id="bug-hint">{l10n.feedbackHint}</span>
          <span data-testid="bug-count">
            {text.length}/{feedbackMaxLength}
          </span>
        </span>
      </label>
      {refused !== null && (
        <p
          className={styles.refused}
          style={textCss({ ...TypeScale.bodyStyle, color: Palette.coral })}
          data-testid="bug-refused"
          role="alert"
        >
          {refused}
        </p>
      )}
      <div className={styles.send}>
        <AppButton
          size="large"
          className={styles.wide}
          testId="bug-send"
          disabled={sending || trimmed === ""}
          onClick={() => void send()}
        >
          {l10n.feedbackSend}
        </AppButton>
      </div>
    </PageFrame>
  );
}

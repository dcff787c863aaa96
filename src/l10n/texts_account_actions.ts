// Texts of the unlock card, linking a Google account, signing out, the feedback page and the
// account section; merged into the catalogue by app_localizations_en.ts.

export interface AccountActionTexts {
  // The card of a newly opened feature.
  readonly unlockGotIt: string;
  readonly unlockShowMe: string;
  readonly moreUnlocks: string;

  // Linking a Google account.
  readonly continueWithGoogle: string;
  readonly linkNotNow: string;
  readonly linkDone: string;
  /**
   * Title and text of one question, for a Google account that already belongs to another player.
   * Saying yes gives up the guest account, so the text has to keep its warning that there is no
   * way back to it.
   */
  readonly linkSwitchTitle: string;
  readonly linkSwitchText: string;
  readonly linkCancel: string;
  readonly linkPromptTitle: string;
  readonly linkPromptText: string;
  /**
   * The two status lines exclude each other: one is for a linked account, the other for a guest.
   */
  readonly linkStatusLinked: string;
  readonly linkStatusGuest: string;
  readonly linkAfterWinLine: string;

  // Signing out.
  readonly signOut: string;
  readonly signOutTitle: string;
  readonly signOutText: string;
  /**
   * The two answers to signOutText, which names both choices, so a change to either label should
   * keep matching that sentence.
   */
  readonly signOutEverywhere: string;
  readonly signOutHere: string;
  /**
   * A guest gets this title, text and button in place of the ordinary ones, because signing out
   * without a linked account loses it for good.
   */
  readonly guestSignOutTitle: string;
  readonly guestSignOutText: string;
  readonly guestSignOutAnyway: string;

  // Feedback.
  readonly feedbackIntro: string;
  readonly feedbackLabel: string;
  /**
   * Both limits are written into the sentence, so a change to the accepted length needs a change
   * here too.
   */
  readonly feedbackHint: string;
  readonly feedbackSend: string;
  readonly feedbackSent: string;

  // Deleting the account.
  readonly deleteAccount: string;
  readonly deleteTitle: string;
  /**
   * For a guest, deletion is final at once, as there is nothing to sign back in with. The linked
   * text offers time to return instead, so the two must not be mixed up.
   */
  readonly deleteGuestText: string;
  /**
   * The 7 days are fixed words and not a parameter, so they have to be kept in step with the real
   * waiting time by hand.
   */
  readonly deleteLinkedText: string;
  readonly deleteKeep: string;
  readonly deleteConfirm: string;
}

/**
 * Every entry is a fixed string, so nothing here needs plural or select.
 */
export const accountActionTextsEn: AccountActionTexts = {
  unlockGotIt: "Got it",
  unlockShowMe: "Show me",
  moreUnlocks: "More modes and rewards unlock as you play.",

  continueWithGoogle: "Continue with Google",
  linkNotNow: "Not now",
  linkDone: "Google account linked. Use it to sign in on any phone.",
  linkSwitchTitle: "Sign in to that account?",
  linkSwitchText:
    "That Google account belongs to another player. You can sign in to it instead. This guest account stays behind, and you cannot get it back.",
  linkCancel: "Cancel",
  linkPromptTitle: "Save your account",
  linkPromptText: "Link Google to keep your progress and play on any phone.",
  linkStatusLinked: "Linked to Google. You can sign in on any phone.",
  linkStatusGuest: "Not linked. Link Google to keep your account.",
  linkAfterWinLine: "Save your progress and your rating.",

  signOut: "Sign out",
  signOutTitle: "Sign out?",
  signOutText: "Sign out of this device only, or of every device. Sign in again to play.",
  signOutEverywhere: "Every device",
  signOutHere: "This device",
  guestSignOutTitle: "Your account will be lost",
  guestSignOutText:
    "You play as a guest. If you sign out now, you cannot get this account back. Link Google first to keep it.",
  guestSignOutAnyway: "Sign out anyway",

  feedbackIntro: "A bug, an idea, anything. We read every message.",
  feedbackLabel: "Your message",
  feedbackHint: "1 to 500 characters.",
  feedbackSend: "Send",
  feedbackSent: "Sent. Thank you for writing.",

  deleteAccount: "Delete account",
  deleteTitle: "Delete your account?",
  deleteGuestText:
    "This cannot be undone. You have no way to sign back in as a guest. You are signed out on every device now.",
  deleteLinkedText:
    "Your account is deleted in 7 days. Sign in before then to keep it. You are signed out on every device now.",
  deleteKeep: "Keep the account",
  deleteConfirm: "Delete",
};

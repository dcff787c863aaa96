// Texts of the sign-in screen and the Google button; merged into the catalogue by
// app_localizations_en.ts.

export interface SignInTexts {
  readonly signInPitch: string;
  readonly signInChooseName: string;
  readonly signInNameNote: string;
  readonly signInNameLabel: string;
  /** Under a guest name the phone already knows the server refuses. */
  readonly signInNameRule: string;
  readonly signInPlayNow: string;
  readonly signInHaveAccount: string;
  readonly signInWithGoogle: string;
  readonly signInStart: string;
  readonly signInAnotherAccount: string;
  /** The accessible name of the start page's illustration. */
  readonly signInIllustration: string;
  /** Why a control that needs the server is disabled. */
  readonly offlineReason: string;
  /** An action that got no answer. */
  readonly noAnswer: string;
}

export const signInTextsEn: SignInTexts = {
  signInPitch: "Build a base, send fleets, and destroy the enemy Command Core.",
  signInChooseName: "Choose your name",
  signInNameNote: "Other players see this name.",
  signInNameLabel: "Name",
  signInNameRule: "Use 3 to 20 letters, digits or underscores.",
  signInPlayNow: "Play now",
  signInHaveAccount: "Already have an account?",
  signInWithGoogle: "Sign in with Google",
  signInStart: "Start",
  signInAnotherAccount: "Use another Google account",
  signInIllustration: "A base on its planet",
  offlineReason: "No connection to the server. Wait a moment, then try again.",
  noAnswer: "No answer. Check your connection and try again.",
};

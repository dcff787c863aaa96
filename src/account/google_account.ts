// A Google account as the game server accepts it: Google sign-in on the phone gives a Google
// identity token, and Firebase Authentication turns it into the identity token of its user.

import {
  FirebaseAuthError,
  GoogleSignInError,
  googleClientId,
  platformFirebaseAuth,
  platformGoogleSignIn,
} from "../platform/google_sign_in";

export type GoogleFailureCode = "google_unavailable" | "google_failed";

/** The failure of a Google or Firebase step. A cancelled choice is no failure. */
export class GoogleAccountFailed extends Error {
  constructor(readonly code: GoogleFailureCode) {
    super(`GoogleAccountFailed(${code})`);
    this.name = "GoogleAccountFailed";
  }

  override toString(): string {
    return `GoogleAccountFailed(${this.code})`;
  }
}

export interface GoogleAccount {
  /** The Firebase identity token, or null when the player cancelled. */
  idToken(): Promise<string | null>;
  /** Never fails. */
  signOut(): Promise<void>;
}

/** Google codes that mean this phone cannot sign in with Google at all. */
const unavailableCodes = new Set([
  "clientConfigurationError",
  "providerConfigurationError",
  "uiUnavailable",
]);
const cancelledCodes = new Set(["canceled", "interrupted"]);

export class FirebaseGoogleAccount implements GoogleAccount {
  /** Whether Google sign-in has been set up in this run. */
  static _setUp = false;

  constructor(
    public googleStep: () => Promise<string | null> = FirebaseGoogleAccount._googleIdToken,
    public firebaseStep: (
      googleIdToken: string,
    ) => Promise<string | null> = FirebaseGoogleAccount._firebaseIdToken,
  ) {}

  static async _googleIdToken(this: void): Promise<string | null> {
    const google = platformGoogleSignIn();
    if (!FirebaseGoogleAccount._setUp) {
      // A failed set-up leaves the flag down, so the next attempt runs it again.
      await google.initialize(googleClientId());
      FirebaseGoogleAccount._setUp = true;
    }
    const account = await google.authenticate();
    return account.idToken;
  }

  static async _firebaseIdToken(this: void, googleIdToken: string): Promise<string | null> {
    const user = await platformFirebaseAuth().signInWithGoogle(googleIdToken);
    if (user === null) return null;
    return user.getIdToken();
  }

  async idToken(): Promise<string | null> {
    let googleToken: string | null;
    try {
      googleToken = await this.googleStep();
    } catch (error) {
      if (!(error instanceof GoogleSignInError)) throw error;
      if (cancelledCodes.has(error.code)) return null;
      throw new GoogleAccountFailed(
        unavailableCodes.has(error.code) ? "google_unavailable" : "google_failed",
      );
    }
    if (googleToken === null) throw new GoogleAccountFailed("google_failed");
    let token: string | null;
    try {
      token = await this.firebaseStep(googleToken);
    } catch (error) {
      if (error instanceof FirebaseAuthError) throw new GoogleAccountFailed("google_failed");
      throw error;
    }
    if (token === null) throw new GoogleAccountFailed("google_failed");
    return token;
  }

  async signOut(): Promise<void> {
    try {
      await platformFirebaseAuth().signOut();
    } catch {
      // no Firebase app, or nobody signed in
    }
    try {
      await platformGoogleSignIn().signOut();
    } catch {
      // nobody signed in
    }
  }
}

/** The app's one Google account; replaced as a whole where another one stands in for it. */
export let googleAccount: GoogleAccount = new FirebaseGoogleAccount();

export function setGoogleAccount(next: GoogleAccount): void {
  googleAccount = next;
}

// Google account sign-in and the Firebase authentication behind it. This browser build has
// neither: set-up reports that no sign-in screen can be shown, and Firebase has no app.

/** The failure codes of Google sign-in that the app tells apart; any other text is "other". */
export type GoogleSignInCode =
  | "canceled"
  | "interrupted"
  | "clientConfigurationError"
  | "providerConfigurationError"
  | "uiUnavailable"
  | (string & {});

export class GoogleSignInError extends Error {
  constructor(readonly code: GoogleSignInCode) {
    super(`Google sign-in failed: ${code}`);
    this.name = "GoogleSignInError";
  }
}

/** A failure of Firebase Authentication. */
export class FirebaseAuthError extends Error {
  constructor(readonly code: string) {
    super(`Firebase authentication failed: ${code}`);
    this.name = "FirebaseAuthError";
  }
}

export interface GoogleSignIn {
  /** The one-time set-up with the build's client identifier as the server client identifier. */
  initialize(serverClientId: string): Promise<void>;
  /** Lets the player choose an account; gives that account's Google identity token. */
  authenticate(): Promise<{ idToken: string | null }>;
  signOut(): Promise<void>;
}

export interface FirebaseUser {
  getIdToken(): Promise<string | null>;
}

export interface FirebaseAuth {
  /** Signs in with a credential made from a Google identity token. */
  signInWithGoogle(googleIdToken: string): Promise<FirebaseUser | null>;
  signOut(): Promise<void>;
}

class UnavailableGoogleSignIn implements GoogleSignIn {
  initialize(): Promise<void> {
    return Promise.reject(new GoogleSignInError("uiUnavailable"));
  }
  authenticate(): Promise<{ idToken: string | null }> {
    return Promise.reject(new GoogleSignInError("uiUnavailable"));
  }
  signOut(): Promise<void> {
    return Promise.resolve();
  }
}

class UnavailableFirebaseAuth implements FirebaseAuth {
  signInWithGoogle(): Promise<FirebaseUser | null> {
    return Promise.reject(new FirebaseAuthError("no-app"));
  }
  signOut(): Promise<void> {
    return Promise.reject(new Error("No Firebase app has been created"));
  }
}

/** The build's Google client identifier. */
export function googleClientId(): string {
  const configured: unknown = import.meta.env.VITE_GOOGLE_CLIENT_ID;
  return typeof configured === "string" ? configured : "";
}

let googleSignIn: GoogleSignIn = new UnavailableGoogleSignIn();
let firebaseAuth: FirebaseAuth = new UnavailableFirebaseAuth();

export function platformGoogleSignIn(): GoogleSignIn {
  return googleSignIn;
}

export function platformFirebaseAuth(): FirebaseAuth {
  return firebaseAuth;
}

/** Replaces the outside services (tests, or another platform). */
export function setGoogleServices(services: {
  google?: GoogleSignIn;
  firebase?: FirebaseAuth;
}): void {
  if (services.google) googleSignIn = services.google;
  if (services.firebase) firebaseAuth = services.firebase;
}

/*
 * Checks how the Google account joins its two sign-in steps and which failures it reports. The
 * first group passes both steps in as plain functions, so no platform service is touched and each
 * outcome can be set directly. The second group leaves the default steps in place and swaps the
 * platform services for fakes, which brings the shared set-up flag into play. That flag is static,
 * so it has to be put back after each of those tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FirebaseGoogleAccount, GoogleAccountFailed } from "./google_account";
import {
  FirebaseAuthError,
  GoogleSignInError,
  setGoogleServices,
  type FirebaseAuth,
  type GoogleSignIn,
} from "../platform/google_sign_in";

/**
 * Gives a step, not a promise: the rejection is created only when the account calls it, so none
 * lies around unhandled beforehand.
 */
function failsWith(error: Error) {
  return () => Promise.reject(error);
}
const gives = (token: string | null) => () => Promise.resolve(token);

describe("FirebaseGoogleAccount.idToken", () => {
  it("gives the Firebase token made from the Google token", async () => {
    // The second step builds its result from its argument, so the expected value proves that the
    // Google token was handed on.
    const account = new FirebaseGoogleAccount(gives("g-tok"), (google) =>
      Promise.resolve(`fb-for-${google}`),
    );
    await expect(account.idToken()).resolves.toBe("fb-for-g-tok");
  });

  it.each(["canceled", "interrupted"])(
    "a %s choice gives no token and no failure",
    async (code) => {
      // Only the first step is replaced. The cancelled choice returns before the second one, so
      // its platform default is never called.
      const account = new FirebaseGoogleAccount(failsWith(new GoogleSignInError(code)));
      await expect(account.idToken()).resolves.toBeNull();
    },
  );

  it.each([
    ["clientConfigurationError", "google_unavailable"],
    ["providerConfigurationError", "google_unavailable"],
    ["uiUnavailable", "google_unavailable"],
    ["unknownError", "google_failed"],
  ])("a Google failure %s fails with %s", async (code, failure) => {
    // The first three codes are in the account's list of unavailable ones. "unknownError" is in
    // neither of its lists and so falls to the general failure.
    const account = new FirebaseGoogleAccount(failsWith(new GoogleSignInError(code)));
    await expect(account.idToken()).rejects.toEqual(new GoogleAccountFailed(failure as never));
  });

  it.each([
    ["no Google token", gives(null), gives("fb")],
    ["no Firebase token", gives("g"), gives(null)],
    ["a Firebase authentication failure", gives("g"), failsWith(new FirebaseAuthError("x"))],
  ])("%s fails with google_failed", async (_case, google, firebase) => {
    // A null from either step counts as a failure, unlike a cancelled choice, which arrives as an
    // error code and ends in null.
    const account = new FirebaseGoogleAccount(google, firebase);
    await expect(account.idToken()).rejects.toEqual(new GoogleAccountFailed("google_failed"));
  });

  it("lets failures of any other kind through", async () => {
    const odd = new TypeError("odd");
    // Compares by identity: the same error object must come out of both steps, not a wrapped copy,
    // so that programming errors are not passed off as sign-in failures.
    await expect(new FirebaseGoogleAccount(failsWith(odd)).idToken()).rejects.toBe(odd);
    await expect(new FirebaseGoogleAccount(gives("g"), failsWith(odd)).idToken()).rejects.toBe(odd);
  });

  it("reads as GoogleAccountFailed with its code", () => {
    expect(String(new GoogleAccountFailed("google_failed"))).toBe(
      "GoogleAccountFailed(google_failed)",
    );
  });
});

/**
 * Counts set-ups and sign-outs. Set-up fails until a test lowers the flag, while choosing an
 * account works from the start.
 */
class FakeGoogle implements GoogleSignIn {
  setUps = 0;
  failSetUp = true;
  signedOut = 0;
  initialize(): Promise<void> {
    this.setUps += 1;
    if (this.failSetUp) return Promise.reject(new GoogleSignInError("clientConfigurationError"));
    return Promise.resolve();
  }
  authenticate(): Promise<{ idToken: string | null }> {
    return Promise.resolve({ idToken: "g-tok" });
  }
  signOut(): Promise<void> {
    this.signedOut += 1;
    return Promise.resolve();
  }
}

/**
 * Signing in works, but signing out rejects, which is what the sign-out test needs.
 */
const noFirebase: FirebaseAuth = {
  signInWithGoogle: () => Promise.resolve({ getIdToken: () => Promise.resolve("fb-tok") }),
  signOut: () => Promise.reject(new Error("No Firebase app")),
};

describe("the Google set-up and sign-out", () => {
  afterEach(() => {
    // The flag belongs to the class, so a set-up that succeeded in one test would make the next
    // one skip its own.
    FirebaseGoogleAccount._setUp = false;
  });

  it("runs a failed set-up again on the next attempt, a good one never twice", async () => {
    const google = new FakeGoogle();
    setGoogleServices({ google, firebase: noFirebase });
    const account = new FirebaseGoogleAccount();
    await expect(account.idToken()).rejects.toEqual(new GoogleAccountFailed("google_unavailable"));
    google.failSetUp = false;
    await expect(account.idToken()).resolves.toBe("fb-tok");
    await expect(account.idToken()).resolves.toBe("fb-tok");
    // The first attempt fails in set-up, the second runs it again with success and the third skips
    // it: two runs for three attempts.
    expect(google.setUps).toBe(2);
  });

  it("signs out of Google even when no Firebase app could be started", async () => {
    const google = new FakeGoogle();
    setGoogleServices({ google, firebase: noFirebase });
    // Firebase is signed out first and rejects here. The call must still resolve and go on to
    // Google, which the count below confirms.
    await expect(new FirebaseGoogleAccount().signOut()).resolves.toBeUndefined();
    expect(google.signedOut).toBe(1);
  });
});

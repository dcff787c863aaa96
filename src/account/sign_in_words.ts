// The words of a sign-in failure, in a file of its own: linking an account tells them too, and
// must not bring the sign-in screen with it.

import type { AppLocalizations } from "../l10n/app_localizations";
import { errorWords } from "../ui/errors/error_words";

/** The sign-in's own words for a failure code, or null when the code tables tell it. */
export function ownWords(l10n: AppLocalizations, code: string): string | null {
  const words = l10n.signInError(code);
  return words === code ? null : words;
}

/** The words for a sign-in failure code. */
export function signInWords(l10n: AppLocalizations, code: string): string {
  return ownWords(l10n, code) ?? errorWords(l10n, code);
}

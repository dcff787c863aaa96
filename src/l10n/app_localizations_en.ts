import { languageCode, type AppLocalizations } from "./app_localizations";
import { arenaTextsEn } from "./texts_arena";
import { accountTextsEn } from "./texts_account";
import { accountActionTextsEn } from "./texts_account_actions";
import { fleetTextsEn } from "./texts_fleets";
import { homeTextsEn } from "./texts_home";
import { kitTextsEn } from "./texts_kit";
import { lobbyTextsEn } from "./texts_lobby";
import { pictureTextsEn } from "./texts_pictures";
import { playTextsEn } from "./texts_play";
import { reportTextsEn } from "./texts_reports";
import { codeTextsEn } from "./server_codes";
import { rootTextsEn } from "./texts_root";
import { sharedTextsEn } from "./texts_shared";
import { signInTextsEn } from "./texts_sign_in";
import { refusalTextsEn } from "./texts_refusals";
import { supportTextsEn } from "./texts_support";
import { alertsTextsEn } from "./texts_alerts";
import { faqTextsEn } from "./texts_faq";
import { settingsTextsEn } from "./texts_settings";

/** The English catalogue, the app's only one. A new object each call; every text is pure. */
export function appLocalizationsEn(): AppLocalizations {
  return {
    localeName: "en",
    ...sharedTextsEn,
    ...codeTextsEn,
    ...accountTextsEn,
    ...homeTextsEn,
    ...reportTextsEn,
    ...fleetTextsEn,
    ...arenaTextsEn,
    ...lobbyTextsEn,
    ...rootTextsEn,
    ...kitTextsEn,
    ...pictureTextsEn,
    ...signInTextsEn,
    ...refusalTextsEn,
    ...accountActionTextsEn,
    ...supportTextsEn,
    ...alertsTextsEn,
    ...faqTextsEn,
    ...playTextsEn,
    ...settingsTextsEn,
  };
}

/** The English catalogue's maker, by the name the rest of the app knows it. */
export const AppLocalizationsEn = appLocalizationsEn;

/** The catalogue of a locale, chosen by its language code; only English exists. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  if (languageCode(locale) === "en") return appLocalizationsEn();
  throw new Error(`The app has no texts for the locale "${locale}".`);
}

let english: AppLocalizations | null = null;

/**
 * The one English catalogue of the run, for code outside views (followers, notices, the
 * root that installs it). Views read the installed one through useL10n().
 */
export function appTexts(): AppLocalizations {
  english ??= appLocalizationsEn();
  return english;
}

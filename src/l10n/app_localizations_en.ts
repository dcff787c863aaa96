import type { AppLocalizations } from "./app_localizations";
import { arenaTextsEn } from "./texts_arena";
import { fleetTextsEn } from "./texts_fleets";
import { homeTextsEn } from "./texts_home";
import { lobbyTextsEn } from "./texts_lobby";
import { reportTextsEn } from "./texts_reports";

/** The English catalogue, the app's only one. */
export function appLocalizationsEn(): AppLocalizations {
  return {
    localeName: "en",
    ...homeTextsEn,
    ...reportTextsEn,
    ...fleetTextsEn,
    ...arenaTextsEn,
    ...lobbyTextsEn,
  };
}

import { createContext, useContext } from "react";
import type { ArenaTexts } from "./texts_arena";
import type { FleetTexts } from "./texts_fleets";
import type { HomeTexts } from "./texts_home";
import type { LobbyTexts } from "./texts_lobby";
import type { ReportTexts } from "./texts_reports";

/** The text catalogue: one member per text key; plain texts are fields, the rest methods. */
export interface AppLocalizations
  extends HomeTexts, ReportTexts, FleetTexts, ArenaTexts, LobbyTexts {
  readonly localeName: string;
}

export const L10nContext = createContext<AppLocalizations | null>(null);

/** The catalogue installed by the root; a view outside it is a fault of the calling code. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (!l10n) throw new Error("No text catalogue is installed above this view.");
  return l10n;
}

import { createContext, useContext } from "react";
import type { AccountTexts } from "./texts_account";
import type { AccountActionTexts } from "./texts_account_actions";
import type { AlertsTexts } from "./texts_alerts";
import type { EmoteTexts } from "./texts_emotes";
import type { FaqTexts } from "./texts_faq";
import type { SupportTexts } from "./texts_support";
import type { ArenaTexts } from "./texts_arena";
import type { FleetTexts } from "./texts_fleets";
import type { HomeTexts } from "./texts_home";
import type { KitTexts } from "./texts_kit";
import type { LobbyTexts } from "./texts_lobby";
import type { PictureTexts } from "./texts_pictures";
import type { PlayTexts } from "./texts_play";
import type { ReportTexts } from "./texts_reports";
import type { ResultTexts } from "./texts_results";
import type { CodeTexts } from "./server_codes";
import type { RootTexts } from "./texts_root";
import type { SharedTexts } from "./texts_shared";
import type { SignInTexts } from "./texts_sign_in";
import type { RefusalTexts } from "./texts_refusals";
import type { SettingsTexts } from "./texts_settings";
import type { ChatTexts } from "./texts_chat";
import type { ConversationTexts } from "./texts_conversation";
import type { FriendsTexts } from "./texts_friends";
import type { ShellTexts } from "./texts_shell";
import type { ProfileTexts } from "./texts_profile";
import type { SeasonTexts } from "./texts_season";

/** The text catalogue: one member per text key; plain texts are fields, the rest methods. */
export interface AppLocalizations
  extends
    SharedTexts,
    CodeTexts,
    AccountTexts,
    HomeTexts,
    ReportTexts,
    ResultTexts,
    FleetTexts,
    ArenaTexts,
    LobbyTexts,
    RootTexts,
    KitTexts,
    PictureTexts,
    SignInTexts,
    RefusalTexts,
    AccountActionTexts,
    SupportTexts,
    AlertsTexts,
    FaqTexts,
    EmoteTexts,
    PlayTexts,
    SettingsTexts,
    ChatTexts,
    ConversationTexts,
    FriendsTexts,
    ProfileTexts,
    SeasonTexts,
    ShellTexts {
  /** The locale every plural, number and date inside the texts follows. */
  readonly localeName: string;
}

/** The locales the app has texts for: English only, whatever the phone's language. */
export const supportedLocales: readonly string[] = ["en"];

/** The language code of a locale tag, in canonical lower case ("en-GB" and "EN_us" give "en"). */
export function languageCode(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? "").toLowerCase();
}

/** Whether the app has a catalogue for the locale; region and script do not matter. */
export function isSupportedLocale(locale: string): boolean {
  return supportedLocales.includes(languageCode(locale));
}

export const L10nContext = createContext<AppLocalizations | null>(null);

/** The catalogue installed by the root; a view outside it is a fault of the calling code. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (!l10n) throw new Error("No text catalogue is installed above this view.");
  return l10n;
}

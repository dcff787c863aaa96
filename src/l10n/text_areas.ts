// The texts of each area, fetched with the area's code rather than with the app. A new area
// writes its texts in texts_<area>.ts, merges their interface into AppLocalizations and adds
// its line here; the code that opens the area names the areas its views read (withTexts, or
// lazyView for a view). The texts every area shares ("shared") come with whatever opens first,
// unnamed. The first load's texts are merged in app_localizations_en.ts.

export const textAreas = {
  account: () => import("./texts_account").then((m) => m.accountTextsEn),
  account_actions: () => import("./texts_account_actions").then((m) => m.accountActionTextsEn),
  alerts: () => import("./texts_alerts").then((m) => m.alertsTextsEn),
  arena: () => import("./texts_arena").then((m) => m.arenaTextsEn),
  chat: () => import("./texts_chat").then((m) => m.chatTextsEn),
  conversation: () => import("./texts_conversation").then((m) => m.conversationTextsEn),
  emotes: () => import("./texts_emotes").then((m) => m.emoteTextsEn),
  faq: () => import("./texts_faq").then((m) => m.faqTextsEn),
  friends: () => import("./texts_friends").then((m) => m.friendsTextsEn),
  fleets: () => import("./texts_fleets").then((m) => m.fleetTextsEn),
  home: () => import("./texts_home").then((m) => m.homeTextsEn),
  lobby: () => import("./texts_lobby").then((m) => m.lobbyTextsEn),
  pictures: () => import("./texts_pictures").then((m) => m.pictureTextsEn),
  profile: () => import("./texts_profile").then((m) => m.profileTextsEn),
  play: () => import("./texts_play").then((m) => m.playTextsEn),
  reports: () => import("./texts_reports").then((m) => m.reportTextsEn),
  results: () => import("./texts_results").then((m) => m.resultTextsEn),
  season: () => import("./texts_season").then((m) => m.seasonTextsEn),
  settings: () => import("./texts_settings").then((m) => m.settingsTextsEn),
  shared: () => import("./texts_shared").then((m) => m.sharedTextsEn),
  shell: () => import("./texts_shell").then((m) => m.shellTextsEn),
  support: () => import("./texts_support").then((m) => m.supportTextsEn),
} satisfies Record<string, () => Promise<object>>;

/** The name of an area whose texts load with its code. */
export type TextArea = keyof typeof textAreas;

export const allTextAreas = Object.keys(textAreas) as TextArea[];

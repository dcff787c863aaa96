// Texts of the settings screen, the chat settings page, the account page and the own picture's
// actions; merged into the catalogue by app_localizations_en.ts.

export interface SettingsTexts {
  readonly settingsHelp: string;
  readonly calcTitle: string;
  readonly settingsSoundDisplay: string;
  readonly settingsSounds: string;
  readonly settingsHaptics: string;
  readonly settingsReduceMotion: string;
  readonly settingsTabNames: string;
  readonly settingsGameAlerts: string;
  /**
   * Names the phone as the place where alerts are off, while settingsAlertsOff is the plain "Off";
   * keep them distinct so the player can tell where to turn alerts back on.
   */
  readonly settingsAlertsPhoneOff: string;
  readonly settingsAlertsOff: string;
  readonly settingsAutoUnload: string;
  readonly settingsChat: string;
  readonly settingsAccount: string;

  readonly chatStrangers: string;
  readonly chatShowOnline: string;
  /**
   * Says the same as chatShowOnlineSet(false) in a separate string, so a change of wording belongs
   * in both.
   */
  readonly chatShowOnlineOff: string;
  /** Said once a server switch is applied and the next state does not show it. */
  chatStrangersSet(allow: boolean): string;
  chatShowOnlineSet(on: boolean): string;
  settingsAutoUnloadSet(on: boolean): string;
  readonly chatHideRude: string;
  readonly chatMuteEmotes: string;
  /**
   * Promises that hiding rude words covers chat and this phone alone; the wording has to change if
   * the setting ever reaches further.
   */
  readonly chatHideRudeNote: string;
  readonly chatMuted: string;
  readonly chatUnmute: string;
  readonly chatMutedNone: string;
  readonly chatBlocked: string;
  readonly chatUnblock: string;
  readonly chatBlockedNone: string;

  /**
   * The label speaks of deleting data, narrower than the member's name suggests, so it suits a
   * link to that subject and not a general privacy page.
   */
  readonly accountPrivacy: string;
  readonly accountProfileTab: string;
  readonly accountFriendsTab: string;

  /**
   * Addressed to the picture's owner. This text, pictureWaiting and pictureEveryone each state who
   * can see the picture, so showing the wrong one misinforms the player about their own
   * visibility.
   */
  readonly pictureReported: string;
  readonly pictureRejected: string;
  readonly pictureWaiting: string;
  readonly pictureEveryone: string;
  readonly pictureChange: string;
  readonly pictureAgain: string;
  readonly pictureRemove: string;
  /**
   * The report texts speak to the player who reports someone else's picture, unlike
   * pictureReported, which the owner reads.
   */
  readonly pictureReportTitle: string;
  readonly pictureReportText: string;
}

export const settingsTextsEn: SettingsTexts = {
  settingsHelp: "Help",
  calcTitle: "Battle calculator",
  settingsSoundDisplay: "Sound & display",
  settingsSounds: "Sounds",
  settingsHaptics: "Vibration",
  settingsReduceMotion: "Reduce motion",
  settingsTabNames: "Show tab names",
  settingsGameAlerts: "Game & alerts",
  settingsAlertsPhoneOff: "Off on this phone",
  settingsAlertsOff: "Off",
  settingsAutoUnload: "New fleets auto-unload",
  settingsChat: "Chat",
  settingsAccount: "Account",

  chatStrangers: "Messages from strangers",
  chatShowOnline: "Show when I'm online",
  chatShowOnlineOff: "Off: you show as offline.",
  // allow is the new setting, not the previous one: true reads "Players who are not your friends
  // can message you." and false names friends as the sole senders.
  chatStrangersSet: (allow) =>
    allow ? "Players who are not your friends can message you." : "Only friends can message you.",
  // Both sentences describe the outcome for other players, so on must be the value now in force;
  // passing the old value would state the reverse.
  chatShowOnlineSet: (on) => (on ? "Others see when you're online." : "You show as offline."),
  // Both branches speak of new fleets, so the sentence makes no promise about fleets already under
  // way. For example, false gives "New fleets keep their cargo when they dock."
  settingsAutoUnloadSet: (on) =>
    on
      ? "New fleets unload their cargo when they dock."
      : "New fleets keep their cargo when they dock.",
  chatHideRude: "Hide rude words",
  chatMuteEmotes: "Mute emotes",
  chatHideRudeNote: "In chat, on this phone.",
  chatMuted: "Muted players",
  chatUnmute: "Unmute",
  chatMutedNone: "You have not muted anyone.",
  chatBlocked: "Blocked players",
  chatUnblock: "Unblock",
  chatBlockedNone: "You have not blocked anyone.",

  accountPrivacy: "How we delete your data",
  accountProfileTab: "Profile",
  accountFriendsTab: "Friends",

  pictureReported: "Your picture was reported. Others don't see it until we check it.",
  pictureRejected: "That picture can't be used. Choose another.",
  pictureWaiting: "Waiting for a check. Until then, only you see it.",
  pictureEveryone: "Other players see your picture. Choose one anyone can see.",
  pictureChange: "Change picture",
  pictureAgain: "Try again",
  pictureRemove: "Remove picture",
  pictureReportTitle: "Report picture",
  pictureReportText: "We look at reported pictures. The player is not told who reported it.",
};

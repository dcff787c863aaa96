// Plain texts of the emotes players send after a match; merged into the catalogue by
// app_localizations_en.ts.

export interface EmoteTexts {
  /** The emote sheet's title and the result page's button. */
  readonly emotePickTitle: string;
  readonly emoteSpacing: string;
  /** Under the player's own emote. */
  readonly emoteYou: string;
}

export const emoteTextsEn: EmoteTexts = {
  emotePickTitle: "Send an emote",
  emoteSpacing: "One emote every 10 seconds.",
  emoteYou: "You",
};

// Texts of the terms sheet, the support page and outside links; merged into the catalogue by
// app_localizations_en.ts.

export interface SupportTexts {
  readonly termsTitle: string;
  /**
   * Names chat as what the acceptance opens, so it has to change if the terms come to cover
   * another feature.
   */
  readonly termsAsk: string;
  readonly termsRead: string;
  readonly termsAccept: string;
  readonly termsLater: string;
  readonly linkCannotOpen: string;
  readonly supportTitle: string;
  readonly supportFeedback: string;
  readonly supportEmail: string;
  readonly supportWebsite: string;
  readonly supportPrivacy: string;
  readonly picturesDownloaded: string;
  readonly picturesDeleteTitle: string;
  /**
   * Tells the player that deleting costs a new download and no more, so it holds for pictures that
   * can be fetched again.
   */
  readonly picturesDeleteText: string;
  readonly picturesDelete: string;
}

/**
 * Plain strings throughout: no text here takes a count or a name, so a screen can use them without
 * a call.
 */
export const supportTextsEn: SupportTexts = {
  termsTitle: "Terms",
  termsAsk: "Accept the terms to chat with other players.",
  termsRead: "Read the terms",
  termsAccept: "Accept",
  termsLater: "Not now",
  linkCannotOpen: "This phone cannot open the link.",
  supportTitle: "Support & about",
  supportFeedback: "Send feedback",
  supportEmail: "Email support",
  supportWebsite: "Website",
  supportPrivacy: "Privacy policy",
  picturesDownloaded: "Downloaded pictures",
  picturesDeleteTitle: "Delete downloaded pictures?",
  picturesDeleteText: "This frees room on your phone. Each picture downloads again when it shows.",
  picturesDelete: "Delete",
};

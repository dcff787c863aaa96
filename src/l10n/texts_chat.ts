// Texts of the chat: the conversation list, its rows and previews, and the chat's shared views.
// The chat texts that take values are with the lobby's.

export interface ChatTexts {
  readonly chatConversations: string;
  readonly chatNewMessage: string;
  readonly chatSearchHint: string;
  readonly chatFilterAll: string;
  readonly chatFilterUnread: string;
  /**
   * The same English word as chatMatch under a key of its own, so a translation can word the
   * filter and the conversation differently. chatFilterTeam and chatTeam are split in the same
   * way.
   */
  readonly chatFilterMatch: string;
  readonly chatFilterTeam: string;
  readonly chatFilterPeople: string;
  readonly chatNoneFound: string;
  readonly chatMatchHint: string;
  readonly chatNoPersonal: string;
  readonly chatPlayerName: string;
  readonly chatCancel: string;
  readonly chatOpen: string;
  /** "Open" with no name typed. */
  readonly chatNameBlank: string;
  readonly chatGlobal: string;
  readonly chatMatch: string;
  readonly chatTeam: string;
  readonly chatNoMessages: string;
  readonly chatReportShort: string;
  /**
   * Tells of an emote already sent; the request to send one is chatSendEmote in the conversation
   * texts.
   */
  readonly chatSentEmote: string;
  readonly chatReportRemoved: string;
  readonly chatYou: string;
  /**
   * The three tick texts are successive states of one message: sent, then delivered, then read.
   */
  readonly chatTicksSent: string;
  readonly chatTicksDelivered: string;
  readonly chatTicksRead: string;
  readonly chatSharedReportLabel: string;
}

/**
 * These are all plain strings, so none of them can change with a name or a count. The ChatTexts
 * annotation makes the compiler reject a key that is missing or misspelt.
 */
export const chatTextsEn: ChatTexts = {
  chatConversations: "Conversations",
  chatNewMessage: "New message",
  chatSearchHint: "Search names and messages",
  chatFilterAll: "All",
  chatFilterUnread: "Unread",
  chatFilterMatch: "Match",
  chatFilterTeam: "Team",
  chatFilterPeople: "People",
  chatNoneFound: "No conversations found.",
  chatMatchHint: "Match chat opens when you are in a match. Personal messages are always open.",
  chatNoPersonal: "No personal messages yet.",
  chatPlayerName: "Player name",
  chatCancel: "Cancel",
  chatOpen: "Open",
  chatNameBlank: "Type a player's name first.",
  chatGlobal: "Global",
  chatMatch: "Match",
  chatTeam: "Team",
  chatNoMessages: "No messages yet.",
  chatReportShort: "A shared report",
  chatSentEmote: "Sent an emote.",
  chatReportRemoved: "This report was removed.",
  chatYou: "You",
  chatTicksSent: "Sent",
  chatTicksDelivered: "Delivered",
  chatTicksRead: "Read",
  chatSharedReportLabel: "Shared report",
};

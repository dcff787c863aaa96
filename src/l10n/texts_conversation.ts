// Texts of a conversation's page: its day words, composer, message and person menus, the muted
// players and the emoji panel.

import { select } from "./rules";

/**
 * Contract for one conversation's page. The methods each take a single value: a name or an emoji
 * that is put into the sentence, or a category key that picks one.
 */
export interface ConversationTexts {
  readonly chatToday: string;
  readonly chatYesterday: string;
  readonly chatNoMessagesHere: string;
  /** Under the player's own message until the server answers it. */
  readonly chatSending: string;
  readonly chatSentNote: string;
  /**
   * Promises that a tap sends the message again, so show it where a tap does that. Together with
   * chatSending and chatSentNote it covers the outcomes of sending.
   */
  readonly chatNotSent: string;
  readonly chatTyping: string;
  readonly chatOnline: string;
  readonly chatOffline: string;
  readonly chatQuoteRemoved: string;
  /**
   * The three hints name who will read the message: everyone, the team or the match. Showing the
   * wrong one could lead a player to write to the wrong people.
   */
  readonly chatHintGlobal: string;
  readonly chatHintTeam: string;
  readonly chatHintMatch: string;
  readonly chatCancelReply: string;
  readonly chatSendEmote: string;
  readonly chatEmoji: string;
  readonly chatKeyboard: string;
  readonly chatSend: string;
  readonly chatReply: string;
  readonly chatMoreEmoji: string;
  chatReactWith(emoji: string): string;
  readonly chatReportMessage: string;
  readonly chatMessagePrivately: string;
  readonly chatViewProfile: string;
  readonly chatAddFriend: string;
  readonly chatAcceptFriend: string;
  readonly chatRequestSent: string;
  readonly chatFriendsMark: string;
  readonly chatMore: string;
  readonly chatMutedPlayers: string;
  chatIsMuted(name: string): string;
  /**
   * The bare word, for a place where the name already stands beside it; chatUnmuteNamed includes
   * the name and makes sense on its own.
   */
  readonly chatUnmuteName: string;
  /** In place of the composer of a direct chat with a blocked player. */
  chatBlockedWith(name: string): string;
  /** The direct chat's header mark while its other player is muted. */
  readonly chatMutedMark: string;
  chatUnmuteNamed(name: string): string;
  chatMutedTold(name: string): string;
  chatUnmutedTold(name: string): string;
  readonly chatBlockedUnblock: string;
  readonly chatEmojiSearch: string;
  readonly chatEmojiRecent: string;
  readonly chatEmojiRecentNone: string;
  readonly chatEmojiSkinTones: string;
  /** A category tab's name for a screen reader, by the category's key. */
  chatEmojiCategory(category: string): string;
}

/**
 * English wording for ConversationTexts. Names and emoji go in exactly as passed, with no fallback
 * for an empty one, so the caller must have a name to give.
 */
export const conversationTextsEn: ConversationTexts = {
  chatToday: "Today",
  chatYesterday: "Yesterday",
  chatNoMessagesHere: "No messages yet. Say hello below.",
  chatSending: "Sending…",
  chatSentNote: "Sent",
  chatNotSent: "Not sent. Tap to send again.",
  chatTyping: "typing…",
  chatOnline: "Online",
  chatOffline: "Offline",
  chatQuoteRemoved: "This message was removed.",
  chatHintGlobal: "Message to global chat",
  chatHintTeam: "Message to your team",
  chatHintMatch: "Message to the match",
  chatCancelReply: "Cancel reply",
  chatSendEmote: "Send an emote",
  chatEmoji: "Emoji",
  chatKeyboard: "Keyboard",
  chatSend: "Send",
  chatReply: "Reply",
  chatMoreEmoji: "More emoji",
  chatReactWith: (emoji) => `React with ${emoji}`,
  chatReportMessage: "Report this message",
  chatMessagePrivately: "Message privately",
  chatViewProfile: "View profile",
  chatAddFriend: "Add friend",
  chatAcceptFriend: "Accept friend request",
  chatRequestSent: "Request sent",
  chatFriendsMark: "Friends ✓",
  chatMore: "More",
  chatMutedPlayers: "Muted players",
  // Has no full stop, as a label; chatMutedTold is the same statement as a full sentence, told
  // once the player has been muted.
  chatIsMuted: (name) => `${name} is muted`,
  chatUnmuteName: "Unmute",
  chatMutedMark: "Muted",
  chatUnmuteNamed: (name) => `Unmute ${name}`,
  chatMutedTold: (name) => `${name} is muted.`,
  chatUnmutedTold: (name) => `${name} is no longer muted.`,
  // States that writing is blocked in both directions, so it does not suit a player who is merely
  // muted.
  chatBlockedWith: (name) => `You blocked ${name}. Neither of you can write here.`,
  chatBlockedUnblock: "Unblock",
  chatEmojiSearch: "Search",
  chatEmojiRecent: "Recently used",
  chatEmojiRecentNone: "The emoji you choose show here.",
  chatEmojiSkinTones: "Skin tones",
  // A category without an entry is read out as "Emoji", so a new tab still has a name but cannot
  // be told apart by ear until it is added here: "foods" gives "Food and drink", an unlisted key
  // just "Emoji".
  chatEmojiCategory: (category) =>
    select(
      category,
      {
        smileys: "Smileys and people",
        animals: "Animals and nature",
        foods: "Food and drink",
        travel: "Travel and places",
        activities: "Activities",
        objects: "Objects",
        symbols: "Symbols",
        flags: "Flags",
      },
      "Emoji",
    ),
};

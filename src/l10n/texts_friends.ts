// Plain texts of the friends page, the Duos party and the invite codes; the ones that take
// values are with the lobby's.

export interface FriendsTexts {
  readonly friendsTitle: string;
  readonly friendsAdd: string;
  readonly friendsTournamentInvites: string;
  /**
   * The English value starts and ends with a space, so it can be set straight between two pieces
   * of text. Trimming it would run the words together.
   */
  readonly friendsCupInvited: string;
  /**
   * In English this is only the full stop that closes a sentence. The words "It starts in" are at
   * the end of friendsCupInvited, so the two values have to be changed together.
   */
  readonly friendsCupStartsIn: string;
  readonly friendsSignUp: string;
  readonly friendsDismiss: string;
  readonly friendsRequestsIn: string;
  readonly friendsAccept: string;
  readonly friendsDecline: string;
  readonly friendsSearch: string;
  /** Under a search that matches no friend. */
  friendsNoMatch(query: string): string;
  readonly friendsPlayAFriend: string;
  readonly friendsRequestsOut: string;
  readonly friendsWaiting: string;
  readonly friendsCancelRequest: string;
  readonly friendsUnblock: string;
  readonly friendsMore: string;
  readonly friendsMessage: string;
  readonly friendsInviteToParty: string;
  readonly friendsViewProfile: string;
  readonly friendsAddByName: string;
  readonly friendsPlayerName: string;
  readonly friendsSendRequest: string;
  /** Once a typed invite code was applied. */
  readonly inviteCodeAccepted: string;
  /** Once a code's cancel was applied. */
  inviteCodeCancelled(code: string): string;
  readonly partyPickTitle: string;
  readonly partyAddFirst: string;
  readonly partyCreate: string;
  readonly partyHeading: string;
  readonly partyMessage: string;
  readonly partyLeave: string;
  readonly partyCancel: string;
  /**
   * Begins with a space in English because the inviting player's name goes directly in front of
   * it.
   */
  readonly partyInvitesYou: string;
  readonly partyAccept: string;
  readonly partyDecline: string;
  readonly partyInviteEnded: string;
  partyInviteRanOut(name: string): string;
  readonly partyInLobby: string;
  readonly socialTitle: string;
  readonly inviteEnterCode: string;
  readonly inviteShareAgain: string;
  readonly inviteCancel: string;
  readonly inviteHaveCode: string;
  readonly inviteCodeLabel: string;
  readonly inviteCodeJoin: string;
  readonly inviteCodeUse: string;
  /**
   * The length and the excluded characters are written out as fixed words, with no value passed
   * in. If the format of the codes changes, this sentence has to be changed by hand.
   */
  readonly inviteCodeBad: string;
  readonly inviteCodeCancel: string;
  readonly inviteCopied: string;
  readonly inviteShareFailed: string;
  readonly inviteReady: string;
}

/**
 * The type annotation makes the compiler report a missing or misspelled key here. Several keys
 * share one English word, such as "Cancel", but stay separate so that one can be reworded without
 * touching the others.
 */
export const friendsTextsEn: FriendsTexts = {
  friendsTitle: "Friends",
  friendsAdd: "Add friend",
  friendsTournamentInvites: "Tournament invites",
  friendsCupInvited: " invited you. It starts in ",
  friendsCupStartsIn: ".",
  friendsSignUp: "Sign up",
  friendsDismiss: "Dismiss",
  friendsRequestsIn: "Requests to you",
  friendsAccept: "Accept",
  friendsDecline: "Decline",
  friendsSearch: "Search friends",
  // The query appears between the quotation marks exactly as it was passed, with its case and
  // spaces kept. A search for "vex" reads: No friend's name holds "vex".
  friendsNoMatch: (query) => `No friend's name holds "${query}".`,
  friendsPlayAFriend: "Play a friend",
  friendsRequestsOut: "Your requests",
  friendsWaiting: "Waiting for an answer.",
  friendsCancelRequest: "Cancel",
  friendsUnblock: "Unblock",
  friendsMore: "More",
  friendsMessage: "Message",
  friendsInviteToParty: "Invite to party",
  friendsViewProfile: "View profile",
  friendsAddByName: "Add a friend by name",
  friendsPlayerName: "Player name",
  friendsSendRequest: "Send request",
  inviteCodeAccepted: "Invite code accepted.",
  // The code is printed as it arrives, so any change of case or grouping has to be done before the
  // call.
  inviteCodeCancelled: (code) => `Invite ${code} cancelled.`,
  partyPickTitle: "Invite a friend to your party",
  partyAddFirst: "Add a friend first, then invite them.",
  partyCreate: "Create a party",
  partyHeading: "Duos party",
  partyMessage: "Message",
  partyLeave: "Leave party",
  partyCancel: "Cancel",
  partyInvitesYou: " invites you to a Duos party",
  partyAccept: "Accept",
  partyDecline: "Decline",
  partyInviteEnded: "This invite ended.",
  // Adds 's to whatever name it gets, so "Ola" gives "Ola's party invite ran out." Pass the bare
  // name, not a possessive.
  partyInviteRanOut: (name) => `${name}'s party invite ran out.`,
  partyInLobby: "In the Lobby",
  socialTitle: "Social",
  inviteEnterCode: "Enter invite code",
  inviteShareAgain: "Share again",
  inviteCancel: "Cancel invite",
  inviteHaveCode: "Have an invite code?",
  inviteCodeLabel: "Invite code",
  inviteCodeJoin: "Join",
  inviteCodeUse: "Use this code",
  inviteCodeBad: "A code has 6 letters and digits, without I, L, O, 0 or 1.",
  inviteCodeCancel: "Cancel",
  inviteCopied: "Invite link copied. Paste it to your friend.",
  inviteShareFailed: "The invite link could not be shared. Try again.",
  inviteReady: "Your invite link is ready.",
};

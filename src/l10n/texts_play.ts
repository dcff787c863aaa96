// Plain texts of the road into a match (the play buttons, the queue, the ready check and the
// practice match) and of the shared friend confirmations; merged into the catalogue by
// app_localizations_en.ts.

export interface PlayTexts {
  readonly queueLeave: string;
  readonly readyMatchFound: string;
  readonly readyYes: string;
  /** The spoken label of the Ready button. */
  readonly readyYesLabel: string;
  readonly readyDecline: string;
  readonly readyWaitingOther: string;
  readonly readyWaitingOthers: string;
  readonly readyMinimise: string;
  /** Follows the strip's time left on a wide screen. */
  readonly readyStripOpens: string;
  readonly lobbyLeavePartyFor1v1: string;
  /** A time-control chip: its name, a blank, the hours and "h". */
  lobbyTimeControlChip(name: string, hours: number): string;
  readonly botRunning: string;
  readonly botPlay: string;
  readonly botAbout: string;
  readonly botTitle: string;
  readonly botFirstAttack: string;
  readonly botThenEvery: string;
  readonly botNever: string;
  readonly botStart: string;
  readonly friendsCancel: string;
  readonly friendsBlockText: string;
  readonly friendsBlock: string;
  readonly friendsRemoveText: string;
  readonly friendsRemove: string;
  readonly reportCheating: string;
  readonly reportAbuse: string;
  readonly reportSpam: string;
  readonly reportName: string;
  readonly reportOther: string;
  readonly reportThanks: string;
  readonly cupInviteTitle: string;
  readonly friendsNone: string;
  readonly friendYours: string;
  readonly friendRequestSent: string;
  /** Once a friend request by name or from a menu was applied. */
  friendRequestSentTo(name: string): string;
  /** Once a party invite was applied. */
  readonly partyInviteSent: string;
  /** Once a tournament invite was applied. */
  readonly cupInviteSent: string;
  /** Once an answer applied shows nowhere on screen. */
  readonly partyYouLeft: string;
  partyJoined(name: string): string;
  partyInviteDeclined(name: string): string;
  partyInviteCancelled(name: string): string;
  friendAccepted(name: string): string;
  /** A request accepted where the player's name is beside the button. */
  readonly friendAcceptedHere: string;
  friendDeclined(name: string): string;
  friendRequestCancelled(name: string): string;
  playerUnblocked(name: string): string;
  playerBlocked(name: string): string;
  playerUnmuted(name: string): string;
  friendRemoved(name: string): string;
  readonly cupInviteDismissed: string;
  cupSignedUpFor(name: string): string;
  /** "Message" while chat is not open to the player. */
  readonly chatNotOpenYet: string;
  /** "Send request" or "Start" with no name typed. */
  readonly nameBlank: string;
  readonly friendAccept: string;
  readonly friendAdd: string;
}

export const playTextsEn: PlayTexts = {
  queueLeave: "Leave queue",
  readyMatchFound: "Match found",
  readyYes: "Ready",
  readyYesLabel: "Ready to play",
  readyDecline: "Decline",
  readyWaitingOther: "You are ready. Waiting for the other player.",
  readyWaitingOthers: "You are ready. Waiting for the others.",
  readyMinimise: "Minimise",
  readyStripOpens: " · Opens when both are ready",
  lobbyLeavePartyFor1v1: "Leave the party to play 1v1",
  lobbyTimeControlChip: (name, hours) => `${name} ${hours}h`,
  botRunning: "You have a practice match running.",
  botPlay: "Play vs Drill_Sergeant",
  botAbout: "Practice against a bot. Not rated.",
  botTitle: "Practice match",
  botFirstAttack: "First attack on you",
  botThenEvery: "Then every",
  botNever: "Never",
  botStart: "Start",
  friendsCancel: "Cancel",
  friendsBlockText:
    "No more friend requests or messages from this player, and your friendship ends. They are not told. Old messages stay; Mute hides them.",
  friendsBlock: "Block",
  friendsRemoveText: "They are not told. Your messages stay.",
  friendsRemove: "Remove",
  reportCheating: "Cheating",
  reportAbuse: "Abuse or harassment",
  reportSpam: "Spam",
  reportName: "Inappropriate name",
  reportOther: "Other",
  reportThanks: "Reported. Thank you.",
  cupInviteTitle: "Invite a friend to this tournament",
  friendsNone: "No friends yet. Add one by name.",
  friendYours: "Your friend",
  friendRequestSent: "Request sent",
  friendRequestSentTo: (name) => `Friend request sent to ${name}.`,
  partyInviteSent: "Party invite sent.",
  cupInviteSent: "Tournament invite sent.",
  partyYouLeft: "You left the party.",
  partyJoined: (name) => `You joined ${name}'s party.`,
  partyInviteDeclined: (name) => `Party invite from ${name} declined.`,
  partyInviteCancelled: (name) => `Party invite to ${name} cancelled.`,
  friendAccepted: (name) => `${name} is your friend now.`,
  friendAcceptedHere: "Friend request accepted.",
  friendDeclined: (name) => `Friend request from ${name} declined.`,
  friendRequestCancelled: (name) => `Friend request to ${name} cancelled.`,
  playerUnblocked: (name) => `${name} is no longer blocked.`,
  playerBlocked: (name) => `${name} is blocked.`,
  playerUnmuted: (name) => `${name} is no longer muted.`,
  friendRemoved: (name) => `${name} is no longer your friend.`,
  cupInviteDismissed: "Tournament invite dismissed.",
  cupSignedUpFor: (name) => `Signed up for ${name}.`,
  chatNotOpenYet: "Chat is not open to you yet. It opens as you play.",
  nameBlank: "Type a player's name first.",
  friendAccept: "Accept",
  friendAdd: "Add friend",
};

// Texts of the signed-in shell: the header, the match tabs, floating notices and pushes; they
// load with the shell's code.

import { plural, select } from "./rules";

/**
 * Texts with nothing to fill in are strings; the rest are functions, so the wording itself decides
 * where a value stands and which plural form it takes. A catalogue declared with this type does
 * not compile while a key is missing.
 */
export interface ShellTexts {
  // The shell: header captions, the reports page and the match tabs.
  /** The reports bell's label and caption, and the reports page's title. */
  readonly shellReports: string;
  readonly hintMenu: string;
  readonly hintYou: string;
  readonly matchTabAttacked: string;
  readonly matchTabEnding: string;

  // The shell's header, match tabs and floating notices, and pushes.
  creditsSplit(matchOnly: number, account: number): string;
  accountIconStatus(online: number): string;
  /**
   * The status goes in front of a full stop that the text adds, so it is passed without one of its
   * own, as accountIconStatus returns it.
   */
  accountIconWaiting(status: string): string;
  matchSwitchLabel(timeControl: string, mode: string, time: unknown): string;
  matchClock(mode: string, time: string): string;
  backInQueue: string;
  partyLeftOffline(name: string): string;
  partyLeft(name: string): string;
  queueLeftReason(reason: string): string;
  /**
   * The credits come as text, so any grouping of digits is the caller's; the plus sign is added
   * here.
   */
  referralPaidInviter(player: string, credits: string): string;
  referralPaidInvitee(player: string, credits: string): string;
  alertName(kind: string): string;
  alertView: string;
  pushGone(kind: string): string;
  finishResearch: string;
  finishTrain(base: string): string;
  finishBuild(base: string): string;
  finishMore(first: string, more: number): string;
  reportsBellUnread(count: number): string;
}

export const shellTextsEn: ShellTexts = {
  shellReports: "Reports",
  hintMenu: "Menu",
  hintYou: "You",
  matchTabAttacked: "An enemy fleet is attacking you in this match.",
  matchTabEnding: "This match ends soon.",

  // Builds two sentences that choose their plural form apart, since either count may be one: 30
  // and 1 give "30 credits are for this match only. They are spent first and lost when the match
  // ends. 1 credit stays on your account."
  creditsSplit: (matchOnly, account) => {
    const forMatch = plural(matchOnly, {
      one: "1 credit is for this match only.",
      other: `${matchOnly} credits are for this match only.`,
    });
    const kept = plural(account, {
      one: "1 credit stays on your account.",
      other: `${account} credits stay on your account.`,
    });
    return `${forMatch} They are spent first and lost when the match ends. ${kept}`;
  },
  accountIconStatus: (online) =>
    plural(online, {
      zero: "Profile and friends",
      one: "Profile and friends. 1 friend online",
      other: `Profile and friends. ${online} friends online`,
    }),
  accountIconWaiting: (status) => `${status}. A request or invite is waiting for you.`,
  matchSwitchLabel: (timeControl, mode, time) => `${timeControl}, ${mode}, ${String(time)} left.`,
  matchClock: (mode, time) => `${mode} · ${time} left`,
  backInQueue: "The match did not start. You are back in the queue.",
  partyLeftOffline: (name) => `${name} was offline for 10 minutes, so the party ended.`,
  partyLeft: (name) => `${name} left the party.`,
  // The keys are the reason codes as they arrive, so they must not be translated or renamed here
  // alone. The last text names no player as the cause, as it serves for a code outside the list.
  queueLeftReason: (reason) =>
    select(
      reason,
      {
        declined: "You left the queue: you did not accept the match.",
        timed_out: "You left the queue: you did not answer in time.",
        partner_left: "You left the queue: your Duos partner left.",
      },
      "You left the queue: the match did not start.",
    ),
  referralPaidInviter: (player, credits) =>
    `${player} joined with your invite: +${credits} credits`,
  referralPaidInvitee: (player, credits) =>
    `You joined with ${player}'s invite: +${credits} credits`,
  // Hands over the kind itself as the text for a kind without an entry, so a kind added elsewhere
  // shows as its bare code until it gets a name here.
  alertName: (kind) =>
    select(
      kind,
      {
        attack: "Incoming attack",
        schematic: "Schematic against you",
        scanned: "Counter-Intel caught a scan",
        generator_destroyed: "Shield Post destroyed",
        core_destroyed: "Command Core destroyed",
        match_found: "Match found",
        match_started: "Match started",
        tournament_invite: "Tournament invite",
        arena_check_in: "Arena check-in",
        arena_cancelled: "Arena cancelled",
        storm_warning: "Storm warning",
        arena_elimination: "Player eliminated in the arena",
        party_invite: "Party invite",
        legendary_spawn: "Relics are up",
        work_finished: "Work finished",
        chat_mention: "Mentions",
        referral: "Invite reward",
        feedback: "Feedback",
      },
      kind,
    ),
  alertView: "View",
  pushGone: (kind) =>
    select(
      kind,
      {
        match: "You are no longer in that match.",
        base: "You no longer have that base.",
        check: "That match is no longer waiting for you. Look for a new one in the Lobby.",
        invite: "That invite has ended.",
        attack: "That attack has landed. Its report is in Reports.",
      },
      "That has ended.",
    ),
  finishResearch: "Research queue done.",
  finishTrain: (base) => `Troop Works queue done at ${base}.`,
  finishBuild: (base) => `Building queue done at ${base}.`,
  // With "Research queue done." and 2 it reads "Research queue done. 2 more queues done." Just a
  // space joins the parts, so the first must bring its own full stop, as the finish texts above
  // do.
  finishMore: (first, more) =>
    plural(more, {
      one: `${first} 1 more queue done.`,
      other: `${first} ${more} more queues done.`,
    }),
  // Both forms open with the word of shellReports, so a new name for the page has to be changed
  // here too.
  reportsBellUnread: (count) =>
    plural(count, { one: "Reports, 1 new", other: `Reports, ${count} new` }),
};

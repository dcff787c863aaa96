// Texts around matches and other players: the lobby, matchmaking, the ready check, the match
// result, chat, friends and invites, profiles and statistics. Names, ratings, durations and
// grouped numbers arrive already formatted; time controls arrive as their display names.

import { dayMonth, dayMonthYear, plural, select } from "./rules";

/**
 * Written as an escape because the character itself cannot be told from a plain space in the
 * source. A line may not break at it, which holds "Level" and its number together; replacing it
 * with a typed space would also fail the exact comparison in the tests.
 */
const nbsp = "\u00a0";

/**
 * The contract a catalogue of these texts has to fill: fixed texts are strings, texts with
 * arguments are methods. String arguments are pasted in unchanged, so callers must format them
 * first. Numbers either choose between singular and plural or are printed as they are. A member
 * added here stops `lobbyTextsEn` from compiling until it has the text too.
 */
export interface LobbyTexts {
  // Lobby.
  lobbyPlayMode(mode: string): string;
  /**
   * The count is printed without grouping: 1500 gives "1500 online", not "1,500 online".
   */
  lobbyOnline(count: number): string;
  lobbySearching(count: number): string;
  lobbyHours(count: number): string;
  botDailyDone(count: number): string;
  lobbyBoardRow(place: string, board: string): string;
  lobbyLeaderboardOf(timeControl: string): string;
  leaderboardYourPlace(place: string, total: string): string;
  readonly lobbyEvents: string;
  readonly lobbyYourDeck: string;
  readonly lobbyStarterDeck: string;
  readonly lobbyLastMatch: string;
  readonly lobbyPlayAgainNot: string;
  readonly surveyQuestion: string;
  /**
   * The scale of 5 is written into this text and again into `surveyQuestion`; a change of scale
   * has to reach both.
   */
  surveyStar(stars: number): string;
  readonly surveyThanks: string;
  readonly lobbyLeaderboards: string;
  readonly lobbySeeTopPlayers: string;
  readonly leaderboardYourRatings: string;
  readonly leaderboardProvisional: string;
  readonly leaderboardEmpty: string;

  // Tournaments.
  cupStartsIn(time: string, count: number): string;
  cupStartsWhenFree(count: number): string;
  cupRound(round: number, rounds: number): string;
  readonly cupSignUp: string;
  readonly cupSignedUp: string;
  readonly cupSeeStandings: string;
  readonly cupInviteFriend: string;
  readonly cupWins: string;
  readonly cupLevels: string;
  cupPlace(place: number): string;
  cupByes(count: number): string;

  // Matchmaking, parties and the ready check.
  queueWaited(time: string): string;
  partySearching(time: string): string;
  partyStartedSearch(name: string, mode: string, time: string): string;
  partyStartedThis(name: string, time: string): string;
  partyInviting(name: string): string;
  readyCount(ready: number, seats: number): string;
  readySecondsLeft(seconds: number): string;
  readyStrip(ready: number, seats: number): string;
  readyStripLabel(ready: number, seats: number, time: string): string;

  // Match result.
  resultOverNotice(place: string, of: number): string;
  /**
   * The place arrives as a finished ordinal such as "2nd", while the number of players is a plain
   * number.
   */
  matchPlace(place: string, of: number): string;
  /** Draw whatever the outcome; every outcome but won gives the losing sentence. */
  resultDecidedBy(decidedBy: unknown, outcome: string): string;
  resultOutlasted(count: number): string;
  resultRankLine(stat: string, value: string, standing: string): string;
  resultStatLine(stat: string, you: string, them: string): string;
  /** The result page passes "rating" as the label. */
  resultRatingChange(label: string, change: string): string;
  ratingUnsettled(rating: string): string;
  lobbyLastRating(rating: string, change: string): string;
  /** Keeps "Level" and the level on one line. */
  resultSeasonXp(xp: string, level: number): string;
  /** Keeps "Level" and both levels around the arrow on one line. */
  resultSeasonXpUp(xp: string, from: number, to: number): string;

  // Chat.
  chatLastFrom(sender: string, text: string): string;
  chatSystemOther(code: string): string;
  chatStormEliminated(player: string, place: number): string;
  chatSharedReport(title: string): string;
  /** 5 March 2024. */
  chatDayYear(day: Date): string;
  /** 5 March. */
  chatDay(day: Date): string;
  chatNoMessagesWith(name: string): string;
  chatMessageTo(name: string): string;
  chatTypingName(name: string): string;
  chatMute(name: string): string;
  /** Under the chat's chips: the badge's count of messages beside the Unread chip's of chats. */
  chatUnreadSummary(messages: number, conversations: number): string;
  friendsBlockName(name: string): string;
  chatReportPlayer(name: string): string;
  chatReportPlayerText(name: string): string;

  // Friends and invites.
  friendMessage(name: string): string;
  friendsRemoveTitle(name: string): string;
  friendsBlockTitle(name: string): string;
  friendsBlockedCount(count: number): string;
  statusInShort(timeControl: string): string;
  partyExpiresIn(time: string): string;
  inviteLine(code: string, timeControl: string, time: string): string;
  inviteKept(code: string): string;
  /** The invite screens pass the app's title as the title. */
  inviteShareText(title: string, link: string): string;
  referralCount(paid: string, max: string): string;
  referralOffer(credits: string): string;

  // Profiles and statistics.
  profileJoined(date: string): string;
  profileActiveAgo(time: string): string;
  profilePass(season: string, tier: string): string;
  profileFinalsCount(count: number): string;
  profileChampionshipsCount(count: number): string;
  profileHeadToHeadScore(wins: string, losses: string, name: string): string;
  ratingRank(place: string): string;
  ratingMatches(count: number): string;
  ratingTrendLabel(change: string): string;
  chartHighLow(highest: string, lowest: string): string;
  /** With one match only the last rating and its date are named. */
  profileGraph(
    count: number,
    first: string,
    firstDate: string,
    last: string,
    lastDate: string,
    lowest: string,
    highest: string,
  ): string;
  activityLine(
    count: number,
    timeControl: string,
    rating: string,
    wins: number,
    losses: number,
  ): string;
  matchVsNames(names: string): string;
  matchVs(first: string, second: string): string;
  /**
   * Both arguments may name several players, already joined by the caller as in "Vex and Kip"; no
   * separator or "and" is added here.
   */
  matchWithVs(mates: string, rivals: string): string;
  matchPlayers(count: number): string;
  statsTitle(timeControl: string): string;
  statsEmpty(timeControl: string): string;
  statsRank(place: string, of: string): string;
  /**
   * Takes whole percent, so 85 gives "85%"; a fraction such as 0.85 would be printed as "0.85%".
   */
  statsBetterThan(percent: number, timeControl: string): string;
  statsRange(range: string): string;
}

/** The sentence of each way a match is decided: [won, any other outcome]. */
const decisions: Readonly<Record<string, readonly [string, string]>> = {
  core: ["You destroyed the enemy Command Core.", "Lost: your Command Core fell."],
  generators: [
    "Won on time: more Shield Posts destroyed.",
    "Lost on time: fewer Shield Posts destroyed.",
  ],
  damage: ["Won on time: more damage.", "Lost on time: less damage."],
  levels: ["Won on time: more building levels.", "Lost on time: fewer building levels."],
  resign: ["Won: the rival resigned.", "Lost: you resigned."],
};

/** The selection cases of resultDecidedBy: each way selects itself, draw too. */
const decisionKeys: Readonly<Record<string, string>> = Object.fromEntries(
  [...Object.keys(decisions), "draw"].map((key) => [key, key]),
);

/**
 * Where a text uses `plural`, both forms are built before the choice is made, so neither may
 * depend on a count that suits only the other. Many singular forms have the digit 1 written in,
 * which is right just as long as "one" is picked for the count 1 alone.
 */
export const lobbyTextsEn: LobbyTexts = {
  lobbyPlayMode: (mode) => `Play ${mode}`,
  lobbyOnline: (count) => `${count} online`,
  lobbyEvents: "Events",
  lobbyYourDeck: "Your deck",
  lobbyStarterDeck: "Starter",
  lobbyLastMatch: "Last match",
  lobbyPlayAgainNot: "That match cannot be played again from here. Pick one above.",
  surveyQuestion: "How was that match? Rate it from 1 to 5.",
  surveyStar: (stars) => `${stars} of 5`,
  surveyThanks: "Thanks for rating the match.",
  lobbyLeaderboards: "Leaderboards",
  lobbySeeTopPlayers: "See the top players",
  leaderboardYourRatings: "Your ratings",
  leaderboardProvisional: "Play a rated match to show up here.",
  leaderboardEmpty: "No one is ranked in this time control yet.",
  cupStartsIn: (time, count) => `Starts in ${time} · ${count} signed up`,
  // The first sentence is the same for any count. The second is chosen whole because the verb
  // changes along with the noun: 1 gives "1 player has signed up.", 3 gives "3 players have signed
  // up."
  cupStartsWhenFree: (count) =>
    "Starts when every player is free. " +
    plural(count, {
      one: "1 player has signed up.",
      other: `${count} players have signed up.`,
    }),
  cupRound: (round, rounds) => `Round ${round} of ${rounds}`,
  cupSignUp: "Sign up",
  cupSignedUp: "Signed up",
  cupSeeStandings: "See standings",
  cupInviteFriend: "Invite a friend",
  cupWins: "Wins",
  cupLevels: "Levels",
  // Gives a bare number with a dot, 3 becoming "3.", and no ordinal ending, so its argument is a
  // number and not the "2nd" that `matchPlace` takes.
  cupPlace: (place) => `${place}.`,
  cupByes: (count) => plural(count, { one: "1 bye", other: `${count} byes` }),
  lobbySearching: (count) => `${count} searching`,
  lobbyHours: (count) => plural(count, { one: "1 hour", other: `${count} hours` }),
  botDailyDone: (count) => `You played your ${count} practice matches today. Come back tomorrow.`,
  lobbyBoardRow: (place, board) => `You're #${place} in ${board}`,
  lobbyLeaderboardOf: (timeControl) => `${timeControl} leaderboard`,
  leaderboardYourPlace: (place, total) => `Your place: ${place} of ${total}.`,

  queueWaited: (time) => `Waiting · ${time}`,
  partySearching: (time) => `Searching · ${time}`,
  partyStartedSearch: (name, mode, time) => `${name} started ${mode} · ${time}`,
  partyStartedThis: (name, time) => `${name} started this · ${time}`,
  partyInviting: (name) => `Inviting ${name}`,
  readyCount: (ready, seats) => `${ready} of ${seats} players ready.`,
  readySecondsLeft: (seconds) => `${seconds} s`,
  readyStrip: (ready, seats) => `Match found · ${ready} of ${seats} ready ·`,
  // Says in full sentences what `readyStrip` shortens, and adds the time left and what to do, so
  // it can be understood without the strip's layout. A change to the ready counts in one text
  // belongs in the other too.
  readyStripLabel: (ready, seats, time) =>
    `Match found. ${ready} of ${seats} players ready, ${time} left. Open the ready prompt.`,

  resultOverNotice: (place, of) => `Match over: ${place} of ${of}.`,
  matchPlace: (place, of) => `${place} of ${of}`,
  // Works in two selections, first the way the match was decided, then the outcome. With
  // "decided.damage" and "lost" the way becomes "damage", its pair is looked up, and the second
  // sentence, "Lost on time: less damage.", is returned.
  resultDecidedBy: (decidedBy, outcome) => {
    // `decidedBy` may be of any type, so it is never used as a key directly. The empty fallback
    // marks a way that is not listed, and the tests expect null and "timeout" to end there.
    // Nothing in this method handles the "decided." prefix; that is left to `select`.
    const way = select(decidedBy, decisionKeys, "");
    // Has to come before the lookup: "draw" is among the keys but has no pair in `decisions`, so
    // without this line a draw would give an empty text.
    if (way === "draw") return "Draw.";
    const sentences = decisions[way];
    // The record's type promises a pair for any string, but an unlisted way finds undefined at run
    // time. Without this check, reading `sentences[0]` would throw; with it the caller gets an
    // empty string and must be ready to show nothing.
    if (!sentences) return "";
    // Names "won" as the one special case, so "lost", "draw", an empty outcome or a new one all
    // take the second sentence. A new way to decide a match therefore needs both sentences in its
    // pair, in that order.
    return select(outcome, { won: sentences[0] }, sentences[1]);
  },
  resultOutlasted: (count) =>
    plural(count, {
      one: "You outlasted 1 player.",
      other: `You outlasted ${count} players.`,
    }),
  resultRankLine: (stat, value, standing) => `${stat}: ${value}, ranked ${standing}.`,
  resultStatLine: (stat, you, them) => `${stat}: you ${you}, them ${them}.`,
  resultRatingChange: (label, change) => `${label} (${change})`,
  ratingUnsettled: (rating) => `${rating} (?)`,
  lobbyLastRating: (rating, change) => `Rating ${rating} ${change}`,
  // The plus sign is added here, so `xp` must come without one. `resultRatingChange` and
  // `lobbyLastRating` do the opposite and expect a change that carries its own sign, such as
  // "+12".
  resultSeasonXp: (xp, level) => `+${xp} season XP · Level${nbsp}${level}`,
  resultSeasonXpUp: (xp, from, to) => `+${xp} season XP · Level${nbsp}${from}${nbsp}→${nbsp}${to}`,

  chatLastFrom: (sender, text) => `${sender}: ${text}`,
  // Prints the code itself, so "truce" gives "Match message (truce)." and an unfamiliar code still
  // leaves a readable line.
  chatSystemOther: (code) => `Match message (${code}).`,
  chatStormEliminated: (player, place) => `The storm eliminated ${player}. Place ${place}.`,
  chatSharedReport: (title) => `Shared report: ${title}. Tap to read it.`,
  chatDayYear: (day) => dayMonthYear(day),
  chatDay: (day) => dayMonth(day),
  chatNoMessagesWith: (name) => `No messages with ${name} yet. Say hello below.`,
  chatMessageTo: (name) => `Message to ${name}`,
  chatTypingName: (name) => `${name} is typing…`,
  chatMute: (name) => `Mute ${name}`,
  // The two counts choose their nouns independently, and both numbers stand outside the plural
  // forms: 3 messages in 1 conversation gives "3 unread messages in 1 conversation".
  chatUnreadSummary: (messages, conversations) =>
    `${messages} ${plural(messages, { one: "unread message", other: "unread messages" })} in ${conversations} ${plural(conversations, { one: "conversation", other: "conversations" })}`,
  friendsBlockName: (name) => `Block ${name}`,
  chatReportPlayer: (name) => `Report ${name}`,
  chatReportPlayerText: (name) => `A moderator will look at your report about ${name}.`,

  friendMessage: (name) => `Message ${name}`,
  friendsRemoveTitle: (name) => `Remove ${name} from your friends?`,
  friendsBlockTitle: (name) => `Block ${name}?`,
  friendsBlockedCount: (count) =>
    plural(count, { one: "1 blocked player", other: `${count} blocked players` }),
  statusInShort: (timeControl) => `In ${timeControl}`,
  partyExpiresIn: (time) => `Expires in ${time}`,
  inviteLine: (code, timeControl, time) => `${code} · ${timeControl} · ends in ${time}`,
  inviteKept: (code) => `Invite ${code}: you join your friend once you are in.`,
  // The link stays last with no punctuation after it, because a full stop there could be taken as
  // part of the address by an app that turns text into links.
  inviteShareText: (title, link) => `Play me in ${title}: ${link}`,
  referralCount: (paid, max) => `Invite rewards: ${paid} of ${max}`,
  referralOffer: (credits) =>
    `You both get ${credits} credits when they finish the match and sign in with Google.`,

  profileJoined: (date) => `Joined ${date}`,
  // "ago" is added here, so the argument is a bare length of time such as "3 h".
  profileActiveAgo: (time) => `Active ${time} ago`,
  // Only "plus" is told apart; "basic" or a tier added later reads as the plain "Pass".
  profilePass: (season, tier) => {
    const pass = select(tier, { plus: "Pass+" }, "Pass");
    return `${pass} for ${season}`;
  },
  profileFinalsCount: (count) => plural(count, { one: "1 final", other: `${count} finals` }),
  profileChampionshipsCount: (count) =>
    plural(count, { one: "1 championship", other: `${count} championships` }),
  // The player's own wins come first, so each number stands next to the side it belongs to: "4",
  // "2" and "Vex" give "You 4 – 2 Vex".
  profileHeadToHeadScore: (wins, losses, name) => `You ${wins} – ${losses} ${name}`,
  // Adds the "#" itself, as `lobbyBoardRow` and `statsRank` do; a place passed with the sign would
  // show it twice.
  ratingRank: (place) => `#${place}`,
  ratingMatches: (count) => plural(count, { one: "1 match", other: `${count} matches` }),
  // The 12 is fixed in the sentence and not an argument, so the caller's change must cover that
  // many matches for the text to be true.
  ratingTrendLabel: (change) => `Change over the last 12 matches: ${change}`,
  chartHighLow: (highest, lowest) => `Highest ${highest} · Lowest ${lowest}`,
  // After the count all arguments are strings, so a wrong order still compiles. They run as first
  // rating and date, last rating and date, then lowest before highest, the reverse of
  // `chartHighLow`.
  profileGraph: (count, first, firstDate, last, lastDate, lowest, highest) =>
    plural(count, {
      one: `Rating after 1 match: ${last} on ${lastDate}.`,
      other: `Rating over ${count} matches: ${first} on ${firstDate}, then ${last} on ${lastDate}. Lowest ${lowest}, highest ${highest}.`,
    }),
  // The count picks the form and is not compared with wins plus losses. The rating change keeps
  // its own sign: 5, "Rapid", "-8", 2 and 3 give "Played 5 Rapid matches · -8 · 2 W 3 L".
  activityLine: (count, timeControl, rating, wins, losses) =>
    plural(count, {
      one: `Played 1 ${timeControl} match · ${rating} · ${wins} W ${losses} L`,
      other: `Played ${count} ${timeControl} matches · ${rating} · ${wins} W ${losses} L`,
    }),
  matchVsNames: (names) => `vs ${names}`,
  matchVs: (first, second) => `vs ${first} ${second}`,
  matchWithVs: (mates, rivals) => `with ${mates} vs ${rivals}`,
  matchPlayers: (count) => plural(count, { one: "1 player", other: `${count} players` }),
  statsTitle: (timeControl) => `${timeControl} stats`,
  statsEmpty: (timeControl) => `Play your first ${timeControl} match to see your stats.`,
  statsRank: (place, of) => `#${place} of ${of}`,
  statsBetterThan: (percent, timeControl) => `Better than ${percent}% of ${timeControl} players`,
  // The sign in front covers both directions, so the range is passed as a bare size: "70" gives "±
  // 70".
  statsRange: (range) => `± ${range}`,
};

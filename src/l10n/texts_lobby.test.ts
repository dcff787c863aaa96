/*
 * Pins the exact English wording of the texts around matches and other players. The catalogue is
 * built once when the module loads, and the cases read from that shared object. Groups follow the
 * screens; plain cases go through `check`, which turns table rows into tests, while two tables in
 * the match result group hand data rows straight to `it.each`. Ratings, grouped numbers and
 * durations are passed as finished strings, so the expected text shows where they land and says
 * nothing of how they were formatted.
 */
import { describe, expect, it } from "vitest";
import type { AppLocalizations } from "./app_localizations";
import { appLocalizationsEn } from "./app_localizations_en";

/**
 * A row holds the test's name, the call to make and the text it must give. The call is wrapped in
 * a function so that it runs inside its own test: a text that throws then fails that one row,
 * where a call made while the table is built would stop the whole file from being collected.
 */
type Case = readonly [string, (t: AppLocalizations) => string, string];

/**
 * The `t` parameter of the row functions hides this constant; `check` passes this same object in,
 * so both names lead to one catalogue. The tests that use `it.each` directly read the constant
 * itself.
 */
const t = appLocalizationsEn();

/**
 * Registers tests and runs none of the texts itself, so it has to be called while a describe body
 * is being collected, not from inside a test. `toBe` compares strings character by character: a
 * missing full stop or a different kind of space fails the row.
 */
function check(cases: readonly Case[]) {
  // Each row is spread over the three parameters. The title takes the first element, which is why
  // rows for two forms of one text carry a suffix such as "one" or "other" to stay apart in the
  // report.
  it.each(cases)("%s", (_name, text, expected) => {
    expect(text(t)).toBe(expected);
  });
}

describe("lobby texts", () => {
  // `lobbyHours` has two rows because its singular and plural are separate strings, and a test of
  // one does not read the other. The `timeRough` rows go through the units by code: "s", "min" and
  // "h" keep their short form, while "d" with 4 gives the written-out "4 days".
  check([
    ["lobbyPlayMode", (t) => t.lobbyPlayMode("1v1"), "Play 1v1"],
    ["lobbyOnline", (t) => t.lobbyOnline(1500), "1500 online"],
    ["lobbySearching", (t) => t.lobbySearching(3), "3 searching"],
    ["lobbyHours one", (t) => t.lobbyHours(1), "1 hour"],
    ["lobbyHours other", (t) => t.lobbyHours(2), "2 hours"],
    ["timeRough s", (t) => t.timeRough("s", 5), "5 s"],
    ["timeRough min", (t) => t.timeRough("min", 5), "5 min"],
    ["timeRough h", (t) => t.timeRough("h", 3), "3 h"],
    ["timeRough other", (t) => t.timeRough("d", 4), "4 days"],
    [
      "botDailyDone",
      (t) => t.botDailyDone(3),
      "You played your 3 practice matches today. Come back tomorrow.",
    ],
    ["lobbyBoardRow", (t) => t.lobbyBoardRow("12", "Blitz"), "You're #12 in Blitz"],
    ["lobbyLeaderboardOf", (t) => t.lobbyLeaderboardOf("Blitz"), "Blitz leaderboard"],
    [
      "leaderboardYourPlace",
      (t) => t.leaderboardYourPlace("1,204", "20,000"),
      "Your place: 1,204 of 20,000.",
    ],
  ]);
});

describe("matchmaking and ready check texts", () => {
  // Times such as "2m 5s" and "0:42" must come out just as they went in, while `readySecondsLeft`
  // gets the bare number 12 and adds the unit. The `readyStrip` text ends in a middle dot with no
  // space after it, so adding or trimming a space there fails.
  check([
    ["queueWaited", (t) => t.queueWaited("2m 5s"), "Waiting · 2m 5s"],
    ["partySearching", (t) => t.partySearching("Blitz"), "Searching · Blitz"],
    [
      "partyStartedSearch",
      (t) => t.partyStartedSearch("Ola", "Blitz", "0:42"),
      "Ola started Blitz · 0:42",
    ],
    ["partyStartedThis", (t) => t.partyStartedThis("Ola", "0:42"), "Ola started this · 0:42"],
    ["partyInviting", (t) => t.partyInviting("Ola"), "Inviting Ola"],
    ["readyCount", (t) => t.readyCount(1, 2), "1 of 2 players ready."],
    ["readySecondsLeft", (t) => t.readySecondsLeft(12), "12 s"],
    ["readyStrip", (t) => t.readyStrip(1, 2), "Match found · 1 of 2 ready ·"],
    [
      "readyStripLabel",
      (t) => t.readyStripLabel(1, 2, "0:17"),
      "Match found. 1 of 2 players ready, 0:17 left. Open the ready prompt.",
    ],
  ]);
});

// The first two tables hold plain values instead of calls, because many rows share one method and
// differ just in the arguments. Remaining texts of the result page go through `check` at the end.
describe("match result texts", () => {
  // The caller passes the English ordinal category of the place.
  const ranks: readonly (readonly [number, string, string])[] = [
    [1, "one", "1st"],
    [2, "two", "2nd"],
    [3, "few", "3rd"],
    [4, "other", "4th"],
    [11, "other", "11th"],
    [12, "other", "12th"],
    [13, "other", "13th"],
    [21, "one", "21st"],
    [22, "two", "22nd"],
    [23, "few", "23rd"],
    [101, "one", "101st"],
    [111, "other", "111th"],
  ];
  // The row begins with the place, but `resultRank` takes the category first. The ending follows
  // the category: 21 with "one" gives "21st", while 11 and 111 come with "other" and give "11th"
  // and "111th". Working out the category from a place is not covered by these rows.
  it.each(ranks)("resultRank of %i (%s) gives %s", (place, category, expected) => {
    expect(t.resultRank(category, place)).toBe(expected);
  });

  // Besides the won and lost pairs, the rows fix the edges. A resignation with outcome "draw" and
  // a fallen core with an empty outcome both get the losing sentence, a `decidedBy` of "draw"
  // ignores the outcome, the unknown way "timeout" gives an empty text, and "decided.damage" must
  // read the same as "damage".
  const decided: readonly (readonly [string, string, string])[] = [
    ["core", "won", "You destroyed the enemy Command Core."],
    ["core", "lost", "Lost: your Command Core fell."],
    ["generators", "won", "Won on time: more Shield Posts destroyed."],
    ["generators", "lost", "Lost on time: fewer Shield Posts destroyed."],
    ["damage", "won", "Won on time: more damage."],
    ["damage", "lost", "Lost on time: less damage."],
    ["levels", "won", "Won on time: more building levels."],
    ["levels", "lost", "Lost on time: fewer building levels."],
    ["resign", "won", "Won: the rival resigned."],
    ["resign", "lost", "Lost: you resigned."],
    ["resign", "draw", "Lost: you resigned."],
    ["core", "", "Lost: your Command Core fell."],
    ["draw", "won", "Draw."],
    ["draw", "lost", "Draw."],
    ["timeout", "won", ""],
    ["decided.damage", "won", "Won on time: more damage."],
  ];
  it.each(decided)("resultDecidedBy %s, %s", (decidedBy, outcome, expected) => {
    expect(t.resultDecidedBy(decidedBy, outcome)).toBe(expected);
  });

  // The null way has its row here because the table above types its first column as string. The
  // no-break spaces and the arrow are written as escapes in the expected text, since a no-break
  // space looks like a plain one in an editor but is not equal to it.
  check([
    ["resultDecidedBy null", (t) => t.resultDecidedBy(null, "won"), ""],
    ["resultOverNotice", (t) => t.resultOverNotice("2nd", 4), "Match over: 2nd of 4."],
    ["matchPlace", (t) => t.matchPlace("2nd", 4), "2nd of 4"],
    ["resultOutlasted one", (t) => t.resultOutlasted(1), "You outlasted 1 player."],
    ["resultOutlasted other", (t) => t.resultOutlasted(2), "You outlasted 2 players."],
    [
      "resultRankLine",
      (t) => t.resultRankLine("Building levels", "3", "2nd"),
      "Building levels: 3, ranked 2nd.",
    ],
    [
      "resultStatLine",
      (t) => t.resultStatLine("Damage to buildings", "3", "2"),
      "Damage to buildings: you 3, them 2.",
    ],
    ["resultRatingChange", (t) => t.resultRatingChange("rating", "+12"), "rating (+12)"],
    ["ratingUnsettled", (t) => t.ratingUnsettled("1,500"), "1,500 (?)"],
    ["lobbyLastRating", (t) => t.lobbyLastRating("1,512", "+12"), "Rating 1,512 +12"],
    [
      "resultSeasonXp with a no-break space",
      (t) => t.resultSeasonXp("120", 5),
      "+120 season XP · Level\u00a05",
    ],
    [
      "resultSeasonXpUp with no-break spaces",
      (t) => t.resultSeasonXpUp("120", 5, 6),
      "+120 season XP · Level\u00a05\u00a0\u2192\u00a06",
    ],
  ]);
});

describe("chat texts", () => {
  // Months count from 0 in the Date constructor, so 2 is March and 11 is December. The times sit
  // close to midnight on purpose of the check: 23:30 on 5 March in a zone five hours behind UTC is
  // already 6 March in UTC, and 00:05 in a zone one hour ahead is still 4 March there. A formatter
  // that read the UTC day would fail in such zones.
  check([
    ["chatLastFrom", (t) => t.chatLastFrom("Vex", "gg"), "Vex: gg"],
    ["chatSystemOther", (t) => t.chatSystemOther("truce"), "Match message (truce)."],
    [
      "chatStormEliminated",
      (t) => t.chatStormEliminated("Vex", 3),
      "The storm eliminated Vex. Place 3.",
    ],
    [
      "chatSharedReport",
      (t) => t.chatSharedReport("Attack report"),
      "Shared report: Attack report. Tap to read it.",
    ],
    ["chatDayYear", (t) => t.chatDayYear(new Date(2024, 2, 5, 23, 30)), "5 March 2024"],
    ["chatDay", (t) => t.chatDay(new Date(2024, 2, 5, 0, 5)), "5 March"],
    ["chatDay December", (t) => t.chatDay(new Date(2023, 11, 31)), "31 December"],
    [
      "chatNoMessagesWith",
      (t) => t.chatNoMessagesWith("Ola"),
      "No messages with Ola yet. Say hello below.",
    ],
    ["chatMessageTo", (t) => t.chatMessageTo("Ola"), "Message to Ola"],
    ["chatTypingName", (t) => t.chatTypingName("Ola"), "Ola is typing\u2026"],
    ["chatMute", (t) => t.chatMute("Vex"), "Mute Vex"],
    ["friendsBlockName", (t) => t.friendsBlockName("Vex"), "Block Vex"],
    ["chatReportPlayer", (t) => t.chatReportPlayer("Vex"), "Report Vex"],
    [
      "chatReportPlayerText",
      (t) => t.chatReportPlayerText("Vex"),
      "A moderator will look at your report about Vex.",
    ],
  ]);
});

describe("friends and invites texts", () => {
  // `referralOffer` must keep the comma of "1,000", so grouping is the caller's work. The share
  // text has to end with the link itself, with no full stop behind it.
  check([
    ["friendMessage", (t) => t.friendMessage("Ola"), "Message Ola"],
    ["friendsRemoveTitle", (t) => t.friendsRemoveTitle("Ola"), "Remove Ola from your friends?"],
    ["friendsBlockTitle", (t) => t.friendsBlockTitle("Vex"), "Block Vex?"],
    ["friendsBlockedCount one", (t) => t.friendsBlockedCount(1), "1 blocked player"],
    ["friendsBlockedCount other", (t) => t.friendsBlockedCount(2), "2 blocked players"],
    ["statusInMatch", (t) => t.statusInMatch("Blitz"), "In a Blitz match"],
    ["statusInShort", (t) => t.statusInShort("Blitz"), "In Blitz"],
    ["partyExpiresIn", (t) => t.partyExpiresIn("4:07"), "Expires in 4:07"],
    [
      "inviteLine",
      (t) => t.inviteLine("K7QX", "Blitz", "23m 10s"),
      "K7QX · Blitz · ends in 23m 10s",
    ],
    [
      "inviteKept",
      (t) => t.inviteKept("K7QX"),
      "Invite K7QX: you join your friend once you are in.",
    ],
    [
      "inviteShareText",
      (t) => t.inviteShareText("Tarrowind", "https://example.test/i/K7QX"),
      "Play me in Tarrowind: https://example.test/i/K7QX",
    ],
    ["referralCount", (t) => t.referralCount("1", "5"), "Invite rewards: 1 of 5"],
    [
      "referralOffer",
      (t) => t.referralOffer("1,000"),
      "You both get 1,000 credits when they finish the match and sign in with Google.",
    ],
  ]);
});

describe("profile and statistics texts", () => {
  // The second `profileGraph` row gives its ratings and dates different values, so two swapped
  // arguments would show in the sentence. The tier "basic" stands for a tier other than "plus".
  // The en dash and the plus-minus sign are escapes, which keeps the dash from being mistaken for
  // a hyphen.
  check([
    ["profileJoined", (t) => t.profileJoined("Mar 2024"), "Joined Mar 2024"],
    ["profileActiveAgo", (t) => t.profileActiveAgo("3 h"), "Active 3 h ago"],
    ["profilePass plus", (t) => t.profilePass("Season 2", "plus"), "Pass+ for Season 2"],
    ["profilePass other", (t) => t.profilePass("Season 2", "basic"), "Pass for Season 2"],
    ["profileFinalsCount one", (t) => t.profileFinalsCount(1), "1 final"],
    ["profileFinalsCount other", (t) => t.profileFinalsCount(2), "2 finals"],
    ["profileChampionshipsCount one", (t) => t.profileChampionshipsCount(1), "1 championship"],
    ["profileChampionshipsCount other", (t) => t.profileChampionshipsCount(3), "3 championships"],
    [
      "profileHeadToHeadScore uses an en dash",
      (t) => t.profileHeadToHeadScore("4", "2", "Vex"),
      "You 4 \u2013 2 Vex",
    ],
    ["ratingRank", (t) => t.ratingRank("1,204"), "#1,204"],
    ["ratingMatches one", (t) => t.ratingMatches(1), "1 match"],
    ["ratingMatches other", (t) => t.ratingMatches(30), "30 matches"],
    ["ratingTrendLabel", (t) => t.ratingTrendLabel("+40"), "Change over the last 12 matches: +40"],
    ["chartHighLow", (t) => t.chartHighLow("1,600", "1,420"), "Highest 1,600 · Lowest 1,420"],
    [
      "profileGraph one",
      (t) => t.profileGraph(1, "1,500", "1 March", "1,500", "1 March", "1,500", "1,500"),
      "Rating after 1 match: 1,500 on 1 March.",
    ],
    [
      "profileGraph other",
      (t) => t.profileGraph(12, "1,500", "1 March", "1,560", "9 March", "1,480", "1,590"),
      "Rating over 12 matches: 1,500 on 1 March, then 1,560 on 9 March. Lowest 1,480, highest 1,590.",
    ],
    [
      "activityLine one",
      (t) => t.activityLine(1, "Blitz", "+12", 1, 0),
      "Played 1 Blitz match · +12 · 1 W 0 L",
    ],
    [
      "activityLine other",
      (t) => t.activityLine(5, "Rapid", "-8", 2, 3),
      "Played 5 Rapid matches · -8 · 2 W 3 L",
    ],
    ["matchVsNames", (t) => t.matchVsNames("Vex and Ola"), "vs Vex and Ola"],
    ["matchVs", (t) => t.matchVs("Vex", "1,480"), "vs Vex 1,480"],
    ["matchWithVs", (t) => t.matchWithVs("Ola", "Vex and Kip"), "with Ola vs Vex and Kip"],
    ["matchPlayers one", (t) => t.matchPlayers(1), "1 player"],
    ["matchPlayers other", (t) => t.matchPlayers(8), "8 players"],
    ["statsTitle", (t) => t.statsTitle("Blitz"), "Blitz stats"],
    ["statsEmpty", (t) => t.statsEmpty("Blitz"), "Play your first Blitz match to see your stats."],
    ["statsRank", (t) => t.statsRank("12", "3,400"), "#12 of 3,400"],
    ["statsBetterThan", (t) => t.statsBetterThan(85, "Blitz"), "Better than 85% of Blitz players"],
    ["statsRange", (t) => t.statsRange("70"), "\u00b1 70"],
  ]);
});

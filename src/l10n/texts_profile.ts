// Plain texts of the profile page, its rating chart, its results history and the statistics of
// one rating; the ones that take values are with the lobby's.

export interface ProfileTexts {
  /**
   * Each member is a fixed string that takes no value, so a page reads it as a plain property. A
   * text that needs a name or a number must be declared as a function instead, as partyJoined is
   * in PlayTexts.
   */
  readonly profileTitle: string;
  readonly profileWait: string;
  readonly profileOnlineNow: string;
  readonly profileEditLooks: string;
  readonly profileMessage: string;
  readonly profileRemoveFriend: string;
  readonly profileHeadToHead: string;
  readonly profileRatings: string;
  readonly profileMatches: string;
  readonly profileActivity: string;
  readonly ratingHistory: string;
  /**
   * Reads as a short label without a full stop, unlike chartNoMatches, which is a whole sentence
   * about the chosen span of time.
   */
  readonly ratingNoMatches: string;
  /**
   * Shares the word "All" with matchesAll, while chartAllTime reads "All time". They are separate
   * keys, so rewording one leaves the others as they are.
   */
  readonly chartAll: string;
  readonly chartOneMonth: string;
  readonly chartThreeMonths: string;
  readonly chartAllTime: string;
  readonly chartNoMatches: string;
  readonly matchesAll: string;
  readonly matchesWins: string;
  readonly matchesLosses: string;
  readonly resultsEmpty: string;
  readonly resultsMore: string;
  /**
   * Has the same wording as statWon, again under its own key.
   */
  readonly matchWon: string;
  readonly matchLost: string;
  readonly matchPractice: string;
  readonly matchFriendly: string;
  readonly matchNoRatingChange: string;
  readonly statsNotCalibrated: string;
  readonly statsRecord: string;
  readonly statsBestWins: string;
  readonly statMatches: string;
  readonly statWon: string;
  readonly statLost: string;
  readonly statWinRate: string;
  readonly statBestPlace: string;
  readonly statHighest: string;
  readonly statLowest: string;
  readonly statStreak: string;
  readonly statBestStreak: string;
  readonly statWorstStreak: string;
  readonly statNone: string;
}

/**
 * The ProfileTexts annotation makes the type checker reject a key that is absent or misspelt here,
 * so a new text is added to the interface and to this object together.
 */
export const profileTextsEn: ProfileTexts = {
  profileTitle: "Profile",
  profileWait: "Wait for the profile.",
  profileOnlineNow: "Online now",
  profileEditLooks: "Edit looks",
  profileMessage: "Message",
  profileRemoveFriend: "Remove friend",
  profileHeadToHead: "Head to head",
  profileRatings: "Ratings",
  profileMatches: "Matches",
  profileActivity: "Activity",
  ratingHistory: "Rating history",
  ratingNoMatches: "No matches yet",
  chartAll: "All",
  chartOneMonth: "1M",
  chartThreeMonths: "3M",
  chartAllTime: "All time",
  chartNoMatches: "No matches in this time.",
  matchesAll: "All",
  matchesWins: "Wins",
  matchesLosses: "Losses",
  resultsEmpty: "No results yet. They show here when a match ends.",
  resultsMore: "Show more results",
  matchWon: "Won",
  matchLost: "Lost",
  matchPractice: "Practice match",
  matchFriendly: "Friendly",
  matchNoRatingChange: "No rating change",
  statsNotCalibrated: "Rating is not calibrated yet.",
  statsRecord: "Record",
  statsBestWins: "Best wins",
  statMatches: "Matches",
  statWon: "Won",
  statLost: "Lost",
  statWinRate: "Win rate",
  statBestPlace: "Best place",
  statHighest: "Highest",
  statLowest: "Lowest",
  statStreak: "Streak",
  statBestStreak: "Best streak",
  statWorstStreak: "Worst streak",
  statNone: "None",
};

// Texts of the Pass area: the season page, its card and goals, the reward track, the preview
// sheet and the season card pages. The season's counted texts live with the account's.

import { plural } from "./rules";

export interface SeasonTexts {
  readonly seasonNone: string;
  readonly seasonLoading: string;
  readonly seasonTitle: string;
  readonly seasonToday: string;
  readonly seasonThisWeek: string;
  readonly seasonRewardsHeading: string;
  readonly seasonCardsHeading: string;
  readonly seasonAllLevels: string;
  readonly seasonGoalDone: string;
  readonly seasonSwapUsed: string;
  readonly seasonSwapGoal: string;
  readonly seasonSwapAsk: string;
  /**
   * left has to be a complete sentence, as it is appended after the full stop; goal and progress
   * arrive already formatted.
   */
  seasonSwapLoses(goal: string, progress: string, left: string): string;
  readonly seasonSwapKeep: string;
  seasonEpicPickOnly(level: number): string;
  readonly seasonEpicNotOnSale: string;
  readonly seasonPick: string;
  readonly seasonYours: string;
  readonly seasonNoReward: string;
  /** Between the names of one level's rewards. */
  readonly seasonNamesSeparator: string;
  readonly seasonClose: string;
  readonly seasonYou: string;
  /**
   * Named after the side the tap leads to, so this hint belongs on the back and seasonFlipToBack
   * on the front.
   */
  readonly seasonFlipToFront: string;
  readonly seasonFlipToBack: string;
  readonly seasonAbout: string;
  readonly seasonRuleFree: string;
  readonly seasonRuleGoals: string;
  readonly seasonRuleCurve: string;
  /**
   * Fixed wording with no time computed: this rule and the weekly one must be edited by hand if
   * the goals' schedule changes.
   */
  readonly seasonRuleDaily: string;
  readonly seasonRuleWeekly: string;
  readonly seasonOwned: string;
  readonly seasonSale: string;
  readonly seasonAddToDeck: string;
  readonly seasonPickTitle: string;
  readonly seasonPicked: string;
  readonly seasonChooseOne: string;
  readonly seasonHaveAll: string;
  readonly seasonCancel: string;
  readonly seasonBuy: string;
  /**
   * Takes the raw number rather than a formatted string, because the plural form is chosen from
   * it.
   */
  seasonCardCount(count: number): string;
  /** A card's flavour text, in curly quotes. */
  seasonFlavour(text: string): string;
}

export const seasonTextsEn: SeasonTexts = {
  seasonNone: "There is no season right now. A new one starts soon.",
  seasonLoading: "Loading the season…",
  seasonTitle: "Season",
  seasonToday: "Today",
  seasonThisWeek: "This week",
  seasonRewardsHeading: "Rewards",
  seasonCardsHeading: "Season cards",
  seasonAllLevels: "All levels reached",
  seasonGoalDone: "This goal is done.",
  seasonSwapUsed: "You used today's swap.",
  seasonSwapGoal: "Swap goal",
  seasonSwapAsk: "Swap this goal?",
  // Adds the quotes and brackets itself. With "Win 3 matches", "1 of 3" and "No swap is left." the
  // result is: "Win 3 matches" goes for a new goal, and its progress (1 of 3) is lost. No swap is
  // left. An empty left would leave a trailing space.
  seasonSwapLoses: (goal, progress, left) =>
    `"${goal}" goes for a new goal, and its progress (${progress}) is lost. ${left}`,
  seasonSwapKeep: "Keep it",
  // The level goes in as given, with no range check: 12 ends in "Pick it at level 12 of the season
  // track." This sends the player to a pick, so seasonEpicNotOnSale is the text that fits once no
  // pick is left.
  seasonEpicPickOnly: (level) => `Not on sale now. Pick it at level ${level} of the season track.`,
  seasonEpicNotOnSale: "Not on sale now, and no pick is left to take it with.",
  seasonPick: "Pick",
  seasonYours: "Yours",
  seasonNoReward: "No reward",
  seasonNamesSeparator: ", ",
  seasonClose: "Close",
  seasonYou: "You",
  seasonFlipToFront: "Tap to see your progress.",
  seasonFlipToBack: "Tap to see how the season works.",
  seasonAbout: "About this season",
  seasonRuleFree: "Free: every goal, every level and the free rewards.",
  seasonRuleGoals: "Finish goals to earn XP.",
  seasonRuleCurve: "Behind the season curve? You earn extra XP until you catch up.",
  seasonRuleDaily: "Daily goals change every day at midnight.",
  seasonRuleWeekly: "Weekly goals change every Monday.",
  seasonOwned: "Owned",
  seasonSale: "Sale",
  seasonAddToDeck: "Add it to a deck to play it.",
  seasonPickTitle: "Pick a season card",
  seasonPicked: "You picked a card for this level.",
  seasonChooseOne: "Choose 1 card you do not have yet.",
  seasonHaveAll: "You have all the season cards.",
  seasonCancel: "Cancel",
  seasonBuy: "Buy",
  // The one form is fixed text that ignores count, so it fits exactly 1. The other form inserts
  // the number ungrouped: 5 gives "5 cards" and 1200 gives "1200 cards", unlike credits in the
  // shared texts, which groups by threes.
  seasonCardCount: (count) => plural(count, { one: "1 card", other: `${count} cards` }),
  // Callers pass the bare text, since quotes of its own would be doubled; an empty text still
  // yields a pair of quotes.
  seasonFlavour: (text) => `“${text}”`,
};

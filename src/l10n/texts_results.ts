// Plain texts of a finished match's result: the page, its rewards and tie-break rows, the tip
// after a loss, the notice while other matches run and the lobby's summary card; merged into the
// catalogue by app_localizations_en.ts.

import { select } from "./rules";

export interface ResultTexts {
  readonly resultWon: string;
  readonly resultDraw: string;
  readonly resultLost: string;
  readonly resultClose: string;
  readonly resultSeeResult: string;
  readonly resultYou: string;
  readonly resultThem: string;
  readonly resultYourMatch: string;
  readonly resultTipTitle: string;
  /** The tip after a loss: "bombers", "storm", "defence"; anything else the card tip. */
  resultTip(tip: string): string;
  /** A tie-break figure's name; any key but the first two reads "Building levels". */
  resultStatName(key: string): string;
  readonly resultCredits: string;
  readonly resultPractice: string;
  readonly resultNotRated: string;
  readonly resultFriendly: string;
  readonly resultNoRatingChange: string;
  readonly resultEndedEarly: string;
  readonly resultRating: string;
  readonly resultRatingSettles: string;
  readonly resultSeePass: string;
  readonly resultPlayAgain: string;
  readonly resultStandings: string;
  /** The summary card's line for a practice match. */
  readonly resultPracticeLine: string;
}

export const resultTextsEn: ResultTexts = {
  resultWon: "You won",
  resultDraw: "A draw",
  resultLost: "You lost this one",
  resultClose: "Close",
  resultSeeResult: "See result",
  resultYou: "You",
  resultThem: "Them",
  resultYourMatch: "Your match",
  resultTipTitle: "Tip",
  resultTip: (tip) =>
    select(
      tip,
      {
        bombers: "Only Bombers damage buildings. Bring more next time.",
        storm: "Move your base before the storm reaches it.",
        defence: "Units in a fleet don't defend your base. Keep some at home.",
      },
      "Play a boost card just before a big attack.",
    ),
  resultStatName: (key) =>
    select(
      key,
      {
        generators_destroyed: "Shield Posts destroyed",
        structure_damage: "Damage to buildings",
      },
      "Building levels",
    ),
  resultCredits: "credits",
  resultPractice: "Practice match",
  resultNotRated: "Not rated",
  resultFriendly: "Friendly match",
  resultNoRatingChange: "No rating change",
  resultEndedEarly: "Ended early",
  resultRating: "rating",
  resultRatingSettles: "rating, settles after a few more matches",
  resultSeePass: "See the Pass ›",
  resultPlayAgain: "Play again",
  resultStandings: "See standings",
  resultPracticeLine: "Practice match · not rated",
};

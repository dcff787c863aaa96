// Texts of the FAQ page; merged into the catalogue by app_localizations_en.ts. Each section's
// body is one text whose lines are split at the line feeds.

export interface FaqTexts {
  readonly faqTitle: string;
  readonly faqCombatTitle: string;
  readonly faqCombatBody: string;
  readonly faqAttacksTitle: string;
  readonly faqAttacksBody: string;
  readonly faqStormTitle: string;
  readonly faqStormBody: string;
  readonly faqTilesTitle: string;
  readonly faqTilesBody: string;
  /**
   * The one section title here without a body text beside it, so code that pairs titles with
   * bodies must treat this section separately.
   */
  readonly faqSymbolsTitle: string;
  readonly faqProtectionTitle: string;
  readonly faqProtectionBody: string;
  readonly faqResignTitle: string;
  readonly faqResignBody: string;
  /**
   * `word` goes into the middle of a sentence, so pass it in the form it has there, without a
   * capital unless it is a name.
   */
  faqResourceCost(word: string): string;
}

/**
 * Joins the sentences with a line feed between them and none at the end, so splitting the result
 * gives back the same sentences and no empty last one: "a" and "b" become two lines. A part that
 * holds a line feed itself would come out as two lines. This must stay above faqTextsEn, which
 * calls it while the module loads; a const used before its declaration throws.
 */
const lines = (...parts: string[]): string => parts.join("\n");

/**
 * The bodies state game rules as plain text. Figures such as the 12 hours between wreck moves, the
 * 10 relic events, the 20 minutes of light and the 4 legendary schematics are typed into the
 * sentences, so a changed rule must be carried over by hand. So must changed labels, since the
 * text sends players to Settings, Match, Resign, "Move here" and Recall by name. Each argument of
 * lines becomes a line of its own, and their order is the reading order, which matters where a
 * sentence leans on the one before it.
 */
export const faqTextsEn: FaqTexts = {
  faqTitle: "FAQ",
  faqCombatTitle: "Battles",
  faqCombatBody: lines(
    "A battle puts the attacker's total attack against the defender's total defence.",
    "The attacker wins only if its attack is higher.",
    "The loser loses every unit.",
    "The winner loses some units. A close fight costs more.",
    "Example: with twice the defence in attack, the attacker loses about 35% of its units.",
    "Research and schematics change attack and defence by a percentage.",
    "Try a battle in the battle calculator, in Settings, before you send a fleet.",
  ),
  faqAttacksTitle: "Attacks on a base",
  faqAttacksBody: lines(
    "A winning attack takes loot from the base, up to the free cargo of the units left.",
    "Only surviving Bombers damage buildings and structures, 1 damage each.",
    "Each attack has one target: the building you pick, else the next structure on an HQ, else an outpost's biggest building.",
    "An HQ has three structures: Shield Post A, Shield Post B and the Command Core.",
    "Shield Post A falls first, then Shield Post B, then the Command Core. Damage past a structure is lost.",
    "When a player's Command Core falls, they are out of the match.",
  ),
  faqStormTitle: "The storm",
  faqStormBody: lines(
    "In an arena, the safe zone shrinks at set times.",
    "The bar above the arena map shows when the next zone closes, and how big it is.",
    "The storm drains any base outside the safe zone, all the time.",
    "Move your base into the next safe zone before it closes.",
  ),
  faqTilesTitle: "Wrecks, relic sites and tiles",
  faqTilesBody: lines(
    "A wreck is an abandoned base with big mines and stores. Its stock grows every hour.",
    "Every 12 hours, all wrecks move to new empty tiles. After hour 54 of the arena, they are gone.",
    "Raid a wreck to fight any fleets on it and fill your cargo.",
    "You can raid a wreck inside the safe zone or on its 1-tile border.",
    "Each arena has 10 relic events. The map shows each one's 2-hour slot from the start.",
    "The relics appear at a secret time inside the slot. The alert comes then.",
    "When they appear, 3 relic sites are lit for 20 minutes. They blink on the map: 20 seconds on, 20 seconds off.",
    "The first raid that wins at a lit site takes its legendary schematic. If no one does, it vanishes when the site goes dark.",
    "You can hold 4 legendary schematics. They never expire.",
    "Move here to stand on a wreck or a lit site and guard it. Your fleet loads nothing.",
    "Your fleets and your teammate's guard a tile together. Recall brings a fleet home.",
    "Scan a lit site to see its legendary schematic. Only you see it.",
    "You cannot move a fleet to an opponent's base or tile. Attack the base or raid the tile.",
  ),
  faqSymbolsTitle: "Symbols on unit cards",
  faqProtectionTitle: "Protection",
  faqProtectionBody: lines(
    "At the start of an arena, everyone has protection for a short time.",
    "While you are protected, no one can attack your bases.",
    "Your first attack ends your protection.",
    "Match shows how long your protection lasts.",
  ),
  faqResignTitle: "Resign",
  faqResignBody: lines(
    "You can resign a match: select Resign, then confirm.",
    "You get the place you would get if your Command Core fell right then.",
    "Your bases, fleets and stock in that match are gone.",
    "In Duos, your units and fleets go to your teammate while their Command Core stands.",
    "In 1v1, the other player wins at once.",
  ),
  // "metal" gives "The cost in metal."
  faqResourceCost: (word) => `The cost in ${word}.`,
};

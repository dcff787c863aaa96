// Texts of the season and its rewards, looks and emotes, unlocks and the account, settings,
// support and picture screens.

import { plural, select } from "./rules";

/**
 * Amounts, prices, dates and waiting times come in as finished strings, because the templates
 * insert them as they are and format nothing. Counts and levels come in as numbers, so that plural
 * can choose a sentence by them.
 */
export interface AccountTexts {
  // Season: level, experience, goals, rewards and lanes.
  seasonTierName(tier: string): string;
  /**
   * The tier here is the name to show, such as "Pass+", since it lands in the sentence untouched.
   * passOn and seasonYouHave want the key plus instead: given "Pass+" they would miss that key and
   * speak of the plain Pass.
   */
  passUnlocked(count: number, tier: string): string;
  passEndsIn(days: number): string;
  passOn(tier: string): string;
  seasonYouHave(tier: string): string;
  seasonCurve(level: number): string;
  readonly seasonJump: string;
  seasonNextLevels(count: number): string;
  seasonPreviousLevels(count: number): string;
  seasonXpNext(xp: string, level: number): string;
  seasonProgressLabel(level: number, xp: string, levelXp: string): string;
  seasonXpTotal(xp: string): string;
  /**
   * Takes the bare number. The template adds both signs, so 25 reads "+25%".
   */
  seasonCatchup(percent: number): string;
  seasonDoubleXp(days: number): string;
  seasonDaysLeft(days: number): string;
  seasonEnds(date: string): string;
  seasonGoalNotice(count: number): string;
  seasonSwapsDetail(count: number): string;
  seasonGoalXp(xp: string): string;
  seasonGoalProgress(progress: number, target: number): string;
  seasonDifficulty(difficulty: string): string;
  seasonRewardType(type: string): string;
  seasonCredits(amount: string): string;
  seasonRewardLevelLane(level: number, lane: string): string;
  seasonRewardLater(level: number): string;
  /**
   * The state follows a full stop and gets none after it, so it has to read as a sentence of its
   * own. With 5, "Pass", "200 credits" and "Claimed" the label is "Level 5, Pass: 200 credits.
   * Claimed".
   */
  seasonRewardLabel(level: number, lane: string, reward: string, state: string): string;
  seasonRewardNone(level: number): string;
  seasonRetroactive(level: number): string;

  // Season cards.
  seasonPickNotice(count: number): string;
  seasonPickConfirm(card: string): string;
  seasonPickSent(card: string): string;
  seasonEpicOrPick(level: number): string;
  seasonBuyEpic(price: string): string;
  seasonBuyEpicConfirm(card: string, price: string): string;
  /**
   * Takes the shortfall, not the price: with 300 asked and 250 held, the caller passes the missing
   * 50.
   */
  seasonEpicShort(missing: string): string;
  seasonEpicWas(price: string): string;
  seasonLeaves(days: number): string;

  // Looks, the locker and emotes.
  cosmeticType(type: string): string;
  cosmeticStyledName(name: string, style: string): string;
  cosmeticEmote(name: string): string;
  readonly lockerTitle: string;
  readonly lockerNoPower: string;
  readonly lockerEmpty: string;
  lockerLevel(lane: string, level: number): string;
  readonly lockerNotOnTrack: string;
  readonly lockerToSend: string;
  readonly lockerWearing: string;
  readonly lockerTakeOff: string;
  readonly lockerWear: string;
  emoteWait(seconds: number): string;

  // The place of a resigned match.
  resignedPlace(place: number, of: number): string;

  // Feature unlocks and finished-work notices.
  unlockNew(feature: string): string;
  unlockSeasonLevel(level: number): string;

  // Pictures, settings, alerts, FAQ and support.
  pictureAgainIn(time: string): string;
  settingsAlertsCount(on: number, total: number, partly: number): string;
  settingsChatHidden(count: number): string;
  /**
   * The group is typed unknown, so a caller may pass a value it has not checked. Whatever matches
   * none of the named keys reads as the group of matches and invites.
   */
  alertGroup(group: unknown): string;
  alertGroupNote(group: unknown): string;
  alertsGroupOff(names: string): string;
  alertKindName(key: string): string;
  faqSymbol(stat: string): string;
  supportMegabytes(megabytes: string): string;
  supportVersion(version: string): string;
}

/**
 * The annotation makes the compiler reject a missing text and also one the interface does not
 * name. Where an entry uses plural or select, all its candidate strings are built first and the
 * helper then returns one, so the arguments must be usable even for the forms that are not picked.
 */
export const accountTextsEn: AccountTexts = {
  // Only pass and plus have keys. The free tier has none and gets its name from the fallback, as
  // does a tier unknown here.
  seasonTierName: (tier) => select(tier, { pass: "Pass", plus: "Pass+" }, "Free"),
  // There is no wording for zero, so this suits a count of 1 or more: 3 with "Pass" gives "You've
  // unlocked 3 Pass rewards."
  passUnlocked: (count, tier) =>
    plural(count, {
      one: `You've unlocked 1 ${tier} reward.`,
      other: `You've unlocked ${count} ${tier} rewards.`,
    }),
  // Zero has its own wording, so the last day reads "Ends today" and not as a count of no days.
  passEndsIn: (days) =>
    plural(days, { zero: "Ends today", one: "Ends in 1 day", other: `Ends in ${days} days` }),
  // Everything but plus gets the Pass sentence, the free tier included, so ask for this text only
  // when the player holds one of the two. The same goes for seasonYouHave.
  passOn: (tier) =>
    select(tier, { plus: "Your Pass+ is on for this season." }, "Your Pass is on for this season."),
  seasonYouHave: (tier) => select(tier, { plus: "You have Pass+." }, "You have the Pass."),
  seasonCurve: (level) => `Season is at level ${level}`,
  seasonJump: "Your level",
  seasonNextLevels: (count) => `Next ${count} levels`,
  seasonPreviousLevels: (count) => `Previous ${count} levels`,
  seasonXpNext: (xp, level) => `${xp} XP to level ${level}`,
  seasonProgressLabel: (level, xp, levelXp) => `Level ${level}, ${xp} of ${levelXp} XP`,
  seasonXpTotal: (xp) => `${xp} XP`,
  seasonCatchup: (percent) => `Catch-up bonus +${percent}%`,
  seasonDoubleXp: (days) =>
    plural(days, { one: "Double XP: 1 day left", other: `Double XP: ${days} days left` }),
  seasonDaysLeft: (days) =>
    plural(days, { zero: "Ends today", one: "1 day left", other: `${days} days left` }),
  seasonEnds: (date) => `Ends ${date}.`,
  seasonGoalNotice: (count) =>
    plural(count, { one: "1 goal done today", other: `${count} goals done today` }),
  seasonSwapsDetail: (count) =>
    plural(count, {
      zero: "No goal swaps left today.",
      one: "You can swap 1 daily goal today.",
      other: `You can swap ${count} daily goals today.`,
    }),
  seasonGoalXp: (xp) => `+${xp} XP`,
  seasonGoalProgress: (progress, target) => `${progress} / ${target}`,
  // "Hard" is both the third difficulty and the fallback, so a difficulty with no key here also
  // shows as hard.
  seasonDifficulty: (difficulty) => select(difficulty, { easy: "Easy", medium: "Medium" }, "Hard"),
  // The keys differ from those of cosmeticType: this one has finish and name_colour, that one
  // card_finish and name_style. A key taken from one may therefore end in the fallback of the
  // other.
  seasonRewardType: (type) =>
    select(
      type,
      {
        credits: "Credits",
        emote: "Emote",
        badge: "Badge",
        frame: "Frame",
        title: "Title",
        finish: "Card finish",
        banner: "Banner",
        epic_pick: "Season card",
        stats: "Stats",
        name_colour: "Name colour",
        empty: "None",
      },
      "Reward",
    ),
  seasonCredits: (amount) => `${amount} credits`,
  seasonRewardLevelLane: (level, lane) => `Level ${level} · ${lane}`,
  seasonRewardLater: (level) => `At level ${level}`,
  seasonRewardLabel: (level, lane, reward, state) => `Level ${level}, ${lane}: ${reward}. ${state}`,
  seasonRewardNone: (level) => `Level ${level}: no reward in your lane.`,
  // Level 0 has nothing to hand over yet, so the text speaks of rewards to come. Level 1 avoids a
  // range from 1 to 1, and from 2 on the range is spelled out: 12 gives "levels 1 to 12".
  seasonRetroactive: (level) =>
    plural(level, {
      zero: "You get the rewards of every level you reach.",
      one: "You get the rewards of level 1 at once.",
      other: `You get the rewards of levels 1 to ${level} at once.`,
    }),

  seasonPickNotice: (count) =>
    plural(count, { one: "Pick your season card", other: `Pick your ${count} season cards` }),
  seasonPickConfirm: (card) => `Pick ${card}?`,
  seasonPickSent: (card) => `${card}: picked.`,
  seasonEpicOrPick: (level) => `Or pick it at level ${level} of the season track.`,
  seasonBuyEpic: (price) => `Buy for ${price}`,
  // Card and price are both strings, so the compiler cannot catch them swapped. The order is card
  // first, then the price with its unit.
  seasonBuyEpicConfirm: (card, price) => `Buy ${card} for ${price}?`,
  seasonEpicShort: (missing) => `Not enough credits. You need ${missing} more.`,
  seasonEpicWas: (price) => `Was ${price}`,
  seasonLeaves: (days) =>
    plural(days, {
      one: "Season cards leave when the season ends: 1 day left.",
      other: `Season cards leave when the season ends: ${days} days left.`,
    }),

  // The names are plural because they stand for a whole group of looks, while seasonRewardType
  // names a single reward.
  cosmeticType: (type) =>
    select(
      type,
      {
        title: "Titles",
        badge: "Badges",
        banner: "Banners",
        frame: "Frames",
        name_style: "Name styles",
        card_finish: "Card finishes",
        emote: "Emotes",
      },
      "More",
    ),
  cosmeticStyledName: (name, style) => `${name}, in ${style}`,
  cosmeticEmote: (name) => `${name} emote`,
  lockerTitle: "Style",
  lockerNoPower: "Cosmetics change how you look, not how you play.",
  lockerEmpty: "There is nothing to wear this season yet.",
  // The lane is matched as a key, not shown as given. At level 5, pass gives "Pass, level 5", plus
  // gives "Pass+, level 5", and other lanes show only "Level 5".
  lockerLevel: (lane, level) =>
    select(lane, { pass: `Pass, level ${level}`, plus: `Pass+, level ${level}` }, `Level ${level}`),
  lockerNotOnTrack: "Not on this season's track.",
  lockerToSend: "Yours to send in a match.",
  lockerWearing: "Wearing",
  lockerTakeOff: "Take off",
  lockerWear: "Wear",
  // plural words only the time, so the sentence around it is written once: 1 gives "Wait 1 second
  // before your next emote." and 5 gives "Wait 5 seconds".
  emoteWait: (seconds) =>
    `Wait ${plural(seconds, { one: "1 second", other: `${seconds} seconds` })} before your next emote.`,

  resignedPlace: (place, of) => `You resigned. Place ${place} of ${of}.`,

  // A feature without a key still gets a notice, only a vague one, so a new feature needs its line
  // here to be named.
  unlockNew: (feature) =>
    select(
      feature,
      {
        play_blitz: "New: Blitz matches.",
        play_rapid: "New: Rapid matches.",
        play_duos: "New: Duos matches.",
        play_arena: "New: Arena matches.",
        chat: "New: chat with other players.",
        invites: "New: invite a friend to play.",
        result: "New: see how each match went.",
        keep_account: "New: keep your account with Google.",
        deck_builder: "New: build your own deck.",
        season: "New: the season is on.",
        pass: "New: the season pass.",
        epics: "New: season cards.",
        cosmetics: "New: styles for your profile.",
        emotes: "New: emotes.",
      },
      "New: something to try.",
    ),
  // Stands apart from the season line of unlockNew because it needs the level, and unlockNew takes
  // nothing but the feature's key.
  unlockSeasonLevel: (level) => `New: the season is on. You're already level ${level}.`,

  pictureAgainIn: (time) => `You can change it again in ${time}.`,
  // The last part appears only when some groups are partly on: 3, 5 and 1 give "3 of 5 on, 1
  // partly", while 3, 5 and 0 give "3 of 5 on".
  settingsAlertsCount: (on, total, partly) =>
    partly > 0 ? `${on} of ${total} on, ${partly} partly` : `${on} of ${total} on`,
  settingsChatHidden: (count) => `${count} hidden`,
  alertGroup: (group) =>
    select(
      group,
      {
        under_attack: "Under attack",
        mentions: "Mentions",
        arena_news: "Arena news",
        work_finished: "Work finished",
      },
      "Matches and invites",
    ),
  // Has to keep the same keys as alertGroup. A group added to only one of them would show its own
  // name with the fallback's note, or the other way round.
  alertGroupNote: (group) =>
    select(
      group,
      {
        under_attack: "Attacks on you, schematics against you, and what you lose.",
        mentions: "When someone writes @ and your name in a chat.",
        arena_news: "Players who leave the arena, and relic sites.",
        work_finished: "A building, research or unit queue is done.",
      },
      "Matches, invites, arena check-in and storm warnings.",
    ),
  alertsGroupOff: (names) => `Off: ${names}.`,
  // The fallback is worked out on each call, even when the key has a name, so the key must be a
  // real string. Underscores become spaces first, then the first letter is raised: storm_warning
  // becomes "Storm warning". An empty key stays empty, as there is no first letter to match.
  alertKindName: (key) =>
    select(
      key,
      {
        attack_incoming: "Attacks coming",
        schematic_on_me: "Schematics on you",
        base_lost: "Bases lost",
        match_found: "Match found",
        match_over: "Match over",
        friend_invite: "Friend invites",
        chat_mention: "Mentions",
        arena_player_left: "Players leaving",
        relic_site: "Relic sites",
        building_done: "Buildings done",
        research_done: "Research done",
        units_done: "Units done",
      },
      // A kind this phone has no name for reads as its key, so the player still sees which.
      key.replace(/_/g, " ").replace(/^./, (first) => first.toUpperCase()),
    ),
  // A stat with no explanation comes back as its bare key, with no capital and no sentence around
  // it.
  faqSymbol: (stat) =>
    select(
      stat,
      {
        attack: "Attack: how hard the unit hits.",
        defence: "Defence: how well the unit defends a base.",
        speed: "Speed: how fast the unit flies. A fleet flies at its slowest unit's speed.",
        cargo: "Cargo: how much the unit carries.",
        upkeep: "Upkeep: what the unit costs each hour.",
        buildtime: "Build time: how long the Troop Works takes for one unit.",
        loot: "Loot: everything taken in a battle.",
      },
      stat,
    ),
  // Takes a string so that the caller settles the rounding: "2.5" gives "2.5 MB".
  supportMegabytes: (megabytes) => `${megabytes} MB`,
  supportVersion: (version) => `Version ${version}`,
};

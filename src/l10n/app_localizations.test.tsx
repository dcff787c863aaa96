/*
 * Pins the wording of the English catalogue and the rules beneath it: plural choice, selection by
 * key, number grouping and dates. Most cases are tables pairing a finished text with its expected
 * value, so the catalogue is called while the tables are built and the test bodies only compare.
 * The last group covers how the catalogue is found, by locale, through the shared instance and
 * through the React context.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { L10nContext, isSupportedLocale, useL10n } from "./app_localizations";
import { appLocalizationsEn, appTexts, lookupAppLocalizations } from "./app_localizations_en";
import { dayMonth, dayMonthYear, plural, select } from "./rules";

/**
 * The tables below call this while the tests are being collected, so the areas they use must have
 * loaded before then. Otherwise the catalogue throws on the first missing text and the tests are
 * never registered.
 */
const l10n = appLocalizationsEn();

describe("plural rule", () => {
  // The zero form is optional: with it 0 gives "none", without it 0 falls to "other". Only exactly
  // 1 takes the singular, so -1 and 1.5 do not.
  const withZero = { zero: "none", one: "one", other: "other" };
  const withoutZero = { one: "one", other: "other" };
  it.each([
    [0, withZero, "none"],
    [0, withoutZero, "other"],
    [1, withZero, "one"],
    [2, withZero, "other"],
    [-1, withZero, "other"],
    [-1, withoutZero, "other"],
    [1.5, withoutZero, "other"],
  ])("%d takes %j to %s", (count, cases, expected) => {
    expect(plural(count, cases)).toBe(expected);
  });
});

describe("selection rule", () => {
  // The dotted key shows the order of the lookup: the whole choice is tried first, and only then
  // the part after its last dot. So "a.b" matches as it stands, "x.y.blitz" finds "blitz", and
  // "blitz.x" looks for "x" and falls back.
  const cases = { blitz: "Blitz", "a.b": "whole key" };
  it.each([
    ["blitz", "Blitz"],
    ["x.blitz", "Blitz"],
    ["x.y.blitz", "Blitz"],
    ["a.b", "whole key"],
    ["blitz.x", "other"],
    ["", "other"],
    [null, "other"],
  ])("%j selects %s", (choice, expected) => {
    expect(select(choice, cases, "other")).toBe(expected);
  });

  it("never takes a key inherited from Object", () => {
    // An empty object literal still inherits toString, so a plain property read would return a
    // function instead of the fallback.
    expect(select("toString", {}, "other")).toBe("other");
  });
});

describe("numbers and dates inside texts", () => {
  // Grouping leaves the minus sign in front, and the plural follows the signed number, so -1 takes
  // "credits".
  it.each([
    [1, "1 credit"],
    [0, "0 credits"],
    [-1, "-1 credits"],
    [1000, "1,000 credits"],
    [1_000_000, "1,000,000 credits"],
    [-1_234_567, "-1,234,567 credits"],
  ])("credits of %d is %s", (count, expected) => {
    expect(l10n.credits(count)).toBe(expected);
  });

  it("leaves other counts ungrouped", () => {
    // Grouping belongs to the individual text, not to the catalogue as a whole: the same 1000
    // reads "1,000" in credits and "1000" here.
    expect(l10n.countOf(1000, 1_000_000)).toBe("1000 of 1000000");
    expect(l10n.levelN(-3)).toBe("Level -3");
  });

  it("writes dates day first with the full month", () => {
    // Months count from 0, so 2 is March. The late local hour matters: read as UTC in a zone
    // behind it, this moment would already be 6 March.
    const fifthOfMarch = new Date(2024, 2, 5, 23, 30);
    expect(dayMonthYear(fifthOfMarch)).toBe("5 March 2024");
    expect(dayMonth(fifthOfMarch)).toBe("5 March");
  });
});

describe("shared texts", () => {
  // Unknown strings mostly come back as they are, cut to 48 characters in the long case, while
  // objects, numbers, lists, booleans and null give an empty text. A few texts use a fixed
  // fallback instead, such as "Card" for an unknown schematic kind.
  it.each([
    [l10n.timeControlName("blitz"), "Blitz"],
    [l10n.timeControlName("classic"), "classic"],
    [l10n.timeControlName("ranked.rapid"), "Rapid"],
    [l10n.variantName("solo"), "1v1"],
    [l10n.variantName("trios"), "trios"],
    [l10n.timeControlName({ a: 1 }), ""],
    [l10n.timeControlName(1e308), ""],
    [l10n.timeControlName(null), ""],
    [l10n.variantName({}), ""],
    [l10n.variantName(7), ""],
    [l10n.arenaVariant(["duos"]), ""],
    [l10n.arenaVariant(true), ""],
    [l10n.gameName({}), ""],
    [l10n.timeControlName("x".repeat(2000)), "x".repeat(48)],
    [l10n.arenaVariant("solo"), "Solo"],
    [l10n.arenaVariant("duos"), "Duos"],
    [l10n.gameName("forge"), "Troop Works"],
    [l10n.gameName("energy_core"), "Power Pack"],
    [l10n.gameName("warp_gate"), "warp_gate"],
    [l10n.variantPlayOff("in_queue"), "You are already in the queue. Leave it first."],
    [l10n.variantPlayOff("tired"), "You cannot join right now."],
    [l10n.schematicKind("mystery"), "Card"],
    [l10n.coords(3, -4), "(3, -4)"],
    [l10n.queueName("1v1", "Blitz"), "1v1 · Blitz"],
    [l10n.spendFromMatch(5, 20), "Match credits pay 5. Your account pays 20."],
    [
      l10n.queueCancelRefund("10 scrap"),
      "You get back about 10 scrap. The refund shrinks every second.",
    ],
  ])("%s", (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The count chooses singular or plural, while the amount is printed as given, which is why 1000
  // travels with "1,000". An unknown kind has no plural form, so 3 gives "3 walker".
  it.each([
    ["sentinel", 1, "1", "1 Sentinel"],
    ["sentinel", 2, "2", "2 Sentinels"],
    ["sentinel", 1000, "1,000", "1,000 Sentinels"],
    ["drone_trooper", 0, "0", "0 Drone Troopers"],
    ["assault_tank", 1, "1", "1 Assault Tank"],
    ["walker", 3, "3", "3 walker"],
  ])("unitCount of %s with count %d", (kind, count, amount, expected) => {
    expect(l10n.unitCount(kind, count, amount)).toBe(expected);
  });
});

describe("season, looks, shell and account texts", () => {
  // Unknown codes are handled per text: some take a known value, as "gold" reads "Free" and
  // "brutal" reads "Hard", some take a general word, and others show the code itself. Zero also
  // differs: the season and the pass say "Ends today", but double XP keeps "0 days left".
  it.each([
    [l10n.seasonTierName("gold"), "Free"],
    [l10n.seasonTierName("plus"), "Pass+"],
    [l10n.passOn("pass"), "Your Pass is on for this season."],
    [l10n.passOn("plus"), "Your Pass+ is on for this season."],
    [l10n.seasonYouHave("free"), "You have the Pass."],
    [l10n.seasonDaysLeft(0), "Ends today"],
    [l10n.seasonDaysLeft(1), "1 day left"],
    [l10n.passEndsIn(0), "Ends today"],
    [l10n.passEndsIn(3), "Ends in 3 days"],
    [l10n.seasonSwapsDetail(0), "No goal swaps left today."],
    [l10n.seasonRetroactive(0), "You get the rewards of every level you reach."],
    [l10n.seasonRetroactive(7), "You get the rewards of levels 1 to 7 at once."],
    [l10n.seasonDoubleXp(0), "Double XP: 0 days left"],
    [l10n.seasonDifficulty("brutal"), "Hard"],
    [l10n.seasonRewardType("epic_pick"), "Season card"],
    [l10n.seasonRewardType("hat"), "Reward"],
    [l10n.cosmeticType("hat"), "More"],
    [l10n.lockerLevel("plus", 4), "Pass+, level 4"],
    [l10n.lockerLevel("free", 4), "Level 4"],
    [l10n.emoteWait(1), "Wait 1 second before your next emote."],
    [l10n.emoteWait(5), "Wait 5 seconds before your next emote."],
    [l10n.accountIconStatus(0), "Profile and friends"],
    [l10n.accountIconStatus(1), "Profile and friends. 1 friend online"],
    [l10n.pushGone("fleet"), "That has ended."],
    [l10n.queueLeftReason("partner_left"), "You left the queue: your Duos partner left."],
    [l10n.queueLeftReason("kicked"), "You left the queue: the match did not start."],
    [l10n.alertName("storm_warning"), "Storm warning"],
    [l10n.alertName("new_kind"), "new_kind"],
    [l10n.faqSymbol("range"), "range"],
    [l10n.signInError("bad_token"), "Google sign-in did not work. Try again."],
    [l10n.signInError("network"), "network"],
    [l10n.alertGroup("other_news"), "Matches and invites"],
    [l10n.alertGroupNote("matches"), "Matches, invites, arena check-in and storm warnings."],
    [l10n.unlockNew("x.chat"), "New: chat with other players."],
    [l10n.unlockNew("radar"), "New: something to try."],
    [
      l10n.finishMore("Building queue done at HQ.", 1),
      "Building queue done at HQ. 1 more queue done.",
    ],
    [
      l10n.finishMore("Building queue done at HQ.", 2),
      "Building queue done at HQ. 2 more queues done.",
    ],
    [l10n.matchSwitchLabel("Blitz", "1v1", "4m"), "Blitz, 1v1, 4m left."],
  ])("%s", (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("chooses each plural of the credits split on its own number", () => {
    // The two numbers are swapped between singular and plural across these checks, so a text that
    // used one number for both verbs would fail.
    expect(l10n.creditsSplit(1, 2)).toBe(
      "1 credit is for this match only. They are spent first and lost when the match ends. 2 credits stay on your account.",
    );
    expect(l10n.creditsSplit(3, 1)).toBe(
      "3 credits are for this match only. They are spent first and lost when the match ends. 1 credit stays on your account.",
    );
  });
});

describe("the catalogue", () => {
  it("is English for every English locale and refuses any other", () => {
    expect(lookupAppLocalizations("en").localeName).toBe("en");
    // The regional tag reaches the same English texts, because only the language code is compared.
    expect(lookupAppLocalizations("en-GB").errorText("queue_full")).toBe(
      "The build queue is full.",
    );
    // The error names the full tag that was asked for, not just its language part.
    expect(() => lookupAppLocalizations("de-DE")).toThrow(/de-DE/);
    expect(isSupportedLocale("EN_us")).toBe(true);
    expect(isSupportedLocale("fr")).toBe(false);
  });

  it("is one catalogue for the whole run outside views", () => {
    // Identity matters here, not equal content: texts loaded later are added to this one object,
    // so code that already holds it sees them too.
    expect(appTexts()).toBe(appTexts());
  });

  // A minimal view whose only source of text is the hook, used both with a provider above it and
  // without.
  function Title() {
    return <h1>{useL10n().timeControlName("rapid")}</h1>;
  }

  it("reaches views through the installed context", () => {
    render(
      <L10nContext.Provider value={appLocalizationsEn()}>
        <Title />
      </L10nContext.Provider>,
    );
    expect(screen.getByRole("heading")).toHaveTextContent("Rapid");
  });

  it("stops a view that has no catalogue above it", () => {
    // React reports the thrown render on the console as well.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The context defaults to null, which the hook turns into an error. The render sits inside a
    // function so that the matcher can catch what it throws.
    expect(() => render(<Title />)).toThrow(/No text catalogue/);
  });
});

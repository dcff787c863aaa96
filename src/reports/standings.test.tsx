/*
 * Runs the pure helpers behind a finished match's placings over tables of inputs, then renders the
 * list itself and inspects its rows. The rendered tests first create a controller whose player is
 * "me" and keep it in a shared variable, which the hook after each test disposes and clears. Rows
 * are found by test ids starting with `standing-`, so the assertions depend on how the component
 * builds an entry's id. The profile test also swaps in a recording opener before it clicks.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { clearOpeners, fillOpeners } from "../ui/openers/openers";
import { Navigator } from "../ui/frame/navigator";
import { Standings, isEarlyResign, standingsLine } from "./standings";

const l10n = appTexts();
/**
 * No flag set is the rated case. Table rows spread this and switch on the flags they test, and the
 * rendered tests spread it as props.
 */
const none = { friendly: false, earlyResign: false, practice: false };

/**
 * Kept outside the tests so the hook can dispose the controller even when an expectation throws.
 */
let session: TestSession | null = null;

// The table tests create no session, hence the optional call. Clearing the variable keeps a later
// test from disposing the same controller twice.
afterEach(() => {
  session?.game.dispose();
  session = null;
});

describe("isEarlyResign", () => {
  // The boolean true alone counts: the string "true", a missing field and a null match give false.
  it.each([
    [{ early_resign: true }, true],
    [{ early_resign: "true" }, false],
    [{}, false],
    [null, false],
  ])("reads %j as %s", (match, early) => {
    expect(isEarlyResign(match)).toBe(early);
  });
});

describe("the standings line", () => {
  // Practice is checked before friendly and friendly before early resign, so the rows with two
  // flags show which one wins. A change without a rating is dropped, and a string score with a
  // null rating leaves nothing, which gives null instead of an empty string.
  it.each([
    [
      { score: 1234, rating: 1510, change: 12 },
      none,
      "Building levels: 1,234. Rating 1,510 (+12).",
    ],
    [{ score: 5, rating: 900 }, none, "Building levels: 5. Rating 900."],
    [{ score: 5, rating: 900, change: 0 }, none, "Building levels: 5. Rating 900 (+0)."],
    // Figures the result does not hold are left out, never read as 0.
    [{ rating: 900, change: 3 }, none, "Rating 900 (+3)."],
    [{ score: 5, change: 3 }, none, "Building levels: 5."],
    [{ score: "5", rating: null }, none, null],
    [{}, { ...none, friendly: true }, "Friendly match."],
    [{ score: 5, rating: 900, change: -7 }, none, "Building levels: 5. Rating 900 (-7)."],
    [{ score: 5 }, { ...none, practice: true, friendly: true }, "Building levels: 5. Not rated."],
    [
      { score: 5 },
      { ...none, friendly: true, earlyResign: true },
      "Building levels: 5. Friendly match.",
    ],
    [{ score: 5 }, { ...none, earlyResign: true }, "Building levels: 5. No rating change."],
  ])("of %j with %j reads %s", (entry, flags, line) => {
    expect(standingsLine(l10n, entry, flags)).toBe(line);
  });
});

describe("Standings", () => {
  async function show(standings: JsonObject[]) {
    session = await onlineController({ player: { id: "me" } });
    render(
      <L10nContext.Provider value={l10n}>
        <Standings controller={session.game} standings={standings} {...none} />
      </L10nContext.Provider>,
    );
  }

  // Ada and Bo share place 1, so both get the podium. Bolt's player_id is the number 9, not a
  // string, so his row is named after his list index, 3.
  it("puts every winner on a podium and the rest on place rows, in the given order", async () => {
    await show([
      { player_id: "a", player: "Ada", place: 1, fell_to: "storm" },
      { player_id: "b", player: "Bo", place: 1 },
      {
        player_id: "me",
        player: "Me",
        place: 3,
        fell_to: "player",
        fell_by: "zed",
        generators_destroyed: 0,
      },
      { player_id: 9, player: "Bolt", place: 4, bot: true, fell_to: "resigned", fell_by: "a" },
    ]);
    // The hyphen in the pattern keeps out the wrapping element, whose test id is "standings".
    // Matches come in document order, which is what proves the given order is kept.
    const forms = screen
      .getAllByTestId(/^standing-/)
      .map((row) => [row.dataset.testid, row.dataset.form]);
    expect(forms).toEqual([
      ["standing-a", "podium"],
      ["standing-b", "podium"],
      ["standing-me", "row"],
      ["standing-3", "row"],
    ]);
    expect(screen.getByTestId("standing-a").textContent).toContain(
      "Command Core destroyed by the storm",
    );
    // No entry has the id "zed", so the line falls back to the deleted player's name. Zero posts
    // destroyed is still a figure and shows the tie-break, where the missing damage reads as 0.
    const mine = screen.getByTestId("standing-me");
    expect(mine.getAttribute("aria-current")).toBe("true");
    expect(mine.textContent).toContain("Command Core destroyed by Deleted player");
    expect(mine.textContent).toContain("Shield Posts destroyed: 0. Damage: 0.");
    expect(screen.getByTestId("standing-b").textContent).not.toContain("Shield Posts");
    // An entry without figures says none, rather than levels and a rating of 0.
    expect(screen.getByTestId("standing-b").textContent).not.toMatch(/Building levels|Rating/);
    // The name and the bot tag are separate pieces of text, so `textContent` joins them without a
    // space.
    expect(screen.getByTestId("standing-3").textContent).toContain("BoltBot");
    expect(screen.getByTestId("standing-3").textContent).toContain("Resigned");
  });

  it("opens a living other player's profile, a bot's too; not the own, a deleted or an id-less one", async () => {
    session = await onlineController({ player: { id: "me" } });
    const opened: (string | null | undefined)[] = [];
    fillOpeners({
      openProfile: (_navigator, _game, id) => {
        opened.push(id);
        return Promise.resolve();
      },
    });
    const game = session.game;
    // The rows need a navigator above them: without one the component gives them no tap at all.
    render(
      <L10nContext.Provider value={l10n}>
        <Navigator
          home={
            <Standings
              controller={game}
              standings={[
                { player_id: "vex", player: "Vex", place: 1 },
                { player_id: "me", player: "Me", place: 2 },
                { player_id: "gone", player: "Deleted player", place: 3 },
                { player: "Nameless", place: 4 },
                { player_id: "bolt", player: "Bolt", place: 5, bot: true },
              ]}
              {...none}
            />
          }
        />
      </L10nContext.Provider>,
    );
    for (const row of screen.getAllByTestId(/^standing-/)) {
      const tap = row.querySelector("button");
      if (tap !== null) await userEvent.click(tap);
    }
    expect(opened).toEqual(["vex", "bolt"]);
    clearOpeners();
  });

  // An exact match on the heading proves that no row or filler text is rendered.
  it("shows the heading alone for an empty list", async () => {
    await show([]);
    expect(screen.getByTestId("standings").textContent).toBe("STANDINGS");
  });
});

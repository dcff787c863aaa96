/*
 * Checks the battle report's wording and layout against the real English texts. Pure helpers such
 * as lossSentence, ledgerRows and perMilleFigure are called directly with plain objects, while
 * whole reports go through show, which opens a controller, renders BattleBody and leaves the
 * result to be read by test id. The controller sits in a variable shared by the tests, so the
 * clean-up after each test can dispose of it. Text is mostly compared as textContent, where
 * neighbouring elements run together without a space, as in "Bot 7Bot".
 */
import { render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { BattleBody, lossSentence } from "./battle_body";
import { modLine, perMilleFigure } from "./power_lines";
import { Ledger, ledgerRows, ledgerWidthNeeded } from "./report_views";

const l10n = appTexts();
/**
 * Names are looked up here by id: a body that carries only "rook" is shown as Rook, and "me" marks
 * the reader's own side.
 */
const state: JsonObject = {
  player: { id: "me", name: "Me" },
  sector: { id: "s1" },
  sector_players: [
    { id: "me", name: "Me" },
    { id: "rook", name: "Rook" },
  ],
};

let session: TestSession | null = null;

// Tests that only call helpers open no controller, hence the optional call. Restoring the mocks
// matters for the ledger tests, which replace clientWidth on a prototype that all elements share.
afterEach(() => {
  session?.game.dispose();
  session = null;
  vi.restoreAllMocks();
});

/**
 * Stores the controller in session before rendering, so it is disposed of even when an expectation
 * fails later.
 */
async function show(report: JsonObject, textScale = 1) {
  session = await onlineController(state);
  render(
    <L10nContext.Provider value={l10n}>
      <MotionProvider textScale={textScale}>
        <BattleBody game={session.game} report={report} />
      </MotionProvider>
    </L10nContext.Provider>,
  );
  return session.game;
}

describe("the verdict", () => {
  // The rows cover the edges of the share: 4 of 1000 is 0.4, which rounds to 0 and so reads "<1%";
  // a loss with no units recorded avoids a division by 0 and reads the same; 1 of 8 is 12.5 and
  // rounds up to 13; 2 of 3 + 1 counts all kinds together and gives 50.
  it.each([
    [{ sentinel: 10 }, { sentinel: 0 }, "You lost no units."],
    [{ sentinel: 1000 }, { sentinel: 4 }, "You lost <1% of your units."],
    [{}, { sentinel: 2 }, "You lost <1% of your units."],
    [{ sentinel: 8 }, { sentinel: 1 }, "You lost 13% of your units."],
    [{ sentinel: 3, bomber: 1 }, { sentinel: 2 }, "You lost 50% of your units."],
  ])("measures %j less %j as %s", (units, lost, sentence) => {
    const report = { id: 1, kind: "attack", body: { attacker_units: units, attacker_lost: lost } };
    expect(lossSentence(l10n, report)).toBe(sentence);
  });

  // The attacker's own figures, 9 lost of 9, are there to show up as 100% if the wrong side were
  // measured; the defenders' 1 of 4 gives 25%. With attacker_won left out, the defender counts as
  // the winner.
  it("measures a defence on the defenders and colours it good when the attacker lost", async () => {
    await show({
      id: 3,
      kind: "defence",
      body: {
        attacker: "Rook",
        base: { name: "home", mine: true },
        defender_units: { sentinel: 4 },
        defender_lost: { sentinel: 1 },
        attacker_units: { bomber: 9 },
        attacker_lost: { bomber: 9 },
      },
    });
    expect(screen.getByTestId("report-verdict").textContent).toBe(
      "You won. You lost 25% of your units.",
    );
  });

  // A null id marks a copy shared in chat, so the kind "attack" no longer makes the reader the
  // attacker. The winner is then found through the base's owner_id.
  it("names the winner, and leaves the loss out of a report shared in chat", async () => {
    await show({
      id: null,
      kind: "attack",
      body: { attacker_won: false, base: { name: "home", owner_id: "rook" } },
    });
    expect(screen.getByTestId("report-verdict").textContent).toBe("Rook won.");
  });
});

describe("the battle body", () => {
  it("shows an empty body with its defaults and no outcome", async () => {
    await show({ id: 1, kind: "attack", body: {} });
    // Without attacker_won the base's owner wins, and an empty base has no owner name, which
    // leaves the blank before "won".
    expect(screen.getByTestId("report-verdict").textContent).toBe(" won. You lost no units.");
    expect(screen.getByTestId("report-ledger-attacker").textContent).toBe("No units.");
    expect(screen.getByTestId("report-ledger-defender").textContent).toBe("No units.");
    expect(screen.queryByTestId("report-outcome")).toBeNull();
    expect(screen.getByTestId("report-battle-header").textContent).toContain("Attack 0");
  });

  // The first defender in the header stands for the place attacked, here replaced by the tile, so
  // only Ada and Bot 7 are expected as further names. The bots list is matched to the names by
  // position.
  it("names the tile as the defender and lists further defenders", async () => {
    await show({
      id: 1,
      kind: "attack",
      body: {
        tile: { x: 4, y: 9 },
        header: {
          attacker: { names: ["Me"], loss_pct: 12, attack: 1500 },
          defender: { names: ["Rook", "Ada", "Bot 7"], bots: [false, false, true], defence: 900 },
        },
      },
    });
    const head = screen.getByTestId("report-battle-header");
    expect(head.textContent).toContain("The tile (4, 9)");
    expect(head.textContent).toContain("Ada");
    expect(head.textContent).toContain("Bot 7Bot");
    expect(head.textContent).toContain("Attack 1,500");
    expect(head.textContent).toContain("Lost 12%");
    expect(head.textContent).toContain("Defence 900");
  });

  // Both structure and structures are given to show that the list wins and the single entry is
  // ignored. The list's second entry has a number as its part and is skipped. Health is what
  // remained, so the generator's earlier figure is 0 + 1500.
  it("tells structures, cargo, bombing and schematics in the outcome", async () => {
    await show({
      id: 1,
      kind: "attack",
      body: {
        structure: { part: "core", health: 700, damage: 300 },
        structures: [
          { part: "generator_a", health: 0, damage: 1500, destroyed: true, bombers: 2 },
          { part: 4, health: 10 },
        ],
        loot: { alloy: 0, isotopes: 0 },
        cargo_lost: { hydrogen: 40 },
        bombed: { bombers: 1, building: "scrap_digger", level_before: 4, level_after: 3 },
        schematics: [{ effect: "salvage_pct", player_id: "rook", back: {} }],
        wasted: { alloy: 9 },
      },
    });
    const outcome = screen.getByTestId("report-outcome").textContent ?? "";
    expect(outcome).toContain("2 Bombers: Shield Post A1,500 → 0 HP. Destroyed.");
    expect(outcome).not.toContain("Command Core");
    expect(outcome).toContain("Cargo lost at the baseFuel40");
    expect(outcome).toContain("1 Bomber");
    expect(outcome).toContain(": level 4 to 3");
    // The catalogue is empty, so the schematic goes by the general word "Card", and an empty back
    // map leaves nothing between "back" and the full stop.
    expect(outcome).toContain("Card: Rook got back .");
    // Loot amounts of 0 give no lines, and without lines the heading is dropped too.
    expect(outcome).not.toContain("Loot");
    expect(screen.getByTestId("report-stores-full").textContent).toBe(
      "Your stores were full: 9 Scrap was lost.",
    );
  });

  // With no structures list the single entry is used: 700 left plus 300 damage gives 1,000 before.
  // The wasted alloy is present on purpose, since the stores lines belong to attacks only.
  it("shows the lone structure and no stores lines on a defence", async () => {
    await show({
      id: 1,
      kind: "defence",
      body: { structure: { part: "core", health: 700, damage: 300 }, wasted: { alloy: 9 } },
    });
    expect(screen.getByTestId("report-outcome").textContent).toContain(
      "Command Core1,000 → 700 HP",
    );
    expect(screen.queryByTestId("report-stores-full")).toBeNull();
  });

  // The share arrives as a fraction: 0.256 becomes 25.6 and is rounded to 26.
  it("lists reinforcements with their share of the defence", async () => {
    await show({
      id: 1,
      kind: "defence",
      body: {
        reinforcements: [{ owner_id: "rook", share: 0.256, units: { sentinel: 2 }, lost: {} }],
      },
    });
    expect(screen.getByTestId("report-reinforcement").textContent).toContain(
      "REINFORCEMENT FROM ROOK26% of the defence",
    );
  });
});

describe("the ledger", () => {
  // Rows follow the ledger's own order, not that of the map, so sentinel comes before bomber. The
  // spy is not one of the kinds listed and the harvester's count is 0, so neither gets a row. A
  // loss above the count is not clamped: 3 less 4 leaves -1.
  it("shows the five kinds only, with losses and what is left", () => {
    const rows = ledgerRows(l10n, { bomber: 3, sentinel: 5, spy: 9, harvester: 0 }, { bomber: 4 });
    expect(rows.map((row) => [row.kind, row.count, row.lost, row.left])).toEqual([
      ["sentinel", 5, 0, 5],
      ["bomber", 3, 4, -1],
    ]);
  });

  // The same 320 px holds the table at scale 1 but not at scale 2, so the form depends on the text
  // size as well as on the width.
  it.each([
    [320, 1, "table"],
    [150, 1, "narrow"],
    [320, 2, "narrow"],
  ])("at %i px and text scale %d takes the %s form", (width, scale, form) => {
    // Each element reports the row's width through this getter, so it must be in place before the
    // ledger renders and measures itself.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
    const units = { drone_trooper: 12000, assault_tank: 3 };
    render(
      <L10nContext.Provider value={l10n}>
        <MotionProvider textScale={scale}>
          <Ledger units={units} lost={{ drone_trooper: 40 }} label="Sent" testId="ledger" />
        </MotionProvider>
      </L10nContext.Provider>,
    );
    const ledger = screen.getByTestId("ledger");
    expect(ledger.dataset.form).toBe(form);
    // 12,000 sent less 40 lost; the figure left over has to appear in both forms.
    expect(within(ledger).getByText("11,960")).toBeTruthy();
  });

  it("needs the longest word, not the whole name", () => {
    const rows = ledgerRows(l10n, { drone_trooper: 1 }, {});
    // Worked out: 58.8 for the word, twice 36.8 for two headings and 36.8 for the third, 169.2 in
    // all. The comparison is approximate because these are sums of decimal fractions.
    const need = ledgerWidthNeeded(l10n, rows, "Sent", 1);
    // "Trooper" (7) in the body face, three columns of headings with their gaps.
    expect(need).toBeCloseTo(7 * 8.4 + (4 * 7.2 + 8) * 2 + (4 * 7.2 + 8), 5);
  });
});

describe("modifier lines", () => {
  // Ten per mille make one percent, and a decimal is written only when it is not 0. Fractions of a
  // per mille are cut, not rounded: 12.9 counts as 12 and gives 1.2. Zero and a missing value both
  // keep the plus sign.
  it.each([
    [150, "+15%"],
    [155, "+15.5%"],
    [-25, "-2.5%"],
    [-30, "-3%"],
    [5, "+0.5%"],
    [0, "+0%"],
    [undefined, "+0%"],
    [12.9, "+1.2%"],
  ])("writes %j per mille as %s", (pml, figure) => {
    expect(perMilleFigure(l10n, pml)).toBe(figure);
  });

  it("names who placed a modifier on another side and the time left", async () => {
    session = await onlineController(state);
    // Deadlines are built from the controller's own clock, the one the time left is measured
    // against.
    const now = session.game.serverNow.getTime();
    const research = { key: "armour", source: "research", pml: 150, effect: "defence" };
    // The last argument is the player whose side is listed. An owner is named only when it is
    // someone else: Rook on my side, "you" on Rook's side, and nobody when both are me.
    expect(modLine(session.game, l10n, { ...research, owner: "rook" }, "me")).toBe(
      "Armour research +15% defence (from Rook)",
    );
    expect(modLine(session.game, l10n, { ...research, owner: "me" }, "rook")).toBe(
      "Armour research +15% defence (from you)",
    );
    expect(
      modLine(session.game, l10n, { ...research, owner: "me", ends_at_ms: now + 90_000 }, "me"),
    ).toBe("Armour research +15% defence, 1m 30s left");
    // An unknown key falls back to "Card", an effect without a wording leaves the trailing blank,
    // and a deadline equal to now adds no time left.
    expect(
      modLine(
        session.game,
        l10n,
        { key: "gone", pml: -30, effect: "speed", ends_at_ms: now },
        null,
      ),
    ).toBe("Card -3% ");
  });
});

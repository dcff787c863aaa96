/*
 * Checks the bodies of raid, espionage and tile-espionage reports against the real English texts.
 * raidLines and tileEspionageCard are called directly; the bodies are rendered by show with a
 * fresh controller and read back by test id. Two things outlive a single test, the controller in
 * session and the catalogue in its shared store, and both are reset after each one. Where a
 * section should be missing, the tests use queryByTestId, because the text helper throws when
 * nothing is found.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { CatalogueStore } from "../schematics/catalogue_store";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { IntelBody, RaidBody, TileIntelBody, raidLines, tileEspionageCard } from "./intel_bodies";

const l10n = appTexts();
/**
 * spy_id and held_by in the bodies hold only ids; this list turns "rook" into Rook and lets "me"
 * be worded as the reader.
 */
const state: JsonObject = {
  player: { id: "me", name: "Me" },
  sector_players: [
    { id: "me", name: "Me" },
    { id: "rook", name: "Rook" },
  ],
};

let session: TestSession | null = null;

afterEach(() => {
  session?.game.dispose();
  session = null;
  // The store is a single instance for the whole run. A catalogue left in it would give sky_key a
  // name in tests that expect "Card" or the bare key.
  CatalogueStore.instance.catalogue = {};
});

/**
 * The type of one body stands for all three, so show compiles only while they accept the same game
 * and report props.
 */
type Body = typeof RaidBody;

/**
 * The kind defaults to "raid", so the espionage tests have to pass their own. The id is fixed at
 * 1, since none of these tests vary it.
 */
async function show(View: Body, body: JsonObject, kind = "raid") {
  session = await onlineController(state);
  render(
    <L10nContext.Provider value={l10n}>
      <MotionProvider>
        <View game={session.game} report={{ id: 1, kind, body }} />
      </MotionProvider>
    </L10nContext.Provider>,
  );
  return session.game;
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe("raid lines", () => {
  // A move is explained first by whether the fleet stands, then by the reason, with a general
  // sentence when no reason is given. Without a move the reason tells why nothing was loaded, and
  // one that is not text, such as 12, falls back to the general sentence. Once something was
  // loaded there is nothing to explain, even with a reason present.
  it.each([
    [{ moved: true, stands: true }, ["The fleet is standing guard on the tile."]],
    [{ moved: true, reason: "tile_held" }, ["Another team holds the tile. The fleet flies home."]],
    [{ moved: true }, ["The fleet could not stay on the tile. It flies home."]],
    [{ reason: "full_hold" }, ["The fleet's cargo hold was full. It loaded nothing."]],
    [{ reason: 12 }, ["The fleet loaded nothing."]],
    [{ loaded: { alloy: 5 }, reason: "empty" }, []],
  ])("%j explains %j", (body, lines) => {
    expect(raidLines(l10n, body)).toEqual(lines);
  });
});

describe("the raid body", () => {
  // moved with stands false is the refused case: the fleet reached the tile but could not stay.
  it("shows a refused move in a bad frame, with no loaded section", async () => {
    await show(RaidBody, {
      tile: { x: 2, y: 3 },
      fleet_name: "Blue",
      moved: true,
      stands: false,
      reason: "tile_held",
    });
    expect(text("report-raid-header")).toContain("MOVED TO(2, 3)");
    // The colour sits on the parent of the element carrying data-form, so the test climbs one
    // level, and a change to that nesting breaks it.
    expect(
      screen.getByTestId("report-raid-header").querySelector("[data-form]")?.parentElement?.style
        .background,
    ).toBe("rgb(242, 106, 82)");
    expect(screen.queryByTestId("report-raid-loaded")).toBeNull();
    expect(text("report-raid-why")).toBe("Another team holds the tile. The fleet flies home.");
  });

  // The catalogue is empty here, so sky_key has no name and shows as "Card". refill_per_hour is
  // given but must stay hidden, since the site is a relic and not a wreck, and with no fleet_name
  // the header has no fleet entry.
  it("lists what was loaded, an unknown schematic as Card, and no explanation", async () => {
    await show(RaidBody, {
      tile: { x: 1, y: 1 },
      site: "relic",
      loaded: { alloy: 1200 },
      card: "sky_key",
      refill_per_hour: 40,
    });
    expect(text("report-raid-loaded")).toContain("Scrap1,200Legendary schematicCard");
    expect(screen.queryByTestId("report-raid-why")).toBeNull();
    expect(screen.queryByTestId("report-raid-refill")).toBeNull();
    expect(text("report-raid-header")).toContain("TARGETRelic site (1, 1)");
    expect(text("report-raid-header")).not.toContain("FLEET");
  });

  it("tells what a wreck makes", async () => {
    await show(RaidBody, { site: "wreck", refill_per_hour: 40 });
    // The single rate of 40 applies to each of the three resources rather than being split among
    // them.
    expect(text("report-raid-refill")).toBe("WRECK MAKESScrap+40/hCompounds+40/hFuel+40/h");
  });
});

describe("the espionage body", () => {
  // Only x is given for the base, and the missing y is shown as 0. The three unit sections read
  // "none" instead of disappearing, so the reader can tell an empty base from a missing section.
  it("shows none for missing units and leaves buildings at level 0 out", async () => {
    await show(
      IntelBody,
      {
        base: { name: "home", owner: "Rook", x: 5 },
        defence: 2400,
        buildings: { scrap_digger: 3, troop_works: 0 },
        stock: { alloy: 10 },
      },
      "espionage",
    );
    expect(text("report-intel")).toContain("Rook's HQ(5, 0)Defence 2,400");
    expect(text("report-intel-units")).toBe("none");
    expect(text("report-intel-docked_elsewhere")).toBe("none");
    expect(text("report-intel-in_flight")).toBe("none");
    expect(text("report-intel-buildings")).toContain("Level 3");
    // The level 0 building is in the body on purpose: it must leave no row, while scrap_digger at
    // level 3 does.
    expect(text("report-intel-buildings")).not.toContain("Level 0");
    expect(text("report-intel-modifiers")).toBe("noneDefence 2,400");
    expect(screen.queryByTestId("report-counter-intel")).toBeNull();
  });

  // counter_intel turns the report round: the reader's base was the one scanned, and the spy's
  // name comes from spy_id through the sector's players.
  it("names the spy and the scanned base on a Counter-Intel report", async () => {
    await show(
      IntelBody,
      { counter_intel: true, spy_id: "rook", scanned_base: { name: "home" }, units: { bomber: 2 } },
      "espionage",
    );
    expect(text("report-counter-intel")).toBe("Rook scanned your HQ.");
    expect(text("report-intel-units")).toBe("Bomber2");
  });
});

describe("the tile-espionage body", () => {
  // The body does not say what the tile is, and it is shown as a wreck. A full above 0 adds the
  // "of 800", and goes selects the wording that the tile will be gone rather than change.
  it("shows the store out of a full tile and when a wreck goes", async () => {
    const game = await show(
      TileIntelBody,
      {
        tile: { x: 6, y: 7 },
        stock: { alloy: 120 },
        full: 800,
        refill_per_hour: 15,
        goes: true,
        moves_at_ms: 1_700_000_000_000 + 3_600_000,
        held_by: "me",
      },
      "tile_espionage",
    );
    expect(text("report-tile-intel")).toContain("Wreck (6, 7)Your fleets stood there.");
    expect(text("report-tile-stock")).toContain("Scrap120 of 800");
    expect(text("report-tile-stock")).toContain("Makes of each+15/h");
    // Only the words around the time are matched, because the way a time is written depends on the
    // time zone of the machine.
    expect(text("report-tile-change")).toMatch(/^It is gone at .+\.$/);
    expect(game.serverNow.getTime()).toBeGreaterThan(0);
  });

  // For a relic the closing time is read from closes_at_ms and worded as going dark. With no
  // catalogue entry the sentence shows the bare key, unlike the raid body, which says "Card".
  it("tells a relic site's schematic and when it goes dark", async () => {
    await show(
      TileIntelBody,
      { what: "relic", card: "sky_key", closes_at_ms: 1_700_000_000_000, held_by: "rook" },
      "tile_espionage",
    );
    expect(text("report-tile-intel")).toContain("Fleets of Rook stood there.");
    expect(text("report-tile-card")).toBe("Legendary schematic here: sky_key.");
    expect(text("report-tile-change")).toMatch(/^It goes dark at /);
    expect(screen.queryByTestId("report-tile-stock")).toBeNull();
  });

  // A full of 0 counts as not known, so the amount stands alone instead of reading "120 of 0".
  // Resources missing from the stock are still listed, with 0.
  it("shows the plain store without a full figure, and no change time", async () => {
    await show(TileIntelBody, { stock: { alloy: 120 }, full: 0 }, "tile_espionage");
    expect(text("report-tile-stock")).toContain("Scrap120Compounds0");
    expect(text("report-tile-intel")).toContain("No fleets stood there.");
    expect(screen.queryByTestId("report-tile-change")).toBeNull();
  });

  // Needs no rendering, since the sentence is built from the body and the shared catalogue alone.
  // With the key in the catalogue its English name replaces the bare key, and a body without a
  // card gets a sentence of its own instead of an empty one.
  it("names a schematic of the kept catalogue", () => {
    CatalogueStore.instance.catalogue = {
      schematics: [{ key: "sky_key", text: { en: { name: "Sky Key" } } }],
    };
    expect(tileEspionageCard(l10n, { card: "sky_key" })).toBe("Legendary schematic here: Sky Key.");
    expect(tileEspionageCard(l10n, {})).toBe("No legendary schematic here right now.");
  });
});

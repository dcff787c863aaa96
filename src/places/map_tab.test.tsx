/*
 * Tests the map place in two ways: its helper functions are called on plain objects, and `MapTab`
 * is drawn over an online session. For the drawn tests `show` builds the state, and the checks
 * then read test ids, the navigator's routes and the frames sent on the channel. The selected base
 * stands at (5, 5), so the distances in the cases are counted from there.
 */
import { wholeText } from "../ui/testing/whole_text";
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { chatRequest } from "../chat/conversation_ref";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { onlineController } from "../session/testing/game_testing";
import { errorWords } from "../ui/errors/error_words";
import { pageOnScreen } from "../ui/testing/on_screen";
import { espionageWhy } from "./espionage";
import { basesByDistance, nearestRival, playerIdOf } from "./map_record";
import { MapTab, mapNote } from "./map_tab";

/**
 * For tests that call a text function directly. Expectations built with `errorWords` follow a
 * change of wording by themselves.
 */
const l10n = appTexts();
/**
 * The selected base. Its id matches the "home" entry that `show` puts on the map, and by that id
 * it is left out of the list.
 */
const here = { id: "home", name: "home", is_home: true, x: 5, y: 5 };

/**
 * With no `extra` this is a rival's base: owned by Rook, neither `mine` nor `ally`, and named
 * after its id. `extra` comes last and can change any of that.
 */
function mapBase(id: string, x: number, y: number, extra: JsonObject = {}): JsonObject {
  return { id, name: id, x, y, owner: "Rook", ...extra };
}

/**
 * `extra` replaces whole top-level keys and does not merge into them. A test that gives its own
 * `player` drops the id, name and credits set here, and must name each field it relies on.
 */
async function show(map: JsonObject[], extra: JsonObject = {}) {
  const s = await onlineController({
    sector: { id: "s-1", map_size: 12 },
    bases: [here],
    map: [{ id: "home", name: "home", x: 5, y: 5, mine: true }, ...map],
    sector_players: [
      { id: "p-me", name: "Ada", online: true },
      { id: "p-rook", name: "Rook", online: false },
    ],
    player: { id: "p-me", name: "Ada", espionage_credits: 0, match_credits: 0 },
    ...extra,
  });
  const navigator = await pageOnScreen(<MapTab game={s.game} />);
  return { ...s, navigator };
}

/**
 * `getAllByTestId` gives the matches in document order, so this array shows how the list was
 * sorted. It throws when no panel is drawn.
 */
function panels(): string[] {
  return screen.getAllByTestId(/^map-base-/).map((el) => el.dataset.testid ?? "");
}

describe("the order and the highlight", () => {
  it("lists the other bases by squared distance, keeping the state's order on ties", () => {
    const state = {
      map: [
        mapBase("far", 9, 9),
        mapBase("tie-a", 6, 7),
        { id: "home", x: 5, y: 5, mine: true },
        mapBase("tie-b", 7, 6),
        mapBase("near", 5, 6),
      ],
    };
    // Squared distances from (5, 5): near 0 + 1 = 1, tie-a 1 + 4 = 5, tie-b 4 + 1 = 5, far 16 + 16
    // = 32. The ties keep their order because the array sort is stable.
    const sorted = basesByDistance({ state }, here);
    expect(sorted.map((b) => b.id)).toEqual(["near", "tie-a", "tie-b", "far"]);
    expect(nearestRival(sorted)?.id).toBe("near");
  });

  it("lights the nearest rival, not the nearer teammate, in coral", async () => {
    // Squared distances are 1 for mate, 18 for rival and 72 for far-rival. The teammate heads the
    // list but is passed over for the highlight.
    await show([
      mapBase("rival", 8, 8),
      mapBase("mate", 5, 6, { ally: true, owner: "Bo" }),
      mapBase("far-rival", 11, 11),
    ]);
    expect(panels()).toEqual(["map-base-mate", "map-base-rival", "map-base-far-rival"]);
    // The colour is written out, so a new value for `Palette.coral` has to be entered here as
    // well.
    expect(screen.getByTestId("map-base-rival")).toHaveStyle({ background: "#f26a52" });
    expect(screen.getByTestId("map-base-mate")).not.toHaveStyle({ background: "#f26a52" });
    expect(screen.getByTestId("map-base-far-rival")).not.toHaveStyle({ background: "#f26a52" });
  });

  it("says so when the map holds only the selected base, with no size line when none is sent", async () => {
    await show([], { sector: { id: "s-1" } });
    // This `sector` has no `map_size`, which counts as 0. The pattern would catch a size line
    // built from that, such as "0 × 0. Your base is at (5, 5)."
    expect(screen.queryByText(/× 0\. Your base is at/)).toBeNull();
    expect(screen.getByText("No other bases in this match.")).toBeVisible();
  });
});

describe("a base's entry", () => {
  // View profile needs the owner's name among `sector_players`. Bo and Zed are not listed there,
  // so their bases lack it; the bot's base belongs to Rook, who is, and loses only Message. The
  // order of the labels is compared too.
  it.each([
    ["the player's own outpost", { name: "colony_2", mine: true }, ["Move"]],
    ["a teammate's base", { ally: true, owner: "Bo" }, ["Reinforce", "Espionage"]],
    ["a rival's base", {}, ["Espionage", "Attack", "Message", "View profile"]],
    ["a rival not among the match's players", { owner: "Zed" }, ["Espionage", "Attack", "Message"]],
    ["a bot's base", { owner_bot: true }, ["Espionage", "Attack", "View profile"]],
  ])("offers the buttons of %s", async (_case, extra, labels) => {
    await show([mapBase("b", 6, 6, extra)]);
    const buttons = within(screen.getByTestId("map-base-b")).getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
  });

  it("closes the pages and asks the chat for the rival's direct chat on Message", async () => {
    const { navigator } = await show([mapBase("b", 6, 6)]);
    await userEvent.click(screen.getByTestId("message-Rook"));
    // One route left means the page was closed: a drawn place starts with two, "home" and "page",
    // as the double tap test shows.
    expect(navigator.routes).toHaveLength(1);
    expect(chatRequest.value).toBe("Rook");
    // The request is shared by the whole module, so it is cleared for the tests that follow.
    chatRequest.value = null;
  });

  it("tells the owner, the presence, the units stationed and a fallen Command Core", async () => {
    // The first entry has an id unlike its name, so "Rook's HQ" can only come from the name
    // "home".
    await show(
      [
        mapBase("home-r", 6, 6, {
          name: "home",
          my_guests: { sentinel: 2 },
          guests: { bomber: 1 },
        }),
        mapBase("colony_1", 7, 7),
        mapBase("mine-2", 8, 8, { name: "colony_2", mine: true, owner: "Ada" }),
      ],
      {
        planets: [{ player_id: "p-rook", core_destroyed: true, structures: [] }],
      },
    );
    const hq = screen.getByTestId("map-base-home-r");
    expect(within(hq).getByText(wholeText("Rook's HQ"))).toBeVisible();
    expect(within(hq).getByText(wholeText("Rook · Offline"))).toBeVisible();
    expect(within(hq).getByText("Your units here: 2 Sentinels")).toBeVisible();
    expect(within(hq).getByText("Your teammate's units here: 1 Bomber")).toBeVisible();
    expect(within(hq).getByText("HQ: Command Core destroyed.")).toBeVisible();
    // Rook owns this outpost too, so the fallen core must be tied to the HQ and not to every base
    // of its owner.
    const outpost = screen.getByTestId("map-base-colony_1");
    expect(within(outpost).queryByText("HQ: Command Core destroyed.")).toBeNull();
    const mine = screen.getByTestId("map-base-mine-2");
    expect(within(mine).getByText("Outpost 02")).toBeVisible();
    expect(within(mine).getByText("Your base")).toBeVisible();
  });

  it("opens the fleet picker for an attack", async () => {
    await show([mapBase("rival", 6, 6)]);
    await userEvent.click(screen.getByTestId("attack-rival"));
    expect(await screen.findByTestId("fleet-picker")).toHaveTextContent("Rook's rival");
  });

  it.each([
    [
      "the launch sheet of the one fleet that can go",
      [{ id: 7, state: "docked", docked_at: "home", units: { sentinel: 3 } }],
      "launch-sheet",
    ],
    ["the fleet picker", [], "pick-fleet"],
  ])("opens %s once for a double tap on Attack", async (_name, fleets, sheet) => {
    const s = await show([mapBase("rival", 6, 6)], { fleets });
    const attack = screen.getByTestId("attack-rival");
    // Two clicks with no await between them stand for a double tap: the second comes before any
    // awaited work of the first can finish.
    act(() => {
      fireEvent.click(attack);
      fireEvent.click(attack);
    });
    const navigator = s.navigator;
    // The whole list of routes is compared, so a second sheet on top would fail the test.
    expect(navigator.routes.map((route) => route.name)).toEqual(["home", "page", sheet]);
    // The launch sheet asks for one preview of its fleet; the picker, with no fleet chosen yet,
    // asks for none.
    expect(s.channel.frames.filter((f) => f.type === "fleet_preview")).toHaveLength(
      sheet === "launch-sheet" ? 1 : 0,
    );
  });
});

describe("espionage", () => {
  // `espionageWhy` is called on a bare state holder, with no session or screen behind it.
  const game = (player: JsonObject) => ({ state: { player } });

  // The columns are the target's verdict, the price and the expected reason. The price is named
  // only when credits are short and it is known; otherwise the general words for the reason are
  // used. No verdict counts as allowed.
  it.each([
    ["no verdict", {}, 3, null],
    ["allowed", { can_espionage: true }, 3, null],
    [
      "too few credits",
      { can_espionage: false, reason: "not_enough_credits" },
      3,
      "You need 3 credits.",
    ],
    [
      "too few credits, no price",
      { can_espionage: false, reason: "not_enough_credits" },
      null,
      errorWords(l10n, "not_enough_credits"),
    ],
    [
      "a missing building",
      { can_espionage: false, reason: "missing_prerequisite" },
      3,
      errorWords(l10n, "missing_prerequisite"),
    ],
  ])("%s", (_case, target, price, why) => {
    expect(espionageWhy(l10n, game({ espionage_credits: price }), target)).toBe(why);
  });

  it("sends at once when it costs nothing, once while it is pending", async () => {
    const s = await show([mapBase("rival", 6, 6)]);
    await userEvent.click(screen.getByTestId("espionage-rival"));
    await userEvent.click(screen.getByTestId("espionage-rival"));
    // The default price is 0, so no dialog comes up. Nothing answers the first request between the
    // clicks, and a single frame shows that the second click sent nothing.
    expect(s.channel.frames).toEqual([
      expect.objectContaining({ type: "espionage", from_base: "home", target_base: "rival" }),
    ]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("asks for the price first, and a Special tag marks a discount", async () => {
    // Half off the full 8 credits gives the price of 4, which the 10 match credits cover.
    const s = await show([mapBase("rival", 6, 6)], {
      player: {
        espionage_credits: 4,
        espionage_full_credits: 8,
        espionage_discount_pct: 50,
        match_credits: 10,
      },
    });
    expect(screen.getByTestId("espionage-rival")).toHaveTextContent("EspionageSPECIAL");
    await userEvent.click(screen.getByTestId("espionage-rival"));
    const dialog = await screen.findByRole("dialog");
    // Nothing may go out before the price is agreed to.
    expect(s.channel.frames).toEqual([]);
    // Looked for inside the dialog, as the button on the map carries the same word.
    await userEvent.click(within(dialog).getByRole("button", { name: /Espionage/ }));
    expect(s.channel.frames).toEqual([expect.objectContaining({ type: "espionage" })]);
  });

  it("keeps a refused button disabled and tells why on tap", async () => {
    await show([mapBase("rival", 6, 6, { can_espionage: false, reason: "not_enough_credits" })], {
      player: { espionage_credits: 3 },
    });
    expect(screen.getByTestId("espionage-rival")).toBeDisabled();
    // The disabled button takes no click itself, so the reason is asked for through a separate
    // element in the same panel.
    await userEvent.click(within(screen.getByTestId("map-base-rival")).getByTestId("why-muted"));
    expect(await screen.findByText("You need 3 credits.")).toBeVisible();
  });
});

describe("playerIdOf", () => {
  // The first Rook has a number for an id, which is not text, so the search must go on to the
  // second one and give "p-rook".
  const state = {
    sector_players: [
      { id: 7, name: "Rook" },
      { id: "p-rook", name: "Rook" },
      { id: "p-bo", name: "Bo" },
    ],
  };
  it.each([
    ["Rook", "p-rook"],
    ["Bo", "p-bo"],
    ["Cy", null],
    [null, null],
  ])("%s gives %s", (name, id) => {
    expect(playerIdOf({ state }, name)).toBe(id);
  });
});

describe("the map's note", () => {
  // A size of 0 means the size is unknown. The last case lacks `y`, and half a position gives no
  // note at all.
  it.each<[string, number, JsonObject, string | null]>([
    ["the size and the base", 12, { x: 3, y: 4 }, "12 × 12. Your base is at (3, 4)."],
    ["the base alone without a size", 0, { x: 3, y: 4 }, "Your base is at (3, 4)."],
    ["nothing for a base without its place", 12, { x: 3 }, null],
  ])("tells %s", (_, size, base, note) => {
    expect(mapNote(l10n, size, base)).toBe(note);
  });
});

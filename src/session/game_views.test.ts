/*
 * Checks the getters that turn the loosely typed server state into values the screens can use.
 * `views` builds a `GameViews` and sets its state directly, without starting a session or
 * exchanging messages. The cases cover missing or malformed input, values passed through, long
 * lists, the last season gain, and base art that comes from either the stored catalogue or the
 * last message. The module-level `kept` stands for the stored catalogue and is emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { readInPage } from "./frame_reader";
import { FakeChannel, FixedInstallIds, MemoryTokenStore } from "./testing/game_testing";
import { GameViews, SeasonGain } from "./game_views";
import type { Json, JsonObject } from "../lib/json";

/** The catalogue kept on the phone, as the controller reads it. */
let kept: JsonObject = {};

/**
 * The catalogue's `extra` looks at `kept` when it is called, so a test may fill `kept` before or
 * after building the game.
 */
function views(state: JsonObject | null): GameViews {
  const game = new GameViews({
    catalogue: { extra: (key) => (Object.hasOwn(kept, key) ? (kept[key] ?? null) : null) },
    connect: () => readInPage(new FakeChannel()),
    tokens: new MemoryTokenStore(),
    tickets: () => Promise.resolve(null),
    url: "wss://game.test/ws",
    installIds: new FixedInstallIds(),
  });
  game.state = state;
  return game;
}

afterEach(() => {
  kept = {};
});

/** What every getter gives with nothing to read. */
function defaults(game: GameViews): Record<string, unknown> {
  // Reads the getters into one object, so a single comparison covers them together and a failure
  // names the one that differs.
  return {
    bases: game.bases,
    matches: game.matches,
    arenas: game.arenas,
    conversations: game.conversations,
    conversationMessages: game.conversationMessages,
    openInvites: game.openInvites,
    unlocks: game.unlocks,
    newlyUnlocked: game.newlyUnlocked,
    linked: game.linked,
    shownSectorId: game.shownSectorId,
    season: game.season,
    terms: game.terms,
    tileMap: game.tileMap,
    queueLeft: game.queueLeft,
    loadout: game.loadout,
    picture: game.picture,
    quietHours: game.quietHours,
    quietTz: game.quietTz,
    alertsOn: game.alertsOn,
    showOnline: game.showOnline,
    handLimit: game.handLimit,
    legendariesHeld: game.legendariesHeld,
    unreadReports: game.unreadReports("all"),
    spendableCredits: game.spendableCredits,
    lastResultSeason: game.lastResultSeason,
    seasonContent: game.seasonContent,
    baseArt: game.baseArt("units", "bomber"),
  };
}

const expectedDefaults = {
  bases: [],
  matches: [],
  arenas: [],
  conversations: [],
  conversationMessages: [],
  openInvites: [],
  unlocks: [],
  newlyUnlocked: [],
  linked: [],
  shownSectorId: null,
  season: null,
  terms: null,
  tileMap: null,
  queueLeft: null,
  loadout: {},
  picture: null,
  quietHours: null,
  quietTz: null,
  alertsOn: true,
  showOnline: true,
  handLimit: null,
  legendariesHeld: 0,
  unreadReports: 0,
  spendableCredits: 0,
  lastResultSeason: null,
  seasonContent: null,
  baseArt: null,
};

describe("the getters' defaults", () => {
  // Every entry has a type its getter must not accept, such as a text for a list or a list for an
  // object. `newly_unlocked` is a real list, but none of its items is a text, so it too comes out
  // empty.
  const wrongTypes: JsonObject = {
    bases: "home",
    matches: { id: "s-1" },
    arena: 3,
    conversations: null,
    conversation_messages: true,
    invites: "AB23CD",
    unlocks: "chat",
    newly_unlocked: [1, null],
    sector: { id: 7 },
    season: [],
    terms: "v2",
    tile_map: "board",
    queue_left: "left",
    loadout: ["frame"],
    player: {
      linked: "google.com",
      picture: "abc",
      quiet_hours: 600,
      quiet_tz: 120,
      alerts_on: "no",
      show_online: 0,
      credits: "12",
      match_credits: null,
    },
    unread: { all: "4" },
    last_result: { season: "lots" },
  };

  it.each([
    { name: "no state", state: null },
    { name: "an empty state", state: {} },
    { name: "a state without a player or tile map", state: { player: null, tile_map: null } },
    { name: "a state with the wrong types", state: wrongTypes },
  ])("are the documented ones with $name", ({ state }) => {
    expect(defaults(views(state))).toEqual(expectedDefaults);
  });

  // A bad item is dropped on its own; the rest of the list survives in its order.
  it("ignores what is not a text in a list of texts, and what is not an object in a list", () => {
    const game = views({
      unlocks: ["chat", 3, null, "season"],
      bases: [{ id: "home" }, "colony_1", null],
      player: { linked: ["google.com", {}] },
    });
    expect(game.unlocks).toEqual(["chat", "season"]);
    expect(game.bases).toEqual([{ id: "home" }]);
    expect(game.linked).toEqual(["google.com"]);
  });

  // A count of 2.5 is not cut to 2 but treated as unreadable, unlike credits, which are rounded
  // down.
  it("gives the defaults for counts of the arena board that are not integers", () => {
    const game = views({ tile_map: { hand_limit: "5", legendaries_held: 2.5 } });
    expect(game.handLimit).toBeNull();
    expect(game.legendariesHeld).toBe(0);
  });
});

describe("reading the state", () => {
  it("gives the state's own objects and values", () => {
    const tileMap: JsonObject = { hand_limit: 5, legendaries_held: 2 };
    const player: JsonObject = {
      quiet_tz: "Europe/Lisbon",
      alerts_on: false,
      show_online: false,
      picture: { pending: null, approved: "/pictures/ab" },
    };
    const game = views({
      sector: { id: "s-3" },
      tile_map: tileMap,
      player,
      unread: { all: 4, battles: 1 },
    });
    // The `toBe` checks on `tileMap` and `picture` ask for the very objects in the state, so a
    // getter that copied them would fail.
    expect(game.shownSectorId).toBe("s-3");
    expect(game.tileMap).toBe(tileMap);
    expect(game.handLimit).toBe(5);
    expect(game.legendariesHeld).toBe(2);
    expect(game.quietTz).toBe("Europe/Lisbon");
    expect(game.alertsOn).toBe(false);
    expect(game.showOnline).toBe(false);
    expect(game.picture).toBe(player.picture);
    expect(game.unreadReports("battles")).toBe(1);
    expect(game.unreadReports("espionage")).toBe(0);
  });

  // A missing part counts as zero and a fraction is dropped: 12.9 gives 12, 40 and 5 give 45, and
  // 7.5 match credits alone give 7.
  it.each<{ player: JsonObject; want: number }>([
    { player: { credits: 12.9 }, want: 12 },
    { player: { credits: 40, match_credits: 5 }, want: 45 },
    { player: { match_credits: 7.5 }, want: 7 },
  ])("counts $want spendable credits for $player", ({ player, want }) => {
    expect(views({ player }).spendableCredits).toBe(want);
  });
});

describe("long lists cut to what a page holds", () => {
  /** 600 direct chats, the newest last in the server's list, and the global chat in the middle. */
  const chats: JsonObject[] = Array.from({ length: 600 }, (_, i) => ({
    kind: "direct",
    id: `dm-${i}`,
    unread: i >= 590 ? 1 : 0,
    last: { at_ms: 1_000 + i },
  }));
  // Placed at index 300 of what are now 601 entries, so the global chat can come first only
  // through sorting, not through its place in the list.
  chats.splice(300, 0, { kind: "global", id: "global" });

  it("orders the conversations before cutting them, so the newest are kept", () => {
    const kept = views({ conversations: chats }).conversations;
    // The 500 kept are the global chat and the 499 newest direct ones, dm-599 down to dm-101.
    // Cutting before sorting would have kept the oldest chats, as the server's list ends with the
    // newest. The ten unread ones are dm-590 to dm-599.
    expect(kept).toHaveLength(500);
    expect(kept.map((c) => c.id).slice(0, 3)).toEqual(["global", "dm-599", "dm-598"]);
    expect(kept.at(-1)?.id).toBe("dm-101");
    // Every unread conversation is among those kept, so the badge counts them all.
    expect(kept.filter((c) => c.unread === 1)).toHaveLength(10);
  });

  // `toBe` compares identity: a getter that filtered or sorted anew on each read would return a
  // different array and fail.
  it("reads, orders and cuts a list once, however often it is read", () => {
    const messages: Json[] = Array.from({ length: 700 }, (_, i) => ({ id: i }));
    const game = views({ conversations: chats, conversation_messages: messages, matches: [{}] });
    expect(game.matches).toBe(game.matches);
    expect(game.conversations).toBe(game.conversations);
    expect(game.conversationMessages).toBe(game.conversationMessages);
  });

  it("keeps the newest messages of a long conversation, oldest first", () => {
    const messages: Json[] = Array.from({ length: 700 }, (_, i) => ({ id: i }));
    // Makes 701 entries, and the text must go before the cut. The last 500 of the 700 messages are
    // ids 200 to 699; cutting first would leave 499, starting at id 201.
    messages.push("not a message");
    const kept = views({ conversation_messages: messages }).conversationMessages;
    expect(kept).toHaveLength(500);
    expect(kept[0]?.id).toBe(200);
    expect(kept.at(-1)?.id).toBe(699);
  });
});

describe("the season gain of the last result", () => {
  // A gain needs xp above zero and both levels as numbers, otherwise the result is null. Fractions
  // are dropped, so 80.7 xp at level 3.2 reads as 80 at level 3. Equal levels before and after
  // still count as a gain.
  it.each<{ season: Json; want: SeasonGain | null }>([
    { season: { xp: 120, level_before: 3, level_after: 4 }, want: new SeasonGain(120, 3, 4) },
    { season: { xp: 80.7, level_before: 3.2, level_after: 3 }, want: new SeasonGain(80, 3, 3) },
    { season: { xp: 0, level_before: 3, level_after: 3 }, want: null },
    { season: { xp: -5, level_before: 3, level_after: 3 }, want: null },
    { season: { xp: 10, level_before: 3 }, want: null },
    { season: { xp: 10, level_before: 3, level_after: null }, want: null },
    { season: { xp: "10", level_before: 3, level_after: 4 }, want: null },
    { season: null, want: null },
  ])("reads $season", ({ season, want }) => {
    expect(views({ last_result: { season } }).lastResultSeason).toEqual(want);
  });
});

describe("side results", () => {
  it("reads the season content of the last season_content message", () => {
    // The state's season has another id than the message's, so the result shows that the content
    // is taken from the message.
    const game = views({ season: { id: "s2" } });
    const content: JsonObject = { id: "s3", levels: [] };
    game.lastSeasonContent = { type: "season_content", version: "9", season: content };
    expect(game.seasonContent).toBe(content);
  });

  it("finds base art in the stored catalogue until a catalogue message brings its own", () => {
    const stored = { art: "/base-art/units/bomber.webp", small: "/base-art/units/bomber-s.webp" };
    const fresh = { art: "/base-art/units/bomber-2.webp", small: "/base-art/units/bomber-2s.webp" };
    kept = { version: "1", base_art: { units: { bomber: stored } } };
    const game = views({});
    expect(game.baseArt("units", "bomber")).toEqual(stored);
    expect(game.baseArt("units", "sentinel")).toBeNull();
    expect(game.baseArt("items", "deck")).toBeNull();
    // A plain lookup of `__proto__` would find the object prototype, which is itself an object, so
    // the getter must accept own keys only, for the group as well as the item.
    expect(game.baseArt("units", "__proto__")).toBeNull();
    expect(game.baseArt("__proto__", "bomber")).toBeNull();

    // A catalogue message whose `base_art` is null does not hide the stored art; the next one,
    // with a table of its own, takes over.
    game.lastCatalogue = { type: "catalogue", version: "2", base_art: null };
    expect(game.baseArt("units", "bomber")).toEqual(stored);

    game.lastCatalogue = {
      type: "catalogue",
      version: "2",
      base_art: { units: { bomber: fresh } },
    };
    expect(game.baseArt("units", "bomber")).toEqual(fresh);
  });

  it("gives no base art for a table of the wrong shape", () => {
    const game = views({});
    // First the group is a list instead of an object, then the entry is a bare text instead of an
    // object; both give null and do not throw.
    game.lastCatalogue = { type: "catalogue", base_art: { units: ["bomber"] } };
    expect(game.baseArt("units", "bomber")).toBeNull();
    game.lastCatalogue = { type: "catalogue", base_art: { units: { bomber: "/art.webp" } } };
    expect(game.baseArt("units", "bomber")).toBeNull();
  });
});

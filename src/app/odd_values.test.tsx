// The newer screens under odd values from the server: each field of a scenario's state replaced
// in turn by a value a screen cannot use. Every screen answers (its content or its words for a
// page that could not open), shows no raw values, and shows its content again at the next good
// state.

import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import fc from "fast-check";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { useMemo, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Json, JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import type { GameController } from "../session/game";
import { lobbySession, startMs } from "../lobby/testing/lobby_session";
import { ProfilePage } from "../profiles/profile_page";
import { PassArea } from "../pass/season_page";
import { now, seasonContent, seasonSession, seasonState } from "../pass/testing/season_session";
import { LobbyTab } from "../lobby/lobby_tab";
import ChatScreen from "../chat/chat_screen";
import { FriendsView } from "../friends/friends_view";
import HubScreen from "../home/hub_screen";
import { FleetsTab } from "../fleets/fleets_tab";
import { HandView } from "../schematics/hand";
import { EffectsView } from "../schematics/effects";
import { DecksPage } from "../schematics/decks_page";
import { ArenaMapOfGame } from "../arena/arena_map_view";
import { ConversationPage } from "../conversation/conversation_page";
import { ConversationRef } from "../chat/conversation_ref";
import { MatchResultPage } from "../lobby/match_result_page";
import { MatchStandingsPage } from "../lobby/match_standings_page";
import { MatchResultView } from "../lobby/match_result";
import { ResultEmotes } from "../lobby/result_emotes";
import { LeaderboardPage } from "../lobby/leaderboard_page";
import { ReportsTab } from "../reports/reports_tab";
import { MapTab } from "../places/map_tab";
import { ReportPage } from "../reports/report_page";
import { PartyInvitesIn, PartySlot } from "../friends/party";
import { Palette } from "../ui/theme/theme";
import { useGame } from "../ui/hooks/use_notifier";
import { asText, isObject } from "../lib/json";
import { MotionProvider } from "../ui/motion/motion";
import { Navigator } from "../ui/frame/navigator";
import { FreshAnswersContext, ViewBoundary, type FreshAnswers } from "../ui/frame/view_boundary";
import { openMenu } from "../ui/testing/open_menu";
import { CatalogueStore } from "../schematics/catalogue_store";

/**
 * The path is counted from this file's own folder, so moving the test means changing it.
 */
const fixtures = join(__dirname, "../../server/fixtures");

/** A frame with the pieces it names in "$with" laid under it, as the stand-in does. */
function withPieces(frame: JsonObject): JsonObject {
  // `$with` and `description` are notes of the fixture and not fields of a frame, so both are
  // taken off here. A frame without a text in `$with` ends the recursion.
  const { $with: piece, description: _about, ...rest } = frame;
  if (typeof piece !== "string") return rest;
  const under = JSON.parse(
    readFileSync(join(fixtures, "pieces", `${piece}.json`), "utf8"),
  ) as JsonObject;
  // A piece may name a piece of its own, so pieces must not name one another in a circle. The
  // frame's fields are laid last and replace whole values, with no merging below the first level:
  // a piece's `player: {a: 1, b: 2}` under a frame's `player: {a: 3}` gives `{a: 3}`.
  return { ...withPieces(under), ...rest };
}

/** The first state a scenario of the stand-in sends. */
function scenarioState(name: string): JsonObject {
  const scenario = JSON.parse(readFileSync(join(fixtures, `${name}.json`), "utf8")) as JsonObject;
  const frames = scenario.signed_in as JsonObject[];
  // The cast hides a precondition: `signed_in` must hold a frame of type `state`, or `withPieces`
  // throws on undefined. The type is dropped because callers want the fields alone; who emits them
  // as a frame puts a type back.
  const { type: _type, ...state } = withPieces(
    frames.find((frame) => frame.type === "state") as JsonObject,
  );
  // Marks are turned into times after the pieces are laid in, so marks inside the pieces are
  // counted too.
  return timed(state) as JsonObject;
}

/**
 * Texts are keys of objects and numbers are places in lists. The empty path means the whole state,
 * which `pathsOf` leaves out.
 */
type Path = readonly (string | number)[];

/** A value put at a place of the good state, with any other changes it needs to matter. */
type OddCase = readonly [Path, Json, ...(readonly [Path, Json])[]];

/**
 * One millisecond past the last time a `Date` can hold, which is 8.64e15 either side of the epoch.
 * A `Date` made from it is invalid, and formatting such a date throws a RangeError in
 * `toISOString` and `Intl`.
 */
const pastDates = 8_640_000_000_000_001;

/**
 * One row of the table that both fuzz runs mount from. Paths in `cases` are counted from `answer`
 * when the row has one and from the state otherwise, because `mounted` takes the answer as the
 * good value to be altered.
 */
interface Screen {
  name: string;
  scenario: string;
  view: (game: GameController) => ReactNode;
  /** An answer the screen waits for beside the state; the odd values go into it instead. */
  answer?: () => JsonObject;
  /** Odd values once seen to garble, hang or fell the screen, each tried on its own. */
  cases?: readonly OddCase[];
  /** The request the screen sends before its answer is of use. */
  asks?: string;
  /** The state, when it is not the scenario's first. */
  state?: () => JsonObject;
}

/** Times of the stand-in's fixtures ("$now-60000") counted from the session's start. */
function timed(value: Json): Json {
  // The pattern takes the quotes along with the mark, so a text becomes a bare number:
  // `"$now-60000"` turns into `startMs - 60000`. A mark inside a longer text, such as `"at
  // $now-5"`, has no quote beside it and stays as it is.
  const text = JSON.stringify(value).replace(/"\$now([-+])(\d+)"/g, (_, sign: string, by: string) =>
    String(startMs + (sign === "+" ? 1 : -1) * Number(by)),
  );
  return JSON.parse(text) as Json;
}

/** The stand-in's profile of a player, its times counted from the session's start. */
function profileOf(id: string): JsonObject {
  const scenario = JSON.parse(readFileSync(join(fixtures, "in_match.json"), "utf8")) as JsonObject;
  const players = (scenario.profiles as JsonObject).players as JsonObject;
  const profile = timed(players[id] as Json) as JsonObject;
  const ratings = profile.ratings as Record<string, JsonObject>;
  // Each rating gets a history of its own making in place of the fixture's: 30 points a day apart,
  // oldest first. Point 0 is 30 days before the start at 1500, point 29 one day before it at 1529.
  // The cases on `history.0.0` and `history.0.1` aim at the first point's time and its rating, so
  // a point must stay a pair in this order.
  for (const entry of Object.values(ratings)) {
    const record = (entry.record ?? {}) as JsonObject;
    record.history = Array.from({ length: 30 }, (_, i) => [
      startMs - (30 - i) * 86_400_000,
      1500 + i,
    ]);
    entry.record = record;
  }
  // `player_id` stands after the spread, so the id asked for wins over one in the fixture.
  return { type: "profile", ...profile, player_id: id };
}

/** The state the stand-in answers the opening of a conversation with. */
function conversationState(id: string): JsonObject {
  const scenario = JSON.parse(readFileSync(join(fixtures, "chat.json"), "utf8")) as JsonObject;
  const replies = (scenario.replies as JsonObject).open_conversation as JsonObject[];
  // The fixture must hold a reply for this id, since the cast lets a missing one through to fail
  // on the next line. The first of the reply's frames is taken as the state.
  const reply = replies.find((entry) => (entry.match as JsonObject).id === id) as JsonObject;
  const { type: _type, ...state } = withPieces((reply.frames as JsonObject[])[0] as JsonObject);
  return timed(state) as JsonObject;
}

/** The stand-in's first page of reports of the match. */
function reportPage(): JsonObject {
  const scenario = JSON.parse(readFileSync(join(fixtures, "in_match.json"), "utf8")) as JsonObject;
  // The order of the fixture's reports matters: the name tests take the first as the defence and
  // the second as the spy's report.
  return { type: "report_page", tab: "all", reports: timed(scenario.reports as Json) };
}

/** A page of one finished match of a player against another, as the stand-in answers. */
function resultPage(id: string, rivalId: string, rival: string): JsonObject {
  // The figures agree with one another: Ada enters at 1500, wins 12 and ends at 1512, while the
  // rival loses the same 12, and the counts below tell of one match won. Change one and the others
  // have to follow.
  const match = {
    sector_id: "s-old",
    place: 1,
    of: 2,
    time_control: "blitz",
    mode: "1v1",
    rating: 1512,
    change: 12,
    ended_at_ms: startMs - 3_600_000,
    standings: [
      { player_id: id, player: "Ada", place: 1, rating: 1500, score: 42, change: 12 },
      { player_id: rivalId, player: rival, place: 2, rating: 1510, score: 36, change: -12 },
    ],
  };
  return {
    type: "result_page",
    player_id: id,
    results: [match],
    counts: { all: 1, wins: 1, losses: 0 },
  };
}

/** The result page and the standings of the state's last match, as the shell opens them. */
function ResultOfState({ game }: { game: GameController }) {
  // The record and the player are read raw from the state, so under the fuzz either may be of any
  // kind. `isObject` keeps a text or a list from being read as a record.
  const record = useGame(game, (g) => g.state?.last_result);
  const player = useGame(game, (g) => g.state?.player);
  // The memo keeps one view object until the record or the player changes, so both pages and the
  // emotes share the same view between renders.
  const view = useMemo(
    () =>
      isObject(record) ? MatchResultView.from(record, isObject(player) ? player : null) : null,
    [record, player],
  );
  // A record that cannot be read draws nothing at all. That counts as an answer while the odd
  // value stands, and the next good state has to bring the pages back.
  if (view === null) return null;
  return (
    <>
      <MatchResultPage
        view={view}
        onPlayAgain={go}
        onStandings={go}
        season={game.lastResultSeason}
        emotes={() => <ResultEmotes controller={game} result={view} />}
      />
      <MatchStandingsPage controller={game} view={view} />
    </>
  );
}

/**
 * Stands in for each callback the screens ask for; the tests read what is drawn and not where a
 * tap would lead.
 */
function go() {
  return undefined;
}
/**
 * The name of a row is also its key: `fuzzed` and the name tests look screens up by it, so a row
 * renamed here must be renamed there. A row without `cases` takes part in the random run alone.
 */
const screens: Screen[] = [
  {
    name: "lobby",
    cases: [
      [["players_online"], 1e308],
      [["variants", 0, "searching"], 1e308],
      [["bot_today", "max"], -1e308],
      [["bot_today", "max"], 1e308, [["bot_today", "played"], 1e308]],
      [["player", "credits"], 1e308],
      [["variants", 0, "time_control"], { a: 1 }],
      [["variants", 0, "time_control"], 1e308],
      [["tournaments", 2, "standings", 0, "levels"], 1e308],
      [["arena", 0, "variant"], { a: 1 }],
      [["arena", 0, "variant"], 1e308],
    ],
    scenario: "lobby_events",
    view: (g) => <LobbyTab controller={g} onOpenSeason={go} />,
  },
  {
    name: "chat list",
    cases: [
      [["conversations", 1, "title", "time_control"], { a: 1 }],
      [["conversations", 1, "title", "time_control"], 1e308],
      [["conversations", 1, "title", "mode"], { a: 1 }],
      [["conversations", 3, "unread"], 1e308],
      [["conversations", 0, "last", "at_ms"], pastDates],
      [["conversations", 0, "last", "at_ms"], -pastDates],
    ],
    scenario: "chat",
    view: (g) => <ChatScreen controller={g} go={go} />,
  },
  { name: "friends", scenario: "friends", view: (g) => <FriendsView controller={g} /> },
  {
    name: "match home",
    cases: [
      [["bases", 0, "stock", "alloy"], 1e308],
      [["player", "credits"], 1e308],
    ],
    scenario: "in_match",
    view: (g) => <HubScreen controller={g} go={go} />,
  },
  {
    name: "fleets",
    cases: [
      [["fleets", 0, "attack"], 1e308],
      [["fleets", 0, "name_args", "base_key"], "zz_unknown_code"],
      [["fleets", 0, "name_args", "base_key"], { a: 1 }],
    ],
    scenario: "in_match",
    view: (g) => <FleetsTab controller={g} />,
  },
  { name: "hand", scenario: "in_match", view: (g) => <HandView game={g} /> },
  { name: "effects", scenario: "in_match", view: (g) => <EffectsView game={g} onMe /> },
  { name: "decks", scenario: "lobby_events", view: (g) => <DecksPage game={g} season={null} /> },
  {
    name: "profile",
    scenario: "in_match",
    cases: [
      [["joined_ms"], pastDates],
      [["joined_ms"], -pastDates],
      [["ratings", "blitz", "record", "history", 0, 0], 1e308],
      [["ratings", "blitz", "record", "history", 0, 0], -1e308],
    ],
    view: (g) => <ProfilePage controller={g} playerId="p-rook" />,
    answer: () => profileOf("p-rook"),
  },
  {
    name: "own profile",
    cases: [
      [["ratings", "blitz", "rating"], 1e308],
      [["ratings", "blitz", "record", "played"], 1e308],
      [["ratings", "blitz", "record", "history", 0, 0], pastDates],
      [["ratings", "blitz", "record", "history", 0, 1], 1e308],
      [["ratings", "blitz", "record", "history", 0, 1], -1e308],
      [["joined_ms"], -pastDates],
    ],
    scenario: "in_match",
    view: (g) => <ProfilePage controller={g} />,
    answer: () => profileOf("p-ada"),
  },
  {
    name: "conversation",
    cases: [
      [["conversation_messages", 5, "reactions", 0, "count"], 1e308],
      [["conversation_messages", 0, "at_ms"], pastDates],
      [["conversation_messages", 0, "at_ms"], -pastDates],
    ],
    scenario: "chat",
    // The answer is a whole state frame, so paths like `conversation_messages.0.at_ms` are counted
    // from it. The fixture's fields come after `server_time_ms` and would replace it if they held
    // one.
    answer: () => ({ type: "state", server_time_ms: startMs, ...conversationState("dm-bo") }),
    asks: "open_conversation",
    view: (g) => (
      <ConversationPage
        controller={g}
        conversation={new ConversationRef("dm-bo", "direct", "Bo")}
      />
    ),
  },
  {
    name: "match result",
    cases: [
      [["last_result", "of"], 1e308],
      [["last_result", "rating"], 1e308],
      [["last_result", "credits"], 1e308],
      [["last_result", "time_control"], { a: 1 }],
    ],
    scenario: "match_over",
    view: (g) => <ResultOfState game={g} />,
  },
  {
    name: "leaderboards",
    cases: [
      [["leaderboards", "blitz", "top", 0, "rating"], 1e308],
      [["player", "ratings", "blitz"], 1e308],
    ],
    scenario: "lobby_events",
    view: (g) => <LeaderboardPage controller={g} />,
  },
  {
    name: "arena map",
    cases: [
      [["tile_map", "size"], -1],
      [["tile_map", "size"], 0],
      [["tile_map", "next_zone", "size"], 1e7],
      [["tile_map", "next_zone", "size"], -1e7],
      [["tile_map", "relic_events", 0, "slot_start_ms"], pastDates],
      [["tile_map", "relic_events", 0, "slot_end_ms"], -pastDates],
      // The storm's closing time is read only while the HQ stands outside the next zone.
      [
        ["tile_map", "next_closes_at_ms"],
        pastDates,
        [["tile_map", "next_zone"], { x: 12, y: 12, size: 2 }],
      ],
    ],
    scenario: "arena_match",
    view: (g) => <ArenaMapOfGame game={g} actions={null} builders={null} />,
  },
];

/** Every place of the state a value sits, lists by their first two items, to a depth of 6. */
function pathsOf(value: Json, path: Path = [], found: Path[] = []): Path[] {
  // Holders are recorded as well as the values in them, a parent before its children, so a whole
  // object or list is replaced in some runs and a single field in others.
  if (path.length > 0) found.push(path);
  // A place six steps down is still recorded but not entered. `ratings.blitz.record.history.0.0`
  // has exactly six steps, so the time of a history's point is just within reach.
  if (path.length >= 6) return found;
  if (Array.isArray(value))
    value.slice(0, 2).forEach((item, i) => pathsOf(item, [...path, i], found));
  else if (value !== null && typeof value === "object") {
    // The same `found` list is handed down through the recursion, while the path is copied at each
    // step so that recorded paths do not change later.
    for (const [key, item] of Object.entries(value)) pathsOf(item, [...path, key], found);
  }
  return found;
}

/**
 * A mark for "take the field away". It is a symbol because no value of JSON can equal it, so it
 * cannot be mixed up with null, which is an odd value of its own.
 */
const missing = Symbol("missing");
/**
 * Lists within lists: `deep(0)` is `[]` and `deep(2)` is `[[[]]]`. A reader that calls itself at
 * each level meets a long way down in `deep(200)`.
 */
const deep = (depth: number): Json => (depth === 0 ? [] : [deep(depth - 1)]);

/** The odd values: wrong kinds, extremes, times past a date's range, long and foreign texts. */
function oddValues(before: Json): (Json | typeof missing)[] {
  const values: (Json | typeof missing)[] = [
    missing,
    null,
    true,
    {},
    [],
    -1,
    0,
    0.5,
    1e308,
    -1e308,
    8_640_000_000_000_001,
    -8_640_000_000_000_001,
    "",
    "zz_unknown_code",
    "<b>x</b>",
    "\u202eZed",
    "👍🏽",
    "x".repeat(2000),
    deep(200),
  ];
  // The long list repeats one item, so all its rows carry the same id, which tries screens that
  // use ids as keys. It is offered only where a filled list stood, since another place has no item
  // to repeat.
  if (Array.isArray(before) && before.length > 0) {
    values.push(Array.from({ length: 5000 }, () => before[0] as Json));
  }
  return values;
}

/**
 * The whole state is copied before the change, so `good` stays as it was and can be shown again
 * after each try. The value put in is not copied.
 */
function replaced(state: JsonObject, path: Path, value: Json | typeof missing): JsonObject {
  const copy = structuredClone(state);
  let holder: Json = copy;
  // The walk stops one step short of the end, at the holder of the field. Each step before the
  // last must exist in the state.
  for (const key of path.slice(0, -1)) holder = (holder as Record<string, Json>)[key] as Json;
  const last = path[path.length - 1] as string | number;
  const into = holder as Record<string | number, Json>;
  if (value === missing) {
    // An item leaves a list by `splice`, so the later ones move up: `[a, b, c]` without place 0 is
    // `[b, c]`. With `delete` a hole would stay, which JSON writes as null, and null is already
    // tried on its own.
    if (Array.isArray(into)) into.splice(last as number, 1);
    else delete into[last];
  } else into[last] = value;
  return copy;
}

function valueAt(state: JsonObject, path: Path): Json {
  let at: Json = state;
  // The last step may give undefined for a field that is not there, but a missing or null holder
  // on the way throws.
  for (const key of path) at = (at as Record<string, Json>)[key] as Json;
  return at;
}

/**
 * Hands the game's count of answers and its listeners to the view boundary in the shape it takes.
 * `mark` reads the count anew at each call, and `listen` returns its own undoing with the same
 * listener, which removal needs to find it.
 */
function answersOf(game: GameController): FreshAnswers {
  return {
    mark: () => game.answersHeard,
    listen: (listener) => {
      game.addListener(listener);
      return () => game.removeListener(listener);
    },
  };
}

/** The words on screen, without the figures a rolling number leaves as it turns. */
function wordsOf(container: HTMLElement): string {
  // The hidden parts are taken out of a copy. Removing them from the live tree would pull nodes
  // from under React, which fails when it next updates or unmounts them.
  const copy = container.cloneNode(true) as HTMLElement;
  for (const gone of copy.querySelectorAll("[aria-hidden='true']")) gone.remove();
  return copy.textContent;
}

/** The parts of the screen by their test ids: a board or chart drawn without words. */
function partsOf(container: HTMLElement): string {
  const ids = [...container.querySelectorAll("[data-testid]")]
    .map((part) => part.getAttribute("data-testid"))
    .filter((id) => !passing.has(id ?? ""));
  // Each id counts once and the order is dropped, so the result tells which kinds of part are
  // there and not how many. `passing` is declared further down, which works because this runs
  // after the module has loaded.
  return [...new Set(ids)].sort().join(" ");
}

/** Parts that play once on a change and go: the festival's sparks. */
const passing = new Set(["spark-dot"]);

/** The texts on screen one by one, so figures of neighbouring texts do not run together. */
function textsOf(container: HTMLElement): string {
  // With `textContent`, a "1200" beside a "1700000000" would read as one figure of 14 digits and
  // look like a raw time. Here each text node is kept apart from the next.
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    texts.push(node.textContent ?? "");
  }
  return texts.join(" | ");
}

/** A figure longer than a screen shows: a time or a count read raw, or past a million billions. */
const runaway = /\d{13}|\d{1,3}(?:,\d{3}){5}/;

/** What a player must never read: raw values of the wrong kind and numbers as exponents. */
const garbled = /NaN|undefined|\[object Object\]|\d(?:\.\d+)?e[+-]\d/;

// Unmounts what a test left on the page, also when it failed halfway, and gives `console.error`
// back its own work after the tests that silence it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The screen on its good state, its lazy parts in; `show` sends it another. */
async function mounted(screen: Screen) {
  // A row's own `state` goes before the scenario's. The session starts on this state even when the
  // screen has an `answer`; the answer is then what counts as good and what is altered.
  const state = screen.state?.() ?? scenarioState(screen.scenario);
  const answer = screen.answer?.() ?? null;
  const good = answer ?? state;
  const session = await lobbySession(state);
  const show = async (next: JsonObject) => {
    // Without an answer the altered state goes in through the session. With one, the altered
    // answer is emitted as a frame on the channel, and the state the session started with stays.
    if (answer === null) return session.setState(next);
    await act(async () => {
      session.channel.emit(next);
      await session.settle();
    });
  };
  // The boundary is inside the providers and is told of new answers through the context. When a
  // view falls, the boundary stays on the page with its `view-failed` part, so a later good state
  // has something to bring the screen back through.
  const shown = render(
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider>
        <FreshAnswersContext.Provider value={answersOf(session.game)}>
          <Navigator home={<ViewBoundary>{screen.view(session.game)}</ViewBoundary>} />
        </FreshAnswersContext.Provider>
      </MotionProvider>
    </L10nContext.Provider>,
  );
  await act(async () => {
    await Promise.resolve();
  });
  const failed = () => shown.container.querySelector("[data-testid='view-failed']");
  // The screen must stand before anything odd is sent, or a fall found later would say nothing
  // about the odd value.
  expect(failed()).toBeNull();
  const asks = screen.asks;
  if (asks !== undefined) {
    // Emitted before the request has gone out, the answer would come to a screen that is not yet
    // waiting for it.
    await waitFor(() => expect(session.channel.frames.map((f) => f.type)).toContain(asks));
  }
  await show(good);
  // The screen's lazy parts come in before its content is taken as the good one.
  let content = wordsOf(shown.container);
  // The words must read the same three times in a row, 150 ms apart, and any change starts the
  // count again at 0. So at least 450 ms pass, and a screen whose words keep changing is ended by
  // the time limit of the test, as the loop has none.
  for (let still = 0; still < 3;) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    still = content === wordsOf(shown.container) ? still + 1 : 0;
    content = wordsOf(shown.container);
  }
  // `content` is compared letter for letter after each try, so it has to be the settled screen.
  return { good, content, show, failed, shown, session };
}

/**
 * The part of a mounted screen that the tries need. `mounted` and the Pass area's test both supply
 * it, so both go through the same tries.
 */
interface Tried {
  good: JsonObject;
  content: string;
  show: (state: JsonObject) => Promise<void>;
  failed: () => Element | null;
  shown: { container: HTMLElement };
}

/**
 * Gives for instance `bot_today.max = 1e+308, bot_today.played = 1e+308`. Each value is cut at 40
 * characters to keep the list of faults readable.
 */
function caseName([path, value, ...more]: OddCase): string {
  const one = (at: Path, put: Json) => `${at.join(".")} = ${JSON.stringify(put).slice(0, 40)}`;
  return [one(path, value), ...more.map(([at, put]) => one(at, put))].join(", ");
}

/** Only the known case of this name, when the run asks for one (`ODD_CASE`). */
const onlyCase = process.env.ODD_CASE;

/**
 * The values once seen to garble, hang or fell a screen, one by one: each leaves the screen
 * standing, free of raw words and runaway figures, and the good state shows it again. The
 * cases that do not hold are listed together.
 */
async function triesKnownCases(
  { good, content, show, failed, shown }: Tried,
  cases: readonly OddCase[],
): Promise<void> {
  // Faults are gathered instead of thrown, so one run tells of each case that fails and not just
  // the first.
  const faults: string[] = [];
  const parts = partsOf(shown.container);
  for (const odd of cases) {
    const name = caseName(odd);
    if (onlyCase !== undefined && !name.startsWith(onlyCase)) continue;
    const [path, value, ...more] = odd;
    let state = good;
    // The changes are made in turn, each on the result of the one before, so a later path may go
    // through something an earlier change put there.
    for (const [at, put] of [[path, value] as const, ...more]) {
      // The holder of the field must exist, or the case has fallen behind the fixture and would
      // try nothing. The field itself is not asked for, since a case may add one; a path of a
      // single step has the state as its holder.
      expect(valueAt(state, at.slice(0, -1))).toBeDefined();
      state = replaced(state, at, put);
    }
    await show(state);
    const words = wordsOf(shown.container);
    // Entries are false or undefined where nothing was found, and the filter further down keeps
    // the texts. The two patterns complement each other: 1e308 printed as it is reads `1e+308` and
    // is garbled, while written out with commas it is a runaway. `999,999,999,999,999` passes,
    // `1,000,000,000,000,000` does not.
    const found = [
      failed() !== null && "fell",
      garbled.exec(words)?.[0],
      runaway.exec(textsOf(shown.container))?.[0],
      words.includes("zz_unknown_code") && "raw code",
    ];
    // The good state follows each odd one, so each case starts from the good state and a fault is
    // told under the case that caused it.
    await show(good);
    // The parts are compared only when the words agree, which finds a chart or board that did not
    // come back though the text did.
    if (wordsOf(shown.container) !== content) found.push("not shown again");
    else if (partsOf(shown.container) !== parts) found.push("parts not shown again");
    const told = found.filter((fault) => typeof fault === "string");
    if (told.length > 0) faults.push(`${name}: ${told.join(", ")}`);
  }
  // Comparing the joined text with an empty one makes the failure message print the faults
  // themselves.
  expect(faults.join("; ")).toBe("");
}

/** Random odd values in every field: the screen never shows raw values and shows again. */
async function triesRandomValues({ good, content, show, failed, shown }: Tried): Promise<void> {
  // The place is drawn first and the value after it, because the values on offer depend on what
  // stands there. The fixed seed repeats the same 40 draws from run to run, as long as the good
  // state and the list of odd values stay the same. All tries share one mounted screen.
  await fc.assert(
    fc.asyncProperty(
      fc
        .constantFrom(...pathsOf(good))
        .chain((path) =>
          fc.tuple(fc.constant(path), fc.constantFrom(...oddValues(valueAt(good, path)))),
        ),
      async ([path, value]) => {
        // While the odd value stands the view may fall, as the boundary's words are an answer too;
        // what it may not do is show raw values. The hidden figures are read here as well, unlike
        // in `wordsOf`.
        await show(replaced(good, path, value));
        expect(shown.container.textContent ?? "").not.toMatch(garbled);
        await show(good);
        // After the good state the boundary's words must be gone and the content must equal the
        // first reading, so an odd value may leave nothing behind.
        expect(failed()).toBeNull();
        expect(wordsOf(shown.container)).toBe(content);
      },
    ),
    { numRuns: 40, seed: 65 },
  );
}

describe("odd values from the server", () => {
  it.each(screens.filter((screen) => screen.cases !== undefined))(
    "the $name holds the odd values once seen to break it",
    async (screen) => {
      // A view that falls reports to the console; the test reads the screen instead.
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      // Each test mounts a session and a screen of its own, so the known cases and the random run
      // do not touch each other.
      const mountedScreen = await mounted(screen);
      await triesKnownCases(mountedScreen, screen.cases ?? []);
      mountedScreen.session.game.dispose();
    },
  );

  it.each(screens)("the $name answers random odd fields and recovers", async (screen) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const mountedScreen = await mounted(screen);
    await triesRandomValues(mountedScreen);
    mountedScreen.session.game.dispose();
  });
});

describe("names from the server", () => {
  // The mark at its start turns the following letters around, and words next to the name turn with
  // it unless the name is set apart. That makes it a sharp test of how names are drawn.
  const turned = "\u202eZed";
  // Only whole texts are replaced, quotes included: `"Rook"` becomes the turned name, while
  // `"p-rook"` and `"Rook's fleet"` stay. Ids therefore still match, and so do the test ids made
  // from them.
  const renamed = (value: Json, from: string): Json =>
    JSON.parse(JSON.stringify(value).replaceAll(`"${from}"`, JSON.stringify(turned))) as Json;
  const party = (g: GameController) => (
    <>
      <PartySlot controller={g} colour={Palette.coral} testId="party-card" />
      <PartyInvitesIn controller={g} />
    </>
  );
  const defence = () => (reportPage().reports as JsonObject[])[0] as JsonObject;
  /** A defence held with a rival's help and cards, and a spy's report caught by the player. */
  const reportOf = (kind: "battle" | "spy" | "attack"): JsonObject => {
    // The defence is turned into the player's own attack: Ada becomes the attacker and Rook the
    // owner of the base, so the rival's name has to come from the base this time.
    if (kind === "attack") {
      const report = defence();
      const body = report.body as JsonObject;
      const base = { id: "rook-home", name: "home", owner: "Rook", owner_id: "p-rook" };
      return {
        ...report,
        kind: "attack",
        body: { ...body, attacker: "Ada", attacker_id: "p-ada", base },
      };
    }
    if (kind === "spy") {
      const spy = (reportPage().reports as JsonObject[])[1] as JsonObject;
      const body = spy.body as JsonObject;
      // The spy is given by id alone, which `renamed` leaves as it is.
      const scanned = { scanned_base: { name: "home" }, spy_id: "p-rook", counter_intel: true };
      return { ...spy, body: { ...body, ...scanned } };
    }
    const report = defence();
    // One card serves for two modifiers, the second with an end ten minutes after the start, so a
    // line with a time left and a line without one are both drawn.
    const card = { source: "schematic", key: "zz", pml: -150, effect: "defence" };
    const body = {
      ...(report.body as JsonObject),
      reinforcements: [{ owner_id: "p-rook", share: 0.3, units: { sentinel: 2 } }],
      schematics: [{ effect: "bomber_damage_pct", pct: 15, player_id: "p-rook" }],
      power: {
        defender: {
          effective: 2000,
          modifiers: [
            { ...card, owner: "p-rook", applies_to: "p-ada" },
            { ...card, owner: "p-rook", applies_to: "p-ada", ends_at_ms: startMs + 600_000 },
          ],
        },
      },
    };
    // The new fields come after the fixture's body and replace its `reinforcements`, `schematics`
    // and `power` whole.
    return { ...report, body };
  };
  // Returns a function, so a row of the table can name its tap without doing it while the table is
  // built. `findByTestId` waits for a part that is not yet drawn.
  const click = (testId: string) => async () => {
    await userEvent.click(await screen.findByTestId(testId));
  };
  // Without `screen`, `name` must be the name of a row in `screens`. `rival` must be written just
  // as in the fixture, because `renamed` looks for that exact text.
  interface NameCase {
    name: string;
    rival: string;
    /** The screen, when it is none of the fuzz's. */
    screen?: Screen;
    /** What the player taps to see the name. */
    open?: () => Promise<void>;
    /** Frames the server sends after the screen's answer. */
    frames?: () => JsonObject[];
  }
  // Makes a screen that stays out of `screens`, so the random run does not take it up. `answer` is
  // left out when not given, rather than set to undefined.
  const other = (
    name: string,
    scenario: string,
    view: Screen["view"],
    answer?: Screen["answer"],
  ): Screen => ({ name, scenario, view, ...(answer ? { answer } : {}) });
  const fuzzed = (name: string): Screen => {
    const found = screens.find((s) => s.name === name);
    // The table is built while the suite is being read, so a wrong name fails at once and not as a
    // test of an undefined screen.
    if (found === undefined) throw new Error(`No screen ${name}`);
    return found;
  };
  it.each<NameCase>([
    { name: "chat list", rival: "Rex" },
    {
      name: "storm line of the chat list",
      rival: "Vi",
      screen: other("storm line", "chat", (g) => <ChatScreen controller={g} go={go} />),
    },
    { name: "conversation", rival: "Bo" },
    { name: "match home", rival: "Rook" },
    { name: "friends", rival: "Bo" },
    {
      name: "friend's menu",
      rival: "Bo",
      screen: fuzzed("friends"),
      open: () => openMenu("friend-more-p-bo"),
    },
    {
      name: "direct chat's menu",
      rival: "Bo",
      screen: fuzzed("conversation"),
      open: () => openMenu("chat-person-menu"),
    },
    {
      name: "profile's menu",
      rival: "Rook",
      screen: fuzzed("profile"),
      open: () => openMenu("profile-menu"),
    },
    { name: "lobby", rival: "Bo", open: click("cup-standings-t-night") },
    { name: "fleets", rival: "Rook", open: click("fleet-tab-in_transit") },
    { name: "profile", rival: "Rook" },
    { name: "own profile", rival: "Rook", frames: () => [resultPage("p-ada", "p-rook", "Rook")] },
    { name: "match result", rival: "Rook" },
    { name: "leaderboards", rival: "Vex" },
    { name: "effects", rival: "Rook" },
    {
      name: "map place",
      rival: "Rook",
      screen: other("map place", "in_match", (g) => <MapTab game={g} />),
    },
    {
      name: "arena tile sheet",
      rival: "Sabrina",
      screen: other("arena tile sheet", "arena_match", (g) => (
        <ArenaMapOfGame game={g} actions={null} builders={null} />
      )),
      // The row to tap belongs to the list, so the view is switched first. `click` gives back a
      // function, hence the second pair of brackets.
      open: async () => {
        await userEvent.click(screen.getByRole("button", { name: "List view" }));
        await click("arena-row-10-5")();
      },
    },
    {
      name: "arena tile list",
      rival: "Wren",
      screen: other("arena tile list", "arena_match", (g) => (
        <ArenaMapOfGame game={g} actions={null} builders={null} />
      )),
      open: () => userEvent.click(screen.getByRole("button", { name: "List view" })),
    },
    {
      name: "party invites",
      rival: "Bo",
      screen: {
        ...other("party invites", "friends", party),
        state: () => {
          const state = scenarioState("friends");
          const invites = state.party_invites as JsonObject;
          const incoming = invites.incoming as JsonObject[];
          // The incoming invites are used as outgoing ones too, so the same name has to be drawn
          // in both directions.
          return { ...state, party_invites: { incoming, outgoing: incoming } };
        },
      },
    },
    {
      name: "reports",
      rival: "Rook",
      screen: other("reports", "in_match", (g) => <ReportsTab controller={g} />, reportPage),
    },
    {
      name: "report page",
      rival: "Rook",
      screen: other("report page", "in_match", (g) => (
        <ReportPage game={g} report={renamed(defence(), "Rook") as JsonObject} />
      )),
    },
    ...(["battle", "spy", "attack"] as const).map((kind) => ({
      name: `${kind} report's lines`,
      rival: "Rook",
      screen: other(`${kind} report`, "in_match", (g) => (
        <ReportPage game={g} report={renamed(reportOf(kind), "Rook") as JsonObject} />
      )),
    })),
  ])("on the $name stand apart from the words around them", async (row) => {
    const screenOf = row.screen ?? screens.find((s) => s.name === row.name);
    if (screenOf === undefined) throw new Error(`No screen ${row.name}`);
    const state = screenOf.state?.() ?? scenarioState(screenOf.scenario);
    // Whatever brings the name in is renamed: the state here, the answer and further frames below.
    // Reports handed to a page as a prop do not pass this way and are renamed in the table.
    const session = await lobbySession(renamed(state, row.rival) as JsonObject);
    const answer = screenOf.answer?.();
    const shown = render(
      <L10nContext.Provider value={appTexts()}>
        <MotionProvider>
          <Navigator home={screenOf.view(session.game)} />
        </MotionProvider>
      </L10nContext.Provider>,
    );
    const asks = screenOf.asks;
    if (asks !== undefined) {
      await waitFor(() => expect(session.channel.frames.map((f) => f.type)).toContain(asks));
    }
    await act(async () => {
      // The answer goes before the further frames, as those build on a screen that has been
      // answered: the own profile gets its profile first and its page of results after it.
      if (answer) session.channel.emit(renamed(answer, row.rival));
      for (const frame of row.frames?.() ?? []) session.channel.emit(renamed(frame, row.rival));
      await session.settle();
    });
    await row.open?.();
    // Real time passes so that a menu or sheet opened by the tap is drawn before the page is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The name stands alone in an element of its own, a <bdi> where words go beside it; a
    // heading shows it in capitals.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // Holds the full text around each name that does not stand alone, so a failure shows which
    // line is at fault.
    const bare: string[] = [];
    let seen = 0;
    const same = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();
    // The walk covers the whole body and not just the rendered container, so menus and sheets
    // drawn outside it are read as well.
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      if (!text.toUpperCase().includes(turned.toUpperCase())) continue;
      seen += 1;
      const holder = node.parentElement;
      // In `<p>Zed joined</p>` built from a name and a word there are two text nodes: the first is
      // the name, but its parent's text is longer, so it is not alone. With the name in a `<bdi>`,
      // or in a `<span>` holding nothing else, it passes.
      const alone = holder?.tagName === "BDI" || same(holder?.textContent ?? "", text);
      if (!same(text, turned) || !alone) bare.push(holder?.textContent ?? text);
    }
    // Without this a screen that does not show the name at all would pass, since nothing bare
    // would be found.
    expect(seen).toBeGreaterThan(0);
    expect(bare).toEqual([]);
    shown.unmount();
    session.game.dispose();
  });
});

/** The Pass area on the good season; `show` sends the season's state or content anew. */
async function passArea(part: "state" | "content", good: JsonObject) {
  const { session } = await seasonSession();
  const player = { id: "p-ada", credits: 250 };
  const unlocks = ["season", "pass", "epics"];
  const show = async (next: JsonObject) => {
    await act(async () => {
      // `next` is the season alone, so paths in the tests are counted from the season and not from
      // the frame. The state frame carries the player and the unlocks again each time, while the
      // content keeps the same version whatever it holds.
      if (part === "state") {
        session.channel.emit({ type: "state", server_time_ms: now, player, unlocks, season: next });
      } else {
        session.channel.emit({ type: "season_content", version: "v1", season: next });
      }
      await session.settle();
      // The season page draws its goals' pictures and cards once it has painted: a frame is waited.
      await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
    });
  };
  const shown = render(
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider>
        <FreshAnswersContext.Provider value={answersOf(session.game)}>
          <Navigator
            home={
              <ViewBoundary>
                <PassArea controller={session.game} go={go} />
              </ViewBoundary>
            }
          />
        </FreshAnswersContext.Provider>
      </MotionProvider>
    </L10nContext.Provider>,
  );
  // The good season goes in before anything is measured, and the wait after it lets late parts be
  // drawn, so callers read a settled page.
  await show(good);
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  return { session, show, shown };
}

describe("the Pass area under odd values", () => {
  it.each<[string, "state" | "content", Path, string, number]>([
    ["daily goals", "state", ["daily", "goals"], "[data-testid^='goal-']", 20],
    ["season cards", "content", ["epics"], "[data-testid^='epic-']", 50],
  ])("draws at most a page's %s of a long list", async (_name, part, path, rows, most) => {
    const good = part === "state" ? seasonState() : seasonContent();
    const list = valueAt(good, path) as Json[];
    // The list's items are repeated in turn until there are 5000. The number added to `id` and
    // `key` makes each copy distinct, so rows are held back by the page's limit and not by ids
    // that repeat.
    const long = Array.from({ length: 5000 }, (_, i): Json => {
      const item = list[i % list.length] as JsonObject;
      return { ...item, id: `${asText(item.id)}-${i}`, key: `${asText(item.key)}-${i}` };
    });
    // Each count is taken on a page of its own, which is then unmounted and its game disposed, so
    // the long list is not drawn over the short one.
    const drawn = async (season: JsonObject) => {
      const { session, shown } = await passArea(part, season);
      const count = shown.container.querySelectorAll(rows).length;
      shown.unmount();
      session.game.dispose();
      return count;
    };
    // Rows of the same look outside the list, counted on the good season.
    const besides = (await drawn(good)) - list.length;
    const count = await drawn(replaced(good, path, long));
    expect(count).toBeGreaterThan(0);
    // `besides` is what the selector finds beyond the good list: 7 parts found for 5 goals leave
    // 2, and the long list may then find 22 where 20 is the most. This counts on the good list
    // being drawn in full.
    expect(count - besides).toBeLessThanOrEqual(most);
  });

  it.each(["state", "content"] as const)(
    "answers every odd field of the season's %s and recovers",
    async (part) => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const good = part === "state" ? seasonState() : seasonContent();
      const { session, show, shown } = await passArea(part, good);
      const failed = () => shown.container.querySelector("[data-testid='view-failed']");
      expect(failed()).toBeNull();
      const content = wordsOf(shown.container);
      // Typing the record by `part` makes both lists of cases required. The bonus case puts a
      // whole object, so it works whether or not the good season has a bonus.
      const cases: Record<typeof part, OddCase[]> = {
        state: [
          [["level"], 1e308],
          [["xp"], 1e308],
          [["ends_at_ms"], 1e308],
          [["bonus"], { kind: "catchup", xp_pct: 1e308 }],
          [["daily", "goals", 0, "target"], 1e308],
        ],
        content: [
          [["rules", "levels"], 1e308],
          [["epics", 0, "price"], 1e308],
        ],
      };
      const tried = { good, content, show, failed, shown };
      // Both tries share one mounted page. That works because each try ends on the good season,
      // which is what `content` was read from.
      await triesKnownCases(tried, cases[part]);
      await triesRandomValues(tried);
      session.game.dispose();
    },
  );
});

describe("long lists from the server", () => {
  interface LongList {
    name: string;
    screen: Screen;
    path: Path;
    /** The rows the list draws. */
    rows: string;
    /** The most rows the screen draws of the list. */
    most: number;
    /**
     * How many items the long list gets; 5000 when not given.
     */
    length?: number;
    open?: () => Promise<void>;
  }
  const fuzzed = (name: string): Screen => {
    const found = screens.find((s) => s.name === name);
    if (found === undefined) throw new Error(`No screen ${name}`);
    return found;
  };
  // The arena draws its tiles as rows only in the list view, so the row count needs this tap.
  const listView = () => userEvent.click(screen.getByRole("button", { name: "List view" }));
  it.each<LongList>([
    {
      name: "Lab hand",
      screen: fuzzed("hand"),
      path: ["hand"],
      rows: "[data-testid^='hand-card-'], [data-testid^='hand-cooling-']",
      most: 50,
    },
    {
      name: "decks",
      screen: fuzzed("decks"),
      path: ["decks"],
      rows: "[data-testid^='deck-card-']",
      most: 50,
    },
    {
      name: "effects on the player",
      screen: fuzzed("effects"),
      path: ["effects_on_me"],
      rows: "[data-testid^='effect-icon-']",
      most: 50,
    },
    {
      name: "fleets",
      screen: fuzzed("fleets"),
      path: ["fleets"],
      rows: "[data-testid^='fleet-card-']",
      most: 300,
    },
    ...(["friends", "requests_in"] as const).map((list) => ({
      name: list === "friends" ? "friends" : "friend requests",
      screen: fuzzed("friends"),
      path: ["friends", list],
      rows: "[data-testid^='friend-row-']",
      most: 200,
    })),
    {
      name: "leaderboard's top",
      screen: fuzzed("leaderboards"),
      path: ["leaderboards", "blitz", "top"],
      rows: "[data-testid^='leaderboard-']",
      most: 100,
    },
    {
      name: "tournaments",
      screen: fuzzed("lobby"),
      path: ["tournaments"],
      rows: "[data-testid^='cup-t-']",
      most: 50,
    },
    {
      name: "arena tiles",
      screen: fuzzed("arena map"),
      path: ["tile_map", "tiles"],
      rows: "[data-testid^='arena-row-']",
      most: 1024,
      open: listView,
    },
    {
      name: "conversations",
      screen: fuzzed("chat list"),
      path: ["conversations"],
      rows: "[data-testid^='conversation-']",
      most: 500,
      length: 40_000,
    },
  ])("the $name draws at most $most rows of a long list", async (row) => {
    // The hand draws only the cards the catalogue knows.
    await act(() =>
      CatalogueStore.instance.put({
        schematics: [{ key: "jammer", kind: "debuff", target: "opponent", text: {} }],
      }),
    );
    const drawn = async (state: JsonObject) => {
      // The row's screen is mounted with the given state in place of its scenario's. None of the
      // screens in this table has an `answer`, so the state is what is drawn and measured.
      const { shown, session } = await mounted({ ...row.screen, state: () => state });
      // Whatever must be open is opened again for each of the two counts, as each has a fresh
      // screen.
      await row.open?.();
      const count = shown.container.querySelectorAll(row.rows).length;
      shown.unmount();
      session.game.dispose();
      return count;
    };
    const state = scenarioState(row.screen.scenario);
    const list = valueAt(state, row.path) as Json[];
    // Rows of the same look outside the list, counted on the good state.
    const besides = (await drawn(state)) - list.length;
    // Copies of the list's items, each with an id of its own.
    const long = Array.from({ length: row.length ?? 5000 }, (_, i): Json => {
      const item = list[i % list.length] as Json;
      // The first items keep their own ids, so anything in the state that points at them by id
      // still finds them. Items that are not objects have no id to change and are repeated as they
      // are.
      if (!isObject(item) || i < list.length) return item;
      const { id, title } = item;
      const name = isObject(title) ? title.name : null;
      // With three items of ids 1 to 3, place 3 repeats the first as 3001 and place 4 the second
      // as 4002; a text id `c` becomes `c-3`. A name in the title is numbered too, so copies
      // differ in what they show as well as in their ids.
      return {
        ...item,
        id: typeof id === "number" ? id + i * 1000 : typeof id === "string" ? `${id}-${i}` : null,
        ...(typeof name === "string"
          ? { title: { ...(title as JsonObject), name: `${name} ${i}` } }
          : {}),
      };
    });
    const count = await drawn(replaced(state, row.path, long));
    // A screen that fell, or a selector that matches nothing, would count 0 and slip under the
    // limit, so at least one row is asked for.
    expect(count).toBeGreaterThan(0);
    // Only rows beyond those outside the list count towards the limit, as measured on the good
    // state, whose list has to be short enough to be drawn whole.
    expect(count - besides).toBeLessThanOrEqual(row.most);
  });
});

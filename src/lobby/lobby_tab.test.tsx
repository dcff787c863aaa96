/*
 * Exercises the whole Lobby tab against a session fed with JSON states. The lobby helper builds a
 * state, showTab renders the tab with a fake onOpenSeason, and the tests then click, push new
 * states or answer sent frames and look at the sections shown. The chosen time control lives in
 * two places outside the component, rememberedTimeControl and the preference store, so both are
 * reset before each test. Sections that load on demand are awaited, in some tests after importing
 * their file first.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { MemoryPrefs, setPrefs, type Prefs } from "../platform/prefs";
import { LobbyTab } from "./lobby_tab";
import { lobbySession, renderLobby, startMs } from "./testing/lobby_session";
import { rememberedTimeControl } from "./time_control_choice";
import { expectRefusalWords, refusalCases, withRefusalState } from "../ui/testing/refusal_cases";

/**
 * Rapid stands before Blitz on purpose of the fallback tests: picking Blitz then differs from
 * picking the first entry.
 */
const variants = [
  { mode: "1v1", time_control: "rapid", hours: 6, can_join: true },
  { mode: "1v1", time_control: "blitz", hours: 1, can_join: true },
  { mode: "1v1", time_control: "classic", hours: 12, can_join: true },
];

/**
 * The extra fields are spread last and replace whole keys. Passing unlocks drops the three play
 * unlocks instead of adding to them.
 */
const lobby = (extra: JsonObject = {}): JsonObject => ({
  player: { id: "p-me" },
  unlocks: ["play_blitz", "play_rapid", "play_classic"],
  variants,
  ...extra,
});

/**
 * Kept at hand so that a test can seed a stored choice before the render or read back what was
 * written.
 */
let store: MemoryPrefs;

beforeEach(() => {
  // This value belongs to the module and outlives a render. Left over from an earlier test, it
  // would make the tab start with that choice and skip reading the store.
  rememberedTimeControl.value = null;
  store = new MemoryPrefs();
  setPrefs(store);
});

afterEach(() => {
  // Replaces whatever store the test installed, including the one whose calls all reject.
  setPrefs(new MemoryPrefs());
});

async function showTab(state: JsonObject) {
  const session = await lobbySession(state);
  const onOpenSeason = vi.fn();
  renderLobby((game) => <LobbyTab controller={game} onOpenSeason={onOpenSeason} />, session.game);
  return { ...session, onOpenSeason };
}

/**
 * The test ids of the pressed time control chips. Other pressed buttons are filtered out by the
 * prefix, so a result with one entry also proves that no second chip is pressed.
 */
const pressed = () =>
  screen
    .getAllByRole("button", { pressed: true })
    .map((chip) => chip.dataset.testid)
    .filter((id) => id?.startsWith("lobby-tc-"));

describe("LobbyTab", () => {
  // The two counts sit on either side of the limit: 4 players are too few for the line, 5 are
  // enough.
  it.each([
    [4, false],
    [5, true],
  ])("with %d players online shows the online line: %s", async (count, shown) => {
    await showTab(lobby({ players_online: count }));
    expect(screen.queryByTestId("lobby-online") !== null).toBe(shown);
  });

  it("remembers a chosen time control for the run and on the phone", async () => {
    const { sent } = await showTab(lobby());
    // With nothing remembered and nothing stored, Blitz is in effect although Rapid comes first in
    // the variants.
    expect(pressed()).toEqual(["lobby-tc-blitz"]);
    await userEvent.click(screen.getByTestId("lobby-tc-rapid"));
    expect(pressed()).toEqual(["lobby-tc-rapid"]);
    await userEvent.click(screen.getByRole("button", { name: "Play 1v1" }));
    expect(sent()).toEqual([{ type: "join_sector", mode: "1v1", time_control: "rapid" }]);
    expect(await store.getString("last_time_control")).toBe("rapid");
    expect(rememberedTimeControl.value).toBe("rapid");
  });

  // The stored "marathon" is not among the variants. Blitz is taken when offered; without it, the
  // first control that is both unlocked and listed, here Rapid before Classic.
  it.each<[string, string[], string]>([
    ["falls back to Blitz", ["play_blitz", "play_rapid"], "lobby-tc-blitz"],
    ["falls back to the first offered", ["play_rapid", "play_classic"], "lobby-tc-rapid"],
  ])("with a stored choice no longer offered %s", async (_name, unlocks, chip) => {
    await store.setString("last_time_control", "marathon");
    await showTab(lobby({ unlocks }));
    // Waits until the stored choice has really been read. Without this the chip check could pass
    // on the first render, before the store had answered. It also shows that the unusable choice
    // stays remembered rather than being overwritten by the fallback.
    await waitFor(() => expect(rememberedTimeControl.value).toBe("marathon"));
    expect(pressed()).toEqual([chip]);
  });

  it("takes the stored choice at start", async () => {
    await store.setString("last_time_control", "classic");
    await showTab(lobby());
    // The store answers only after the first render, which shows Blitz, so the switch to Classic
    // has to be awaited.
    await waitFor(() => expect(pressed()).toEqual(["lobby-tc-classic"]));
  });

  it("goes on with Blitz when the store fails both ways", async () => {
    // Only the two methods used here exist, hence the cast through unknown. The tab does not wait
    // for or catch either promise itself, so the rejections have to be absorbed by the functions
    // that read and write the choice.
    const failing = {
      getString: () => Promise.reject(new Error("no storage")),
      setString: () => Promise.reject(new Error("no storage")),
    } as unknown as Prefs;
    setPrefs(failing);
    await showTab(lobby());
    expect(pressed()).toEqual(["lobby-tc-blitz"]);
    await userEvent.click(screen.getByTestId("lobby-tc-rapid"));
    expect(pressed()).toEqual(["lobby-tc-rapid"]);
  });

  it("puts the queue card in the play block's place while queued", async () => {
    const unlocks = ["play_blitz", "deck_builder"];
    const session = await showTab(lobby({ players_online: 50, unlocks }));
    expect(screen.getByTestId("play-block")).toBeInTheDocument();
    expect(screen.getByTestId("lobby-deck")).toHaveTextContent("Starter");
    // Player count and unlocks are repeated unchanged, so the matchmaking entry alone accounts for
    // the play block, the online line and the deck going away.
    await session.setState(
      lobby({
        players_online: 50,
        unlocks,
        matchmaking: { mode: "1v1", time_control: "blitz", queued_at_ms: startMs },
      }),
    );
    expect(screen.getByTestId("queue-card")).toBeInTheDocument();
    expect(screen.queryByTestId("play-block")).toBeNull();
    expect(screen.queryByTestId("lobby-online")).toBeNull();
    expect(screen.queryByTestId("lobby-deck")).toBeNull();
  });

  it("shows every section in order", async () => {
    // The section's file loads on demand: fetched ahead so the wait is for the render alone.
    await import("./last_match_section");
    await showTab(
      lobby({
        unlocks: ["play_blitz", "play_arena", "deck_builder", "result"],
        newly_unlocked: ["deck_builder"],
        players_online: 12,
        decks: [
          { id: 1, name: "Rush", cards: [] },
          { id: 2, name: "Frost Rush", cards: [], default: true },
        ],
        arena: [{ variant: "solo", starts_at_ms: startMs + 7_200_000, signed_up: 14 }],
        tournaments: [
          { id: "t-1", name: "Cup", state: "open", starts_at_ms: startMs, entrants: 2 },
        ],
        last_result: { sector_id: "s-1", mode: "1v1", time_control: "blitz", place: 1, of: 2 },
        survey_sector: "s-1",
        leaderboards: { blitz: { me: { place: 12, of: 99 } } },
      }),
    );
    // The last match comes in lazily, so it is awaited before the order is read. Its limit of 12
    // seconds stays below the test's own 15, so a missing section is reported as such and not as a
    // test timeout.
    await screen.findByTestId("lobby-last-match", {}, { timeout: 12_000 });
    const sections = [
      "unlock-deck_builder",
      "play-block",
      "lobby-online",
      "lobby-deck",
      "lobby-events",
      "lobby-last-match",
      "lobby-survey",
      "lobby-leaderboard",
      "more-unlocks",
    ];
    // querySelectorAll returns elements in document order. Keeping only the listed ids and
    // comparing the arrays checks presence, order and the absence of duplicates in one go.
    const shown = [...screen.getByTestId("lobby-scroll").querySelectorAll("[data-testid]")]
      .map((element) => (element as HTMLElement).dataset.testid ?? "")
      .filter((id) => sections.includes(id));
    expect(shown).toEqual(sections);
    // The deck marked as default is shown, although "Rush" comes first in the list.
    expect(screen.getByTestId("lobby-deck")).toHaveTextContent("Frost Rush");
    expect(screen.getByTestId("lobby-leaderboard")).toHaveTextContent("You're #12 in Blitz");
    // Its lazy parts (the arena card, the last match) may take a while on a busy machine.
  }, 15_000);

  it.each<[string, boolean]>([
    ["deck_builder", true],
    ["epics", false],
  ])("leads the card of %s to its page: %s", async (feature, opens) => {
    // The page's file loads on demand: fetched ahead so the wait is for the page alone.
    await import("../schematics/decks_page");
    await showTab(lobby({ unlocks: ["play_blitz", feature], newly_unlocked: [feature] }));
    await userEvent.click(screen.getByTestId(`unlock-open-${feature}`));
    if (opens) expect(await screen.findByTestId("decks-page")).toBeInTheDocument();
    else expect(document.querySelectorAll("[data-route]")).toHaveLength(1);
  });

  it("tells a refused join in words", async () => {
    const session = await showTab(lobby());
    await userEvent.click(screen.getByRole("button", { name: "Play 1v1" }));
    // The refusal below must carry the action_id of this join, so that the game can match it to
    // what was sent.
    const [join] = session.channel.frames;
    await act(async () => {
      session.channel.emit({ type: "error", action_id: join?.action_id, code: "in_party" });
      await session.settle();
    });
    expect(await screen.findByTestId("why-message")).toHaveTextContent("Leave your party first.");
  });

  it("announces a new feature while nothing is refused, and leads to the season", async () => {
    const { onOpenSeason, sent } = await showTab(lobby({ newly_unlocked: ["season"] }));
    expect(screen.getByTestId("more-unlocks")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("unlock-open-season"));
    expect(onOpenSeason).toHaveBeenCalledOnce();
    // Opening the card also tells the server that the feature was seen. The season itself goes
    // through onOpenSeason, so this is the one frame sent.
    expect(sent()).toEqual([{ type: "unlock_seen", feature: "season" }]);
  });

  // The first row meets both conditions, and each of the others takes one away: the play_arena
  // unlock, or the announced arena. The last row's empty list replaces the default arena because
  // extra is spread after it.
  it.each<[string, JsonObject, boolean]>([
    ["arenas announced and open", { unlocks: ["play_blitz", "play_arena"] }, true],
    ["arenas not open", { unlocks: ["play_blitz"] }, false],
    ["no arena announced", { unlocks: ["play_blitz", "play_arena"], arena: [] }, false],
  ])("shows the Events section with the arena card only with %s", async (_name, extra, shown) => {
    // 7,200,000 ms after the session's start is the "2 h" that the card must show.
    const arena = [{ variant: "solo", starts_at_ms: startMs + 7_200_000, signed_up: 14 }];
    await showTab(lobby({ arena, ...extra }));
    if (shown) {
      const events = await screen.findByTestId("lobby-events");
      expect(await within(events).findByTestId("arena-starts")).toHaveTextContent(
        "Starts in 2 h · 14 signed up",
      );
      expect(screen.getByText("EVENTS")).toBeInTheDocument();
    } else {
      expect(screen.queryByTestId("lobby-events")).toBeNull();
    }
  });
});

describe("the error line", () => {
  it.each(refusalCases)("tells %s in the words the state gives", async (_case, refusal) => {
    // The cases are shared through refusalCases, and withRefusalState supplies the state their
    // wording draws on.
    const s = await showTab(withRefusalState());
    await expectRefusalWords(s, refusal);
  });
});

/*
 * Checks what the lobby's play block offers, why a mode is off and which frame a tap sends. Each
 * case describes the server state as a plain object; showBlock puts it in a lobby session and
 * renders the block over that session's game, and sent() then gives the frames that went out.
 * lobbyTimeControls is tested apart from this, on bare objects without a session.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { PlayBlock } from "./play_block";
import { lobbyTimeControls } from "./play_variant";
import { lobbySession, renderLobby } from "./testing/lobby_session";

const blitz = { mode: "1v1", time_control: "blitz", hours: 1, can_join: true };
const duosBlitz = { mode: "duos", time_control: "blitz", hours: 1, can_join: true };

/**
 * The state is spread after the player, so a case may replace the player too. The block gets the
 * chosen time control as a prop, which is why a tap on a chip is checked through the onChoose spy
 * and not by a changed selection.
 */
async function showBlock(state: JsonObject, offered = ["blitz"], timeControl = "blitz") {
  const session = await lobbySession({ player: { id: "p-me" }, ...state });
  const onChoose = vi.fn();
  renderLobby(
    (game) => (
      <PlayBlock
        controller={game}
        timeControl={timeControl}
        offered={offered}
        onChoose={onChoose}
      />
    ),
    session.game,
  );
  return { ...session, onChoose };
}

/**
 * The ids come in document order, so comparing the list checks the order of the modes as well as
 * which are there. The query form gives an empty list where the get form would throw, as the case
 * without variants needs.
 */
const modes = () => screen.queryAllByTestId(/^mode-/).map((element) => element.dataset.testid);

describe("lobbyTimeControls", () => {
  it("offers the open time controls by hours, stable for equal hours", () => {
    const state: JsonObject = {
      unlocks: ["play_blitz", "play_rapid", "play_marathon", "play_sprint"],
      variants: [
        { mode: "1v1", time_control: "rapid", hours: 9 },
        { mode: "duos", time_control: "marathon", hours: 3 },
        { mode: "1v1", time_control: "blitz", hours: 1 },
        { mode: "1v1", time_control: "closed", hours: 0 },
        { mode: "arena", time_control: "sprint", hours: 0 },
        { mode: "1v1", time_control: "sprint", hours: 3 },
        { mode: "1v1", time_control: "rapid", hours: 2 },
        { mode: "1v1" },
      ],
    };
    // rapid's later entry moves its hours to 2 but keeps its first place among equals.
    const game = { state, unlocks: state.unlocks as string[], newlyUnlocked: [] };
    // By hours this is blitz 1, rapid 2, then marathon and sprint with 3 each, where marathon
    // stands earlier in the variants. Sprint's arena entry of 0 hours must not count, or it would
    // come first. "closed" is missing because play_closed is not unlocked, and the entry without a
    // time control adds nothing.
    expect(lobbyTimeControls(game)).toEqual(["blitz", "rapid", "marathon", "sprint"]);
    expect(lobbyTimeControls({ state: {}, unlocks: [], newlyUnlocked: [] })).toEqual([]);
  });
});

describe("PlayBlock", () => {
  it("joins with the exact frame and gives the hours under a lone time control", async () => {
    const { sent } = await showBlock({ variants: [{ ...blitz, hours: 2 }] });
    expect(screen.getByTestId("searching-1v1")).toHaveTextContent("Blitz · 2 hours");
    expect(screen.queryByTestId("lobby-tc-blitz")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Play 1v1" }));
    // toEqual compares the whole list, so an extra field or a second frame would fail.
    expect(sent()).toEqual([{ type: "join_sector", mode: "1v1", time_control: "blitz" }]);
  });

  it("in a party puts Duos first and keeps 1v1 off with its reason", async () => {
    // An empty party object already counts as a party and brings up Duos without the play_duos
    // unlock. The 1v1 variant has can_join true, so only the party can be what turns it off.
    const { sent } = await showBlock({ party: {}, variants: [blitz, duosBlitz] });
    expect(modes()).toEqual(["mode-duos", "mode-1v1"]);
    expect(screen.getByTestId("play-1v1")).toBeDisabled();
    expect(screen.getByTestId("searching-1v1")).toHaveTextContent("Leave the party to play 1v1");
    await userEvent.click(screen.getByTestId("play-duos"));
    expect(sent()).toEqual([{ type: "join_sector", mode: "duos", time_control: "blitz" }]);
  });

  it.each<[string, JsonObject, string[]]>([
    ["without play_duos and a party", { variants: [blitz, duosBlitz] }, ["mode-1v1"]],
    [
      "with play_duos",
      { unlocks: ["play_duos"], variants: [blitz, duosBlitz] },
      ["mode-1v1", "mode-duos"],
    ],
    ["without variants", {}, []],
  ])("offers the modes %s", async (_name, state, shown) => {
    await showBlock(state);
    expect(modes()).toEqual(shown);
    // Playing the bot does not depend on the variants, so its button stays even when no mode is
    // offered.
    expect(screen.getByTestId("play-bot")).toBeInTheDocument();
  });

  // The last code is one the block has no words for, and must fall back to the general sentence.
  it.each([
    ["in_a_tournament", "You are in a tournament. Wait for your next match."],
    ["in_queue", "You are already in the queue. Leave it first."],
    ["strange_code", "You cannot join right now."],
  ])("keeps a variant off for %s with its words", async (reason, words) => {
    await showBlock({ variants: [{ ...blitz, can_join: false, reason }] });
    const button = screen.getByTestId("play-1v1");
    expect(button).toBeDisabled();
    // The button itself is disabled and takes no click, so the reason is opened from the muted
    // element in the same mode card.
    await userEvent.click(within(screen.getByTestId("mode-1v1")).getByTestId("why-muted"));
    expect(await screen.findByTestId("why-message")).toHaveTextContent(words);
  });

  it("shows chips with the 1v1 hours and counts the others searching", async () => {
    const { onChoose } = await showBlock(
      {
        unlocks: ["play_duos"],
        variants: [
          { ...blitz, searching: 4 },
          { ...duosBlitz, hours: 7 },
          { mode: "duos", time_control: "rapid", hours: 6 },
        ],
      },
      ["blitz", "rapid"],
    );
    // The chip reads the 1v1 entry: 1 hour for blitz, not the 7 of Duos. Rapid has only a Duos
    // entry here and shows 0h, not 6h.
    expect(screen.getByTestId("lobby-tc-blitz")).toHaveTextContent("Blitz 1h");
    expect(screen.getByTestId("lobby-tc-rapid")).toHaveTextContent("Rapid 0h");
    expect(screen.getByTestId("lobby-tc-blitz")).toHaveAttribute("aria-pressed", "true");
    // The pattern is anchored to prove that, with chips on screen, the line holds the count alone
    // and not the time control and hours as well.
    expect(screen.getByTestId("searching-1v1")).toHaveTextContent(/^4 searching$/);
    expect(screen.queryByTestId("searching-duos")).toBeNull();
    await userEvent.click(screen.getByTestId("lobby-tc-rapid"));
    expect(onChoose).toHaveBeenCalledWith("rapid");
  });
});

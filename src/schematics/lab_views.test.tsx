/*
 * Renders the effects, notices, hand and play views against a game controller that is online
 * through a test channel, and checks both what they show and what they send. Each test goes
 * through one helper, which fills the shared catalogue, brings up the controller with the given
 * state and then mounts the view. Sent frames are read back from the channel, and a later state or
 * a lost link is played in through it. Times are set relative to the server time of the hello
 * message, so the expected countdowns hold whatever the date.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { hello, onlineController } from "../session/testing/game_testing";
import { MotionProvider } from "../ui/motion/motion";
import { pageOnScreen } from "../ui/testing/on_screen";
import { CatalogueStore } from "./catalogue_store";
import { EffectsView, NoticesView } from "./effects";
import { HandView } from "./hand";
import { PlayOnButton, PlaysSent } from "./play";

const now = hello.server_time_ms;
/**
 * The one schematic here with an on_you text, which the effect tests expect to see in place of the
 * description.
 */
const hex = {
  key: "hex",
  kind: "debuff",
  target: "opponent",
  text: { en: { name: "Hex", description: "Slows them.", on_you: "You are slowed." } },
};
/**
 * Aimed at the player's own side, so playing it needs no target.
 */
const mend = { key: "mend", kind: "buff", target: "own", text: { en: { name: "Mend" } } };
/**
 * The cleansing counter that the effect sheet is expected to name as what ends hex.
 */
const purge = { key: "purge", kind: "counter", effect: "cleanse", text: { en: { name: "Purge" } } };

/**
 * One ally, who is the player, one rival still in the match and one who is out, so the play button
 * can be tried on each sort of rival.
 */
const players: JsonObject[] = [
  { id: "p-ada", name: "Ada", ally: true },
  { id: "p-rook", name: "Rook", ally: false },
  { id: "p-gone", name: "Gone", ally: false, out: true },
];

/**
 * The view receives its game typed as never, which fits the game prop of whichever component a
 * test mounts.
 */
async function show(state: JsonObject, view: (game: never) => React.ReactNode, textScale = 1) {
  // The catalogue has to be filled before the view mounts, since the hand drops cards whose
  // schematic it cannot find.
  await act(() => CatalogueStore.instance.put({ schematics: [hex, mend, purge] }));
  // The test's own state is spread last, so it can replace the player, sector or players given
  // here.
  const s = await onlineController({
    player: { id: "p-ada" },
    sector: { id: "s-1", time_control: "blitz" },
    sector_players: players,
    ...state,
  });
  await pageOnScreen(
    <MotionProvider textScale={textScale}>{view(s.game as never)}</MotionProvider>,
  );
  return s;
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("the effects on the player", () => {
  const effect = {
    schematic: "hex",
    source_id: "p-rook",
    play_id: 1,
    starts_at_ms: now - 1_000,
    ends_at_ms: now + 3_600_000,
  };

  it("tell who played each, its words and its time, and open its sheet", async () => {
    await show({ effects_on_me: [effect] }, (game) => <EffectsView game={game} onMe />);
    expect(screen.getByTestId("effect-words-hex")).toHaveTextContent("You are slowed.");
    expect(screen.getByTestId("effect-who-hex")).toHaveTextContent("From Rook");
    // The clock runs on while a slow run renders.
    expect(screen.getByTestId("effect-time-hex")).toHaveTextContent(/^(1h|59m \d+s)$/);
    await userEvent.click(screen.getByTestId("effect-hex"));
    const sheet = await screen.findByTestId("effect-sheet");
    expect(within(sheet).getByTestId("effect-sheet-words")).toHaveTextContent("You are slowed.");
    expect(sheet).toHaveTextContent("Played by Rook");
    expect(within(sheet).getByTestId("effect-sheet-removers")).toHaveTextContent(
      "Purge ends this.",
    );
  });

  it("keep their words at a large text size and put the time under them", async () => {
    await show({ effects_on_me: [effect] }, (game) => <EffectsView game={game} onMe />, 1.3);
    expect(screen.getByTestId("effect-words-hex")).toHaveTextContent("You are slowed.");
    const time = screen.getByTestId("effect-time-hex");
    // Under the name, in the column of texts, not beside it in the row.
    expect(time.parentElement).toContainElement(screen.getByText("Hex"));
    expect(time.parentElement).not.toBe(screen.getByTestId("effect-hex"));
  });

  // The state leaves the list out altogether, so this covers a missing list and not just an empty
  // one.
  it("read None when there are none", async () => {
    await show({}, (game) => <EffectsView game={game} onMe={false} />);
    expect(screen.getByText("None")).toBeInTheDocument();
  });
});

describe("the notices", () => {
  // Two unread notices with the higher id first, then two read ones whose schematic cannot be
  // found: one has an unknown key, the other an object where text belongs.
  const notices: JsonObject[] = [
    {
      id: 7,
      schematic: "hex",
      source_id: "p-rook",
      outcome: "shielded",
      read: false,
      ends_at_ms: now + 3_600_000,
    },
    {
      id: 5,
      schematic: "hex",
      source_id: "p-rook",
      outcome: "applied",
      read: false,
      ends_at_ms: now + 3_600_000,
    },
    { id: 2, schematic: "zz_unknown_code", source_id: "p-rook", outcome: "applied", read: true },
    { id: 1, schematic: { a: 1 }, source_id: "p-rook", outcome: "applied", read: true },
  ];

  it("say what each did, and mark them read once", async () => {
    const s = await show({ lab_notices: notices, lab_unread: 2 }, (game) => (
      <NoticesView game={game} />
    ));
    expect(screen.getByTestId("notice-7")).toHaveTextContent("From Rook. Blocked by your shield");
    // The text of neighbouring elements is joined without a space, hence HexFrom. The anchors make
    // sure that nothing else stands in the row.
    expect(screen.getByTestId("notice-5")).toHaveTextContent(
      /^HexFrom Rook\. Applied\. Ends in (1h|59m \d+s)$/,
    );
    // A schematic the catalogue does not hold is a card, as on the effect rows, never its code.
    expect(screen.getByTestId("notice-2")).toHaveTextContent(/^CardFrom Rook\. Applied$/);
    expect(screen.getByTestId("notice-1")).toHaveTextContent(/^CardFrom Rook\. Applied$/);
    expect(screen.getAllByTestId("notice-unread")).toHaveLength(2);
    // A function, so that the frames are filtered afresh when it is called again after the second
    // state.
    const marks = () => s.channel.frames.filter((frame) => frame.type === "read_notices");
    // One frame with the highest id, 7, covers notice 5 as well.
    expect(marks().map((frame) => frame.up_to)).toEqual([7]);
    // A new state with the same notices sends nothing again.
    await act(async () => {
      s.channel.emit({
        type: "state",
        player: { id: "p-ada" },
        sector_players: players,
        lab_notices: notices,
        lab_unread: 2,
      });
      await s.settle();
    });
    // The frames add up over the whole test, so a length of 1 means that the second state sent
    // none.
    expect(marks()).toHaveLength(1);
  });
});

describe("the hand", () => {
  it("dims and tags a card 90 s from ready, then turns it ready without a new state", async () => {
    // The fake clock also moves along with real time, so the waits inside show can finish. Some
    // seconds may pass that way, which is why the countdown is matched with any number of seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await show(
      {
        hand: [
          { id: 1, schematic: "mend", ready_at_ms: now + 90_000 },
          { id: 2, schematic: "gone" },
        ],
      },
      (game) => <HandView game={game} />,
    );
    const card = screen.getByTestId("hand-card-1");
    expect(screen.queryByTestId("hand-card-2")).toBeNull();
    expect(screen.getByTestId("hand-cooling-1")).toHaveTextContent(/READY IN 1M \d+S/);
    // The first child is the face, which carries the dimming; the outer element holds the tag as
    // well.
    expect(card.firstElementChild).toHaveStyle({ opacity: "0.4", transform: "scale(0.96)" });
    act(() => {
      // 91 s is just past the 90 s cooldown, and act lets the beats of those seconds render before
      // the checks.
      vi.advanceTimersByTime(91_000);
    });
    expect(screen.queryByTestId("hand-cooling-1")).toBeNull();
    expect(card.firstElementChild).toHaveStyle({ opacity: "1", transform: "scale(1)" });
  });

  it("dresses each card with its place in the hand, a cooling card standing still", async () => {
    // Puts the turn and the still flag it was given into attributes, where the checks can read
    // them.
    const dress = vi.fn((card: React.ReactNode, turn: number, still: boolean) => (
      <div data-testid={`dress-${turn}`} data-still={String(still)}>
        {card}
      </div>
    ));
    await show(
      {
        hand: [
          { id: 1, schematic: "mend", ready_at_ms: now + 90_000 },
          { id: 2, schematic: "gone" },
          { id: 3, schematic: "hex" },
        ],
      },
      (game) => <HandView game={game} dress={dress} />,
    );
    expect(within(screen.getByTestId("hand-card-1")).getByTestId("dress-0")).toHaveAttribute(
      "data-still",
      "true",
    );
    // Card 3 is the third entry and keeps turn 2 although card 2 is not shown. It has no ready
    // time, so it counts as ready and may move.
    expect(within(screen.getByTestId("hand-card-3")).getByTestId("dress-2")).toHaveAttribute(
      "data-still",
      "false",
    );
  });

  it("shows None when it is empty", async () => {
    await show({ hand: [] }, (game) => <HandView game={game} />);
    expect(screen.getByText("None")).toBeInTheDocument();
  });

  it("plays a card on the player after the confirmation, and lists the play until answered", async () => {
    // Both views share one game, so the play sent from the hand's sheet appears in the list beside
    // it.
    const s = await show({ hand: [{ id: 3, schematic: "mend", can_play: true }] }, (game) => (
      <>
        <HandView game={game} />
        <PlaysSent game={game} />
      </>
    ));
    await userEvent.click(within(screen.getByTestId("hand-card-3")).getByRole("button"));
    await userEvent.click(await screen.findByTestId("play-button"));
    expect(await screen.findByText("It hits you. You cannot undo it.")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("play-confirm"));
    const plays = s.channel.frames.filter((frame) => frame.type === "play_schematic");
    // The target is sent as null because the card is played on the player.
    expect(plays).toMatchObject([{ card_id: 3, target: null }]);
    expect(screen.queryByTestId("play-sheet")).toBeNull();
    // The channel has given no answer at this point, so the play is still listed.
    expect(screen.getByTestId("plays-sent")).toHaveTextContent("Mend: played");
  });

  it("mutes Play while the link is down", async () => {
    const s = await show({ hand: [{ id: 3, schematic: "mend", can_play: true }] }, (game) => (
      <HandView game={game} />
    ));
    // The link goes down after the hand is on screen: the card still opens its sheet, and the
    // button in it is what is disabled.
    act(() => s.channel.end());
    await userEvent.click(within(screen.getByTestId("hand-card-3")).getByRole("button"));
    expect(await screen.findByTestId("play-button")).toBeDisabled();
  });
});

describe("the Play schematic button", () => {
  // The two placeholders in the name take the first two columns, so a case reads as its
  // description and player id; the third column is the expected result.
  it.each([
    ["a rival", "p-rook", true],
    ["a player out of the match", "p-gone", false],
    ["an unknown player", "p-nobody", false],
  ])("shows for %s: %s", async (_case, id, shown) => {
    // The navigator can be null because the button is looked for but not pressed.
    await show({ hand: [{ id: 3, schematic: "hex", can_play: true }] }, (game) => (
      <PlayOnButton game={game} playerId={id} before={() => {}} navigator={null as never} />
    ));
    expect(screen.queryByTestId("play-on-button") !== null).toBe(shown);
  });
});

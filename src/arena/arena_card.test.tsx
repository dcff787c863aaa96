/*
 * Renders the arena card over a lobby session and checks its wording, the control it offers and
 * the frames it sends. Tests go through showCard, which builds the session, draws the card inside
 * BlockTheme and hands the session back. From there a test drives the card by taps, by new state,
 * by moving the session's clock or by ending its channel. Elapsed time needs two steps in order:
 * the clock moves first, then a timer beat makes the card read it again.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { lobbySession, renderLobby, startMs } from "../lobby/testing/lobby_session";
import { BlockTheme } from "../ui/theme/block_theme";
import { closeWhy } from "../ui/errors/why";
import { ArenaCard } from "./arena_card";

const min = 60_000;

/**
 * The base event is not signed up for, starts two hours after startMs and opens check-in after 18
 * minutes. Because extra is spread last, a test can override any of these: check_in_opens_at_ms:
 * startMs makes check-in open at once.
 */
const entry = (variant: string, extra: JsonObject = {}): JsonObject => ({
  variant,
  starts_at_ms: startMs + 120 * min,
  check_in_opens_at_ms: startMs + 18 * min,
  signed_up: 14,
  ...extra,
});

const friends = { friends: [{ player_id: "p-bo", name: "Bo" }] };

// closeWhy takes no card or session, so an open reason does not belong to one render and has to be
// closed between tests. Real timers come back here even when the test that faked them fails
// halfway.
afterEach(() => {
  act(() => closeWhy());
  vi.useRealTimers();
});

/**
 * The session must be ready before the card is drawn, hence the await. State is spread after the
 * default player, so a caller may replace that too.
 */
async function showCard(state: JsonObject, inviteToParty?: () => Promise<unknown>) {
  const session = await lobbySession({ player: { id: "p-me" }, ...state });
  renderLobby(
    (game) => (
      <BlockTheme>
        <ArenaCard game={game} inviteToParty={inviteToParty} />
      </BlockTheme>
    ),
    session.game,
  );
  return session;
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe("ArenaCard", () => {
  // Comparing the full list of sent frames catches a double send as well as a wrong one. In the
  // "Leave" row check-in is still 18 minutes off, so the phase's control is muted while Leave,
  // drawn apart from it, still sends.
  it.each<[string, JsonObject, string, JsonObject]>([
    ["Sign up", entry("solo"), "arena-sign-up", { type: "arena_sign_up", variant: "solo" }],
    [
      "Check in",
      entry("solo", { me_signed_up: true, check_in_opens_at_ms: startMs }),
      "arena-check-in",
      { type: "arena_check_in", variant: "solo" },
    ],
    [
      "Join now",
      entry("solo", { late_join_until_ms: startMs + min }),
      "arena-join-late",
      { type: "arena_join_late", variant: "solo" },
    ],
    [
      "Leave",
      entry("solo", { me_signed_up: true }),
      "arena-leave",
      { type: "arena_leave", variant: "solo" },
    ],
  ])("%s sends its one frame with the shown variant", async (_name, shown, button, frame) => {
    const { sent } = await showCard({ arena: [shown] });
    await userEvent.click(screen.getByTestId(button));
    expect(sent()).toEqual([frame]);
  });

  it("mutes Check in with its reason until check-in opens, then enables it on the beat", async () => {
    // Faking just the interval functions leaves promises, setTimeout and Date real, so the awaits
    // in this test still settle. The card's time comes from the session's clock instead.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { sent, clock } = await showCard({
      arena: [entry("solo", { me_signed_up: true, check_in_opens_at_ms: startMs + 30_000 })],
    });
    expect(text("arena-starts")).toBe("You are signed up. Check-in opens in 30 s.");
    const checkIn = screen.getByTestId("arena-check-in");
    expect(checkIn).toBeDisabled();
    // A disabled button takes no click, so the tap goes to the cover that shares its parent; that
    // is what opens the reason.
    const cover = within(checkIn.parentElement as HTMLElement).getByTestId("why-muted");
    act(() => cover.click());
    expect(screen.getByTestId("why-message")).toHaveTextContent("Check-in opens in 30 s.");
    expect(sent()).toEqual([]);

    // Advancing the fake timers does not move this clock, and moving the clock alone redraws
    // nothing, so both are needed. At exactly 30,000 ms check-in counts as open, and the remaining
    // 119.5 minutes round to "2 h".
    clock.ms = startMs + 30_000;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(text("arena-starts")).toBe("Check in now. The arena starts in 2 h.");
    expect(screen.getByTestId("arena-check-in")).toBeEnabled();
  });

  it("shows no control once checked in, and Invite to party for Duos without a party", async () => {
    // Holds the resolver of the latest invite promise, so the test decides when the sheet counts
    // as closed.
    let settle = () => {};
    const inviteToParty = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          settle = resolve;
        }),
    );
    const { setState, sent } = await showCard(
      { arena: [entry("solo", { me_signed_up: true, me_checked_in: true })] },
      inviteToParty,
    );
    expect(text("arena-starts")).toBe("You are checked in.");
    expect(screen.queryByRole("button", { name: /Sign up|Check in|Join now/ })).toBeNull();
    expect(screen.getByTestId("arena-leave")).toBeInTheDocument();

    // The card's choice is still "solo" here; with Duos as the sole entry it falls back to that
    // one.
    await setState({ arena: [entry("duos")] });
    expect(text("arena-title")).toBe("Arena · Duos");
    expect(screen.queryByTestId("arena-sign-up")).toBeNull();
    // A second tap while the sheet opens opens nothing more; once it closed, a tap opens it again.
    await userEvent.click(screen.getByTestId("arena-invite"));
    await userEvent.click(screen.getByTestId("arena-invite"));
    expect(inviteToParty).toHaveBeenCalledTimes(1);
    // The card clears its guard in a finally callback, which runs as a microtask after settle. The
    // extra await lets it run before the third tap, which would otherwise be ignored.
    await act(async () => {
      settle();
      await Promise.resolve();
    });
    await userEvent.click(screen.getByTestId("arena-invite"));
    expect(inviteToParty).toHaveBeenCalledTimes(2);
    expect(sent()).toEqual([]);
    // Once a party exists, Sign up takes the place of the invite button.
    await setState({ arena: [entry("duos")], party: { mate: { player_id: "p-bo" } } });
    expect(screen.getByTestId("arena-sign-up")).toBeInTheDocument();
  });

  it("switches variants with its chips, and names a teammate who is a friend", async () => {
    const { sent, setState } = await showCard({
      arena: [entry("solo"), entry("duos", { me_signed_up: true, partner_id: "p-bo" })],
      friends,
    });
    expect(screen.getByTestId("arena-variant-solo")).toHaveAttribute("aria-pressed", "true");
    expect(text("arena-title")).toBe("Arena · Solo");
    expect(screen.queryByTestId("arena-partner")).toBeNull();

    await userEvent.click(screen.getByTestId("arena-variant-duos"));
    expect(text("arena-title")).toBe("Arena · Duos");
    expect(text("arena-partner")).toBe("Your teammate: Bo.");
    // The frame must carry "duos", which shows that Leave follows the chip just tapped and not the
    // initial choice.
    await userEvent.click(screen.getByTestId("arena-leave"));
    expect(sent()).toEqual([{ type: "arena_leave", variant: "duos" }]);

    // A teammate who is not among the friends is not named.
    await setState({
      arena: [entry("solo"), entry("duos", { me_signed_up: true, partner_id: "p-cy" })],
      friends,
    });
    expect(screen.queryByTestId("arena-partner")).toBeNull();
  });

  it("shows Duos alone without chips while Solo is chosen and only Duos is offered", async () => {
    await showCard({ arena: [entry("duos")] });
    expect(text("arena-title")).toBe("Arena · Duos");
    expect(screen.queryByTestId("arena-variant-duos")).toBeNull();
  });

  it("offline, mutes its controls with the reason and sends nothing", async () => {
    const { sent, channel } = await showCard({ arena: [entry("solo", { me_signed_up: false })] });
    // Ending the channel takes the link down after the card was drawn. Sign up has no reason of
    // its own, so the offline text is the one shown.
    act(() => channel.end());
    const signUp = screen.getByTestId("arena-sign-up");
    expect(signUp).toBeDisabled();
    act(() =>
      within(signUp.parentElement as HTMLElement)
        .getByTestId("why-muted")
        .click(),
    );
    expect(screen.getByTestId("why-message")).toHaveTextContent(
      "No connection to the server. Wait a moment, then try again.",
    );
    expect(sent()).toEqual([]);
  });
});

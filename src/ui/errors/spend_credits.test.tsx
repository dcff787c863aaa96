import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { hello, onlineController } from "../../session/testing/game_testing";
import { L10nContext } from "../../l10n/app_localizations";
import { appTexts } from "../../l10n/app_localizations_en";
import { Navigator, type NavigatorState } from "../frame/navigator";
import { confirmCancel, CreditPrice, spendCredits } from "./spend_credits";

const l10n = appTexts();

async function navigatorOnScreen(): Promise<NavigatorState> {
  let navigator: NavigatorState | null = null;
  render(
    <L10nContext.Provider value={l10n}>
      <Navigator
        home={<div />}
        onReady={(n) => {
          navigator = n;
        }}
      />
    </L10nContext.Provider>,
  );
  await waitFor(() => expect(navigator).not.toBeNull());
  return navigator as unknown as NavigatorState;
}

function ask(navigator: NavigatorState, action: () => void) {
  return { navigator, l10n, action, label: "Queue", question: "Queue it?" };
}

describe("spendCredits", () => {
  it.each([0, -5, null, 2.5, "10"])(
    "runs at once without a dialog for the price %j",
    async (price) => {
      const navigator = await navigatorOnScreen();
      const action = vi.fn();
      await spendCredits({ ...ask(navigator, action), price, matchCredits: 0 });
      expect(action).toHaveBeenCalledOnce();
      expect(screen.queryByTestId("spend-credits")).toBeNull();
    },
  );

  it.each([
    [1, 0, "This costs 1 credit.", "Queue it?"],
    [1250, null, "This costs 1,250 credits.", "Queue it?"],
    [10, 3, "This costs 10 credits.", "Match credits pay 3. Your account pays 7. Queue it?"],
    [10, 10, "This costs 10 credits.", "Queue it?"],
  ])("asks for %d credits with %j match credits", async (price, match, title, question) => {
    const navigator = await navigatorOnScreen();
    const action = vi.fn();
    let done = false;
    void spendCredits({ ...ask(navigator, action), price, matchCredits: match }).then(
      () => (done = true),
    );
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(question)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(done).toBe(true));
    expect(action).not.toHaveBeenCalled();
  });

  it("runs the action once the player pays", async () => {
    const navigator = await navigatorOnScreen();
    const action = vi.fn();
    const asked = spendCredits({
      ...ask(navigator, action),
      label: "Espionage",
      price: 5,
      matchCredits: 0,
    });
    await userEvent.click(await screen.findByRole("button", { name: "Espionage, pay 5 credits" }));
    await asked;
    expect(action).toHaveBeenCalledOnce();
  });
});

describe("CreditPrice", () => {
  function price(props: { price: unknown; full: unknown; discount: unknown }) {
    return render(
      <L10nContext.Provider value={l10n}>
        <CreditPrice {...props} />
      </L10nContext.Provider>,
    );
  }

  it("shows the full price struck through beside the special price", () => {
    price({ price: 80, full: 100, discount: 20 });
    const line = screen.getByTestId("credit-special");
    expect(line.querySelector("s")).toHaveTextContent("100 credits");
    expect(screen.getByRole("group", { name: "80 credits. Special" })).toHaveTextContent(
      "80SPECIAL",
    );
  });

  it.each([
    { price: 80, full: 100, discount: 0 },
    { price: 80, full: null, discount: 20 },
  ])("shows nothing for %j", (props) => {
    price(props);
    expect(screen.queryByTestId("credit-special")).toBeNull();
  });
});

describe("confirmCancel", () => {
  const refund = { alloy: 1200, isotopes: 0, hydrogen: 30 };

  it.each([
    ["a job gone from the state", null, 0, true],
    ["a waiting job that took no credits", refund, 0, true],
  ])("runs at once for %s", async (_case, current, credits, remove) => {
    const { game, channel } = await onlineController();
    const navigator = await navigatorOnScreen();
    const action = vi.fn();
    await confirmCancel(navigator, l10n, game, action, credits, "Forge to level 2", () => current, {
      remove,
    });
    expect(action).toHaveBeenCalledOnce();
    expect(channel.frames).toEqual([]);
  });

  it("asks for a fresh state and names what comes back, without the credits", async () => {
    const { game, channel } = await onlineController();
    const navigator = await navigatorOnScreen();
    const action = vi.fn();
    const asked = confirmCancel(
      navigator,
      l10n,
      game,
      action,
      40,
      "Troop Works to level 2",
      () => refund,
      { remove: true },
    );
    expect(await screen.findByText("Remove Troop Works to level 2?")).toBeInTheDocument();
    expect(
      screen.getByText("You get back 1,200 scrap, 30 fuel. No refund on the 40 credits."),
    ).toBeInTheDocument();
    expect(channel.frames).toEqual([{ type: "get_state" }]);
    await userEvent.click(screen.getByRole("button", { name: "Remove" }));
    await asked;
    expect(action).toHaveBeenCalledOnce();
  });

  it("closes and says so when its job ends while it is open, sending nothing", async () => {
    const { game } = await onlineController();
    const navigator = await navigatorOnScreen();
    const action = vi.fn();
    let current: typeof refund | null = refund;
    const asked = confirmCancel(
      navigator,
      l10n,
      game,
      action,
      0,
      "Mining to level 2",
      () => current,
    );
    expect(await screen.findByTestId("confirm-cancel")).toBeInTheDocument();
    current = null;
    act(() => game.notify());
    await asked;
    expect(screen.queryByTestId("confirm-cancel")).toBeNull();
    expect(await screen.findByTestId("why-message")).toHaveTextContent(
      "That job has ended: there is nothing left to cancel.",
    );
    expect(action).not.toHaveBeenCalled();
  });

  it("stays open while the job is queued though the state leaves its refund out, and closes once it leaves", async () => {
    const { game } = await onlineController();
    const navigator = await navigatorOnScreen();
    const action = vi.fn();
    let current: typeof refund | null = refund;
    let queued = true;
    const asked = confirmCancel(
      navigator,
      l10n,
      game,
      action,
      0,
      "Mining to level 2",
      () => current,
      {
        inQueue: () => queued,
      },
    );
    expect(await screen.findByTestId("confirm-cancel")).toBeInTheDocument();
    current = null;
    act(() => game.notify());
    expect(screen.getByTestId("confirm-cancel")).toBeInTheDocument();
    queued = false;
    act(() => game.notify());
    await asked;
    expect(screen.queryByTestId("confirm-cancel")).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it("lists only what comes back: nothing for a job that cost nothing", async () => {
    const { game } = await onlineController();
    const navigator = await navigatorOnScreen();
    void confirmCancel(navigator, l10n, game, vi.fn(), 0, "Mining to level 2", () => ({
      alloy: 0,
    }));
    expect(await screen.findByText("Nothing comes back.")).toBeInTheDocument();
  });

  it("follows the shrinking refund while it is open, and Keep changes nothing", async () => {
    const { game } = await onlineController();
    const navigator = await navigatorOnScreen();
    const action = vi.fn();
    let current = refund;
    const asked = confirmCancel(
      navigator,
      l10n,
      game,
      action,
      0,
      "Mining to level 2",
      () => current,
    );
    expect(
      await screen.findByText(
        "You get back about 1,200 scrap, 30 fuel. The refund shrinks every second.",
      ),
    ).toBeInTheDocument();
    current = { alloy: 600, isotopes: 0, hydrogen: 15 };
    act(() => game.notify());
    expect(screen.getByText(/You get back about 600 scrap, 15 fuel\./)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Keep" }));
    await asked;
    expect(action).not.toHaveBeenCalled();
  });

  it("counts a running job's refund down each second, and a new state sets it anew", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(hello.server_time_ms);
    try {
      const session = await onlineController({});
      const { game, channel } = session;
      const navigator = await navigatorOnScreen();
      const ends = hello.server_time_ms + 10_000;
      let current = refund;
      void confirmCancel(navigator, l10n, game, vi.fn(), 0, "Mining to level 2", () => current, {
        endsOf: () => ends,
      });
      const line = await screen.findByTestId("confirm-cancel-refund");
      // The scrap it names; the clock runs on by a few milliseconds between the steps.
      const scrap = () =>
        Number(/about ([\d,]+) scrap/.exec(line.textContent)?.[1]?.replace(",", ""));
      expect(scrap()).toBeGreaterThan(1190);
      act(() => void vi.advanceTimersByTime(5_000));
      expect(Math.abs(scrap() - 600)).toBeLessThan(10);
      current = { alloy: 700, isotopes: 0, hydrogen: 10 };
      await act(async () => {
        channel.emit({ type: "state", server_time_ms: Date.now() });
        await session.settle();
      });
      expect(scrap()).toBeGreaterThan(690);
      act(() => void vi.advanceTimersByTime(2_500));
      expect(Math.abs(scrap() - 350)).toBeLessThan(10);
    } finally {
      vi.useRealTimers();
    }
  });
});

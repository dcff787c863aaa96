/*
 * Drives the calculator page as a player would: it fills the fields, presses Calculate and feeds
 * replies through the test channel. Assertions look both at the frames that went out and at what
 * the page shows, since a press may be stopped before anything is sent. The waiting state is
 * tested with fake timers, and the refusal cases come from a shared table.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { answerLimitMs } from "../session/game_core";
import { onlineController } from "../session/testing/game_testing";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { openCalculator } from "./calculator_page";
import { expectRefusalWords, refusalCases, withRefusalState } from "../ui/testing/refusal_cases";
import type { JsonObject } from "../lib/json";

/**
 * Carries no structure damage and no surviving units; the loot capacity is above 0 and so earns a
 * line of its own.
 */
const reply = {
  type: "battle_preview",
  winner: "attacker",
  attack: 1800,
  defence: 1200,
  attacker_loss_pct: 25,
  defender_loss_pct: 100,
  attacker_lost: { sentinel: 2 },
  loot_capacity: 2500,
};

/**
 * Opens the page through the navigator on a match with the arena time control; extra state is
 * spread last and can replace that sector. The push promise is not awaited, because it settles
 * only when the page closes.
 */
async function calculator(extra: JsonObject = {}) {
  const s = await onlineController({ sector: { id: "s-1", time_control: "arena" }, ...extra });
  const navigator = await navigatorOnScreen();
  act(() => void openCalculator(navigator, s.game));
  await screen.findByTestId("calculator-page");
  return s;
}

describe("the battle calculator", () => {
  it("shows the reply that came after Calculate, and hides it when the mode changes", async () => {
    const s = await calculator();
    expect(screen.getByTestId("calc-tc-arena")).toHaveAttribute("aria-pressed", "true");
    // A reply kept from before is no answer.
    await act(async () => {
      // Arrives before Calculate, so the page later takes it as the reply to ignore.
      s.channel.emit(reply);
      await s.settle();
    });
    // Typed key by key: "12-" is refused, the field stays at "12", and the two zeros then make
    // "1200".
    await userEvent.type(screen.getByTestId("calc-attacker-total"), "12-00");
    expect(screen.getByTestId("calc-attacker-total")).toHaveValue("1200");
    await userEvent.type(screen.getByTestId("calc-defender-total"), "900");
    await userEvent.click(screen.getByTestId("calc-go"));
    expect(s.channel.frames).toMatchObject([
      { type: "battle_preview", attacker: { total: 1200 }, time_control: "arena" },
    ]);
    expect(screen.queryByTestId("calc-result")).toBeNull();
    await act(async () => {
      // A copy is sent so that the answer is a different object from the earlier reply.
      s.channel.emit({ ...reply });
      await s.settle();
    });
    const result = screen.getByTestId("calc-result");
    expect(result).toHaveTextContent("The attacker wins.");
    expect(result).toHaveTextContent("Attack 1,800 against defence 1,200.");
    expect(result).toHaveTextContent("Attacker loses 25%.");
    expect(result).toHaveTextContent("The surviving fleet can carry 2,500 resources.");
    // The reply does list lost units, but resultLines adds the lines for units only in detailed
    // mode.
    expect(result).not.toHaveTextContent("keeps:");

    await userEvent.click(screen.getByRole("button", { name: "Detailed" }));
    expect(screen.queryByTestId("calc-result")).toBeNull();
    // Going back to the first mode does not bring the answer back; only a new Calculate can.
    await userEvent.click(screen.getByRole("button", { name: "Simple" }));
    expect(screen.queryByTestId("calc-result")).toBeNull();
  });

  it("says it waits after Calculate, then no answer past the limit; Try again asks again", async () => {
    const s = await calculator();
    await userEvent.type(screen.getByTestId("calc-attacker-total"), "10");
    await userEvent.type(screen.getByTestId("calc-defender-total"), "0");
    // Faked only after the typing is done, since userEvent waits on setTimeout between its steps
    // and would hang. For the same reason the clicks below are plain DOM clicks inside act.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      act(() => screen.getByTestId("calc-go").click());
      expect(screen.getByTestId("calc-waiting")).toHaveTextContent("Waiting for the server…");
      act(() => {
        vi.advanceTimersByTime(answerLimitMs);
      });
      expect(screen.queryByTestId("calc-waiting")).toBeNull();
      // Retry runs the whole calculation again, so a second frame goes out and the waiting line
      // returns.
      act(() => screen.getByTestId("calc-no-answer-retry").click());
      expect(s.channel.frames.filter((f) => f.type === "battle_preview")).toHaveLength(2);
      expect(screen.getByTestId("calc-waiting")).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
    // The reply is accepted after one limit has already run out, because it answers the repeated
    // question.
    await act(async () => {
      s.channel.emit({ ...reply });
      await s.settle();
    });
    expect(screen.getByTestId("calc-result")).toBeInTheDocument();
    expect(screen.queryByTestId("calc-waiting")).toBeNull();
  });

  it("sends nothing for an empty field or a bonus out of range, and says which", async () => {
    const s = await calculator();
    await userEvent.type(screen.getByTestId("calc-attacker-total"), "10");
    // The attacker's side passes with 10 and an empty bonus, so the first problem found is the
    // defender's empty total.
    await userEvent.click(screen.getByTestId("calc-go"));
    expect(screen.getByTestId("calc-problem")).toHaveTextContent("Defender: enter a total.");
    expect(screen.getByTestId("calc-defender-total")).toHaveAttribute("aria-invalid", "true");
    await userEvent.type(screen.getByTestId("calc-defender-total"), "4");
    expect(screen.queryByTestId("calc-problem")).toBeNull();
    // The signed field lets "-20" be typed; the range check refuses it only at Calculate.
    await userEvent.type(screen.getByTestId("calc-attacker-bonus"), "-20");
    await userEvent.click(screen.getByTestId("calc-go"));
    expect(screen.getByTestId("calc-problem")).toHaveTextContent(
      "Attacker: a bonus is a whole number from 0 to 500.",
    );
    // Covers both presses: neither sent a frame, and neither left the page waiting.
    expect(s.channel.frames).toEqual([]);
    expect(screen.queryByTestId("calc-waiting")).toBeNull();
  });

  it("offline sends nothing and says why", async () => {
    const s = await calculator();
    await userEvent.type(screen.getByTestId("calc-attacker-total"), "10");
    await userEvent.type(screen.getByTestId("calc-defender-total"), "10");
    // The connection ends after the fields are filled, so the question itself is fair and only the
    // link check can stop it.
    await act(async () => {
      s.channel.end();
      await s.settle();
    });
    await userEvent.click(screen.getByTestId("calc-go"));
    expect(s.channel.frames).toEqual([]);
    expect(screen.getByTestId("why-message")).toHaveTextContent(
      "No connection to the server. Wait a moment, then try again.",
    );
  });
});

describe("the error line", () => {
  // withRefusalState supplies the extra state for opening the page, and each case then brings its
  // own refusal.
  it.each(refusalCases)("tells %s in the words the state gives", async (_case, refusal) => {
    const s = await calculator(withRefusalState());
    await expectRefusalWords(s, refusal);
  });
});

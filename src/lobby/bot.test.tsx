/*
 * Follows practice against the bot from three sides: the reason that turns the button off, the
 * settings that travel with the request, and the rendered button with its sheet. The table cases
 * hand botReason a bare state, so they show which rule wins when several causes are present at
 * once. The rendered cases open a lobby session, click through the sheet by test id and then read
 * what the session sent, so a choice is traced from its chip to the message.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import { BotButton, botReason } from "./bot_button";
import { BotSettings } from "./bot_settings";
import { lobbySession, renderLobby } from "./testing/lobby_session";

const l10n = appTexts();
/**
 * A state whose one variant cannot be joined for the given reason. Spread into a larger state, it
 * puts a solo refusal beside a match or a party, so a case can tell which of them botReason
 * prefers.
 */
const off = (reason: string) => ({ variants: [{ mode: "1v1", can_join: false, reason }] });

describe("botReason", () => {
  // The cases with two causes pin the order: a running practice match beats the daily limit, the
  // limit beats a party, and a party beats the solo refusal. Null is also expected for a solo
  // reason outside soloReasons, such as in_a_tournament, and for a bot flag that is the string
  // "true", since only the boolean counts.
  it.each<[string, JsonObject, string | null]>([
    ["nothing in the way", {}, null],
    ["a 1v1 off in a tournament", off("in_a_tournament"), null],
    ["a 1v1 off in the queue", off("in_queue"), "You are already in the queue. Leave it first."],
    [
      "a 1v1 off for too many matches",
      off("too_many_matches"),
      "You can play 1 Arena and 1 Blitz or Rapid match at a time. Wait until this type of match ends.",
    ],
    [
      "a running practice over the daily limit",
      { ...off("in_queue"), matches: [{ bot: true }], bot_today: { max: 3, played: 3 } },
      "You have a practice match running.",
    ],
    ["a match that is not practice", { matches: [{ bot: "true" }] }, null],
    [
      "the daily limit",
      { bot_today: { max: 3, played: 3 } },
      "You played your 3 practice matches today. Come back tomorrow.",
    ],
    ["the limit not reached", { bot_today: { max: 3, played: 2 } }, null],
    ["no limit given", { bot_today: { played: 9 } }, null],
    ["a party", { ...off("in_queue"), party: {} }, "Leave your party first."],
    [
      "a party over the daily limit",
      { party: {}, bot_today: { max: 1, played: 1 } },
      "You played your 1 practice matches today. Come back tomorrow.",
    ],
  ])("with %s", (_name, state, reason) => {
    expect(botReason(l10n, { state })).toBe(reason);
  });
});

describe("BotSettings", () => {
  it("writes never as null and keeps the interval", () => {
    const never = new BotSettings()
      .copyWith({ everyMin: 10 })
      .copyWith({ firstAttackMin: () => null });
    // The 10 set by the first copy survives the second, which names only the first attack.
    expect(never.toJson()).toEqual({ first_attack_min: null, every_min: 10 });
    // A copy without changes must carry the null on. A constructor default replaces only
    // undefined, so never does not fall back to 20 minutes.
    expect(never.copyWith().toJson()).toEqual(never.toJson());
  });
});

describe("BotButton", () => {
  async function showButton(state: JsonObject = {}) {
    const session = await lobbySession(state);
    renderLobby((game) => <BotButton controller={game} />, session.game);
    return session;
  }

  it("starts with the defaults, and after never sends null with the last interval", async () => {
    const { sent } = await showButton();
    expect(screen.getByTestId("bot-about")).toHaveTextContent("Practice against a bot. Not rated.");
    await userEvent.click(screen.getByTestId("play-bot"));
    expect(await screen.findByText("Practice match")).toBeInTheDocument();
    expect(screen.getByTestId("bot-first-20")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByTestId("bot-every-15")).toHaveAttribute("aria-pressed", "true");
    // The interval is picked before never, because never takes the interval chips away. The 20
    // must still be sent although its chip can no longer be seen.
    await userEvent.click(screen.getByTestId("bot-every-20"));
    await userEvent.click(screen.getByTestId("bot-first-null"));
    expect(screen.queryByTestId("bot-every-20")).toBeNull();
    await userEvent.click(screen.getByTestId("bot-start"));
    expect(sent()).toEqual([
      {
        type: "play_bot",
        time_control: "blitz",
        settings: { first_attack_min: null, every_min: 20 },
      },
    ]);
  }, 15_000);

  it("sends nothing when the sheet is dismissed, and opens from the defaults again", async () => {
    const { sent } = await showButton();
    await userEvent.click(screen.getByTestId("play-bot"));
    // 30 differs from the default of 20, so a choice left over from the dismissed sheet would show
    // when it opens again.
    await userEvent.click(await screen.findByTestId("bot-first-30"));
    await userEvent.keyboard("{Escape}");
    await userEvent.click(screen.getByTestId("play-bot"));
    expect(await screen.findByTestId("bot-first-20")).toHaveAttribute("aria-pressed", "true");
    await userEvent.keyboard("{Escape}");
    expect(sent()).toEqual([]);
  });

  it("is off with the reason under it", async () => {
    // Reaching the limit is enough: 3 played of 3 gives a reason, which both disables the button
    // and takes the place of the text under it.
    await showButton({ bot_today: { max: 3, played: 3 } });
    expect(screen.getByTestId("play-bot")).toBeDisabled();
    expect(screen.getByTestId("bot-about")).toHaveTextContent(
      "You played your 3 practice matches today. Come back tomorrow.",
    );
  });
});

// The refusals whose words read the state, for the tests of every page with an error line: the
// state they need, the action refused, the server's answer and the words the line must show.

import { act, screen } from "@testing-library/react";
import { expect } from "vitest";
import { asMap, isObject, type JsonObject } from "../../lib/json";
import type { GameController } from "../../session/game";
import type { TestSession } from "../../session/testing/game_testing";

/** The state a page shows, with a queued research and a base whose next opening step is set. */
export function withRefusalState(state: JsonObject = {}): JsonObject {
  const bases = Array.isArray(state.bases) ? state.bases.filter(isObject) : [];
  const [first = { id: "home", is_home: true }, ...rest] = bases;
  const science = asMap(state.science);
  const job = { id: 4, tech: "mining", level: 3, starts_at_ms: 0, ends_at_ms: 4_000_000_000_000 };
  return {
    ...state,
    bases: [{ ...first, opening: { next: "forge" } }, ...rest],
    science: { ...science, queue: [job] },
  };
}

export interface RefusalCase {
  /** Sends the action that is refused; gives its id. */
  send(game: GameController): string;
  /** The "error" answer's fields beside its action id. */
  answer(game: GameController): JsonObject;
  words: string | RegExp;
}

export const refusalCases: readonly (readonly [string, RefusalCase])[] = [
  [
    "a research cancel a later item needs",
    {
      send: (game) => game.cancelRunningResearch(4),
      answer: () => ({ code: "needed_by_queue", item_id: 4 }),
      words: "Remove Mining to level 3 from the queue first.",
    },
  ],
  [
    "a step out of the opening's order",
    {
      send: (game) => game.research("mining"),
      answer: () => ({ code: "opening_order" }),
      words: "Build the Troop Works first.",
    },
  ],
  [
    "an Armistice after a recent attack",
    {
      send: (game) => game.research("mining"),
      answer: (game) => ({
        code: "truce_recent_attack",
        ready_at_ms: game.serverNow.getTime() + 150_000,
      }),
      words: /^Recent attack\. Armistice is available in 2m/,
    },
  ],
  [
    "a player's report over the limit",
    {
      send: (game) => game.report("Rook", "spam", null),
      answer: () => ({ code: "slow_down" }),
      words: "Too many reports. Wait 1 hour.",
    },
  ],
];

/** Has the case refused and waits for the page's line to tell it, once. */
export async function expectRefusalWords(session: TestSession, refusal: RefusalCase) {
  const id = refusal.send(session.game);
  await act(async () => {
    session.channel.emit({ type: "error", action_id: id, ...refusal.answer(session.game) });
    await session.settle();
  });
  expect(await screen.findByText(refusal.words)).toBeInTheDocument();
  expect(screen.getAllByTestId("why-message")).toHaveLength(1);
}

/*
 * Draws the science place and the buildings place over lists that count how often their entries
 * are read, and checks that the reads do not grow out of step with the length. Each case gives
 * `readsGrowth` a function from a length to a drawn list. That function builds the counted list,
 * puts it in the state and draws the place through `drawn`, which hands the same list back with
 * its count.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { countedList, readsGrowth, type CountedList } from "../lib/testing/counted_reads";
import { onlineController } from "../session/testing/game_testing";
import { pageOnScreen } from "../ui/testing/on_screen";
import { BuildingsTab } from "./buildings_tab";
import { ScienceTab } from "./science_tab";

afterEach(cleanup);

/**
 * The next step shared by both lists; the buildings spread it and turn `can_queue` off.
 */
const offer: JsonObject = { level: 2, cost: { alloy: 10 }, seconds: 60, can_queue: true };

/** The place drawn once over a state whose list is counted; gives the list's reads. */
async function drawn(
  state: (list: JsonObject[]) => JsonObject,
  place: (game: Awaited<ReturnType<typeof onlineController>>["game"]) => React.ReactElement,
  testId: string,
  counted: CountedList,
): Promise<CountedList> {
  // A case may draw several lengths in a row. An earlier page left standing would put the same
  // test id on screen twice, and `getByTestId` throws on that.
  cleanup();
  const session = await onlineController({ sector: { id: "s-1" }, player: { id: "me" } });
  // Set in place rather than sent, so that the counted entries are the ones the views read.
  session.game.state = { ...session.game.state, ...state(counted.list) };
  await pageOnScreen(place(session.game));
  // Shows that the rows were really drawn; a blank page would read few entries too and pass for
  // nothing.
  expect(screen.getByTestId(testId)).toBeInTheDocument();
  return counted;
}

/**
 * `extra` comes last, so it can replace a default as well as add to it.
 */
const home = (extra: JsonObject): JsonObject => ({
  id: "home",
  name: "home",
  is_home: true,
  stock: { alloy: 500 },
  queue_limit: 2,
  ...extra,
});

describe("a long list costs each entry the same, however long the list", () => {
  it.each<{ list: string; read: (count: number) => Promise<CountedList> }>([
    {
      list: "the technologies of the science place",
      // Technology t-0 stands both in the list and in the queue, and its row is the one looked
      // for.
      read: (count) =>
        drawn(
          (techs) => ({
            bases: [home({})],
            science: {
              techs,
              queue: [{ id: 1, tech: "t-0", level: 2, starts_at_ms: 0, ends_at_ms: 1 }],
            },
          }),
          (game) => <ScienceTab game={game} />,
          "science-t-0",
          countedList(count, (i) => ({ tech: `t-${i}`, level: 1, max_level: 9, next: offer })),
        ),
    },
    {
      list: "the buildings of the buildings place",
      // A length of 3 gives k-0, k-1 and forge. With the forge last, a search of the list from the
      // front for each row would read it all each time. The length must be at least 2, or k-0,
      // whose row is looked for, does not exist.
      read: (count) =>
        drawn(
          (buildings) => ({
            bases: [
              home({
                buildings,
                queue: [{ id: 1, kind: "k-0", level: 2, work: "upgrade" }],
                opening: { next: "forge" },
              }),
            ],
          }),
          (game) => <BuildingsTab controller={game} />,
          "building-k-0",
          // Each row that waits for the forge names the forge's top level, the forge listed last.
          countedList(count, (i) => ({
            kind: i === count - 1 ? "forge" : `k-${i}`,
            level: 1,
            max_level: 5,
            upgrade: { ...offer, can_queue: false, reason: "forge_not_max" },
          })),
        ),
    },
  ])("$list", async ({ read }) => {
    expect(await readsGrowth(40, read)).toBeLessThan(5);
  });
});

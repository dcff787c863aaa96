import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

/**
 * `fields` is spread last, so a key passed in replaces the default as a whole: the later `player`
 * without a `name` sends none.
 */
function state(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    type: "state",
    server_time_ms: Date.now(),
    player: { id: "p-ada", name: "Ada", credits: 1250 },
    sector: { id: "sector-blitz-1", time_control: "blitz", mode: "1v1" },
    matches: [{ sector_id: "sector-blitz-1", time_control: "blitz", mode: "1v1" }],
    ...fields,
  };
}

test("the shell tells finished work and a party that ended in its floating line, each once", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("in_match") });
  await page.goto(standIn.url);
  await expect(page.getByTestId("shell-header")).toBeVisible();

  const hq = (queue: unknown[]) => ({ id: "home", name: "home", is_home: true, queue });
  // This item's end time passed a second ago but it is still queued, so nothing is told until the
  // next frame shows the queue empty.
  standIn.send(state({ bases: [hq([{ id: 1, ends_at_ms: Date.now() - 1000 }])] }));
  await expect(page.getByText("Building queue done at HQ.")).toHaveCount(0);
  standIn.send(state({ bases: [hq([])] }));
  await expect(page.getByText("Building queue done at HQ.")).toBeVisible();

  const partyLeft = { name: "Bo", at_ms: 42 };
  standIn.send(state({ bases: [hq([])], party_left: partyLeft }));
  await expect(page.getByText("Bo left the party.")).toBeVisible();
  await expect(page.getByText("Building queue done at HQ.")).toHaveCount(0);
  // The same notice again is not told again; the new credits show the frame was handled.
  await expect(page.getByText("Bo left the party.")).toHaveCount(0, { timeout: 8000 });
  standIn.send(
    state({ bases: [hq([])], party_left: partyLeft, player: { id: "p-ada", credits: 999 } }),
  );
  await expect(page.getByTestId("credits-total")).toHaveAccessibleName("999 credits");
  await expect(page.getByText("Bo left the party.")).toHaveCount(0);
});

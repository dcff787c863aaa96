import { expect, test } from "@playwright/test";
import { loadScenario, StandIn, withPiece, type Frame } from "../server/stand_in";

// A place whose list arrives long draws its first screen at once and the rest as the player
// scrolls: every entry is reached by scrolling, and the rows drawn first stay.

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

const count = 300;

/** The scenario's own state with the list grown to `count` copies of its first entry. */
function grown(list: (state: Frame) => { holder: Frame; key: string; id: string }): Frame {
  const scenario = loadScenario("in_match");
  const own = (scenario.signed_in ?? []).find((frame) => frame.type === "state") ?? {};
  const state = withPiece(structuredClone(own));
  const { holder, key, id } = list(state);
  const first: Frame = (holder[key] as Frame[] | undefined)?.[0] ?? {};
  holder[key] = Array.from({ length: count }, (_, i) => ({
    ...structuredClone(first),
    [id]: `long_${i}`,
  }));
  return state;
}

const places = [
  {
    place: "science",
    row: "science-",
    list: (state: Frame) => ({ holder: state.science as Frame, key: "techs", id: "tech" }),
  },
  {
    place: "buildings",
    row: "building-",
    list: (state: Frame) => ({
      holder: (state.bases as Frame[])[0] as Frame,
      key: "buildings",
      id: "kind",
    }),
  },
];

for (const { place, row, list } of places) {
  test(`a long list on ${place} shows its first rows and every entry as the player scrolls`, async ({
    page,
  }) => {
    standIn = await StandIn.start({ scenario: loadScenario("in_match") });
    await page.goto(standIn.url);
    await page.getByTestId("hub-screen").waitFor();
    await page.getByTestId(`place-tile-${place}`).click();
    await page.getByTestId(`${place}-tab`).waitFor();

    standIn.send(grown(list));
    const first = page.getByTestId(`${row}long_0`);
    await expect(first).toBeVisible({ timeout: 15_000 });
    const rows = page.locator(`[data-testid^='${row}long_']`);
    expect(await rows.count()).toBeLessThan(count);

    // The wheel over the page scrolls the route's own frame down, as a finger would.
    const box = await first.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 8, (box?.y ?? 0) + 8);
    const last = page.getByTestId(`${row}long_${count - 1}`);
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 4000);
          return last.count();
        },
        { timeout: 60_000 },
      )
      .toBe(1);
    await expect(last).toBeInViewport({ timeout: 15_000 });
    await expect(rows).toHaveCount(count);
  });
}

import { expect, test } from "@playwright/test";
import { loadScenario, StandIn, type Frame } from "../server/stand_in";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

const asked = () => standIn.received.filter((f) => f.type === "season_content").length;

test("the season content is asked for once per version and kept across a reload", async ({
  page,
}) => {
  const scenario = loadScenario("season");
  standIn = await StandIn.start({ scenario, control: true });
  await page.goto(standIn.url);
  await expect(page.getByTestId("area-lobby")).toBeVisible();

  await expect.poll(asked).toBe(1);
  // The answer is kept on the phone, so the next start has the season at once.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem("season_content") !== null))
    .toBe(true);

  await page.reload();
  await expect(page.getByTestId("area-lobby")).toBeVisible();

  // A new version is asked for once; a reload that had asked again would show as a third.
  const state = scenario.signed_in?.find((f) => f.type === "state") as Frame;
  const season = { ...(state.season as Frame), content_version: "v2" };
  const res = await page.request.post(`${standIn.url}control/send`, {
    data: { frame: { ...state, season } },
  });
  expect(res.status()).toBe(204);
  await expect.poll(asked).toBe(2);
  standIn.send({ ...state, season: { ...season, level: 7 } });
  await page.waitForTimeout(500);
  expect(asked()).toBe(2);
});

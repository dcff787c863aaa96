/*
 * Walks a newcomer through the guest sign-in form until the shell replaces it. The first test
 * swaps the server's scripted reply between two tries and then inspects the frames that arrived;
 * the second leaves its scenario untouched and relies on that to refuse one name and accept
 * another. Both keep their server in `standIn`, which the hook stops.
 */
import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

test("a new player signs in as a guest, a taken name is refused in words, another is taken", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("guest_sign_in") });
  await page.goto(standIn.url);
  await expect(page.getByText("Choose your name")).toBeVisible();

  const field = page.getByTestId("guest-name");
  const play = page.getByTestId("guest-play");
  // Two characters is one short of the minimum, so Play stays disabled.
  await field.fill("ab");
  await expect(page.getByText("Use 3 to 20 letters, digits or underscores.")).toBeVisible();
  await expect(play).toBeDisabled();

  await field.fill("Taken_Name");
  await play.click();
  await expect(page.getByText("That name is taken. Try another.")).toBeVisible();
  await expect(play).toBeEnabled();

  // The next name is free: the server signs the player in and sends the first state.
  standIn.scenario.replies = {
    sign_in_guest: {
      frames: [
        { type: "signed_in", token: "tok-new" },
        { type: "state", player: { id: "p-1", name: "Rook_7" }, bases: [] },
      ],
    },
  };
  // The spaces around the name must be gone from the frame checked below, and Enter has to submit
  // just as the button does.
  await field.fill("  Rook_7 ");
  await field.press("Enter");
  await expect(page.getByTestId("shell")).toBeAttached();
  await expect(page.getByTestId("sign-in")).toHaveCount(0);

  // Two entries also prove that "ab" was never sent.
  const tries = standIn.received.filter((f) => f.type === "sign_in_guest");
  expect(tries.map((f) => f.name)).toEqual(["Taken_Name", "Rook_7"]);
  // The comparison covers key order too, so an added, missing or reordered field fails here.
  expect(Object.keys(tries[1] ?? {})).toEqual(["type", "name", "language", "install_id"]);
});

test("the scenario npm start opens on lets a newcomer play: a taken name is refused, a free one signs in", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("new_player") });
  await page.goto(standIn.url);
  await page.getByTestId("guest-name").fill("Commander");
  await page.getByTestId("guest-play").click();
  await expect(page.getByText("That name is taken. Try another.")).toBeVisible();

  await page.getByTestId("guest-name").fill("Rook_7");
  await page.getByTestId("guest-play").click();
  await expect(page.getByTestId("shell")).toBeAttached();
  // The next start finds the player again.
  await page.reload();
  // No name is typed this time: the shell must appear from what was kept across the reload.
  await expect(page.getByTestId("shell")).toBeAttached();
  await expect(page.getByTestId("sign-in")).toHaveCount(0);
});

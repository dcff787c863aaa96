import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

test("Play 1v1 queues, the ready check fills the screen, Ready starts the match", async ({
  page,
}) => {
  standIn = await StandIn.start({ scenario: loadScenario("lobby") });
  await page.goto(standIn.url);

  const lobby = page.getByTestId("area-lobby");
  await expect(lobby.getByTestId("lobby-online")).toHaveText("12 online");
  await lobby.getByRole("button", { name: "Play 1v1" }).click();
  await expect.poll(() => standIn.received.find((f) => f.type === "join_sector")).toBeTruthy();
  // The poll above has already seen the frame. The empty object only satisfies the type, and would
  // fail the key check below.
  const join = standIn.received.find((f) => f.type === "join_sector") ?? {};
  // `toMatchObject` tolerates extra keys, so the sorted key list is what pins down the exact shape
  // of the frame.
  expect(Object.keys(join).sort()).toEqual(["action_id", "mode", "time_control", "type"]);
  expect(join).toMatchObject({ type: "join_sector", mode: "1v1", time_control: "blitz" });

  await expect(page.getByTestId("queue-line")).toHaveText(/^1v1 · Blitz · Waiting · \d+s$/);
  await expect(page.getByTestId("play-block")).toHaveCount(0);

  // The scripted ready check comes 3 seconds after the join and takes over the whole screen.
  const check = page.getByTestId("ready-check-page");
  // The script alone takes 3 seconds of Playwright's default 5, so the longer limit leaves room
  // for a slow run.
  await expect(check).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("shell-header")).toHaveCount(0);
  await expect(check.getByText("Match found")).toBeVisible();
  await expect(check.getByText("1v1 · Blitz")).toBeVisible();
  // A second may pass before the text is read, so 19 is accepted beside 20.
  await expect(page.getByTestId("ready-left")).toHaveText(/^(19|20) s$/);
  await page.getByRole("button", { name: "Ready to play" }).click();
  await expect.poll(() => standIn.received.find((f) => f.type === "ready_check")).toBeTruthy();
  expect(standIn.received.find((f) => f.type === "ready_check")).toMatchObject({
    check_id: "check-1",
    ready: true,
  });
  await expect(check.getByText("You are ready. Waiting for the other player.")).toBeVisible();

  // The match starts: the takeover goes, and the header counts the new match down.
  await expect(check).toHaveCount(0, { timeout: 10_000 });
  // The clock may be read at the full hour or just after it, hence `1h` or 59 minutes with any
  // seconds.
  await expect(page.getByTestId("match-clock")).toHaveText(/^BLITZ · (1h|59m \d+s) left$/);
  await expect(page.getByTestId("queue-card")).toHaveCount(0);
});

test("Minimise leaves the strip, whose tap brings the page back; an ended check takes both away", async ({
  page,
}) => {
  const scenario = loadScenario("lobby");
  // A ready that never starts a match, so the strip can be tried.
  const replies = scenario.replies ?? {};
  // A reply may be one frame or a list of them; wrapping and flattening gives a list either way,
  // and an empty one when there is no reply.
  const answers = [replies.ready_check ?? []].flat();
  // Deletes from the scenario's own frames, not from copies, which is why it has to come before
  // the server is started with that scenario.
  for (const answer of answers) delete answer.later;
  standIn = await StandIn.start({ scenario });
  await page.goto(standIn.url);

  await page.getByTestId("area-lobby").getByRole("button", { name: "Play 1v1" }).click();
  // The click itself waits out the queue: the button exists only once the check has come.
  await page.getByTestId("ready-yes").click({ timeout: 10_000 });
  await page.getByTestId("ready-minimise").click();
  const strip = page.getByTestId("ready-strip");
  await expect(strip).toBeVisible();
  // One of two is ready because this player has said yes and the script no longer goes on. The
  // seconds are left open as they count down.
  await expect(page.getByTestId("ready-strip-line")).toHaveText(
    /^Match found · 1 of 2 ready · 0:\d\d · Opens when both are ready$/,
  );
  await strip.click();
  await expect(page.getByTestId("ready-check-page")).toBeVisible();
  await expect(page.getByTestId("ready-minimise")).toBeVisible();

  // The check ends (the match fell through): the lobby's play block is back.
  standIn.scenario = loadScenario("lobby");
  standIn.send({ type: "state", ...lobbyState(standIn) });
  await expect(page.getByTestId("ready-check-page")).toHaveCount(0);
  await expect(page.getByTestId("play-block")).toBeVisible();
});

/** The lobby's plain state, as the scenario's sign-in sends it. */
function lobbyState(server: StandIn): Record<string, unknown> {
  // Takes the first `state` frame of the sign-in list; with no such frame the result is an empty
  // object.
  const state = (server.scenario.signed_in ?? []).find((frame) => frame.type === "state") ?? {};
  // `type` is split off because the caller writes it into the frame itself.
  const { type: _type, ...rest } = state;
  return rest;
}

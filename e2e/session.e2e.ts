import { expect, test } from "@playwright/test";
import { loadScenario, StandIn } from "../server/stand_in";

let standIn: StandIn;

test.afterEach(async () => {
  await standIn.stop();
});

/**
 * Returns the server for the test to steer and also keeps it in the shared variable, without which
 * the hook could not stop it.
 */
async function open(scenario: string): Promise<StandIn> {
  standIn = await StandIn.start({ scenario: loadScenario(scenario) });
  return standIn;
}

test("a new player is greeted, answers hello and leaves the connecting page", async ({ page }) => {
  const server = await open("new_player");
  await page.goto(server.url);
  await expect(page.getByTestId("sign-in")).toBeAttached();
  await expect(page.getByText("Connecting to the server…")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "TARROWIND" })).toBeVisible();
  const hello = server.received[0] ?? {};
  // Comparing the list of keys pins their order as well and fails on an extra field, which the
  // looser match on the next line would let pass.
  expect(Object.keys(hello)).toEqual(["type", "protocol", "token", "install_id"]);
  expect(hello).toMatchObject({ type: "hello", protocol: 17, token: null });
  // This is the form of a random UUID, version 4: the third group begins with 4 and the fourth
  // with 8, 9, a or b.
  expect(String(hello.install_id)).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  // The install id is kept: the next start sends the same one.
  await page.reload();
  // Two frames in total means one hello per page load and nothing else sent before sign-in.
  await expect.poll(() => server.received.length).toBe(2);
  expect(server.received[1]?.install_id).toBe(hello.install_id);
});

test("a silent server keeps the connecting page with its waiting mark", async ({ page }) => {
  const server = await open("new_player");
  // Set before the page opens, so that the very first connection already meets the silence.
  server.setSilent(true);
  await page.goto(server.url);
  await expect(page.getByText("Connecting to the server…")).toBeVisible();
  await expect(page.getByRole("progressbar")).toBeVisible();
  await expect(page.getByTestId("link-badge")).toHaveText("Connecting");
});

test("a server that needs a newer client shows Update required", async ({ page }) => {
  const server = await open("update_required");
  await page.goto(server.url);
  await expect(page.getByRole("heading", { name: "Update required" })).toBeVisible();
  await expect(
    page.getByText("Please update the app. This version can no longer connect."),
  ).toBeVisible();
  await expect(page.getByTestId("link-badge")).toHaveText("Update");
  // The page must not say hello to a server that has turned its version down.
  expect(server.received).toEqual([]);

  // The new version is a reload away, and the page comes from the server, not the cache.
  const fromServer = page.waitForRequest(
    (request) => request.resourceType() === "fetch" && new URL(request.url()).pathname === "/",
  );
  const reloaded = page.waitForEvent("load");
  await page.getByTestId("update-reload").click();
  await fromServer;
  await reloaded;
  await expect(page.getByRole("heading", { name: "Update required" })).toBeVisible();
  // The reload brought the same version: the page says the new one is not there yet.
  await expect(
    page.getByText("The new version is not there yet. Try again in a while."),
  ).toBeVisible();
});

test("signed in elsewhere, then Play here takes the session back", async ({ page }) => {
  const server = await open("signed_in_player");
  // The clock has to be replaced before the page loads, so that the timers the page sets can be
  // moved by hand below.
  await page.clock.install();
  await page.goto(server.url);
  await expect(page.getByTestId("shell")).toBeAttached();
  server.send({ type: "error", code: "signed_in_elsewhere" });
  await expect(page.getByRole("heading", { name: "Signed in elsewhere" })).toBeVisible();
  await expect(page.getByText("You signed in on another device. Play here instead?")).toBeVisible();
  server.drop();
  // The minute of page time should start with the link really gone, so the closed socket is
  // awaited first.
  await expect.poll(() => server.openSockets).toBe(0);
  // No reconnection of its own while signed in elsewhere, however long it waits.
  await page.clock.runFor(60_000);
  // A dropped link is normally retried within 3 seconds, so 60 seconds with a single hello show
  // that the retry is off in this state.
  expect(server.received.filter((f) => f.type === "hello")).toHaveLength(1);
  await page.getByRole("button", { name: "Play here" }).click();
  await expect(page.getByTestId("shell")).toBeAttached();
  await expect.poll(() => server.received.filter((f) => f.type === "hello").length).toBe(2);
});

test("a dropped link reconnects after 1.5 to 3 seconds and keeps the signed-in page", async ({
  page,
}) => {
  const server = await open("signed_in_player");
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.goto(server.url);
  await expect(page.getByTestId("shell")).toBeAttached();
  // From here the page's time moves only when the test moves it.
  await page.clock.pauseAt(start + 5_000);
  server.drop();
  // The badge says Offline once the page has taken the close in: the wait starts there.
  await expect(page.getByTestId("link-badge")).toHaveText("Offline");
  // The two steps bracket the wait: at 1,499 ms there is still one connection, and 1,501 ms later,
  // at 3,000 ms, the second must have been started.
  await page.clock.runFor(1499);
  expect(server.connectedAt).toHaveLength(1);
  await page.clock.runFor(1501);
  // The page's clock is stopped but the network is not, so the new socket and its hello arrive in
  // real time and need a poll.
  await expect.poll(() => server.connectedAt.length).toBe(2);
  await expect.poll(() => server.received.filter((f) => f.type === "hello").length).toBe(2);
  await expect(page.getByTestId("shell")).toBeAttached();
});

test("a returning player's next start sends a fresh ticket, never the token in the clear", async ({
  page,
}) => {
  const server = await open("new_player");
  // The answer to a guest's sign-in has to be in place before the button is pressed. It hands over
  // a token with a known text, which the checks below can search for, followed by the first state.
  server.scenario.replies = {
    sign_in_guest: {
      frames: [
        { type: "signed_in", token: "tok-returning" },
        { type: "state", player: { id: "p-1", name: "Rook_7" }, bases: [] },
      ],
    },
  };
  await page.goto(server.url);
  await page.getByTestId("guest-name").fill("Rook_7");
  await page.getByTestId("guest-play").click();
  await expect(page.getByTestId("shell")).toBeAttached();
  // The token is sealed before it is written, which may end after the shell is in.
  const read = () => page.evaluate(() => window.localStorage.getItem("token"));
  await expect.poll(read).not.toBeNull();
  expect(await read()).not.toContain("tok-returning");

  await page.reload();
  await expect(page.getByTestId("shell")).toBeAttached();
  // The stored token is used once, as the bearer of the ticket request. The hello after the reload
  // then has a ticket field where the first one had a token.
  expect(server.ticketRequests).toEqual(["Bearer tok-returning"]);
  const hellos = server.received.filter((f) => f.type === "hello");
  expect(hellos).toHaveLength(2);
  expect(Object.keys(hellos[1] ?? {})).toEqual(["type", "protocol", "ticket", "install_id"]);
});

test("a quiet game stays online on one socket for 40 seconds", async ({ page }) => {
  // The loop alone takes 40 seconds of real time, and loading the page comes on top.
  test.setTimeout(70_000);
  const server = await open("in_match");
  await page.goto(server.url);
  await expect(page.getByTestId("shell")).toBeAttached();
  // Matches the badge only while it tells of trouble, so a badge that is absent counts as online.
  const offline = page.getByTestId("link-badge").filter({ hasText: /Offline|Connecting/ });
  const start = Date.now();
  // The player does nothing: only the server's heartbeat keeps the link alive.
  while (Date.now() - start < 40_000) {
    await expect(offline).toHaveCount(0);
    await page.waitForTimeout(2_000);
  }
  // The loop looks every two seconds and could miss a short break. A reconnection would leave a
  // second socket and a second hello, so these counts cover the gaps.
  expect(server.connectedAt).toHaveLength(1);
  expect(server.received.filter((frame) => frame.type === "hello")).toHaveLength(1);
});

test("a match runs through the frames worker: a build ends, a lost link and a dead worker come back", async ({
  page,
}) => {
  const scenario = loadScenario("in_match");
  const state = scenario.signed_in?.find((frame) => frame.type === "state");
  const hq = (
    state?.bases as { buildings: { kind: string; upgrade?: { seconds: number } }[] }[]
  )[0];
  // The building is changed in place inside the scenario, before the server is started with that
  // same object.
  const mine = hq?.buildings.find((building) => building.kind === "alloy_mine");
  // A short job, so its end comes while the test looks.
  if (mine?.upgrade) mine.upgrade.seconds = 2;
  standIn = await StandIn.start({ scenario });
  const workers: string[] = [];
  // The listener is added before the page opens, so the first worker is counted. Entries stay in
  // the list after a worker ends, which makes its length the number of workers started: one, then
  // two, then three.
  page.on("worker", (worker) => workers.push(worker.url()));
  await page.goto(standIn.url);

  const home = page.getByTestId("hub-screen");
  await expect(home).toBeVisible();
  expect(workers).toEqual([expect.stringMatching(/\/assets\/frame_worker-[\w-]+\.js$/)]);
  await home.getByRole("button", { name: /Buildings/ }).click();
  const row = page.getByTestId("building-alloy_mine");
  await expect(row).toContainText("Level 2");
  await page.getByTestId("building-action-alloy_mine").click();
  await expect(page.getByTestId("build-queue")).toContainText("Scrap Digger to level 3");
  // The row and the queue must change without a further click or reload: the finished build
  // reaches the page while it stays open.
  await expect(row).toContainText("Level 3");
  await expect(page.getByTestId("build-queue")).toContainText("Nothing is building.");

  // A dropped link: a new worker, a new socket, the same page.
  const badge = page.getByTestId("game-page-buildings").getByTestId("link-badge");
  standIn.drop();
  await expect(badge).toHaveText("Offline");
  // Here the clock is real, so the timeout leaves room for a reconnection wait of up to 3 seconds
  // and for the connecting itself.
  await expect(badge).toHaveCount(0, { timeout: 10_000 });
  expect(workers).toHaveLength(2);
  expect(standIn.received.filter((f) => f.type === "hello")).toHaveLength(2);
  await expect(row).toContainText("Level 3");

  // A worker that dies counts as a lost link too.
  const worker = page.workers().at(-1);
  // Thrown straight from the evaluated function, the error would come back to the test as a
  // rejected call. Thrown from a timer, it goes uncaught in the worker, which is what the page has
  // to notice.
  await worker?.evaluate(() => {
    setTimeout(() => {
      throw new Error("the worker breaks");
    }, 0);
  });
  await expect(badge).toHaveText("Offline");
  await expect(badge).toHaveCount(0, { timeout: 10_000 });
  expect(workers).toHaveLength(3);
  await expect.poll(() => standIn.received.filter((f) => f.type === "hello").length).toBe(3);
  // The finished level is still there after both losses, so reconnecting neither resets the page
  // nor restores the state from before the build.
  await expect(row).toContainText("Level 3");
});

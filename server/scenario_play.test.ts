// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { loadScenario, scenarioNames, StandIn, type Frame, type StandInOptions } from "./stand_in";
import { withPiece } from "./scenario_files";

/**
 * Holds the server of the running test. connect fills it, and the tests that open their own socket
 * or fetch a page read its url from here, so they must call connect first. It keeps one reference:
 * a second connect in the same test would replace it, and only the later server would be stopped.
 */
let standIn: StandIn | null = null;
// The optional call covers tests that never start a server, such as the table of states below.
// Clearing the holder keeps the next test's cleanup from stopping the same server twice.
afterEach(async () => {
  await standIn?.stop();
  standIn = null;
});

/** A socket that said hello with a known token, and the frames it has been sent. */
async function connect(options: StandInOptions) {
  standIn = await StandIn.start(options);
  // Swaps the first "http" for "ws" and appends the path without a slash, so it relies on the url
  // ending in one.
  const socket = new WebSocket(`${standIn.url.replace("http", "ws")}ws`);
  const frames: Frame[] = [];
  // Attached before the wait for "open", so a frame that arrives right after the connection is
  // made is not lost.
  socket.on("message", (data: Buffer) => frames.push(JSON.parse(data.toString()) as Frame));
  await new Promise((done) => socket.once("open", done));
  const send = (frame: Frame) => socket.send(JSON.stringify(frame));
  send({ type: "hello", protocol: 17, token: options.scenario.tokens?.[0] ?? null });
  // Callers get the link only once a first state is there, which is what lets lastState be read at
  // once. A scenario that answers hello without a state fails here when the wait runs out.
  await vi.waitFor(() => expect(frames.some((f) => f.type === "state")).toBe(true));
  /** The frames after `seen` once one of the type has come. */
  const after = async (seen: number, type: string): Promise<Frame[]> => {
    // `seen` is the value of frames.length before the request. With 2 frames received it is 2, and
    // slice(2) starts at the first new one. The returned slice holds all new frames, not just
    // those of the wanted type, so callers can check their order.
    await vi.waitFor(() => expect(frames.slice(seen).map((f) => f.type)).toContain(type));
    return frames.slice(seen);
  };
  // Reads the array anew on each call, so the same call gives a newer state after each answer. The
  // cast holds because connect has already waited for one state.
  const lastState = () => frames.filter((f) => f.type === "state").at(-1) as Frame;
  return { socket, frames, send, after, lastState };
}

/** A scenario with its answers given at once. */
function quick(name: string) {
  const scenario = loadScenario(name);
  // Without the delay an answer has the whole of waitFor's default second to arrive. Scenarios
  // with no build_play pass through as loaded.
  if (scenario.build_play) scenario.build_play.answer_after_ms = 0;
  return scenario;
}

/**
 * Only a cast: for a lobby state, which has no bases, the result is undefined and indexing it
 * throws.
 */
const bases = (state: Frame) => state.bases as Frame[];

describe("the stand-in's link", () => {
  it("tells every connection its clock while nothing else happens", async () => {
    // At 40 ms a beat, two pongs are due after about 80 ms, well inside the default wait of one
    // second. The test sends nothing after hello, so the pongs cannot be answers to a request of
    // its own.
    const { frames } = await connect({ scenario: quick("in_match"), heartbeatMs: 40 });
    await vi.waitFor(() =>
      expect(frames.filter((f) => f.type === "pong").length).toBeGreaterThanOrEqual(2),
    );
    expect(typeof frames.find((f) => f.type === "pong")?.server_time_ms).toBe("number");
  });
});

// A state that shows a running match with no base in it gives the lobby a match clock with no
// Match area to reach: every state a player signs in to, or is answered, holds its bases.
describe("every scenario's shown match", () => {
  // Built while the tests are being collected, because it.each needs its table then. An error in
  // loading a scenario therefore shows up before any test runs.
  const states = scenarioNames().flatMap((name) => {
    const scenario = loadScenario(name);
    // A reply entry may be one reply or an array of them; both become one flat list of frames, and
    // a reply without frames adds nothing.
    const replies = Object.values(scenario.replies ?? {}).flatMap((entry) =>
      (Array.isArray(entry) ? entry : [entry]).flatMap((reply) => reply.frames ?? []),
    );
    // The index is given before states without a match are dropped, so titles can skip numbers: if
    // states 0 and 2 show a match and 1 does not, the tests are named 0 and 2. withPiece runs
    // before the match check, so the check sees the frame as withPiece returns it.
    return [...(scenario.signed_in ?? []), ...replies]
      .filter((frame) => frame.type === "state")
      .map((frame, index) => [name, index, withPiece(frame)] as const)
      .filter(([, , state]) => Array.isArray(state.matches) && state.matches.length > 0);
  });

  // A state with no bases field counts as 0 and fails the expectation instead of throwing.
  it.each(states)("%s state %i has a base to play the match from", (_name, _index, state) => {
    expect((state.bases as Frame[] | undefined)?.length ?? 0).toBeGreaterThan(0);
  });
});

describe("the scenarios' answers agree with their states", () => {
  // Every offer the state makes queueable is taken: no refusal the state did not announce.
  it.each(scenarioNames().filter((name) => loadScenario(name).build_play !== undefined))(
    "%s queues every upgrade it offers",
    async (name) => {
      const { frames, send, after, lastState } = await connect({ scenario: quick(name) });
      // A scenario that starts in the lobby has no base to upgrade, so a match is entered first.
      if (lastState().bases === undefined) {
        // The lobby's way into a match of its own: a running arena, else practice against the bot.
        const arena = (lastState().arena as Frame[] | undefined)?.[0];
        send(
          arena
            ? { type: "arena_join_late", variant: arena.variant, action_id: "b1" }
            : { type: "play_bot", time_control: "blitz", settings: {}, action_id: "b1" },
        );
        // Reading the length after sending is fine: message events cannot run until this function
        // awaits, so the answer is not counted yet.
        await after(frames.length, "state");
      }
      const base = bases(lastState())[0] as Frame;
      // Only an explicit false rules a building out; a missing upgrade or a missing flag counts as
      // offered.
      const offered = (base.buildings as Frame[]).filter(
        (b) => (b.upgrade as Frame | undefined)?.can_queue !== false,
      );
      expect(offered.length).toBeGreaterThan(0);
      const first = offered[0] as Frame;
      const before = frames.length;
      send({ type: "upgrade", building: first.kind, base_id: base.id, action_id: "u1" });
      const answered = await after(before, "state");
      expect(answered.map((f) => f.type)).toContain("applied");
      // toMatchObject compares array lengths too, so the queue must hold exactly this one job.
      expect((bases(lastState())[0] as Frame).queue).toMatchObject([{ kind: first.kind }]);
    },
  );
});

describe("the in-match scenario", () => {
  it("trains at all bases, with the bulk answer after the state", async () => {
    const { frames, send, after, lastState } = await connect({ scenario: quick("in_match") });
    const seen = frames.length;
    send({
      type: "train_all",
      unit: "sentinel",
      count: 1,
      sector_id: "sector-blitz-1",
      action_id: "t1",
    });
    const answer = await after(seen, "bulk_result");
    // An exact list: any extra frame between the three, even a pong, fails it.
    expect(answer.map((f) => f.type)).toEqual(["applied", "state", "bulk_result"]);
    expect(answer[2]).toMatchObject({
      action_id: "t1",
      queued: [
        { base_id: "home", count: 1 },
        { base_id: "outpost-1", count: 1 },
        { base_id: "outpost-2", count: 1 },
      ],
      skipped: [],
    });
    // The outpost already trains four Sentinels: its new line comes after them.
    expect(bases(lastState()).map((b) => (b.training as Frame[]).length)).toEqual([1, 2, 1]);
    // Two training lines of the same unit are summed into one entry: the 4 already in training
    // plus the new 1 give 5. The time depends on the clock, so only its type is checked.
    expect((bases(lastState())[1] as Frame).training_summary).toEqual([
      { unit: "sentinel", remaining: 5, next_at_ms: expect.any(Number) as number },
    ]);
  });

  it("researches and cancels, paid from and refunded to the HQ", async () => {
    const { frames, send, after, lastState } = await connect({ scenario: quick("in_match") });
    // A function, so each call reads the newest state, while `alloy` below keeps the amount from
    // before the order.
    const stock = () => (bases(lastState())[0] as Frame).stock as Frame;
    const alloy = stock().alloy as number;
    let seen = frames.length;
    send({
      type: "research",
      tech: "mining",
      sector_id: "sector-blitz-1",
      max_credits: 0,
      action_id: "r1",
    });
    await after(seen, "state");
    // The job's id is known only from the state that follows the order, and the cancel below needs
    // it.
    const job = ((lastState().science as Frame).queue as Frame[])[0] as Frame;
    expect(job).toMatchObject({ tech: "mining", level: 2 });
    expect(stock().alloy).toBe(alloy - 120);
    // Moved forward so that the wait after the cancel is not met by the state that answered the
    // research.
    seen = frames.length;
    send({
      type: "cancel_running_research",
      sector_id: "sector-blitz-1",
      job_id: job.id,
      action_id: "r2",
    });
    await after(seen, "state");
    expect((lastState().science as Frame).queue).toEqual([]);
    expect(stock().alloy).toBe(alloy);
  });

  it("ends the match on a resignation, and a new connection finds it ended", async () => {
    const { frames, send, after, lastState, socket } = await connect({
      scenario: quick("in_match"),
    });
    send({ type: "resign", sector_id: "sector-blitz-1", action_id: "x1" });
    // Skipping a single frame is enough here, as no earlier action was sent that could have been
    // applied.
    await after(1, "applied");
    await vi.waitFor(() => expect(lastState().matches).toEqual([]));
    expect(lastState()).toMatchObject({
      last_result: {
        sector_id: "sector-blitz-1",
        mode: "1v1",
        time_control: "blitz",
        place: 2,
        of: 2,
        decided_by: "resign",
        ended_by: "resign",
        ended_at_ms: expect.any(Number) as number,
        standings: [
          { player_id: "p-rook", player: "Rook", place: 1 },
          { player_id: "p-ada", player: "Ada", place: 2, fell_to: "resigned" },
        ],
      },
    });
    expect(lastState().bases).toBeUndefined();
    socket.close();
    // Opens a socket by hand because connect would start a fresh server, one that knows nothing of
    // the resignation. The first state received is kept, since it shows what a newcomer is told.
    const again = await (async () => {
      const next = new WebSocket(`${(standIn as StandIn).url.replace("http", "ws")}ws`);
      const got: Frame[] = [];
      next.on("message", (data: Buffer) => got.push(JSON.parse(data.toString()) as Frame));
      await new Promise((done) => next.once("open", done));
      next.send(JSON.stringify({ type: "hello", protocol: 17, token: "tok-ada" }));
      await vi.waitFor(() => expect(got.some((f) => f.type === "state")).toBe(true));
      next.close();
      return got.find((f) => f.type === "state") as Frame;
    })();
    expect(again.matches).toEqual([]);
    void frames;
  });

  it("forgets a deleted report and counts the unread ones in the next state", async () => {
    const { frames, send, after, lastState } = await connect({ scenario: quick("in_match") });
    expect(lastState().unread).toMatchObject({ all: 2 });
    let seen = frames.length;
    send({ type: "reports", action_id: "d1", op: "delete", ids: [103] });
    await after(seen, "state");
    // Deleting report 103 takes the total from 2 to 1 and leaves no unread defence report.
    expect(lastState().unread).toMatchObject({ all: 1, defence: 0 });
    seen = frames.length;
    send({ type: "report_page", tab: "all", before_id: null });
    const page = (await after(seen, "report_page")).find((f) => f.type === "report_page") as Frame;
    expect((page.reports as Frame[]).map((r) => r.id)).toEqual([102, 101]);
  });

  it("files a new player's espionage report under the match it was sent in", async () => {
    const { frames, send, after, lastState } = await connect({
      scenario: quick("signed_in_player"),
    });
    const sector = (lastState().sector as Frame).id;
    const rival = (lastState().map as Frame[]).find((entry) => entry.can_espionage === true)!;
    send({ type: "espionage", action_id: "e1", from_base: "home", target_base: rival.id });
    // Watches the count, not the next state, because the state that answers the order need not
    // hold the report yet. The 6 seconds replace the default of one.
    await vi.waitFor(() => expect(lastState().unread).toMatchObject({ all: 1 }), {
      timeout: 6000,
    });
    const seen = frames.length;
    send({ type: "report_page", tab: "all", before_id: null });
    const page = (await after(seen, "report_page")).find((f) => f.type === "report_page") as Frame;
    expect(page.reports).toMatchObject([{ kind: "espionage", sector_id: sector }]);
  });

  it("takes a tile espionage's price, match credits first", async () => {
    const { frames, send, after, lastState } = await connect({ scenario: quick("arena_match") });
    const tile = ((lastState().tile_map as Frame).tiles as Frame[]).find(
      (t) => t.espionage_credits === 20,
    )!;
    let seen = frames.length;
    send({ type: "espionage_tile", action_id: "t1", base_id: "home", x: tile.x, y: tile.y });
    await after(seen, "state");
    expect(lastState().player).toMatchObject({ credits: 1250, match_credits: 20 });
    seen = frames.length;
    send({ type: "espionage_tile", action_id: "t2", base_id: "home", x: tile.x, y: tile.y });
    send({ type: "espionage_tile", action_id: "t3", base_id: "home", x: tile.x, y: tile.y });
    await after(seen, "state");
    // Two more orders at 20 cost 40: the first 20 empties the match credits, the other 20 brings
    // credits from 1250 to 1230.
    expect(lastState().player).toMatchObject({ credits: 1230, match_credits: 0 });
    void frames;
  });

  it("serves a picture for every art path its catalogue names, and the privacy page", async () => {
    const { frames, send, after } = await connect({ scenario: quick("in_match") });
    send({ type: "catalogue" });
    const catalogue = (await after(0, "catalogue")).find((f) => f.type === "catalogue") as Frame;
    const path = (((catalogue.base_art as Frame).buildings as Frame).forge as Frame)
      .small as string;
    const url = (standIn as StandIn).url;
    const picture = await fetch(new URL(path, url));
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
    // Compares the opening bytes of the PNG signature, so a wrong body under the right content
    // type still fails.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)]).toEqual([
      0x89, 0x50, 0x4e, 0x47,
    ]);
    expect((await fetch(new URL("/base-art/buildings/nothing.png", url))).status).toBe(404);
    const privacy = await fetch(new URL("/privacy", url));
    expect([privacy.status, await privacy.text()]).toEqual([
      200,
      expect.stringContaining("Privacy"),
    ]);
    void frames;
  });
});

describe("the lobby events scenario", () => {
  it("signs up for a tournament and keeps it through a survey's answer", async () => {
    const { frames, send, after, lastState } = await connect({ scenario: quick("lobby_events") });
    const cup = () => (lastState().tournaments as Frame[]).find((t) => t.id === "t-evening");
    expect(cup()).toMatchObject({ entrants: 5 });
    // Before the sign-up the flag is absent, not false.
    expect(cup()?.signed_up).toBeUndefined();
    let seen = frames.length;
    send({ type: "sign_up", tournament_id: "t-evening", action_id: "c1" });
    expect((await after(seen, "state")).map((f) => f.type)).toEqual(["applied", "state"]);
    expect(cup()).toMatchObject({ signed_up: true, entrants: 6 });
    seen = frames.length;
    send({ type: "survey", sector_id: "s-old", rating: 4, action_id: "c2" });
    await after(seen, "state");
    expect(lastState().survey_sector).toBeUndefined();
    // Checked again after an unrelated action: the survey's state must build on the sign-up, not
    // on the scenario's starting state.
    expect(cup()).toMatchObject({ signed_up: true, entrants: 6 });
    seen = frames.length;
    send({ type: "sign_up", tournament_id: "t-night", action_id: "c3" });
    // A refusal is a single error frame carrying the action's id; the array match fails if a state
    // comes with it.
    expect(await after(seen, "error")).toMatchObject([
      { code: "tournament_closed", action_id: "c3" },
    ]);
  });
});

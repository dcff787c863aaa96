// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { loadScenario, StandIn, type Frame } from "./stand_in";

/**
 * Held outside the tests so that the clean-up can stop the server even when a test fails halfway.
 */
let standIn: StandIn | null = null;

afterEach(async () => {
  // Nothing is stopped when the start itself failed and left this null.
  await standIn?.stop();
  standIn = null;
});

/** The lobby scenario with its waits cut short; the queue still waits long enough to be left. */
function quickLobby() {
  const scenario = loadScenario("lobby");
  // The 400 ms leave a test time to act while still queued; the 30 ms separate the answer to Ready
  // from the start of the match.
  scenario.queue_waits = { found_after_ms: 400, start_after_ms: 30 };
  return scenario;
}

async function connect() {
  standIn = await StandIn.start({ scenario: quickLobby() });
  // Replacing the leading "http" turns the page's address into a socket's, and the added "ws"
  // makes the path /ws, which relies on the url ending in a slash.
  const socket = new WebSocket(standIn.url.replace("http", "ws") + "ws");
  const frames: Frame[] = [];
  // Listening starts before the wait for the opening, so no early frame is missed.
  socket.on("message", (data: Buffer) => frames.push(JSON.parse(data.toString()) as Frame));
  await new Promise((done) => socket.once("open", done));
  const send = (frame: Frame) => socket.send(JSON.stringify(frame));
  /** The next state after the frames seen so far. */
  const nextState = async (seen = frames.length): Promise<Frame> => {
    // Looks up to 200 times, 10 ms apart, so a missing state fails after about two seconds. It
    // returns the first state at or after index `seen`, so a caller expecting a later one must
    // move `seen` past those already read.
    for (let i = 0; i < 200; i += 1) {
      const state = frames.slice(seen).find((frame) => frame.type === "state");
      if (state) return state;
      await new Promise((done) => setTimeout(done, 10));
    }
    throw new Error("no state came");
  };
  send({ type: "hello", token: "tok-ada" });
  // Uses up the state that answers the hello, counted from index 0, so each test begins with it
  // already in `frames`.
  await nextState(0);
  return { socket, frames, send, nextState };
}

/**
 * Gives undefined, despite the cast, when the state has no queue or no check.
 */
const ready = (state: Frame) => (state.matchmaking as Frame | undefined)?.ready_check as Frame;

describe("the lobby scenario", () => {
  it("queues, finds a match a while later, and starts it on Ready", async () => {
    const { frames, send, nextState, socket } = await connect();
    let seen = frames.length;
    // Taken before the send, so the queue's time stamp can't be earlier.
    const before = Date.now();
    send({ type: "join_sector", mode: "1v1", time_control: "blitz", action_id: "a-1" });
    const queued = await nextState(seen);
    // The action's acknowledgement must be the very next frame, ahead of the state it leads to.
    expect(frames[seen]).toEqual({ type: "applied", action_id: "a-1" });
    expect(queued.matchmaking).toMatchObject({ mode: "1v1", time_control: "blitz" });
    expect(Number((queued.matchmaking as Frame).queued_at_ms)).toBeGreaterThanOrEqual(before);
    // Skips the queued state, or the next wait would return it again in place of the found match.
    seen = frames.length;
    // A ping is no action: the ready check still comes.
    send({ type: "ping" });
    const found = await nextState(seen);
    expect(ready(found)).toMatchObject({ id: "check-1", me_ready: false, seats: 2 });
    expect(Number(ready(found).expires_at_ms)).toBeGreaterThan(Date.now() + 15_000);
    seen = frames.length;
    send({ type: "ready_check", check_id: "check-1", ready: true, action_id: "a-2" });
    expect(ready(await nextState(seen))).toMatchObject({ me_ready: true, ready: 1 });
    // Ready brings two states: the marked check, then the match about 30 ms later. The wait above
    // looks every 10 ms, so `seen` moves on before the second arrives; were both already in, the
    // next wait would run out.
    seen = frames.length;
    const match = await nextState(seen);
    expect(match.matchmaking).toBeUndefined();
    expect(match.bases).toEqual([expect.objectContaining({ id: "home" })]);
    expect(match.matches).toEqual([expect.objectContaining({ sector_id: "s-fresh" })]);
    expect(match.description).toBeUndefined();
    socket.close();
  });

  it.each<[string, Frame, string | undefined]>([
    [
      "decline",
      { type: "ready_check", check_id: "check-1", ready: false, action_id: "a-2" },
      "declined",
    ],
    ["leave the queue", { type: "leave_queue", action_id: "a-2" }, undefined],
  ])("empties the queue on %s, and no ready check follows", async (_name, frame, reason) => {
    const { frames, send, nextState, socket } = await connect();
    let seen = frames.length;
    send({ type: "join_sector", mode: "1v1", time_control: "blitz", action_id: "a-1" });
    await nextState(seen);
    seen = frames.length;
    send(frame);
    const left = await nextState(seen);
    expect(left.matchmaking).toBeUndefined();
    // Leaving by choice expects undefined, which holds both for a missing queue_left and for one
    // without a reason.
    expect((left.queue_left as Frame | undefined)?.reason).toBe(reason);
    // Waits past the 400 ms after which a match is found, so a timer left running would have added
    // a second state to the count below.
    await new Promise((done) => setTimeout(done, 600));
    expect(frames.slice(seen).filter((f) => f.type === "state")).toHaveLength(1);
    socket.close();
  });
});

describe("the finished-match scenario", () => {
  it("starts with a fresh win in the state and keeps it while the player queues again", async () => {
    standIn = await StandIn.start({ scenario: loadScenario("match_over") });
    const socket = new WebSocket(standIn.url.replace("http", "ws") + "ws");
    const frames: Frame[] = [];
    socket.on("message", (data: Buffer) => frames.push(JSON.parse(data.toString()) as Frame));
    await new Promise((done) => socket.once("open", done));
    // Counts from the start of the connection, so the waits below expect exact totals of 1, 2 and
    // 3; an extra state from any step would break them.
    const states = () => frames.filter((frame) => frame.type === "state");
    socket.send(JSON.stringify({ type: "hello", token: "tok-ada" }));
    await vi.waitFor(() => expect(states()).toHaveLength(1));
    const first = states()[0] as Frame;
    const result = first.last_result as Frame;
    expect(first.bases).toBeUndefined();
    expect(result).toMatchObject({ place: 1, of: 2, decided_by: "generators", credits: 40 });
    expect(Date.now() - Number(result.ended_at_ms)).toBeGreaterThanOrEqual(5_000);
    expect(first.unlocks).toEqual(["result", "keep_account", "play_blitz", "emotes"]);
    expect(result.emotes).toEqual([{ key: "emote_wave", player_id: "p-rook" }]);

    socket.send(
      JSON.stringify({
        type: "send_emote",
        key: "emote_cheer",
        where: "result",
        sector_id: result.sector_id,
        action_id: "e",
      }),
    );
    await vi.waitFor(() => expect(states()).toHaveLength(2));
    // The frame sent names no player, so the server has to fill in p-ada, and the new emote goes
    // after the one already there.
    expect((states()[1]?.last_result as Frame).emotes).toEqual([
      { key: "emote_wave", player_id: "p-rook" },
      { key: "emote_cheer", player_id: "p-ada" },
    ]);

    socket.send(
      JSON.stringify({ type: "join_sector", mode: "1v1", time_control: "blitz", action_id: "j" }),
    );
    await vi.waitFor(() => expect(states()).toHaveLength(3));
    const queued = states()[2] as Frame;
    expect(queued.matchmaking).toMatchObject({ mode: "1v1", time_control: "blitz" });
    // Joining a queue must add to the state without dropping the result.
    expect((queued.last_result as Frame).sector_id).toBe(result.sector_id);
    socket.close();
  });
});

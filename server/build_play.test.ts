// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { finishDue, nextEnd, playBuild, type Frame } from "./build_play";
import { StandIn } from "./stand_in";
import { withRefunds } from "./refund_play";

const now = 1_000_000;

/**
 * The stock holds 50 isotopes against the forge's cost of 80, which lets a test reach the floor at
 * 0. The alloy of 500 pays exactly for two mine upgrades and one forge.
 */
function state(queue: Frame[] = []): Frame {
  return {
    bases: [
      {
        id: "home",
        stock: { alloy: 500, isotopes: 50, hydrogen: 0 },
        queue_limit: 3,
        queue,
        buildings: [
          { kind: "alloy_mine", level: 1, upgrade: { cost: { alloy: 200 }, seconds: 30 } },
          { kind: "forge", level: 0, upgrade: { cost: { alloy: 100, isotopes: 80 }, seconds: 60 } },
        ],
      },
    ],
  };
}

const baseOf = (s: Frame | string) => (s as { bases: Frame[] }).bases[0] as Frame;
const queueOf = (s: Frame | string) => baseOf(s).queue as Frame[];

describe("the stand-in's build queue play", () => {
  it("queues an upgrade with its cost taken and its end after the seconds of the offer", () => {
    const first = playBuild(
      state(),
      { type: "upgrade", building: "alloy_mine", base_id: "home" },
      now,
    );
    expect(queueOf(first)).toMatchObject([
      { id: 1, kind: "alloy_mine", level: 2, starts_at_ms: now, ends_at_ms: now + 30_000 },
    ]);
    expect(baseOf(first).stock).toEqual({ alloy: 300, isotopes: 50, hydrogen: 0 });
    // Without a base_id the play falls back to the first base. The state passed in is the one
    // returned before, because playBuild leaves its argument unchanged.
    const second = playBuild(first as Frame, { type: "upgrade", building: "forge" }, now);
    // Never below 0; the second job starts when the first ends.
    expect(baseOf(second).stock).toMatchObject({ alloy: 200, isotopes: 0 });
    expect(queueOf(second)[1]).toMatchObject({
      id: 2,
      starts_at_ms: now + 30_000,
      ends_at_ms: now + 90_000,
    });
  });

  it("moves, cancels with the refund as it stands and refuses what does not fit", () => {
    let s: Frame | string = state();
    // The mine is queued twice from the same offer. Its second job counts the one already waiting,
    // so its level is 1 + 1 + 1 = 3, and the three jobs fill the queue limit of 3.
    for (const building of ["alloy_mine", "forge", "alloy_mine"]) {
      s = playBuild(s as Frame, { type: "upgrade", building }, now);
    }
    expect(queueOf(s).map((j) => j.level)).toEqual([2, 1, 3]);
    expect(playBuild(s as Frame, { type: "upgrade", building: "forge" }, now)).toBe("queue_full");
    // Job 1 is in the queue but at its head, and cancel_last takes only the job at the tail, so
    // the code is the same as for an unknown id.
    expect(playBuild(s as Frame, { type: "cancel_last", job_id: 1 }, now)).toBe("not_in_queue");
    // Job 3 swaps with job 2 and stops there, as the running job at index 0 keeps its place.
    const moved = playBuild(s as Frame, { type: "move_in_queue", job_id: 3, by: -1 }, now);
    expect(queueOf(moved).map((j) => j.id)).toEqual([1, 3, 2]);
    // The three upgrades spent the alloy down to 0, so the stock afterwards is the refund alone:
    // 166.67, told as 167. The jobs left are chained again from the moment of the cancel and keep
    // their lengths.
    const cancelled = playBuild(moved as Frame, { type: "cancel_running", job_id: 1 }, now + 5_000);
    expect(queueOf(cancelled).map((j) => j.id)).toEqual([3, 2]);
    expect(queueOf(cancelled)[0]?.starts_at_ms).toBe(now + 5_000);
    // 5 s into 30 s, 25/30 of the 200 paid comes back.
    expect(baseOf(cancelled).stock).toMatchObject({ alloy: 167 });
  });

  it("tells the running job's refund as it stands, shrinking to nothing at its end", () => {
    const queued = playBuild(state(), { type: "upgrade", building: "forge" }, now) as Frame;
    // The forge runs 60 seconds, so after 15 of them three quarters of its cost is left to refund:
    // 75 of 100 alloy and 60 of 80 isotopes.
    const refunds = [0, 15_000, 60_000].map(
      (later) => queueOf(withRefunds(queued, now + later))[0]?.refund,
    );
    expect(refunds).toEqual([
      { alloy: 100, isotopes: 80, hydrogen: 0 },
      { alloy: 75, isotopes: 60, hydrogen: 0 },
      { alloy: 0, isotopes: 0, hydrogen: 0 },
    ]);
  });

  it("finishes a job at its end and raises the building's level", () => {
    const queued = playBuild(state(), { type: "upgrade", building: "alloy_mine" }, now) as Frame;
    expect(nextEnd(queued)).toBe(now + 30_000);
    // One millisecond early nothing is due and the result is null, not an unchanged copy. The end
    // time itself already counts as due.
    expect(finishDue(queued, now + 29_999)).toBeNull();
    const done = finishDue(queued, now + 30_000) as Frame;
    expect(queueOf(done)).toEqual([]);
    expect((baseOf(done).buildings as Frame[])[0]?.level).toBe(2);
    expect(nextEnd(done)).toBeNull();
  });
});

describe("a scenario with build play", () => {
  let standIn: StandIn | null = null;
  // Stopping here rather than at the end of the test closes the server even when an expectation
  // fails midway.
  afterEach(async () => {
    await standIn?.stop();
    standIn = null;
  });

  /** A signed-in socket and the frames it has been sent. */
  async function connect(server: StandIn): Promise<{ socket: WebSocket; frames: Frame[] }> {
    const socket = new WebSocket(`${server.url.replace("http", "ws")}ws`);
    const frames: Frame[] = [];
    // The listener is attached before the socket opens, so no early frame is missed.
    socket.on("message", (data: Buffer) => frames.push(JSON.parse(data.toString()) as Frame));
    await new Promise((done) => socket.once("open", done));
    socket.send(JSON.stringify({ type: "hello", protocol: 17, token: null }));
    await vi.waitFor(() => expect(frames.some((f) => f.type === "state")).toBe(true));
    return { socket, frames };
  }

  it("answers after its wait with the next state, which a new connection gets too", async () => {
    standIn = await StandIn.start({
      scenario: {
        sign_in_anyone: true,
        build_play: { answer_after_ms: 50 },
        signed_in: [{ type: "state", ...state() }],
      },
    });
    const { socket, frames } = await connect(standIn);
    socket.send(
      JSON.stringify({ type: "upgrade", building: "forge", base_id: "home", action_id: "a1" }),
    );
    // A state frame has already come at sign-in, so waiting for one would pass at once. Waiting
    // for the applied frame makes the last state the one that holds the new job.
    await vi.waitFor(() => expect(frames.map((f) => f.type)).toContain("applied"));
    const queued = frames.filter((f) => f.type === "state").at(-1) as Frame;
    expect(queueOf(queued)).toMatchObject([{ id: 1, kind: "forge", level: 1 }]);
    expect(typeof queued.server_time_ms).toBe("number");
    socket.close();

    // The first socket is closed and the forge job lasts 60 seconds, so the job found here must
    // come from state the server kept between connections.
    const again = await connect(standIn);
    expect(queueOf(again.frames.find((f) => f.type === "state") as Frame)).toHaveLength(1);
    // No job has id 9, so the play refuses, and the error carries the action_id that ties it to
    // this request.
    again.socket.send(JSON.stringify({ type: "cancel_running", job_id: 9, action_id: "a2" }));
    await vi.waitFor(() =>
      expect(again.frames.find((f) => f.type === "error")).toMatchObject({
        action_id: "a2",
        code: "not_in_queue",
      }),
    );
    again.socket.close();
  });
});

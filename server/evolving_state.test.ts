// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { loadScenario, StandIn, type Frame, type Scenario } from "./stand_in";

let standIn: StandIn | null = null;
afterEach(async () => {
  vi.useRealTimers();
  await standIn?.stop();
  standIn = null;
});

async function connect(scenario: Scenario, signInAfterMs = 0) {
  standIn = await StandIn.start({ scenario });
  if (signInAfterMs > 0) vi.setSystemTime(Date.now() + signInAfterMs);
  const socket = new WebSocket(`${standIn.url.replace("http", "ws")}ws`);
  const frames: Frame[] = [];
  socket.on("message", (data: Buffer) => frames.push(JSON.parse(data.toString()) as Frame));
  await new Promise((done) => socket.once("open", done));
  const send = (frame: Frame) => socket.send(JSON.stringify(frame));
  send({ type: "hello", protocol: 17, token: scenario.tokens?.[0] ?? null });
  const states = () => frames.filter((f) => f.type === "state");
  await vi.waitFor(() => expect(states().length).toBeGreaterThan(0));
  /** The state that comes after sending `frame`. */
  const answer = async (frame: Frame): Promise<Frame> => {
    const seen = states().length;
    send(frame);
    await vi.waitFor(() => expect(states().length).toBeGreaterThan(seen));
    return states().at(-1) as Frame;
  };
  return { frames, send, states, answer, close: () => socket.close() };
}

const season = (state: Frame) => state.season as Frame;

describe("one evolving state", () => {
  it("lays a scripted answer onto the player's earlier changes instead of replacing them", async () => {
    const { answer, close } = await connect(loadScenario("season"));
    await answer({ type: "pick_season_epic", level: 6, key: "frostline", action_id: "a1" });
    const swapped = await answer({ type: "swap_season_goal", goal_id: "d_raid", action_id: "a2" });
    expect(season(swapped).picks).toEqual([
      { level: 3, key: "comet" },
      { level: 6, key: "frostline" },
    ]);
    expect((season(swapped).daily as Frame).swaps_left).toBe(0);
    // A fresh state asked for is the same evolved state.
    const fresh = await answer({ type: "get_state" });
    expect(season(fresh).picks).toEqual(season(swapped).picks);
    close();
  });

  it("keeps the match's clock where it was while the chat is played", async () => {
    const { answer, states, close } = await connect(loadScenario("chat"));
    const endsAt = (states()[0]?.sector as Frame).ends_at_ms;
    await new Promise((done) => setTimeout(done, 30));
    const after = await answer({ type: "chat", text: "hi", to_channel: "global", action_id: "c" });
    expect((after.sector as Frame).ends_at_ms).toBe(endsAt);
    close();
  });

  it("lists each conversation with its newest message, at that message's time", async () => {
    // The player signs in a while after the stand-in started.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { answer, close } = await connect(loadScenario("chat"), 90_000);
    for (const [kind, id] of <[string, string][]>[
      ["direct", "dm-bo"],
      ["direct", "dm-cy"],
      ["global", "global"],
      ["match", "s-duo"],
      ["team", "s-duo"],
    ]) {
      const opened = await answer({ type: "open_conversation", kind, id, action_id: kind + id });
      const row = (opened.conversations as Frame[]).find(
        (c) => c.kind === kind && (c.id ?? "global") === id,
      );
      const newest = (opened.conversation_messages as Frame[]).at(-1) as Frame;
      expect(row?.last).toMatchObject({ id: newest.id, at_ms: newest.at_ms });
    }
    close();
  });

  it("sends the state when a timer ends, and grows the stock with time", async () => {
    const { states, answer, close } = await connect({
      sign_in_anyone: true,
      signed_in: [
        {
          type: "state",
          player: { id: "p-1", name: "One" },
          effects_on_me: [{ play_id: "p", ends_at_ms: "$now+150" }],
          bases: [
            {
              id: "home",
              stock: { alloy: 0, isotopes: 0, hydrogen: 0 },
              per_hour: { alloy: 3_600_000, isotopes: 0, hydrogen: 0 },
              caps: { alloy: 10_000 },
            },
          ],
        },
      ],
    });
    await vi.waitFor(() => expect(states().at(-1)?.effects_on_me).toEqual([]), { timeout: 2_000 });
    const later = await answer({ type: "get_state" });
    const alloy = ((later.bases as Frame[])[0]?.stock as Frame).alloy as number;
    expect(alloy).toBeGreaterThanOrEqual(150);
    expect(alloy).toBeLessThan(10_000);
    // Every player has alert kinds to switch; switching one is answered with it switched.
    const switched = await answer({
      type: "set_alerts",
      kinds: ["match_found"],
      on: false,
      action_id: "s",
    });
    expect((switched.alerts as Frame[]).find((kind) => kind.key === "match_found")?.on).toBe(false);
    close();
  });

  it("takes an uploaded picture as waiting for its check, and shows it to its owner only", async () => {
    const { states, close } = await connect(loadScenario("in_match"));
    const url = standIn?.url ?? "";
    const answer = await fetch(`${url}ticket`, {
      method: "POST",
      headers: { authorization: "Bearer tok-ada" },
    });
    const { ticket } = (await answer.json()) as { ticket: string };
    const bytes = Uint8Array.of(137, 80, 78, 71, 1, 2, 3);
    const upload = await fetch(`${url}picture`, {
      method: "POST",
      headers: { authorization: `Ticket ${ticket}`, "content-type": "image/png" },
      body: bytes,
    });
    expect(upload.status).toBe(200);
    const picture = () => (states().at(-1)?.player as Frame).picture as Frame;
    await vi.waitFor(() => expect(picture().pending).toMatch(/^\/pictures\/mine\/[0-9a-f]{64}$/));
    // The approved picture stays until the check; the next change waits.
    expect(picture().approved).toMatch(/^\/pictures\//);
    expect(picture().next_change_at_ms).toBeGreaterThan(Date.now());
    const path = String(picture().pending).slice(1);
    const mine = await fetch(`${url}${path}`, { headers: { authorization: "Bearer tok-ada" } });
    expect(new Uint8Array(await mine.arrayBuffer())).toEqual(bytes);
    expect((await fetch(`${url}${path}`)).status).toBe(401);
    close();
  });
});

/*
 * Random broken frames go through a test session's channel, and the tests check that the
 * controller still handles the next good one. One property sends frames with a wrongly typed field
 * or text that is not JSON and demands that listeners stay silent; the other mixes arbitrary JSON
 * with known frame types and checks only that handling goes on. Each property shares one session
 * across its runs, so state carries over between them.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { onlineController, type TestSession } from "./testing/game_testing";
import type { JsonObject } from "../lib/json";

const opened: TestSession[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the sessions, so the next test does not dispose
  // them again.
  for (const s of opened.splice(0)) s.game.dispose();
});

async function online(): Promise<TestSession> {
  const s = await onlineController({
    bases: [{ id: "home", is_home: true, stock: { alloy: 1 }, per_hour: { alloy: 3600 } }],
  });
  opened.push(s);
  return s;
}

/** Any value but an integer (and, where null is allowed, but null). */
const notInt = fc.oneof(
  fc.string(),
  fc.boolean(),
  fc.constant(null),
  fc.double({ noInteger: true }),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.dictionary(fc.string(), fc.integer(), { maxKeys: 2 }),
);
const notText = fc.oneof(
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string(), { maxLength: 2 }),
);

/**
 * Each entry spoils one field and leaves the others well typed, so a rejection can be put down to
 * that field. A NaN from notInt becomes null in JSON.stringify, which is still no integer. Null is
 * filtered out for an error's code because it does not count as wrong there.
 */
const wrongFields: fc.Arbitrary<JsonObject> = fc.oneof(
  notInt.map((v) => ({ type: "hello", server_time_ms: v, min_client: 17 })),
  notInt.map((v) => ({ type: "hello", server_time_ms: 1, min_client: v })),
  notInt.map((v) => ({ type: "state", server_time_ms: v })),
  notInt.map((v) => ({ type: "tick", server_time_ms: v })),
  notInt.map((v) => ({ type: "pong", server_time_ms: v })),
  notText.map((v) => ({ type: "signed_in", token: v })),
  notText.map((v) => ({ type: "applied", action_id: v })),
  notText.filter((v) => v !== null).map((v) => ({ type: "error", action_id: "x", code: v })),
  notText.map((v) => ({ type: "tick", server_time_ms: 1, bases: [{ id: v, stock: {} }] })),
);

const notJson = fc.string().filter((text) => {
  try {
    JSON.parse(text);
    return false;
  } catch {
    return true;
  }
});

describe("frames from a hostile or broken server", () => {
  it("bad frames notify nothing and the next good frame is handled", async () => {
    const s = await online();
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.oneof(
            wrongFields.map((f) => JSON.stringify(f)),
            notJson,
          ),
          {
            minLength: 1,
            maxLength: 20,
          },
        ),
        async (frames) => {
          let notified = 0;
          const listener = (): void => {
            notified += 1;
          };
          s.game.addListener(listener);
          // The frames go out back to back, and settled() is awaited once for the whole batch.
          for (const frame of frames) s.channel.emit(frame);
          await s.game.settled();
          expect(notified).toBe(0);
          s.channel.emit({ type: "needs_name", suggested: `n${frames.length}` });
          await s.game.settled();
          // Two runs of equal length suggest the same name, so the count shows that this frame was
          // handled: three bad frames must leave it at 0, and the good one then makes it 1.
          expect(notified).toBe(1);
          expect(s.game.suggestedName).toBe(`n${frames.length}`);
          s.game.removeListener(listener);
        },
      ),
      { numRuns: 300 },
    );
  });

  it("random JSON never breaks the frame chain", async () => {
    const s = await online();
    const known = fc.constantFrom(
      "hello",
      "state",
      "tick",
      "error",
      "applied",
      "signed_in",
      "signed_out",
      "typing",
      "report_page",
      "pong",
    );
    // The type is spread in last, so a random key named "type" cannot replace the known one.
    const frame = fc.oneof(
      fc.json(),
      fc
        .tuple(known, fc.dictionary(fc.string({ maxLength: 12 }), fc.jsonValue(), { maxKeys: 6 }))
        .map(([type, rest]) => JSON.stringify({ ...rest, type })),
    );
    // Notifications are not counted here, because a random frame may happen to be valid.
    await fc.assert(
      fc.asyncProperty(fc.array(frame, { maxLength: 30 }), async (frames) => {
        for (const text of frames) s.channel.emit(text);
        await s.game.settled();
        // A signed_out or a hello may have changed the session: bring it back to a known point.
        s.channel.emit({ type: "needs_name", suggested: "still here" });
        await s.game.settled();
        expect(s.game.suggestedName).toBe("still here");
      }),
      { numRuns: 200 },
    );
  });
});

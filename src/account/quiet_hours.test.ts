/*
 * Checks the quiet-hours helpers, the on/off switch, the time picker and the time-zone sync by
 * looking at the frames a test session sends. The fake channel supplies the phone's zone, while
 * `quietHooks`, the clock setting and the preferences are module-wide and so are put back after
 * each test. The sync tests drive time by hand through a `now` variable, which makes the reuse of
 * an asked zone exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { LinkState } from "../session/game";
import { clockSetting, setClockSetting } from "../platform/locale";
import { MemoryPrefs, setPrefs } from "../platform/prefs";
import { FakeAlertsChannel } from "../platform/testing/alerts_channel";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { PhoneAlerts } from "./phone_alerts";
import {
  QuietHoursSync,
  inputTime,
  minutesOfInput,
  pickQuietTime,
  quietHooks,
  restoredSpan,
  switchQuietHours,
  quietTimeText,
} from "./quiet_hours";

/**
 * Read once at load, before a `beforeEach` replaces the hook, so `afterEach` can put the real one
 * back.
 */
const realOffset = quietHooks.localOffsetMin;
const realClock = clockSetting();
let channel: FakeAlertsChannel;
let phone: PhoneAlerts;
let store: MemoryPrefs;
let offset: number;

beforeEach(() => {
  channel = new FakeAlertsChannel();
  phone = new PhoneAlerts(() => channel);
  store = new MemoryPrefs();
  setPrefs(store);
  offset = 60;
  // The hook reads the variable at call time, so a test can move the phone to another offset
  // midway by assigning `offset`.
  quietHooks.localOffsetMin = () => offset;
});
afterEach(() => {
  quietHooks.localOffsetMin = realOffset;
  setClockSetting(realClock);
  setPrefs(new MemoryPrefs());
});

/**
 * 23:00 to 06:00 at one hour east of UTC; the span crosses midnight, so the start is larger than
 * the end.
 */
const berlinHours = { start_min: 1380, end_min: 360, tz_offset_min: 60 };

function playerWith(fields: JsonObject): JsonObject {
  return { player: { id: "p1", ...fields } };
}

/**
 * Emits a whole state from the server and waits for the session to settle, so the next check sees
 * the new fields. The player holds only the fields given here besides its id.
 */
async function state(session: TestSession, fields: JsonObject) {
  session.channel.emit({
    type: "state",
    server_time_ms: hello.server_time_ms,
    ...playerWith(fields),
  });
  await session.settle();
}

/**
 * The quiet-hours frames in sending order, without their `action_id`, so that whole frames can be
 * compared with `toEqual`.
 */
function quietFrames(session: TestSession) {
  return session.channel.frames
    .filter((frame) => frame.type === "set_quiet_hours")
    .map(({ action_id: _id, ...rest }) => rest);
}

describe("restoredSpan", () => {
  // Anything but exactly two different integers falls back to 1320 and 420. "six" and "6.5" are
  // filtered out and leave one number, three entries leave too many, and an equal pair would span
  // no time.
  it.each([
    [null, [1320, 420]],
    [
      ["60", "300"],
      [60, 300],
    ],
    [
      ["60", "60"],
      [1320, 420],
    ],
    [
      ["60", "six"],
      [1320, 420],
    ],
    [
      ["60", "6.5"],
      [1320, 420],
    ],
    [
      ["1", "2", "3"],
      [1320, 420],
    ],
  ])("the stored %j gives %j", (stored, expected) => {
    expect(restoredSpan(stored)).toEqual(expected);
  });
});

describe("times of day", () => {
  it.each([
    [0, "00:00"],
    [390, "06:30"],
    [1439, "23:59"],
  ])("%d minutes are %s in a time input and back", (minutes, text) => {
    // Worked for 390: 390 / 60 gives 6 whole hours and 30 minutes are left, so "06:30"; back
    // again, 6 * 60 + 30 is 390.
    expect(inputTime(minutes)).toBe(text);
    expect(minutesOfInput(text)).toBe(minutes);
  });

  // The hour needs two digits and ends at 23, the minute ends at 59; everything else is null
  // rather than a rounded time.
  it.each(["", "7:00", "24:00", "12:60"])("the incomplete input %j gives nothing", (text) => {
    expect(minutesOfInput(text)).toBeNull();
  });

  // `\s?` accepts the plain or narrow no-break space, or none, that a locale may put before "pm".
  it.each([
    [true, 1320, /^22:00$/],
    [true, 30, /^00:30$/],
    [false, 1320, /^10:00\s?pm$/i],
  ])("with the 24-hour setting %s shows %d minutes as %s", (uses24, minutes, shown) => {
    setClockSetting({ uses24Hours: () => uses24 });
    expect(quietTimeText(minutes)).toMatch(shown);
  });
});

describe("switching quiet hours", () => {
  it.each([
    [null, 1320, 420],
    [["60", "300"], 60, 300],
    [["60", "60"], 1320, 420],
  ])("on with the stored pair %j sends %d to %d", async (stored, start, end) => {
    const session = await onlineController(playerWith({}));
    if (stored) await store.setStringList("quiet_hours_last", stored);
    await switchQuietHours(session.game, true, phone);
    expect(quietFrames(session)).toEqual([
      {
        type: "set_quiet_hours",
        start_min: start,
        end_min: end,
        tz_offset_min: 60,
        tz: "Europe/Berlin",
      },
    ]);
  });

  it("leaves the zone out when the phone's answer names no region", async () => {
    const session = await onlineController(playerWith({}));
    channel.zoneAnswer = "CET";
    await switchQuietHours(session.game, true, phone);
    expect(quietFrames(session)).toEqual([
      { type: "set_quiet_hours", start_min: 1320, end_min: 420, tz_offset_min: 60 },
    ]);
  });

  // Order matters here: the pair is written to the store before the clear is sent, and the later
  // switch on reads it from there, not from the server's hours.
  it("off keeps the server's pair first, so on restores it", async () => {
    const session = await onlineController(playerWith({ quiet_hours: berlinHours }));
    await switchQuietHours(session.game, false, phone);
    expect(store.raw.get("quiet_hours_last")).toBe('["1380","360"]');
    await switchQuietHours(session.game, true, phone);
    expect(quietFrames(session)).toEqual([
      { type: "set_quiet_hours", off: true },
      expect.objectContaining({ start_min: 1380, end_min: 360 }),
    ]);
  });
});

describe("pickQuietTime", () => {
  it("sends nothing for equal times, and the server's start with a new end", async () => {
    const session = await onlineController(
      playerWith({ quiet_hours: { start_min: 1320, end_min: 1380, tz_offset_min: 60 } }),
    );
    // The picked start of 1380 meets the server's end of 1380, so the pair is equal and `sent` is
    // already resolved.
    const same = pickQuietTime(session.game, "from", 1380, phone);
    expect(same.same).toBe(true);
    await same.sent;
    expect(quietFrames(session)).toEqual([]);
    // The refused pick left no trace: the start is again the server's 1320, joined with the new
    // end of 390.
    const to = pickQuietTime(session.game, "to", 390, phone);
    expect(to.same).toBe(false);
    await to.sent;
    expect(quietFrames(session)).toEqual([
      {
        type: "set_quiet_hours",
        start_min: 1320,
        end_min: 390,
        tz_offset_min: 60,
        tz: "Europe/Berlin",
      },
    ]);
  });
});

describe("QuietHoursSync", () => {
  let now: number;
  let sync: QuietHoursSync;
  beforeEach(() => {
    now = 0;
    sync = new QuietHoursSync(
      () => phone,
      () => now,
    );
  });
  // Stands for a shell that still wants the answer, as `stillWanted` gives true each time.
  const check = (session: TestSession) => sync.check(session.game, () => true);

  it("sends once per change of zone until the server holds it, then again on the next move", async () => {
    const session = await onlineController(
      playerWith({ quiet_hours: berlinHours, quiet_tz: "Europe/London" }),
    );
    // The offsets agree at 60, but with a zone known only the names are compared, so Berlin
    // against London sends. The second check finds the same offset and zone in `_sent` and stays
    // silent.
    await check(session);
    await check(session);
    expect(quietFrames(session)).toEqual([
      {
        type: "set_quiet_hours",
        start_min: 1380,
        end_min: 360,
        tz_offset_min: 60,
        tz: "Europe/Berlin",
      },
    ]);
    // The server now holds the phone's zone, which makes the next check clear `_sent`.
    await state(session, { quiet_hours: berlinHours, quiet_tz: "Europe/Berlin" });
    await check(session);
    expect(quietFrames(session)).toHaveLength(1);
    // Moves the clock to the age limit, as the cached Berlin answer would otherwise hide the move
    // to London.
    now += QuietHoursSync.zoneAge;
    channel.zoneAnswer = "Europe/London";
    await check(session);
    expect(quietFrames(session)).toHaveLength(2);
    expect(quietFrames(session)[1]).toEqual(expect.objectContaining({ tz: "Europe/London" }));
  });

  it("without a zone compares the UTC offset", async () => {
    channel.zoneAnswer = null;
    const session = await onlineController(playerWith({ quiet_hours: berlinHours }));
    await check(session);
    expect(quietFrames(session)).toEqual([]);
    // The server still holds 60, so 120 differs and is sent once; the third check is held back by
    // `_sent`.
    offset = 120;
    await check(session);
    await check(session);
    expect(quietFrames(session)).toEqual([
      { type: "set_quiet_hours", start_min: 1380, end_min: 360, tz_offset_min: 120 },
    ]);
  });

  it("reuses the zone it asked for a minute, even a missing one", async () => {
    channel.zoneAnswer = null;
    const session = await onlineController(playerWith({ quiet_hours: berlinHours }));
    await check(session);
    // At 59999 ms the answer is still reused; the one millisecond added below reaches 60000 and
    // asks again. A null zone is cached like any other, because the record around it is not null.
    now += QuietHoursSync.zoneAge - 1;
    await check(session);
    expect(channel.calls).toEqual(["zone"]);
    now += 1;
    await check(session);
    expect(channel.calls).toEqual(["zone", "zone"]);
  });

  it("sends nothing and remembers nothing while offline, nor when no longer wanted", async () => {
    const sent: unknown[][] = [];
    const game = {
      quietHours: berlinHours,
      quietTz: "Europe/London",
      link: LinkState.offline as LinkState,
      // A hand-made game lets the link change between checks and records the raw arguments of each
      // send.
      setQuietHours: (...args: unknown[]) => {
        sent.push(args);
        return "id";
      },
      clearQuietHours: () => "id",
    };
    await sync.check(game, () => true);
    game.link = LinkState.online;
    // The caller's refusal is tested after the zone has arrived, so even an online game sends
    // nothing.
    await sync.check(game, () => false);
    expect(sent).toEqual([]);
    // Nothing was remembered: the first check online sends.
    await sync.check(game, () => true);
    expect(sent).toEqual([[1380, 360, 60, "Europe/Berlin"]]);
  });

  it("does nothing without quiet hours", async () => {
    const session = await onlineController(playerWith({ quiet_tz: "Europe/London" }));
    await check(session);
    // Without hours the check returns before it asks the phone, so even the zone call is absent.
    expect(channel.calls).toEqual([]);
    expect(quietFrames(session)).toEqual([]);
  });
});

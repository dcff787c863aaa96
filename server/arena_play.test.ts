// @vitest-environment node
import { describe, expect, it } from "vitest";
import { checkInAfterMs, leaveOut, playArena } from "./arena_play";
import type { Frame } from "./frames";

const now = 1_000_000;
/**
 * Check-in opens 105 minutes from now by default, so a sign-up that moves it to a few seconds
 * ahead shows in the result.
 */
const entry = (variant: string, extra: Frame = {}): Frame => ({
  variant,
  starts_at_ms: now + 7_200_000,
  check_in_opens_at_ms: now + 6_300_000,
  signed_up: 14,
  ...extra,
});
const lobby = (arena: Frame[], extra: Frame = {}): Frame => ({
  player: { id: "p-ada" },
  arena,
  ...extra,
});
/**
 * What a late join brings in: its matches are appended to the state's own, while its other keys
 * replace those of the state.
 */
const late: Frame = {
  sector: { id: "s-late" },
  matches: [{ sector_id: "s-late", time_control: "arena" }],
  bases: [{ id: "home" }],
};

/**
 * The clock stands still at now, so a test that needs time to pass calls playArena itself.
 */
const play = (state: Frame, type: string, variant: string) =>
  playArena(state, { type, variant, action_id: "a1" }, now, late);

/**
 * A refusal is a string without an arena, so the cast yields undefined and the comparison fails
 * instead of throwing.
 */
const arenaOf = (state: Frame | string) => (state as Frame).arena;

describe("playArena", () => {
  it("signs up with check-in a moment later, checks in once open, and leaves", () => {
    const signed = play(lobby([entry("solo"), entry("duos")]), "arena_sign_up", "solo");
    expect(arenaOf(signed)).toEqual([
      entry("solo", {
        me_signed_up: true,
        me_checked_in: false,
        signed_up: 15,
        check_in_opens_at_ms: now + checkInAfterMs,
      }),
      entry("duos"),
    ]);
    // Check-in opens at 1,005,000 and the clock still reads 1,000,000.
    expect(play(signed as Frame, "arena_check_in", "solo")).toBe("check_in_not_open");
    // The exact opening moment already counts as open, since only an earlier time is refused.
    const open = playArena(
      signed as Frame,
      { type: "arena_check_in", variant: "solo" },
      now + checkInAfterMs,
      late,
    );
    expect(arenaOf(open)).toMatchObject([{ me_checked_in: true }, { variant: "duos" }]);
    const left = play(open as Frame, "arena_leave", "solo");
    expect(arenaOf(left)).toMatchObject([
      { variant: "solo", me_signed_up: false, me_checked_in: false, signed_up: 14 },
      { variant: "duos" },
    ]);
  });

  it("leaving a Duos arena takes its left-out mark away", () => {
    const marked = leaveOut(lobby([entry("duos", { me_signed_up: true })]), now) as Frame;
    // The whole entry is compared, so a leftover left_out_until_ms would fail. The count goes from
    // 14 to 13 because this entry was built as signed up without raising it.
    expect(arenaOf(play(marked, "arena_leave", "duos"))).toEqual([
      entry("duos", { me_signed_up: false, me_checked_in: false, signed_up: 13 }),
    ]);
  });

  // The variant is looked up before the action, so the late-join row needs a solo entry to get
  // past bad_variant and reach the check for a running arena match.
  it.each<[string, Frame, string, string, string]>([
    ["an unknown variant", lobby([entry("solo")]), "arena_sign_up", "trios", "bad_variant"],
    ["checking in unsigned", lobby([entry("solo")]), "arena_check_in", "solo", "not_signed_up"],
    ["leaving unsigned", lobby([entry("solo")]), "arena_leave", "solo", "not_signed_up"],
    [
      "joining a second arena",
      lobby([entry("solo")], { matches: [{ sector_id: "s-1", time_control: "arena" }] }),
      "arena_join_late",
      "solo",
      "already_in_arena",
    ],
  ])("refuses %s", (_name, state, type, variant, code) => {
    expect(play(state, type, variant)).toBe(code);
  });

  it("joins late: the entry goes and the arena match is added to the matches", () => {
    // The blitz match shows that only a match with the arena time control blocks a late join.
    const state = lobby([entry("solo"), entry("duos", { me_signed_up: true })], {
      matches: [{ sector_id: "s-blitz", time_control: "blitz" }],
    });
    const joined = play(state, "arena_join_late", "duos") as Frame;
    expect(joined.arena).toEqual([entry("solo")]);
    expect(joined.matches).toEqual([
      { sector_id: "s-blitz", time_control: "blitz" },
      { sector_id: "s-late", time_control: "arena" },
    ]);
    expect(joined).toMatchObject({ sector: { id: "s-late" }, bases: [{ id: "home" }] });
    // The state passed in keeps both entries, as the play returns a new one.
    expect(state.arena).toHaveLength(2);
  });
});

describe("leaveOut", () => {
  it("marks a Duos sign-up ten minutes ahead, and nothing once the sign-up is gone", () => {
    // Solo is signed up too, to show that the mark goes to the Duos entry alone.
    const signed = lobby([
      entry("solo", { me_signed_up: true }),
      entry("duos", { me_signed_up: true }),
    ]);
    expect(arenaOf(leaveOut(signed, now) as Frame)).toEqual([
      entry("solo", { me_signed_up: true }),
      entry("duos", { me_signed_up: true, left_out_until_ms: now + 600_000 }),
    ]);
    // A Solo sign-up does not count, and null tells the caller that there is no new state.
    expect(leaveOut(lobby([entry("solo", { me_signed_up: true }), entry("duos")]), now)).toBeNull();
  });
});

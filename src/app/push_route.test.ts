/*
 * Checks how a push's data is read and which screen each push leads to. A row's data goes through
 * `PushTarget.fromData` into `pushStep` together with a small state and a fixed clock, and the
 * decision comes back as one short text, so that a table row can name it: `wait`, a screen, or a
 * screen and what is gone. No test changes the states they share, so the rows can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { PushTarget } from "../session/push_target";
import { PushWait, pushStep, type PushStateSource, type PushStep } from "./push_route";

const now = 1_700_000_000_000;

/**
 * Builds what the decision reads from a raw state. A null state, or a `matches` or `bases` that is
 * not an array, gives empty lists, and a sector without a text id counts as none shown.
 */
function game(state: JsonObject | null): PushStateSource {
  const list = (key: string) =>
    Array.isArray(state?.[key]) ? (state[key] as JsonObject[]) : ([] as JsonObject[]);
  const sector = state?.sector as JsonObject | undefined;
  return {
    state,
    matches: list("matches"),
    bases: list("bases"),
    shownSectorId: typeof sector?.id === "string" ? sector.id : null,
  };
}

/**
 * Once `PushWait` is ruled out only `PushGo` is left in the union, so `screen` and `gone` can be
 * read. The lobby with a gone invite reads `lobby/invite`.
 */
function where(step: PushStep): string {
  if (step instanceof PushWait) return "wait";
  const to = step;
  return to.gone === null ? to.screen : `${to.screen}/${to.gone}`;
}

function step(state: JsonObject | null, data: Record<string, unknown>, fresh = false): string {
  return where(pushStep(game(state), PushTarget.fromData(data), fresh, now));
}

const shown = {
  sector: { id: "s-1" },
  matches: [{ sector_id: "s-1" }, { sector_id: "s-2" }],
  bases: [{ id: "home" }, { id: "colony_1" }],
};
/**
 * The times are texts, as push data carries them. An expiry counts as passed from `now` on, so
 * this one has expired and the next has not.
 */
const past = String(now - 1000);
const ahead = String(now + 60_000);

describe("PushTarget.fromData", () => {
  it("takes non-empty texts only, and the expiry from expires_at_ms before arrives_at_ms", () => {
    const target = PushTarget.fromData({
      kind: "",
      sector_id: "s-1",
      base_id: 7,
      conv_kind: "direct",
      conv_id: "",
      expires_at_ms: "",
      arrives_at_ms: "1700",
    });
    expect(target.kind).toBe("");
    expect(target.sectorId).toBe("s-1");
    expect(target.baseId).toBeNull();
    expect(target.convKind).toBe("direct");
    expect(target.convId).toBeNull();
    expect(target.expiresAtMs).toBe(1700);
    // The fallback is chosen before the number is read: "soon" is not empty, so it is taken, and
    // the result is null and not 5.
    expect(PushTarget.fromData({ expires_at_ms: "soon", arrives_at_ms: "5" }).expiresAtMs).toBe(
      null,
    );
  });
});

describe("pushStep", () => {
  it("waits while no state is kept", () => {
    // Even a fresh answer waits here, because the null state is looked at before the kind.
    expect(step(null, { kind: "attack" }, true)).toBe("wait");
  });

  it.each([
    ["no check id", {}, false, "stay"],
    ["the running ready check", { check_id: "c-1" }, false, "stay"],
    [
      "an ended check before a fresh state",
      { check_id: "c-0", expires_at_ms: ahead },
      false,
      "wait",
    ],
    [
      "an ended check with a fresh state",
      { check_id: "c-0", expires_at_ms: ahead },
      true,
      "lobby/check",
    ],
    [
      "an ended check past its expiry",
      { check_id: "c-0", expires_at_ms: past },
      false,
      "lobby/check",
    ],
  ])("match_found with %s", (_case, data, fresh, expected) => {
    // The running check is c-1, so c-0 has ended. The kept state may be older than the push, so
    // that is believed only once a newer state has come or the expiry has passed.
    const state = { matchmaking: { ready_check: { id: "c-1" } } };
    expect(step(state, { kind: "match_found", ...data }, fresh)).toBe(expected);
  });

  it.each([
    ["a waiting invite", { from_id: "p-2" }, false, "lobby"],
    ["no sender", {}, false, "lobby"],
    ["a gone invite before a fresh state", { from_id: "p-9" }, false, "wait"],
    ["a gone invite with a fresh state", { from_id: "p-9" }, true, "lobby/invite"],
    [
      "a gone invite past its expiry",
      { from_id: "p-9", expires_at_ms: past },
      false,
      "lobby/invite",
    ],
  ])("party_invite with %s", (_case, data, fresh, expected) => {
    // Only p-2 is waiting. A push without a sender has nothing to look up and leads to the lobby
    // with no note.
    const state = { party_invites: { incoming: [{ player_id: "p-2" }] } };
    expect(step(state, { kind: "party_invite", ...data }, fresh)).toBe(expected);
  });

  it.each([
    ["a waiting invite", { tournament_id: "t-1" }, false, "account"],
    [
      "a gone invite long expired, before a fresh state",
      { tournament_id: "t-9", expires_at_ms: past },
      false,
      "wait",
    ],
    ["a gone invite with a fresh state", { tournament_id: "t-9" }, true, "account/invite"],
  ])("tournament_invite with %s", (_case, data, fresh, expected) => {
    // Unlike a party invite, t-9 still waits after its expiry: only a fresh state tells that it is
    // gone.
    const state = { tournament_invites: [{ tournament_id: "t-1" }] };
    expect(step(state, { kind: "tournament_invite", ...data }, fresh)).toBe(expected);
  });

  it.each(["arena_check_in", "arena_cancelled", "referral"])("%s leads to the lobby", (kind) => {
    // The unknown match and base would make other kinds wait; these kinds are decided before
    // either is looked up.
    expect(step(shown, { kind, sector_id: "s-9", base_id: "gone" })).toBe("lobby");
  });

  it.each([
    ["a mention outside any match", { kind: "chat_mention" }, false, "chat"],
    ["a push for another running match", { kind: "attack", sector_id: "s-2" }, true, "wait"],
    [
      "a push for an unknown match before a fresh state",
      { kind: "attack", sector_id: "s-9" },
      false,
      "wait",
    ],
    [
      "a push for a match the player left",
      { kind: "attack", sector_id: "s-9" },
      true,
      "stay/match",
    ],
    [
      "an attack outside a match, still ahead",
      { kind: "attack", arrives_at_ms: ahead },
      false,
      "home",
    ],
    ["an attack outside a match, landed", { kind: "attack", arrives_at_ms: past }, false, "home"],
    [
      "a landed attack on the match shown",
      { kind: "attack", sector_id: "s-1", arrives_at_ms: past },
      false,
      "reports/attack",
    ],
    [
      "an attack on the match shown, still ahead",
      { kind: "attack", sector_id: "s-1", arrives_at_ms: ahead },
      false,
      "fleets",
    ],
    [
      "a gone base before a fresh state",
      { kind: "work_finished", sector_id: "s-1", base_id: "colony_9" },
      false,
      "wait",
    ],
    [
      "a gone base with a fresh state",
      { kind: "work_finished", sector_id: "s-1", base_id: "colony_9" },
      true,
      "home/base",
    ],
    [
      "a storm warning in the match shown",
      { kind: "storm_warning", sector_id: "s-1" },
      false,
      "map",
    ],
    [
      "a mention in the match shown",
      { kind: "chat_mention", sector_id: "s-1", base_id: "home" },
      false,
      "chat",
    ],
    ["an empty kind that names no match or base", { kind: "", sector_id: "" }, false, "home"],
    ["an unknown kind in the match shown", { kind: "news", sector_id: "s-1" }, false, "home"],
  ])("%s", (_case, data, fresh, expected) => {
    // Here s-1 is on screen and s-2 only runs, so a push for s-2 waits even with a fresh state,
    // until that match is shown.
    expect(step(shown, data, fresh)).toBe(expected);
  });

  it("leads a core attack to the match area when the player has no bases", () => {
    const state = { sector: { id: "s-1" }, matches: [{ sector_id: "s-1" }], bases: [] };
    expect(step(state, { kind: "core_destroyed", sector_id: "s-1" })).toBe("home");
    expect(step(shown, { kind: "core_destroyed", sector_id: "s-1" })).toBe("fleets");
  });
});

/*
 * Checks the readers of friends, requests, invites and party against small hand-made states, with
 * no session or rendering. Each reader gets an object with just a `state`, and the expected values
 * fix the order in which overlapping facts win. Malformed input counts too: wrong types must read
 * as empty or null instead of throwing.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import {
  FriendRelation,
  friendStatus,
  friendsOf,
  friendsWaiting,
  isBlocked,
  maxPeopleShown,
  onlineInSector,
  relationTo,
  sortedFriends,
  tournamentInvites,
} from "./friend_lists";
import { partyInvites, partyMate, partyOf, partySlotShown } from "./party";

const l10n = appTexts();

/**
 * The readers take what they need from `state` alone, so a plain object can stand for the whole
 * game.
 */
function holder(state: JsonObject) {
  return { state };
}

const me = { player: { id: "p-me" } };

describe("relationTo", () => {
  // The ids overlap on purpose: p-me is among the friends, p-both is a friend with a request out,
  // and p-two has requests both ways. They show which check comes first.
  const game = holder({
    ...me,
    friends: {
      friends: [{ player_id: "p-both" }, { player_id: "p-me" }, { player_id: "p-friend" }],
      requests_out: [{ player_id: "p-both" }, { player_id: "p-out" }, { player_id: "p-two" }],
      requests_in: [{ player_id: "p-two" }, { player_id: "p-in" }],
      blocked: [{ player_id: "p-blocked" }],
    },
  });

  // The order is self, friend, request sent, request received. So p-both is a friend and p-two
  // counts as sent, while a missing id reads as self. Being blocked is no relation, hence none for
  // p-blocked.
  it.each([
    [null, FriendRelation.self],
    ["p-me", FriendRelation.self],
    ["p-friend", FriendRelation.friend],
    ["p-both", FriendRelation.friend],
    ["p-out", FriendRelation.requestSent],
    ["p-two", FriendRelation.requestSent],
    ["p-in", FriendRelation.requestReceived],
    ["p-blocked", FriendRelation.none],
    ["p-stranger", FriendRelation.none],
  ])("of %s is %s", (id, relation) => {
    expect(relationTo(game, id)).toBe(relation);
  });

  it("tells blocking apart", () => {
    expect(isBlocked(game, "p-blocked")).toBe(true);
    expect(isBlocked(game, "p-friend")).toBe(false);
  });

  it("reads missing and malformed lists as empty", () => {
    // A string is no list and 2.5 is no whole number, so they become an empty list and a null
    // `max`. There is no `player` either, and p-1 must still not pass for self.
    const bare = holder({ friends: { friends: "x", max: 2.5 } });
    expect(friendsOf(bare)).toEqual({
      friends: [],
      requestsIn: [],
      requestsOut: [],
      blocked: [],
      max: null,
    });
    expect(relationTo(bare, "p-1")).toBe(FriendRelation.none);
  });
});

describe("sortedFriends", () => {
  it("puts matches first, then online, then the latest seen", () => {
    const seen100 = { player_id: "a", online: false, last_seen_ms: 100 };
    const online = { player_id: "b", online: true };
    const inMatch = { player_id: "c", online: true, time_control: "blitz" };
    const seen500 = { player_id: "d", online: false, last_seen_ms: 500 };
    const neverSeen = { player_id: "e", online: false };
    const given = [seen100, online, inMatch, seen500, neverSeen];
    // The ranks are 0 for c, 1 for b and 2 for the others. Among those, 500 comes before 100, and
    // a friend without `last_seen_ms` counts as 0 and lands last.
    expect(sortedFriends(given)).toEqual([inMatch, online, seen500, seen100, neverSeen]);
    // The sort works on a copy; sorting in place would reorder the caller's list and put c first
    // here.
    expect(given[0]).toBe(seen100);
  });
});

describe("friendStatus", () => {
  // A time control outweighs `online: false` in the text, but only once `online` is a real
  // boolean: when it is missing or the string "yes", the status is null.
  it.each([
    [{ online: false, time_control: "rapid" }, "In a Rapid match"],
    [{ online: true, time_control: "blitz" }, "In a Blitz match"],
    [{ online: true, time_control: "duel" }, "In a duel match"],
    [{ online: true }, "Online"],
    [{ online: false }, "Offline"],
    [{ time_control: "blitz" }, null],
    [{ online: "yes" }, null],
  ])("%j reads %s", (entry, text) => {
    expect(friendStatus(l10n, entry)).toBe(text);
  });

  // Rank looks at `online` before the time control, the opposite of the status text, so this
  // friend reads as in a match yet gets rank 2, behind rank 1.
  it("ranks a friend in a match but offline with the offline ones", () => {
    const offlineInMatch = { player_id: "x", online: false, time_control: "rapid" };
    const online = { player_id: "y", online: true };
    expect(sortedFriends([offlineInMatch, online])).toEqual([online, offlineInMatch]);
  });
});

describe("the counts and the match's players", () => {
  it("counts incoming requests and tournament invites only", () => {
    const game = holder({
      friends: {
        requests_in: [{ player_id: "a" }, { player_id: "b" }],
        requests_out: [{ player_id: "c" }],
        blocked: [{ player_id: "d" }],
      },
      tournament_invites: [{ tournament_id: "t-1" }],
    });
    // Two requests in and one invite make 3; the request out and the blocked player wait for
    // nothing from the player.
    expect(friendsWaiting(game)).toBe(3);
  });

  it("lists as many invites as a list of people holds, and counts them all", () => {
    const many = (prefix: string) =>
      Array.from({ length: maxPeopleShown + 50 }, (_, i) => ({ tournament_id: `${prefix}${i}` }));
    // Each list gets 250 entries. The lists shown stop at 200, while the count of what waits reads
    // the uncapped invites and gives 250.
    const game = holder({
      tournament_invites: many("t-"),
      party_invites: { incoming: many("in-"), outgoing: many("out-") },
    });
    expect(friendsWaiting(game)).toBe(maxPeopleShown + 50);
    for (const shown of [
      tournamentInvites(game),
      partyInvites(game).incoming,
      partyInvites(game).outgoing,
    ]) {
      expect(shown).toHaveLength(maxPeopleShown);
    }
    expect(tournamentInvites(game)[0]?.tournamentId).toBe("t-0");
  });

  // Two players may share a name, and the first entry decides. Null means not in the match, which
  // callers must keep apart from false, meaning offline.
  it("takes the first entry of a name in the match, none for a stranger", () => {
    const game = holder({
      sector_players: [
        { name: "Bo", online: true },
        { name: "Bo", online: false },
      ],
    });
    expect(onlineInSector(game, "Bo")).toBe(true);
    expect(onlineInSector(game, "Cy")).toBeNull();
  });
});

describe("the party record", () => {
  const friend = { friends: { friends: [{ player_id: "p-f" }] } };

  // A friend alone is enough to show the slot, but an incoming invite hides it again, even when
  // its entry is an empty object.
  it.each<[string, JsonObject, boolean]>([
    ["nobody at all", {}, false],
    ["a first friend", friend, true],
    ["a mate", { party: { mate: { player_id: "p-m" } } }, true],
    ["an invite out", { party_invites: { outgoing: [{ player_id: "p-o" }] } }, true],
    ["an invite in, with friends", { ...friend, party_invites: { incoming: [{}] } }, false],
  ])("the slot with %s shows: %s", (_name, state, shown) => {
    expect(partySlotShown(holder(state))).toBe(shown);
  });

  // An empty party object is still a party, so callers must test for null and not for a mate.
  it("counts a party without a mate as a party", () => {
    const game = holder({ party: {} });
    expect(partyOf(game)).toEqual({});
    expect(partyMate(game)).toBeNull();
  });

  it("reads malformed parties and invites as none", () => {
    // An array is not accepted as a party record, and the absent `outgoing` reads as empty just as
    // the malformed `incoming` does.
    const game = holder({ party: [1], party_invites: { incoming: "x" } });
    expect(partyOf(game)).toBeNull();
    expect(partyInvites(game)).toEqual({ incoming: [], outgoing: [] });
  });
});

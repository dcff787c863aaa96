/*
 * Checks how the server's alert kinds become groups, which line stands under a group's title and
 * how groups count as on. Raw and partly malformed lists go through the reading and the grouping
 * together, so both are tested at once.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import { alertGroups, alertsShown, groupsOn, groupSubtitle, kindsOn } from "./alert_groups";

const t = appTexts();

function groupsOf(alerts: unknown) {
  return alertGroups(alertsShown({ state: { alerts } as JsonObject }));
}

describe("alertGroups", () => {
  it("sorts kinds into the fixed groups; mentions and unknown groups go where they belong", () => {
    const groups = groupsOf([
      { key: "match_found", group: "matches", on: true },
      { key: "chat_mention", group: "matches", on: true },
      { key: "attack", group: "under_attack", on: false },
      { key: "odd", group: "something_new", on: true },
      { key: "work_finished", group: "work_finished", on: true },
      { group: "matches", on: true },
      "not a kind",
    ]);
    // The order is that of the fixed groups, not of the input: attack is third in the list but its
    // group comes first. The kind without a key and the bare string are dropped, and arena_news is
    // left out because it has no kinds.
    expect(groups.map((g) => [g.name, g.kinds.map((k) => k.key)])).toEqual([
      ["under_attack", ["attack"]],
      ["matches", ["match_found", "odd"]],
      ["mentions", ["chat_mention"]],
      ["work_finished", ["work_finished"]],
    ]);
  });

  it.each([undefined, null, "x", {}])("has no groups for the alerts %j", (alerts) => {
    expect(groupsOf(alerts)).toEqual([]);
  });
});

describe("groupSubtitle", () => {
  // Two kinds the catalogue names and one it does not.
  const keys = ["arena_player_left", "relic_site", "k2"];
  const three = (on: boolean[]) =>
    groupsOf(on.map((value, i) => ({ key: keys[i], group: "arena_news", on: value })))[0]!;

  // Blocking wins over naming the kinds that are off: with one of three on and only k2 blocked,
  // the line tells of the block. The count ignores blocking, so it is still 1 with all three
  // blocked.
  it.each([
    [[true, false, false], [], "Off: Relic sites, K2.", 1],
    [[false, true, true], [], "Off: Players leaving.", 2],
    [[true, true, true], [], "Players who leave the arena, and relic sites.", 3],
    [[false, false, false], [], "Players who leave the arena, and relic sites.", 0],
    [[true, false, false], keys, "Blocked on this phone.", 1],
    [[false, false, false], keys, "Blocked on this phone.", 0],
    [[true, false, false], ["k2"], "Some are blocked on this phone.", 1],
  ])("kinds on %j, blocked %j: %j", (on, blocked, subtitle, count) => {
    const group = three(on);
    expect(groupSubtitle(t, group, new Set(blocked))).toBe(subtitle);
    expect(kindsOn(group)).toBe(count);
  });
});

describe("groupsOn", () => {
  it("counts a group as on only with every kind on, and tells apart those partly on", () => {
    const groups = groupsOf([
      { key: "a", group: "under_attack", on: true },
      { key: "b", group: "under_attack", on: true },
      { key: "c", group: "matches", on: true },
      { key: "d", group: "matches", on: false },
      { key: "e", group: "arena_news", on: false },
      { key: "f", group: "work_finished", on: true },
    ]);
    // under_attack has 2 of 2 on and work_finished 1 of 1, so both are full; matches has 1 of 2;
    // arena_news has 0 of 1 and counts in neither.
    expect(groupsOn(groups)).toEqual({ full: 2, partly: 1 });
  });
});

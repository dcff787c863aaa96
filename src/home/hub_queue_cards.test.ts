/*
 * Checks the trip title of a returning fleet: the cases give its origin in different fields, or
 * not at all, and expect the readable base name after "Return", or "Return" alone.
 */
import { describe, expect, it } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import { fleetsOf } from "../fleets/fleet_record";
import { movementTitle } from "./hub_queue_cards";

const l10n = appTexts();

describe("a moving fleet's trip on the home", () => {
  it.each<[string, JsonObject, string]>([
    ["named by the fleet", { origin_name: "colony_1" }, "Return · Outpost 01"],
    ["the base it left", { origin_base_id: "o1" }, "Return · Outpost 01"],
    ["its home", { home_base_id: "home" }, "Return · HQ"],
    ["unknown", {}, "Return"],
  ])("names the base a returning fleet heads for when it is %s", (_case, origin, title) => {
    // The id o1 has to be looked up in these bases to reach colony_1, which is then shown as
    // Outpost 01.
    const state: JsonObject = {
      bases: [
        { id: "home", name: "home" },
        { id: "o1", name: "colony_1" },
      ],
      fleets: [{ id: 1, state: "returning", arrives_at_ms: 1, ...origin }],
    };
    const [fleet] = fleetsOf({ state });
    if (fleet === undefined) throw new Error("no fleet");
    expect(movementTitle(l10n, { state }, fleet)).toBe(title);
  });
});

/*
 * Runs a play message through the finish lookup against a session whose season holds a snow
 * finish, then renders the wrapper it returns around a plain button. A message whose finish key is
 * missing or not among the season's looks must give null, so the card stays undressed.
 */
import { render, screen } from "@testing-library/react";
import { snowFinishContent } from "../cosmetics/testing/looks";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { MemoryPrefs, setPrefs } from "../platform/prefs";
import { onlineController } from "../session/testing/game_testing";
import { casterFinish } from "./flourishes";

beforeEach(() => setPrefs(new MemoryPrefs()));

describe("the caster's finish on a played card", () => {
  it.each<[string, JsonObject, boolean]>([
    ["the season's finish the message names", { finish: "finish_snow" }, true],
    ["none for a key of no look", { finish: "s2_ember" }, false],
    ["none without a finish", {}, false],
  ])("is %s", async (_, message, dressed) => {
    const session = await onlineController({ season: { id: "s3", content_version: "v1" } });
    session.channel.emit(snowFinishContent);
    // The emitted content has to be taken in before the lookup, or even the known key would find
    // nothing.
    await session.settle();
    const dress = casterFinish(session.game, message);
    expect(dress !== null).toBe(dressed);
    if (dress === null) return;
    render(<>{dress(<button type="button">Zap</button>, true)}</>);
    expect(screen.getByRole("group", { name: "Snow finish" })).toContainElement(
      screen.getByRole("button", { name: "Zap" }),
    );
    expect(screen.getByTestId("finish-sweep")).toBeInTheDocument();
  });
});

/*
 * Checks the opening steps at two levels: the pure step list from plain base objects, and the
 * rendered card fed by a controller that onlineController builds from the given bases. The last
 * test also sends a later state message through the session's channel to see the card react.
 * Labels are matched in English, so a change of wording fails these tests too.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { hello, onlineController } from "../session/testing/game_testing";
import { OpeningCard, openingStates } from "./opening_card";

const l10n = appTexts();

describe("openingStates", () => {
  // The energy core counts by its level of 2. The alloy mine stands at level 0 and is done only
  // through its upgrade job, while the forge's only job is a repair, so it stays to do.
  it("marks built and queued upgrades done, not repairs, and the server's next step", () => {
    const states = openingStates({
      opening: { next: "isotope_refinery" },
      buildings: [
        { kind: "energy_core", level: 2 },
        { kind: "alloy_mine", level: 0 },
        { kind: "hydrogen_extractor" },
      ],
      queue: [
        { id: 1, kind: "alloy_mine", level: 1 },
        { id: 2, kind: "forge", work: "repair" },
      ],
    });
    expect(states.map((s) => s.state)).toEqual(["done", "done", "next", "todo", "todo"]);
  });

  it("has no next step when the server names a kind outside the five", () => {
    const states = openingStates({ opening: { next: "alloy_silo" }, buildings: [], queue: [] });
    expect(states.every((s) => s.state === "todo")).toBe(true);
  });
});

describe("the Get started card", () => {
  async function card(bases: JsonObject[]) {
    const session = await onlineController({ bases });
    const onOpen = vi.fn();
    render(
      <L10nContext.Provider value={l10n}>
        <OpeningCard controller={session.game} onOpen={onOpen} />
      </L10nContext.Provider>,
    );
    return { session, onOpen };
  }

  // The home base comes first but has no opening step, so the card must skip it and follow
  // colony_1.
  it("follows the first base with an opening step and opens on a tap", async () => {
    const { onOpen } = await card([
      { id: "home", buildings: [], queue: [] },
      { id: "colony_1", opening: { next: "energy_core" }, buildings: [], queue: [] },
    ]);
    expect(screen.getByText("Get started".toUpperCase())).toBeInTheDocument();
    const step = screen.getByRole("button", { name: "Power Pack. Next." });
    expect(screen.getByRole("button", { name: "Troop Works. To do." })).toBeInTheDocument();
    await userEvent.click(step);
    expect(onOpen).toHaveBeenCalledOnce();
  });

  it("shows nothing once no base has an opening step", async () => {
    const { session } = await card([
      { id: "home", opening: { next: "forge" }, buildings: [], queue: [] },
    ]);
    expect(screen.getByTestId("opening-card")).toBeInTheDocument();
    // Emitting and settling both happen inside act, so the card has rendered the new state before
    // the query. An empty opening names no next step, which leaves no base to follow.
    await act(async () => {
      session.channel.emit({
        type: "state",
        server_time_ms: hello.server_time_ms,
        bases: [{ id: "home", opening: {}, buildings: [], queue: [] }],
      });
      await session.settle();
    });
    expect(screen.queryByTestId("opening-card")).toBeNull();
  });
});

/*
 * Tests how a finished match is presented: as a page, as a notice, or not at all. Each test gives
 * a ResultPresenter a history over an in-memory or failing store, and a fake place whose navigator
 * and told messages show what happened. The outcome that present() resolves to is checked against
 * them. Sharing a store between presenters stands for a restart, while sharing a presenter stands
 * for one run.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { appTexts } from "../l10n/app_localizations_en";
import { MemoryPrefs, type Prefs } from "../platform/prefs";
import { NavigatorState } from "../ui/frame/navigator";
import type { ViewPlace } from "../ui/errors/view_place";
import type { WhyOptions } from "../ui/errors/why";
import { MatchResultView } from "./match_result";
import { DeviceResultHistory } from "./result_history";
import { ResultPresenter, type PresentOptions } from "./result_presenter";

const endedAt = 1_700_000_000_000;
const dayMs = 86_400_000;

interface Place extends ViewPlace {
  shown: boolean;
  told: { text: string; options: WhyOptions | undefined }[];
}

function place(): Place {
  const made: Place = {
    navigator: new NavigatorState({ content: null }),
    l10n: appTexts(),
    shown: true,
    told: [],
    // Reads the flag at each call, so a test can take the shell away while a presentation is under
    // way.
    mounted: () => made.shown,
    tell: (text, options) => made.told.push({ text, options }),
  };
  return made;
}

/**
 * Second of four by default. Fields are spread last, so a test can blank the sector id.
 */
function resultView(fields: JsonObject = {}): MatchResultView {
  return MatchResultView.from(
    { sector_id: "s1", place: 2, of: 4, ended_at_ms: endedAt, ...fields },
    { id: "me" },
  );
}

/**
 * The defaults describe a result that is due as a page: ended 5 seconds ago, with a known player
 * and no other match running. Each test changes only what it is about.
 */
function options(context: Place, fields: Partial<PresentOptions> = {}): PresentOptions {
  return {
    context,
    otherMatches: false,
    levelArt: null,
    nowMs: endedAt + 5_000,
    onClosed: () => undefined,
    onPlayAgain: () => undefined,
    onStandings: () => undefined,
    onPass: null,
    playerId: "me",
    view: resultView(),
    season: null,
    ...fields,
  };
}

/**
 * The navigator's first route is the base content, so it is cut off and an empty list means no
 * page was opened.
 */
function pages(context: Place): (string | null)[] {
  return context.navigator.routes.slice(1).map((route) => route.name);
}

/** A store whose every call fails, as a refused browser storage does. */
const failing: Prefs = new Proxy({} as Prefs, {
  // Whatever name is read gives a function that returns a rejected promise, so the failure comes
  // when the call is awaited and not as a throw at the call itself.
  get: () => () => Promise.reject(new Error("storage refused")),
});

describe("ResultPresenter.present", () => {
  // Both limits are inclusive: exactly 86,400,000 ms after the end, or exactly 60,000 ms before
  // it, still opens the page, and one millisecond further in either direction gives nothing.
  it.each([
    ["ended 24 h and 1 ms ago", endedAt + dayMs + 1, "none"],
    ["ended exactly 24 h ago", endedAt + dayMs, "page"],
    ["ending 60,001 ms ahead of the clock", endedAt - 60_001, "none"],
    ["ending a minute ahead of the clock", endedAt - 60_000, "page"],
  ])("of a result %s gives %s", async (_, nowMs, outcome) => {
    const context = place();
    const presenter = new ResultPresenter(new DeviceResultHistory(() => new MemoryPrefs()));
    expect(await presenter.present(options(context, { nowMs }))).toBe(outcome);
    expect(pages(context)).toEqual(outcome === "page" ? ["match-result"] : []);
  });

  it.each([
    ["no player id", { playerId: "" }],
    ["no sector id", { view: resultView({ sector_id: "" }) }],
  ])("shows nothing with %s", async (_, fields) => {
    const context = place();
    const presenter = new ResultPresenter(new DeviceResultHistory(() => new MemoryPrefs()));
    expect(await presenter.present(options(context, fields))).toBe("none");
  });

  it("presents two quick calls once, and nothing after a restart", async () => {
    const store = new MemoryPrefs();
    const context = place();
    const presenter = new ResultPresenter(new DeviceResultHistory(() => store));
    // Both calls start before either has finished, so the store alone couldn't tell the second one
    // that the result is taken. The presenter has to hold the first claim in memory.
    const both = await Promise.all([
      presenter.present(options(context)),
      presenter.present(options(context)),
    ]);
    expect(both).toEqual(["page", "none"]);
    // The raw value is the JSON text of the sector id, hence the inner quotes.
    expect(store.raw.get("match_result_shown.me")).toBe('"s1"');

    const again = place();
    // A new presenter has no memory of the run, so the "none" below can only come from the store.
    const restarted = new ResultPresenter(new DeviceResultHistory(() => store));
    expect(await restarted.present(options(again))).toBe("none");
    expect(pages(again)).toEqual([]);
  });

  it("keeps one result per player, so two players on one phone each see theirs", async () => {
    const store = new MemoryPrefs();
    const presenter = new ResultPresenter(new DeviceResultHistory(() => store));
    expect(await presenter.present(options(place()))).toBe("page");
    expect(await presenter.present(options(place(), { playerId: "other" }))).toBe("page");
    // The first player comes back after the second was shown the same match, and the earlier mark
    // still holds: the second player's didn't overwrite it.
    expect(await presenter.present(options(place()))).toBe("none");
  });

  it("tells a lasting notice while other matches run, and opens the page from it", async () => {
    const context = place();
    const closed = vi.fn();
    const presenter = new ResultPresenter(new DeviceResultHistory(() => new MemoryPrefs()));
    // Resolves once the notice is told, without waiting for a tap, and no page is open at that
    // point.
    const outcome = await presenter.present(
      options(context, { otherMatches: true, onClosed: closed }),
    );
    expect(outcome).toBe("notice");
    expect(pages(context)).toEqual([]);
    const [notice] = context.told;
    expect(notice?.text).toBe("Match over: 2nd of 4.");
    expect(notice?.options?.action?.label).toBe("See result");
    expect(notice?.options?.lasting).toEqual({ closeLabel: "Close" });

    // Pressing the action opens the page straight away, with no second check against the history,
    // which would by now refuse it.
    notice?.options?.action?.onPressed();
    expect(pages(context)).toEqual(["match-result"]);
    context.navigator.pop(true);
    // The page's answer reaches onClosed through a promise, after pop() has returned, so the test
    // has to wait for it.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledWith(true));
  });

  it("tells the page's closing without an answer as not played again", async () => {
    const context = place();
    const closed = vi.fn();
    const presenter = new ResultPresenter(new DeviceResultHistory(() => new MemoryPrefs()));
    await presenter.present(options(context, { onClosed: closed }));
    // Popping without a value, as a back gesture does, must reach onClosed as false and not as
    // undefined.
    context.navigator.pop();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledWith(false));
  });

  it("still presents, once in the run, when the store fails", async () => {
    const context = place();
    const presenter = new ResultPresenter(new DeviceResultHistory(() => failing));
    // DeviceResultHistory turns the failed read into null, the same as nothing shown yet, and
    // swallows the failed write, so the page opens.
    expect(await presenter.present(options(context))).toBe("page");
    expect(pages(context)).toEqual(["match-result"]);
  });

  it("stops when the shell went meanwhile", async () => {
    const store = new MemoryPrefs();
    const context = place();
    const presenter = new ResultPresenter(new DeviceResultHistory(() => store));
    // Left pending on purpose: the flag turns false while the presenter is still waiting on its
    // history, so it has to look at mounted() again after that wait.
    const shown = presenter.present(options(context));
    context.shown = false;
    expect(await shown).toBe("none");
    expect(pages(context)).toEqual([]);
  });
});

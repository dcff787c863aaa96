/*
 * Exercises the reward track at two depths: its helper functions are called directly with a season
 * view, and the whole track is rendered to be read and clicked as a player would. Both start from
 * a test session whose season and content fields a test can override, so each case states just the
 * fields it depends on. Expected texts are the English ones. The later groups feed fixed numbers
 * to the paging and arrangement rules, then extreme server values to the view, to show that what
 * reaches the page stays within bounds.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import type { JsonObject } from "../lib/json";
import type { SeasonView } from "../season/season_view";
import { pageOnScreen } from "../ui/testing/on_screen";
import { rewardName, rewardPicture } from "./reward_artwork";
import { previewOrder, sideBySide } from "./reward_preview";
import { RewardTrack, firstLevel, jumpTarget, owedPick, tileRewards } from "./reward_track";
import { seasonSession } from "./testing/season_session";

/**
 * The same English texts the expectations spell out, for calling the naming helpers without
 * rendering.
 */
const l10n = appTexts();

/**
 * Throws when the session yields no view, so a broken set-up stops the test at once and callers
 * get a view that is not null. The option type is taken from the session helper and follows its
 * changes.
 */
async function viewOf(options: Parameters<typeof seasonSession>[0] = {}): Promise<SeasonView> {
  const { source } = await seasonSession(options);
  if (source.view === null) throw new Error("no season view");
  return source.view;
}

/**
 * Leaving out the callback matters: the track then gets no pick action and treats no level as
 * owed. The view is returned for cases that check it beside the page.
 */
async function track(
  options: Parameters<typeof seasonSession>[0] = {},
  onPick?: (n: number) => void,
) {
  const view = await viewOf(options);
  await pageOnScreen(<RewardTrack view={view} onPick={onPick} />);
  return view;
}

describe("a level's rewards", () => {
  it("merge credits of every lane into one that leads, named before the badge", async () => {
    const view = await viewOf();
    // One entry of 60 proves the merge; separate credits from the lanes would show up here as
    // further pairs.
    expect(tileRewards(view, 2).map((r) => [r.type, r.amount])).toEqual([["credits", 60]]);
    const three = tileRewards(view, 3);
    expect(three.map((r) => r.type)).toEqual(["credits", "badge"]);
    // No view is passed, so "Star" comes from the reward's own name rather than from a look in the
    // catalogue.
    expect(three.map((r) => rewardName(l10n, r))).toEqual(["10 credits", "Star"]);
    // The tile leads with credits while the preview leads with the badge; both orders come from
    // the same list.
    expect(previewOrder(three).map((r) => r.type)).toEqual(["badge", "credits"]);
  });

  it("owe a pick only when picking is offered and the level's pick is open", async () => {
    // A null key is a pick still open, a filled one a pick already made. Level 4 and level 8
    // differ in that.
    const view = await viewOf({
      season: {
        picks: [
          { level: 4, key: null },
          { level: 8, key: "deep" },
        ],
      },
    });
    // True needs three things together: picking offered, a null pick at the level, and an epic
    // pick among its rewards. The next two calls take away the first and then the second.
    expect(owedPick(view, 4, tileRewards(view, 4), true)).toBe(true);
    expect(owedPick(view, 4, tileRewards(view, 4), false)).toBe(false);
    expect(owedPick(view, 8, tileRewards(view, 8), true)).toBe(false);
  });

  it("find their picture in their own file before their look's", async () => {
    // The badge has both files and the frame has a still alone, enough to tell the size choice
    // from the choice of the reward's own file.
    const view = await viewOf({
      content: {
        cosmetics: [
          { key: "badge_star", type: "badge", art: { still: "still.png", small: "small.png" } },
          { key: "frame_ice", type: "frame", art: { still: "ice.png" } },
        ],
      },
    });
    // Skips the merged credits, which lead the list, to reach the badge.
    const [, badge] = tileRewards(view, 3);
    if (badge === undefined) throw new Error("no badge");
    expect(rewardPicture(view, badge, true)).toBe("/season-art/s3/small.png");
    expect(rewardPicture(view, badge, false)).toBe("/season-art/s3/still.png");
    // The reward class is reached through the badge's constructor, because the season module is
    // imported here for its types alone. The key names a look whose still is ice.png, so getting
    // own.png back shows that the reward's file wins over an existing look.
    const own = new (badge.constructor as typeof import("../season/season_view").SeasonReward)({
      type: "frame",
      key: "frame_ice",
      art: "own.png",
    });
    expect(rewardPicture(view, own, true)).toBe("/season-art/s3/own.png");
  });
});

describe("the reward track", () => {
  // The highlight and the bar belong to the player's level plus one, so level 0 puts both on
  // column 1, and the opening position treats level 0 as level 1.
  it("at level 0 opens at level 1 with its number highlighted and its bar", async () => {
    await track({ season: { level: 0 } });
    const one = screen.getByTestId("track-level-1");
    expect(within(one).getByText("1")).toHaveAttribute("data-next");
    expect(within(one).getByTestId("track-progress")).toBeInTheDocument();
  });

  // The next level would be 13, which has no column in a season of 12, so neither the highlight
  // nor the bar has a place to appear.
  it("at the last level highlights no level and carries no bar", async () => {
    await track({ season: { level: 12 } });
    expect(screen.queryByTestId("track-progress")).toBeNull();
    expect(document.querySelector("[data-next]")).toBeNull();
  });

  it("shows the badge on a level of credits and a badge, and names credits first", async () => {
    await track();
    const tile = screen.getByTestId("reward-3-plus");
    // The word under the tile is the type of the first reward that is not credits, while the
    // accessible name below lists the rewards in their merged order.
    expect(screen.getByTestId("track-level-3")).toHaveTextContent("Badge");
    expect(tile).toHaveAccessibleName("Level 3, Pass+: 10 credits, Star. At level 3");
    // Level 2 reads as reached and level 3 as still to come, so the session's player stands at
    // level 2 unless a test says otherwise.
    expect(screen.getByTestId("reward-2-plus")).toHaveAccessibleName(
      "Level 2, Pass+: 60 credits. Yours",
    );
    // A level without rewards is drawn as a labelled image, not a button, so it has nothing to
    // open.
    expect(screen.getByTestId("reward-5-plus")).toHaveAccessibleName(
      "Level 5: no reward in your lane.",
    );
  });

  // An owed tile calls back with its level and returns without opening a sheet, hence both checks
  // after the click.
  it("picks at an owed level, and previews it when no pick is offered", async () => {
    const onPick = vi.fn();
    await track({ season: { picks: [{ level: 4, key: null }] } }, onPick);
    expect(screen.getByTestId("reward-4-plus")).toHaveTextContent("Pick");
    await userEvent.click(screen.getByTestId("reward-4-plus"));
    expect(onPick).toHaveBeenCalledWith(4);
    expect(screen.queryByTestId("reward-preview-sheet")).toBeNull();
  });

  // The same open pick as in the test before, but with no callback: the tile must not promise a
  // pick it cannot start, so it opens the preview like any other.
  it("without a pick action keeps the tile plain and opens the preview", async () => {
    await track({ season: { picks: [{ level: 4, key: null }] } });
    expect(screen.getByTestId("reward-4-plus")).not.toHaveTextContent("Pick");
    await userEvent.click(screen.getByTestId("reward-4-plus"));
    expect(await screen.findByTestId("reward-preview-sheet")).toHaveTextContent("Level 4 · Pass+");
  });

  it("previews a level's badge first, then its credits", async () => {
    await track();
    await userEvent.click(screen.getByTestId("reward-3-plus"));
    const sheet = await screen.findByTestId("reward-preview-sheet");
    expect(within(sheet).getByTestId("preview-chip-0")).toHaveTextContent("Star");
    expect(within(sheet).getByTestId("preview-chip-0")).toHaveAttribute("aria-pressed", "true");
    // The status names the level, so it would read the same under the credits chip.
    expect(within(sheet).getByTestId("preview-status")).toHaveTextContent("At level 3");
    await userEvent.click(within(sheet).getByTestId("preview-chip-1"));
    // Chip 1 is the credits: the preview's order moved them behind the badge.
    expect(within(sheet).getByTestId("reward-preview-panel")).toHaveTextContent("10 credits");
  });

  it("shows the curve while a catch-up runs, and not without", async () => {
    // Both fields are needed: the kind turns the curve on, and the curve level says which column
    // carries the marker and which number the header reads.
    await track({ season: { bonus: { kind: "catchup", xp_pct: 150 }, curve_level: 3 } });
    expect(screen.getByText("Season is at level 3")).toBeInTheDocument();
    expect(within(screen.getByTestId("track-level-3")).getByTestId("track-curve")).toBeTruthy();
  });

  it("without a catch-up shows no curve", async () => {
    // The same curve level without the bonus, showing that the level alone draws nothing.
    await track({ season: { curve_level: 3 } });
    expect(screen.queryByTestId("track-curve")).toBeNull();
  });
});

describe("the pictures of looks", () => {
  // Tile and preview build their finish cards separately, so each is looked up by its own test id.
  it("draw a card finish as a still card with the finish, on the tile and in the preview", async () => {
    await track();
    const tile = screen.getByTestId("reward-9-plus");
    expect(within(tile).getByTestId("reward-finish-card")).toBeInTheDocument();
    await userEvent.click(tile);
    const sheet = await screen.findByTestId("reward-preview-sheet");
    const card = within(sheet).getByTestId("preview-finish-card");
    // The finish's light rests on the edge: the card stands still.
    expect(within(card).getByTestId("finish-sweep")).toBeInTheDocument();
  });

  it("stand a banner above its texts whatever the width", async () => {
    await track();
    await userEvent.click(screen.getByTestId("reward-10-plus"));
    const panel = await screen.findByTestId("reward-preview-panel");
    expect(panel).toHaveAttribute("data-arrangement", "above");
    // The first child tells the real order in the panel, where the attribute above tells just the
    // decision.
    expect(panel.firstElementChild).toHaveAttribute("data-testid", "preview-look");
    // A look is called by the name the season gives the look, as the locker calls it.
    expect(screen.getByTestId("reward-preview-sheet")).toHaveTextContent("Snow banner");
    // The tile's label is built with the view, so it uses the look's name too; the pattern leaves
    // the rest of the label free.
    expect(screen.getByTestId("reward-10-plus")).toHaveAccessibleName(/Snow banner/);
  });
});

describe("paging the track", () => {
  // Columns are 64 wide and the strip can scroll to 500. Level -4 gives -320 and is held at 0,
  // level 6 gives 5 × 64 = 320, and level 40 gives 2496 and is held at 500.
  it.each([
    ["back from the start", -4, 0],
    ["five on", 6, 320],
    ["beyond the end", 40, 500],
  ])("%s stops within the strip", (_name, level, expected) => {
    expect(jumpTarget(level, 500)).toBe(expected);
  });

  it("reads the leftmost level with halves rounded up", () => {
    // An offset of 31 is under half a column and stays at level 1; 32 is exactly half and already
    // counts as level 2, as 64 does.
    expect([0, 31, 32, 64].map(firstLevel)).toEqual([1, 1, 2, 2]);
  });
});

describe("the preview's arrangement", () => {
  // Each row after the first breaks one condition: the width, the text scale, or the look not
  // being a banner. A null look is allowed to stand beside its texts.
  it.each([
    ["wide at normal text", null, 320, 1, true],
    ["narrow", null, 280, 1, false],
    ["enlarged text", null, 320, 2, false],
    ["a banner", { type: "banner" }, 400, 1, false],
  ])("%s", (_name, cosmetic, width, scale, beside) => {
    // The cast lets a bare object with a type pass as a look, which is enough because the rule
    // reads nothing else from it.
    expect(sideBySide(cosmetic as Parameters<typeof sideBySide>[0], width, scale)).toBe(beside);
  });
});

describe("a track the server sizes oddly", () => {
  // The level count sets the strip's width and how far columns may run, so a huge or negative one
  // has to be held before anything is drawn.
  it.each([1e308, 1e6, -1e308, 8_640_000_000_000_001])(
    "with rules.levels %s holds the track to a page's levels and draws at once",
    async (levels) => {
      const view = await track({ content: { rules: { levels } } });
      expect(view.levels).toBeGreaterThanOrEqual(1);
      expect(view.levels).toBeLessThanOrEqual(1000);
      expect(screen.getByTestId("track-scroll")).toBeInTheDocument();
      // Numbers that slipped past the limits would show up in the page as an exponent, NaN or
      // Infinity.
      expect(document.body.textContent).not.toMatch(/e\+|NaN|Infinity/);
    },
  );

  // One odd field per row, while every row runs all the checks, so a bad value in one field must
  // not spoil the others either.
  it.each<[string, JsonObject]>([
    ["level", { level: 1e308 }],
    ["end", { ends_at_ms: 1e308 }],
    ["far end", { ends_at_ms: 8_640_000_000_000_000 }],
    ["bonus", { bonus: { kind: "catchup", xp_pct: 1e308 } }],
  ])("reads an odd %s within what the page shows", async (_name, season) => {
    const view = await viewOf({ season });
    expect(view.level).toBeLessThanOrEqual(view.levels);
    // The pattern accepts today, one day or at most three digits of days, so however far off the
    // end lies, the text stays short.
    expect(l10n.seasonDaysLeft(view.daysLeft(0))).toMatch(
      /^(Ends today|1 day left|\d{1,3} days left)$/,
    );
    expect(view.bonusPct).toBeLessThanOrEqual(999);
  });
});

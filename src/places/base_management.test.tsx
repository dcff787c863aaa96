/*
 * Renders the small shared views by themselves and checks both what is seen and what a screen
 * reader gets. The queue line and the structure row need only props, the latter inside a
 * MotionProvider that sets the text scale. The pills are built as plain elements from English
 * texts, so the expected names are the English ones.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Json } from "../lib/json";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { InProgressQueueItem, StructureStatus, needPills, reasonPill } from "./base_management";
import { Icons } from "../ui/theme/icons";
import { MotionProvider } from "../ui/motion/motion";

describe("InProgressQueueItem", () => {
  // Without progress there is no meter at all; waiting only decides whether an existing meter is
  // hatched.
  it.each([
    [null, false, 0, 0],
    [0.4, false, 1, 0],
    [0.4, true, 1, 1],
  ])(
    "with progress %s, waiting %s: %i meters, %i hatched",
    (progress, waiting, meters, hatched) => {
      render(
        <InProgressQueueItem
          title="Fuel Pump"
          text="Ends in 2m"
          progress={progress}
          waiting={waiting}
        />,
      );
      expect(screen.queryAllByRole("meter")).toHaveLength(meters);
      expect(screen.queryAllByTestId("meter-hatch")).toHaveLength(hatched);
      // The meter is named after the line's text, not its title.
      if (meters > 0) expect(screen.getByRole("meter")).toHaveAccessibleName("Ends in 2m");
    },
  );
});

describe("StructureStatus", () => {
  const status = (textScale: number) =>
    render(
      <MotionProvider textScale={textScale}>
        <StructureStatus
          testId="structure-core"
          title="Command Core"
          valueText="67%"
          spoken="Command Core, health 67 percent. Protected."
          fraction={2 / 3}
          colour={0xffbdb5a6}
          icon={Icons.check}
        />
      </MotionProvider>,
    );

  // 1.2 is the border: the row compares with "greater than", so exactly 1.2 still keeps the meter
  // beside the title.
  it.each([
    [1.2, false],
    [1.5, true],
  ])("at a text scale of %s has its meter under the row: %s", (scale, below) => {
    status(scale);
    const row = screen.getByTestId("structure-core");
    const meter = screen.getByTestId("structure-meter");
    // The title's parent is the row itself, so containment tells whether the meter sits in it or
    // below it.
    const titleRow = screen.getByText("Command Core").parentElement as HTMLElement;
    expect(titleRow.contains(meter)).toBe(!below);
    expect(row).toContainElement(meter);
  });

  it("is read as its spoken label alone", () => {
    status(1);
    const group = screen.getByRole("group", {
      name: "Command Core, health 67 percent. Protected.",
    });
    // The visible parts are aria-hidden and role queries skip those, so the meter is drawn but not
    // found here.
    expect(within(group).queryAllByRole("meter")).toHaveLength(0);
  });
});

const l10n = appLocalizationsEn();

describe("requirement pills", () => {
  it("shows the name and level and tells screen readers what is needed", () => {
    // Three cases: a kind with its level, a building without one, which counts as level 1, and a
    // text that is no object and gives no pill.
    const needs: Json[] = [{ kind: "forge", level: 3 }, { building: "energy_core" }, "junk"];
    render(<div>{needPills(l10n, needs)}</div>);
    expect(screen.getByTestId("need-forge")).toHaveTextContent("Troop Works 3");
    expect(screen.getByText("You need Troop Works level 3.")).toBeInTheDocument();
    expect(screen.getByTestId("need-energy_core")).toHaveTextContent("Power Pack 1");
    expect(screen.getByText("You need Power Pack level 1.")).toBeInTheDocument();
    expect(screen.getByText("Troop Works 3")).toHaveAttribute("aria-hidden", "true");
  });

  it("fills with ink unless told otherwise", () => {
    render(
      <div>
        {needPills(l10n, [{ kind: "forge" }])}
        {reasonPill("Needs a free slot.", { fill: 0xfff26a52 })}
      </div>,
    );
    // Colours carry their opacity in the first byte, so 0xfff26a52 is the opaque #f26a52. The need
    // above was given no fill and shows the default.
    expect(screen.getByTestId("need-forge")).toHaveStyle({ backgroundColor: "#1e1d1b" });
    expect(screen.getByTestId("need-reason")).toHaveStyle({ backgroundColor: "#f26a52" });
    expect(screen.getByTestId("need-reason")).toHaveTextContent("Needs a free slot.");
  });
});

import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { InProgressQueueItem, StructureStatus } from "./base_management";
import { Icons } from "../ui/theme/icons";
import { MotionProvider } from "../ui/motion/motion";

describe("InProgressQueueItem", () => {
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

  it.each([
    [1.2, false],
    [1.5, true],
  ])("at a text scale of %s has its meter under the row: %s", (scale, below) => {
    status(scale);
    const row = screen.getByTestId("structure-core");
    const meter = screen.getByTestId("structure-meter");
    const titleRow = screen.getByText("Command Core").parentElement as HTMLElement;
    expect(titleRow.contains(meter)).toBe(!below);
    expect(row).toContainElement(meter);
  });

  it("is read as its spoken label alone", () => {
    status(1);
    const group = screen.getByRole("group", {
      name: "Command Core, health 67 percent. Protected.",
    });
    expect(within(group).queryAllByRole("meter")).toHaveLength(0);
  });
});

/*
 * Renders settings rows with fixed props and mock callbacks, then checks what they draw and what a
 * tap reports. The rows keep no value of their own, so a tap shows up only as a call, and the
 * drawn value stays as first given.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Icons } from "../theme/icons";
import { MotionProvider } from "../motion/motion";
import { SettingsActionRow, SettingsTogglePair, SettingsToggleRow } from "./settings_rows";

describe("SettingsTogglePair", () => {
  // The first half is on and the second off, and both report to one mock, so a test must tap by
  // name to know which half called it.
  const pair = (onChanged = vi.fn()) => (
    <SettingsTogglePair
      first={{ key: "sounds", title: "Sounds", value: true, onChanged }}
      second={{ key: "vibration", title: "Vibration", value: false, onChanged }}
    />
  );

  it.each([
    [1.3, true],
    [1.2, false],
  ])("at a text scale of %s stands on two lines: %s", (textScale, stacked) => {
    render(<MotionProvider textScale={textScale}>{pair()}</MotionProvider>);
    // The limit is strict, so 1.2 itself still shares a line. The attribute is present but empty
    // when stacked, hence the check for presence, not value.
    expect(screen.getByTestId("toggle-pair").hasAttribute("data-stacked")).toBe(stacked);
  });

  it("keeps a title too wide for its half at the text size, to wrap rather than shrink", () => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(200);
    try {
      render(pair());
      const title = screen.getByText("Sounds");
      expect(title.style.transform).toBe("");
      expect(getComputedStyle(title).whiteSpace).not.toBe("nowrap");
    } finally {
      vi.restoreAllMocks();
    }
  });

  it("flips a half on a tap of its area", async () => {
    const onChanged = vi.fn();
    render(pair(onChanged));
    await userEvent.click(screen.getByRole("switch", { name: "Sounds" }));
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});

describe("settings rows", () => {
  it("flips a toggle row once, whether the row or its switch is tapped", async () => {
    const onChanged = vi.fn();
    render(<SettingsToggleRow testId="row" title="Chat" value={false} onChanged={onChanged} />);
    await userEvent.click(screen.getByText("Chat"));
    await userEvent.click(screen.getByRole("switch", { name: "Chat" }));
    // The value stays false between the taps, so each reports true. The switch stops its click
    // from reaching the row; otherwise its tap would add a third call.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
  });

  it("has nothing at the end of an action row without detail or chevron", () => {
    render(<SettingsActionRow title="Support & about" icon={Icons.bolt} onTap={() => {}} />);
    expect(screen.queryByTestId("row-end")).toBeNull();
  });
});

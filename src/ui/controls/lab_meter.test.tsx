/*
 * Checks how LabMeter turns its value into a width and when it draws guide dots. The show helper
 * does the first render; the later rerender passes the localisation and motion providers again
 * around the meter.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { L10nContext } from "../../l10n/app_localizations";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import { Palette } from "../theme/theme";
import { MotionProvider } from "../motion/motion";
import { showWithMotion as show } from "../testing/on_screen";
import { LabMeter } from "./lab_meter";

describe("LabMeter", () => {
  // NaN needs its own case: Math.min and Math.max would pass it on, so the meter turns it into 0
  // before clamping.
  it.each([
    [1.3, "100%"],
    [-0.2, "0%"],
    [0.5, "50%"],
    [Number.NaN, "0%"],
  ])("a value of %s fills %s", (value, width) => {
    show(<LabMeter value={value} label="Metal" color={Palette.mustard} />);
    expect(screen.getByTestId("meter-fill").style.width).toBe(width);
    expect(screen.getByRole("meter", { name: "Metal" })).toBeInTheDocument();
  });

  it("shows guides only on a full-height bar", () => {
    // Guides are asked for here too, so thin alone is what keeps them away.
    const { rerender } = show(<LabMeter value={1} label="x" color={Palette.accent} thin guides />);
    expect(screen.queryByTestId("meter-guides")).toBeNull();
    rerender(
      <L10nContext.Provider value={appLocalizationsEn()}>
        <MotionProvider>
          <LabMeter value={1} label="x" color={Palette.accent} guides />
        </MotionProvider>
      </L10nContext.Provider>,
    );
    // Two dots per guide on a 12-high bar.
    expect(screen.getByTestId("meter-guides").querySelectorAll("circle")).toHaveLength(6);
  });
});

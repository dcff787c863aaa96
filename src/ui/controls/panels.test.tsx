import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { L10nContext } from "../../l10n/app_localizations";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import { Palette } from "../theme/theme";
import { MotionProvider } from "../motion/motion";
import {
  BaseTitle,
  LabMeter,
  Panel,
  PendingLine,
  RollingText,
  SectionTitle,
  TaggedName,
  WholeWords,
} from "./panels";

function show(view: ReactNode, motion: { reduceMotion?: boolean; textScale?: number } = {}) {
  return render(
    <L10nContext.Provider value={appLocalizationsEn()}>
      <MotionProvider {...motion}>{view}</MotionProvider>
    </L10nContext.Provider>,
  );
}

describe("LabMeter", () => {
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

describe("TaggedName", () => {
  it("is exactly the name view without a tag", () => {
    const { container } = show(<TaggedName name={<b>Mara</b>} tag={null} />);
    expect(container.firstElementChild?.innerHTML).toBe("<b>Mara</b>");
  });

  it("adds the tag beside the name", () => {
    show(<TaggedName name={<b>Mara</b>} tag="You" />);
    expect(screen.getByText("You")).toBeInTheDocument();
  });
});

describe("RollingText", () => {
  it("changes its text at once while still", () => {
    const { rerender } = show(<RollingText text="120" />, { reduceMotion: true });
    rerender(
      <L10nContext.Provider value={appLocalizationsEn()}>
        <MotionProvider reduceMotion>
          <RollingText text="121" />
        </MotionProvider>
      </L10nContext.Provider>,
    );
    expect(screen.getByTestId("rolling-text")).toHaveTextContent(/^121$/);
  });
});

describe("labels", () => {
  it("reads a pending line as one item that waits for the server", () => {
    show(<PendingLine text="Upgrade Forge: sent" />);
    expect(
      screen.getByRole("group", { name: "Upgrade Forge: sent. Waiting for the server…" }),
    ).toBeInTheDocument();
  });

  it.each([
    [{ name: "home" }, "YOUR HQ"],
    [{ name: "colony_4", is_home: true }, "YOUR HQ"],
    [{ name: "colony_4" }, "OUTPOST 04"],
    [{}, ""],
  ])("titles the base %j as %s", (base, title) => {
    show(<BaseTitle base={base} />);
    expect(screen.getByTestId("fit-title").textContent).toBe(title);
  });

  it("puts each child of a panel in its own card", () => {
    show(<Panel>{[<span key="a">a</span>, <span key="b">b</span>, <span key="c">c</span>]}</Panel>);
    expect(screen.getAllByTestId("panel-card")).toHaveLength(3);
  });

  it("writes a section title in capitals, with no space above when flush", () => {
    show(<SectionTitle title="Your fleets" note="3 of 5" flushTop />);
    expect(screen.getByText("YOUR FLEETS")).toBeInTheDocument();
    expect(screen.getByText("3 of 5")).toBeInTheDocument();
    expect(screen.getByTestId("section-title").style.marginTop).toBe("0px");
  });

  it.each([
    [1.3, true],
    [1.2, false],
  ])("at a text scale of %s a trailing control may wrap below: %s", (textScale, wraps) => {
    show(<SectionTitle title="Bases" trailing={<button>Sort</button>} />, { textScale });
    const title = screen.getByTestId("section-title");
    expect(title.className.includes("sectionWrap")).toBe(wraps);
  });

  it("keeps whole words as plain text at a normal scale, in a shrinking box when enlarged", () => {
    const { unmount } = show(<WholeWords text="Supercalifragilistic" />);
    expect(screen.queryByTestId("whole-words")).toBeNull();
    expect(screen.getByText("Supercalifragilistic")).toBeInTheDocument();
    unmount();
    show(<WholeWords text="Supercalifragilistic" />, { textScale: 2 });
    expect(screen.getByTestId("whole-words")).toBeInTheDocument();
  });
});

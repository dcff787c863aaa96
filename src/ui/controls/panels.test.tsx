/*
 * Checks the small shared views by what reaches the DOM: markup, accessible names, test ids, class
 * names and an inline margin. Each render goes through the show helper, which also sets the text
 * scale that SectionTitle reads to choose its layout.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showWithMotion as show } from "../testing/on_screen";
import { Panel, PendingLine, SectionTitle, TaggedName } from "./panels";

describe("TaggedName", () => {
  it("is exactly the name view without a tag", () => {
    const { container } = show(<TaggedName name={<b>Mara</b>} tag={null} />);
    // The first element is the helper's own wrapper, so its inner markup must be the bare name,
    // with no span added around it.
    expect(container.firstElementChild?.innerHTML).toBe("<b>Mara</b>");
  });

  it("adds the tag beside the name", () => {
    show(<TaggedName name={<b>Mara</b>} tag="You" />);
    expect(screen.getByText("You")).toBeInTheDocument();
  });
});

describe("labels", () => {
  it("reads a pending line as one item that waits for the server", () => {
    show(<PendingLine text="Upgrade Forge: sent" />);
    expect(
      screen.getByRole("group", { name: "Upgrade Forge: sent. Waiting for the server…" }),
    ).toBeInTheDocument();
  });

  it("puts each child of a panel in its own card", () => {
    // Panel maps over its children, so they are passed as one array, with keys, even in JSX.
    show(<Panel>{[<span key="a">a</span>, <span key="b">b</span>, <span key="c">c</span>]}</Panel>);
    expect(screen.getAllByTestId("panel-card")).toHaveLength(3);
  });

  it("writes a section title in capitals, with no space above when flush", () => {
    show(<SectionTitle title="Your fleets" note="3 of 5" flushTop />);
    expect(screen.getByText("YOUR FLEETS")).toBeInTheDocument();
    expect(screen.getByText("3 of 5")).toBeInTheDocument();
    expect(screen.getByTestId("section-title").style.marginTop).toBe("0px");
  });

  // The limit is strict: exactly 1.2 keeps the control in the title's row, and only a larger scale
  // picks the wrapping layout.
  it.each([
    [1.3, true],
    [1.2, false],
  ])("at a text scale of %s a trailing control may wrap below: %s", (textScale, wraps) => {
    show(<SectionTitle title="Bases" trailing={<button>Sort</button>} />, { textScale });
    const title = screen.getByTestId("section-title");
    expect(title.className.includes("sectionWrap")).toBe(wraps);
  });
});

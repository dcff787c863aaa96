/*
 * Checks that the text scale decides how a word is drawn: a bare span, or a box that can shrink.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showWithMotion as show } from "../testing/on_screen";
import { WholeWords } from "./fitting";

describe("WholeWords", () => {
  it("keeps whole words as plain text at a normal scale, in a shrinking box when enlarged", () => {
    const { unmount } = show(<WholeWords text="Supercalifragilistic" />);
    expect(screen.queryByTestId("whole-words")).toBeNull();
    expect(screen.getByText("Supercalifragilistic")).toBeInTheDocument();
    unmount();
    // Scale 2 is above the 1.2 limit, so the measuring branch with the test id is drawn.
    show(<WholeWords text="Supercalifragilistic" />, { textScale: 2 });
    expect(screen.getByTestId("whole-words")).toBeInTheDocument();
  });
});

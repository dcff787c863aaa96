/*
 * Runs the cutting of a line at names on plain strings, then renders one line to see that the same
 * cut reaches the page as elements without changing what is read.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { IsolatedNames, isolatedParts } from "./isolated_names";

const turned = "\u202eRook";

describe("names set apart in a line", () => {
  it.each([
    [
      "Destroy Rook's Command Core to win.",
      ["Rook"],
      ["Destroy ", "[Rook]", "'s Command Core to win."],
    ],
    ["Ann and Annabel", ["Ann", "Annabel"], ["[Ann]", " and ", "[Annabel]"]],
    ["no names here", ["Zed"], ["no names here"]],
    ["Zed: hi", ["", "Zed"], ["[Zed]", ": hi"]],
  ])("%s cut at %j", (text, names, parts) => {
    // Brackets mark the names, so one list shows order and kind. The empty name in the last row
    // must be dropped: it would match everywhere without moving forward.
    const cut = isolatedParts(text, names).map((p) => (p.name ? `[${p.text}]` : p.text));
    expect(cut).toEqual(parts);
  });

  it("keeps a name's turned letters inside its own element", () => {
    const { container } = render(
      <p>
        <IsolatedNames text={`Destroy ${turned}'s Command Core to win.`} names={[turned]} />
      </p>,
    );
    expect(container.querySelector("bdi")?.textContent).toBe(turned);
    expect(container.textContent).toBe(`Destroy ${turned}'s Command Core to win.`);
  });
});

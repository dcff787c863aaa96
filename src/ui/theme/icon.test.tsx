/*
 * Draws icon bodies and compares the result with the same markup set directly, for shapes built as
 * elements and for a body that falls back to markup.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Icon } from "./icon";

describe("Icon", () => {
  it.each([
    ["a path", '<path fill="currentColor" d="M12 2L2 22h20z"/>'],
    [
      "a circle and a path",
      '<circle cx="12" cy="12" r="4" fill="currentColor"/><path fill-rule="evenodd" opacity=".3" d="M0 0h24v24H0z"/>',
    ],
    ["a group, given as markup", '<g fill="none"><path d="M1 1h2"/></g>'],
  ])("draws %s as the markup would", (_, body) => {
    const { container } = render(<Icon icon={{ body, width: 24, height: 24 }} />);
    // Made in the SVG namespace, so the parser treats the body as SVG.
    const drawing = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    drawing.innerHTML = body;
    expect(container.querySelector("svg")?.innerHTML).toBe(drawing.innerHTML);
  });
});

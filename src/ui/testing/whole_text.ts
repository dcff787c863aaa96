// A text matcher for a line whose words are split among several elements, such as a line with a
// player's name set apart: it finds the innermost element that holds the whole line.

import type { MatcherFunction } from "@testing-library/react";

export function wholeText(text: string): MatcherFunction {
  return (_content, element) =>
    element !== null &&
    element.textContent === text &&
    !Array.from(element.children).some((child) => child.textContent === text);
}

/*
 * Renders the title for four bases: the home base is known by its name or by `is_home`, which
 * outranks the name, and a base without a name gets an empty title.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showWithMotion as show } from "../ui/testing/on_screen";
import { BaseTitle } from "./base_title";

describe("BaseTitle", () => {
  it.each([
    [{ name: "home" }, "YOUR HQ"],
    [{ name: "colony_4", is_home: true }, "YOUR HQ"],
    [{ name: "colony_4" }, "OUTPOST 04"],
    [{}, ""],
  ])("titles the base %j as %s", (base, title) => {
    show(<BaseTitle base={base} />);
    expect(screen.getByTestId("fit-title").textContent).toBe(title);
  });
});

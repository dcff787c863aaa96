import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BlockTheme } from "../theme/block_theme";
import { AppButton } from "./buttons";
import { Icon } from "../theme/icon";
import { Icons } from "../theme/icons";

// The colour an icon is drawn in, with a var() of its inline style resolved through the
// custom properties it inherits (jsdom leaves var() unresolved); "inherit" for the text colour.
function iconColour(svg: Element): string {
  const value = (svg as SVGElement).style.color;
  const match = /^var\((--[\w-]+),\s*(.+)\)$/.exec(value);
  if (!match) return value === "" || value === "currentcolor" ? "inherit" : value;
  const inherited = getComputedStyle(svg)
    .getPropertyValue(match[1] ?? "")
    .trim();
  if (inherited) return inherited;
  return match[2] === "currentColor" ? "inherit" : (match[2] ?? "");
}

describe("icons inside and outside a light block", () => {
  it("draws a bare icon in ink inside a block, in the text colour outside", () => {
    render(
      <>
        <Icon icon={Icons.bolt} label="outside" />
        <BlockTheme>
          <Icon icon={Icons.bolt} label="inside" />
        </BlockTheme>
      </>,
    );
    expect(iconColour(screen.getByRole("img", { name: "outside" }))).toBe("inherit");
    expect(iconColour(screen.getByRole("img", { name: "inside" }))).toBe("#1e1d1b");
  });

  it("keeps a button's icon in the button's own foreground inside a block", () => {
    render(
      <BlockTheme>
        <AppButton variant="outlined" icon={Icons.check}>
          Go
        </AppButton>
      </BlockTheme>,
    );
    const svg = screen.getByRole("button", { name: "Go" }).querySelector("svg");
    expect(svg && iconColour(svg)).toBe("inherit");
  });

  it("keeps an explicit icon colour inside a block", () => {
    render(
      <BlockTheme>
        <Icon icon={Icons.bolt} label="coral" color={0xfff26a52} />
      </BlockTheme>,
    );
    expect(iconColour(screen.getByRole("img", { name: "coral" }))).toBe("rgb(242, 106, 82)");
  });
});

/*
 * Checks two rules of the buttons and icons: which colour an icon takes inside and outside a light
 * block, and how a button is held while the work its tap started is unsettled. The colour cases
 * read inline styles through a helper, because the test DOM does not resolve custom properties.
 * The held cases keep the resolve function of a pending promise and call it inside act, so the
 * release and its render are done before the next check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BlockTheme } from "../theme/block_theme";
import { AppButton, IconButton } from "./buttons";
import { Icon } from "../theme/icon";
import { Icons } from "../theme/icons";

// The colour an icon is drawn in, with a var() of its inline style resolved through the
// custom properties it inherits (jsdom leaves var() unresolved); "inherit" for the text colour.
function iconColour(svg: Element): string {
  const value = (svg as SVGElement).style.color;
  // For "var(--x, currentColor)" the first group is "--x" and the second is the fallback
  // "currentColor".
  const match = /^var\((--[\w-]+),\s*(.+)\)$/.exec(value);
  if (!match) return value === "" || value === "currentcolor" ? "inherit" : value;
  // A custom property may keep the space after its colon, so the value is trimmed before it is
  // compared or tested for emptiness.
  const inherited = getComputedStyle(svg)
    .getPropertyValue(match[1] ?? "")
    .trim();
  // As in CSS, the inherited property wins and the fallback counts just when nothing is set.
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
    // A custom property comes back as it was written, hence the hex form; the explicit colour
    // further down is a plain colour value and comes back as rgb().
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
    // The guard turns a missing icon into null, which fails the comparison instead of throwing
    // inside the helper.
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

describe("a held tap", () => {
  it.each([
    [
      "a stadium button",
      (work: () => Promise<unknown>) => <AppButton onHeldTap={work}>Accept</AppButton>,
    ],
    [
      "an icon button",
      (work: () => Promise<unknown>) => (
        <IconButton icon={Icons.check} label="Accept" onHeldTap={work} />
      ),
    ],
  ])("sends once from %s until the answer, then takes a tap again", async (_name, button) => {
    // Collects the resolve function of each call, so the test decides when the work is answered.
    const answers: (() => void)[] = [];
    const work = vi.fn(() => new Promise<void>((done) => answers.push(done)));
    render(button(work));
    const accept = screen.getByRole("button", { name: "Accept" });
    fireEvent.click(accept);
    fireEvent.click(accept);
    expect(work).toHaveBeenCalledTimes(1);
    expect(accept).toBeDisabled();
    expect(accept).toHaveAttribute("aria-busy", "true");
    // The hold is released in a finally callback, after the promise settles. The awaited act lets
    // that callback and the new render finish first.
    await act(() => Promise.resolve(answers[0]?.()));
    expect(accept).toBeEnabled();
    expect(accept).not.toHaveAttribute("aria-busy");
    fireEvent.click(accept);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it("keeps a button muted by its view muted once its answer came", async () => {
    // A placeholder until the click: the promise's executor runs during the tap and puts the real
    // resolve function here.
    let answer = () => {};
    const { rerender } = render(
      <AppButton onHeldTap={() => new Promise<void>((done) => (answer = done))}>Go</AppButton>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    // Without a test id the button's identity is its text, still "Go", so the hold lasts through
    // this rerender. Once the answer ends it, the disabled prop alone must keep the button muted.
    rerender(
      <AppButton disabled onHeldTap={() => Promise.resolve()}>
        Go
      </AppButton>,
    );
    await act(() => Promise.resolve(answer()));
    expect(screen.getByRole("button", { name: "Go" })).toBeDisabled();
  });
});

describe("a held tap's button put to another use", () => {
  it("does not hold the control that took its place while the first waits", () => {
    // This promise never settles, so the first hold is never released and the second button can be
    // free only through its different identity.
    const { rerender } = render(
      <AppButton testId="add" onHeldTap={() => new Promise(() => {})}>
        Add friend
      </AppButton>,
    );
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByRole("button")).toBeDisabled();
    const accept = vi.fn(() => new Promise(() => {}));
    // Same component in the same place, so React keeps the element and its hook state. The test id
    // goes from "add" to "accept", and the old hold no longer matches.
    rerender(
      <AppButton testId="accept" onHeldTap={accept}>
        Accept
      </AppButton>,
    );
    expect(screen.getByRole("button", { name: "Accept" })).toBeEnabled();
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    expect(accept).toHaveBeenCalledTimes(1);
  });
});

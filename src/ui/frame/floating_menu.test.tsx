/*
 * Presses the plain button that stands in for the menu until its list has loaded, then checks that
 * this one press opened the menu and that a chosen item runs.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { firstScreen } from "../motion/after_paint";
import { FloatingMenu } from "./floating_menu";

afterEach(() => {
  // Module state outlives a test, so the flag is put back after each one.
  firstScreen.value = true;
});

describe("a floating menu before the first screen has painted", () => {
  it("draws its button, and a press opens the menu once its code is in", async () => {
    firstScreen.value = false;
    const run = vi.fn();
    render(
      <main>
        <FloatingMenu
          button={<button type="button">More</button>}
          items={[{ label: "Resign", testId: "resign", run }]}
        />
      </main>,
    );
    const button = screen.getByRole("button", { name: "More" });
    expect(button).toHaveAttribute("aria-haspopup", "menu");
    expect(screen.queryByRole("menuitem")).toBeNull();
    await userEvent.click(button);
    // The list comes through a dynamic import, so the item is awaited.
    await userEvent.click(await screen.findByRole("menuitem", { name: "Resign" }));
    expect(run).toHaveBeenCalledOnce();
  });
});

/*
 * Renders the Google button with and without a handler and checks the tap, the hidden mark and the
 * disabled state.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { GoogleButton } from "./google_button";

describe("GoogleButton", () => {
  it("runs its handler once per tap, its margin included", async () => {
    const onTap = vi.fn();
    render(<GoogleButton label="Sign in with Google" onTap={onTap} testId="g" />);
    // Found by its accessible name, which comes from the label alone because the mark is hidden
    // from assistive technology.
    const button = screen.getByRole("button", { name: "Sign in with Google" });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
    // The mark is drawn, not a picture, and hidden from screen readers.
    expect(button.querySelector("svg")).toHaveAttribute("aria-hidden", "true");
  });

  it("without a handler is a disabled button", () => {
    render(<GoogleButton label="Sign in with Google" testId="g" />);
    // Leaving the handler out is the one way to disable the button, as it has no separate property
    // for that.
    expect(screen.getByRole("button", { name: "Sign in with Google" })).toBeDisabled();
  });
});

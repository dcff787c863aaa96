// A menu opens on the frame after the press on its button; a test waits for its items.

import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

/** Presses the menu's button and waits until its items show. */
export async function openMenu(testId: string): Promise<void> {
  await userEvent.click(await screen.findByTestId(testId));
  await screen.findAllByRole("menuitem");
}

/*
 * Opens the dialog over an online test session and checks which frames each way of closing it
 * sends. The shared set-up returns readers rather than values: frames and closed look at the
 * current state when called, so a test acts first and reads afterwards.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { onlineController } from "../session/testing/game_testing";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { showLeftOutChoice } from "./left_out";

async function offered() {
  const session = await onlineController({ player: { id: "p-me" } });
  const navigator = await navigatorOnScreen();
  let closed = false;
  // Not awaited, because the promise settles only when the dialog closes and waiting here would
  // hang the set-up.
  act(() => {
    void showLeftOutChoice(navigator, session.game).then(() => {
      closed = true;
    });
  });
  await screen.findByTestId("arena-left-out");
  // The action id is dropped so that a frame can be compared whole with just its type and variant.
  const frames = () => session.channel.frames.map(({ action_id: _id, ...frame }) => frame);
  return { session, navigator, frames, closed: () => closed };
}

describe("showLeftOutChoice", () => {
  it.each([
    ["arena-left-out-join", { type: "arena_join_late", variant: "duos" }],
    ["arena-left-out-leave", { type: "arena_leave", variant: "duos" }],
  ])("%s sends its frame without waiting and closes", async (button, frame) => {
    const { frames, closed } = await offered();
    expect(screen.getByRole("dialog", { name: "Your partner can't play" })).toHaveTextContent(
      "You can join this arena on your own, or leave it.",
    );
    await userEvent.click(screen.getByTestId(button));
    expect(frames()).toEqual([frame]);
    expect(screen.queryByTestId("arena-left-out")).toBeNull();
    expect(closed()).toBe(true);
  });

  it("closed any other way, sends nothing", async () => {
    const { frames, navigator, closed } = await offered();
    // The awaited microtask lets the pop's promise callbacks run before closed is read.
    await act(async () => {
      navigator.pop();
      await Promise.resolve();
    });
    expect(closed()).toBe(true);
    expect(frames()).toEqual([]);
  });

  it("offline, keeps the choice up with both answers muted", async () => {
    const { session, frames } = await offered();
    // Ending the channel takes the link offline, which disables the buttons without closing the
    // dialog.
    act(() => session.channel.end());
    for (const id of ["arena-left-out-join", "arena-left-out-leave"]) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    expect(screen.getByTestId("arena-left-out")).toBeInTheDocument();
    expect(frames()).toEqual([]);
  });
});

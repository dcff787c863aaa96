/*
 * Drives the feedback page through a fake session, from opening it to the server's outcome. The
 * page helper opens it in a framed navigator and records when the opening promise settles, and the
 * answer helper replies to the report that was sent. The tests follow a report that is applied,
 * refused or cut off by a dropped link, and check the length limit. An answer needs the action id
 * of a sent frame, so each test that answers clicks Send first.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { FeedbackPage } from "./feedback_page";
import { openFeedback } from "./open_feedback";
import { renderFramed } from "./testing/account_testing";

async function page() {
  const session = await onlineController({ player: { id: "p-1" } });
  const framed = renderFramed();
  let closed = false;
  // The opening promise is not awaited here, because it settles only once the page has closed. A
  // flag records that moment, and the caller reads it through a function so that it sees the
  // current value and not the one at return time.
  act(() => {
    void openFeedback(framed.navigator, session.game).then(() => (closed = true));
  });
  await screen.findByTestId("feedback-page");
  return { session, framed, isClosed: () => closed };
}

async function answer(session: TestSession, frame: object) {
  await act(async () => {
    // The id is written after the spread, so it wins over one in the given frame. It comes from
    // the first frame on the channel, which is the report as long as a test sends nothing before
    // it.
    session.channel.emit({ ...frame, action_id: session.channel.frames[0]?.action_id });
    await session.settle();
  });
}

// Loaded up front, so the page's own on-demand load is not what a test waits on.
void FeedbackPage;

describe("the feedback page", () => {
  it("opens focused on the field, keeps Send off for blanks and sends the text trimmed", async () => {
    const { session, isClosed } = await page();
    expect(screen.getByRole("heading", { name: "SEND FEEDBACK" })).toBeInTheDocument();
    const field = screen.getByTestId("bug-text");
    expect(field).toHaveFocus();
    await userEvent.type(field, "   ");
    expect(screen.getByTestId("bug-send")).toBeDisabled();
    // The blanks typed before stay in the field, so it now holds three spaces, the words and two
    // more spaces: 18 characters, of which the 13 in the middle are sent.
    await userEvent.type(field, "Fleets vanish  ");
    await userEvent.click(screen.getByTestId("bug-send"));
    expect(session.channel.frames).toEqual([
      { type: "bug_report", text: "Fleets vanish", action_id: expect.any(String) as string },
    ]);
    // No answer has come yet, so this sees the page in its waiting state.
    expect(field).toBeDisabled();
    await answer(session, { type: "applied" });
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByTestId("feedback-page")).not.toBeInTheDocument();
    expect(await screen.findByText("Sent. Thank you for writing.")).toBeInTheDocument();
  });

  it.each([
    ["slow_down", "Too many reports. Wait 1 hour."],
    ["terms_required", "Read and accept the terms before you chat."],
  ])(
    "refused with %s: the words under the field, the text kept, Send again",
    async (code, words) => {
      const { session } = await page();
      await userEvent.type(screen.getByTestId("bug-text"), "An idea");
      await userEvent.click(screen.getByTestId("bug-send"));
      await answer(session, { type: "error", code });
      expect(screen.getByTestId("bug-refused").textContent).not.toBe("");
      if (words !== null) expect(screen.getByTestId("bug-refused")).toHaveTextContent(words);
      expect(screen.getByTestId("bug-text")).toHaveValue("An idea");
      expect(screen.getByTestId("bug-send")).toBeEnabled();
    },
  );

  // Nobody answers the action here. The channel ends while the report is pending, and that must
  // surface as a refusal with words, not as a page that waits on.
  it("a link that drops while sending gives the no-answer words", async () => {
    const { session } = await page();
    await userEvent.type(screen.getByTestId("bug-text"), "An idea");
    await userEvent.click(screen.getByTestId("bug-send"));
    await act(async () => {
      session.channel.end();
      await session.settle();
    });
    expect(screen.getByTestId("bug-refused")).toHaveTextContent(
      "No answer. Check your connection and try again.",
    );
  });

  it("takes at most 500 characters and counts them", async () => {
    await page();
    const field = screen.getByTestId("bug-text");
    await userEvent.click(field);
    // One paste of 520 characters goes past the limit in a single change, so the surplus 20 must
    // be cut off and the counter must show the cut length.
    await userEvent.paste("x".repeat(520));
    expect(field).toHaveValue("x".repeat(500));
    expect(screen.getByTestId("bug-count")).toHaveTextContent("500/500");
  });
});

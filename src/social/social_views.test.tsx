/*
 * Renders the chat list's rows and the chat bubble pieces with plain props and checks what a
 * player sees, hears or can tap. The row and friend line cases render once and then rerender with
 * changed props, so they also cover an update in place. The bubble cases share a helper that
 * supplies the texts and the motion settings, and differ in whether a reaction handler is given.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import doneAllIcon from "@iconify-icons/ic/baseline-done-all";
import { Icons } from "../ui/theme/icons";
import { MotionProvider } from "../ui/motion/motion";
import { ChatBubble, ChatQuoteBox, reactionReach } from "./chat_pieces";
import { ConversationRow, FriendLine } from "./social_views";

/**
 * A row with its optional parts off; a case spreads this first and then overrides what it tests.
 * The unread count is left out, so each case has to give its own.
 */
const rowProps = {
  title: "Bo",
  preview: "hi",
  time: "10:00",
  colourKey: null,
  picture: null,
  group: false,
  system: false,
  ticks: null,
  onTap: null,
};

describe("a conversation row", () => {
  it("shows no badge and a muted time at unread 0, and the whole number at 1000", () => {
    const { rerender } = render(<ConversationRow {...rowProps} unread={0} />);
    expect(screen.queryByTestId("unread-badge")).toBeNull();
    expect(screen.getByText("10:00")).not.toHaveStyle({ color: "rgb(169, 228, 238)" });
    rerender(<ConversationRow {...rowProps} unread={1000} />);
    // The anchored pattern rules out a grouped "1,000" and a capped "999+"; the row writes plain
    // digits up to 9999.
    expect(screen.getByTestId("unread-badge")).toHaveTextContent(/^1000$/);
    expect(screen.getByText("10:00")).toHaveStyle({ color: "rgb(169, 228, 238)" });
  });

  it("draws its words as text, never as markup", () => {
    render(<ConversationRow {...rowProps} title="<i>Bo</i>" preview="<img src=x>" unread={0} />);
    // The null picture matters here: the query covers the whole document, so an image drawn by the
    // avatar would also match.
    expect(document.querySelector("i, img")).toBeNull();
    expect(screen.getByText("<img src=x>")).toBeVisible();
  });

  it.each([
    ["sent", "check"],
    ["delivered", "double"],
    ["read", "double"],
  ] as const)("marks %s with a %s check", (ticks, drawn) => {
    render(<ConversationRow {...rowProps} ticks={ticks} ticksLabel={ticks} unread={0} />);
    const mark = screen.getByLabelText(ticks);
    // The icon body is passed through a real SVG element so that it is parsed and serialised like
    // the rendered mark; the raw string could differ in form, such as self-closing tags, for the
    // same drawing.
    const drawing = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    drawing.innerHTML = drawn === "double" ? doneAllIcon.body : Icons.check.body;
    expect(mark.innerHTML).toBe(drawing.innerHTML);
  });
});

describe("a friend line", () => {
  it("shows the online dot only when online, and runs its tap", async () => {
    const onTap = vi.fn();
    const { container, rerender } = render(
      <FriendLine name="Bo" playerId="p-bo" online onTap={onTap} status="In a match" />,
    );
    // The online dot has no test id, so it is found as a hidden element directly after the hidden
    // avatar. Putting anything between the two in FriendLine breaks this selector.
    expect(container.querySelectorAll("[aria-hidden='true'] + [aria-hidden='true']")).toHaveLength(
      1,
    );
    expect(screen.getByTestId("friend-status")).toHaveTextContent("In a match");
    await userEvent.click(screen.getByText("Bo"));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<FriendLine name="Bo" playerId="p-bo" online={false} onTap={onTap} />);
    expect(container.querySelectorAll("[aria-hidden='true'] + [aria-hidden='true']")).toHaveLength(
      0,
    );
  });
});

describe("the reaction pills", () => {
  it("reach over the bubble by the empty part of their target, none at a very large text", () => {
    // At scale 1 the expected reach is 48 - 17.4 - 12 = 18.6. With the text part three times as
    // large the same sum is 48 - 52.2 - 12 = -16.2, and the reach must then be 0, not negative.
    expect(reactionReach(1)).toBeCloseTo(48 - 12 * 1.45 - 12);
    expect(reactionReach(3)).toBe(0);
  });

  function bubble(onReaction: ((emoji: string) => void) | null, onTap: () => void) {
    return (
      <L10nContext.Provider value={appTexts()}>
        <MotionProvider textScale={1}>
          <ChatBubble
            text="hello"
            mentionsMe={false}
            senderColour={0xffa9e4ee}
            mine={false}
            first
            onTap={onTap}
            reactions={[
              { emoji: "👍", count: 1, mine: true },
              { emoji: "🔥", count: 3, mine: false },
              { emoji: "😮", count: 2, mine: false },
            ]}
            onReaction={onReaction}
            testId="chat-message-1"
          />
        </MotionProvider>
      </L10nContext.Provider>
    );
  }

  it("show without a reaction handler and let a tap in their band reach the bubble", () => {
    const onTap = vi.fn();
    render(bubble(null, onTap));
    // A count of 1 is left unwritten, so the pill holds the emoji alone, while the count of 3 is
    // written after its emoji.
    expect(screen.getByTestId("chat-reaction-👍")).toHaveTextContent(/^👍$/);
    expect(screen.getByTestId("chat-reaction-🔥")).toHaveTextContent("🔥 3");
    expect(screen.queryAllByRole("button", { name: /🔥/ })).toHaveLength(0);
    fireEvent.click(screen.getByTestId("chat-message-1"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("take taps in their targets when tappable, marking the player's own as pressed", async () => {
    const onReaction = vi.fn();
    render(bubble(onReaction, () => undefined));
    await userEvent.click(screen.getByRole("button", { name: "🔥 3" }));
    expect(onReaction).toHaveBeenCalledWith("🔥");
    // The pressed state comes from the reaction's own mine flag in the props, not from the click
    // above, which went to the other pill.
    expect(screen.getByRole("button", { name: "👍" })).toHaveAttribute("aria-pressed", "true");
  });
});

it("a quote without a sender shows only its text", () => {
  render(<ChatQuoteBox quote={{ from: "", text: "said before" }} mine={false} />);
  // Comparing the parent's whole text catches an empty sender that still leaves a separator or a
  // label behind.
  expect(screen.getByText("said before").parentElement?.textContent).toBe("said before");
});

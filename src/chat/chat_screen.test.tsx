import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import { hello, onlineController, type TestSession } from "../session/testing/game_testing";
import { clearOpeners, fillOpeners } from "../ui/openers/openers";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { chatRequest, ConversationRef, groupChatRequest } from "./conversation_ref";
import ChatScreen from "./chat_screen";
import { RudeWords } from "./rude_words";
import { expectRefusalWords, refusalCases, withRefusalState } from "../ui/testing/refusal_cases";
import { FakeNearWatch } from "../ui/testing/fake_near_watch";

vi.mock("./rude_word_list", () => ({ rudeBaseWords: ["darn"] }));

const player = { id: "p1", name: "Ada" };
const global = { kind: "global", last: { id: 1, at_ms: 10, from: "Bo", text: "hello all" } };
const matchChat = {
  kind: "match",
  id: "s1",
  title: { time_control: "blitz" },
  last: {
    id: 2,
    at_ms: 30,
    system: { code: "storm_eliminated", values: { player_name: "Cy", place: 3 } },
  },
  unread: 1,
};
const team = {
  kind: "team",
  id: "s1",
  title: { time_control: "blitz" },
  last: { id: 3, at_ms: 20, from: "Ada", text: "go" },
};
const fromBo = {
  kind: "direct",
  id: "d-bo",
  title: { name: "Bo", player_id: "p-bo" },
  last: { id: 41, at_ms: 50, from: "Bo", text: "darn you" },
  unread: 2.7,
};
const toCy = {
  kind: "direct",
  id: "d-cy",
  title: { name: "Cy" },
  last: { id: 7, at_ms: 40, from: "Ada", text: "see you", delivered_at_ms: null },
};

let session: TestSession | null = null;

afterEach(() => {
  session?.game.dispose();
  session = null;
  clearOpeners();
  RudeWords.hiding = false;
  chatRequest.value = null;
  groupChatRequest.value = null;
});

async function chat(conversations: JsonObject[], more: JsonObject = {}) {
  session = await onlineController({ player, conversations, ...more });
  const game = session.game;
  const navigator = await navigatorOnScreen(<ChatScreen controller={game} go={() => undefined} />);
  return { game, navigator };
}

async function update(conversations: JsonObject[]) {
  const s = session as TestSession;
  await act(async () => {
    s.channel.emit({ type: "state", server_time_ms: hello.server_time_ms, player, conversations });
    await s.settle();
  });
}

const rowIds = () =>
  screen.queryAllByTestId(/^conversation-/).map((row) => row.getAttribute("data-testid"));
const chip = (name: string) => screen.queryByTestId(`chat-filter-${name}`);

describe("the conversation list", () => {
  it("shows the hints without any conversation, and only the none line once searched", async () => {
    await chat([]);
    expect(screen.getByTestId("conversations-title")).toHaveTextContent("CONVERSATIONS");
    expect(screen.getByText(/Match chat opens when you are in a match/)).toBeVisible();
    expect(screen.getByText("No personal messages yet.")).toBeVisible();
    expect(screen.queryByText("No conversations found.")).toBeNull();
    await userEvent.type(screen.getByTestId("chat-search"), "zz");
    expect(screen.getByText("No conversations found.")).toBeVisible();
    expect(screen.queryByText("No personal messages yet.")).toBeNull();
  });

  it("shows a conversation the server lists twice once, the newer, and keeps it so", async () => {
    const older = { ...fromBo, last: { ...fromBo.last, id: 40, at_ms: 5, text: "old" } };
    await chat([global, older, fromBo, global]);
    expect(rowIds()).toEqual(["conversation-global", "conversation-Bo"]);
    expect(screen.getByTestId("conversation-Bo")).toHaveTextContent("darn you");
    await update([global, fromBo, older, global, toCy]);
    expect(rowIds()).toEqual(["conversation-global", "conversation-Bo", "conversation-Cy"]);
  });

  it("lists global first, then the newest, with each row's words", async () => {
    await chat([toCy, team, global, fromBo, matchChat]);
    expect(rowIds()).toEqual([
      "conversation-global",
      "conversation-Bo",
      "conversation-Cy",
      "conversation-match-s1",
      "conversation-team-s1",
    ]);
    const row = (id: string) => screen.getByTestId(`conversation-${id}`);
    expect(row("global")).toHaveTextContent("Bo: hello all");
    expect(row("Bo")).toHaveTextContent(/Bo.*darn you2$/);
    expect(within(row("Bo")).queryByTestId("chat-ticks-sent")).toBeNull();
    expect(row("Cy")).toHaveTextContent("You: see you");
    expect(within(row("Cy")).getByLabelText("Sent")).toBeInTheDocument();
    expect(row("match-s1")).toHaveTextContent("Blitz · Match");
    expect(row("match-s1")).toHaveTextContent("The storm eliminated Cy. Place 3.");
    expect(row("team-s1")).toHaveTextContent("You: go");
    expect(screen.queryByText("No conversations found.")).toBeNull();
  });

  it("counts conversations with unread messages on its chip, beside the messages, and none shows neither", async () => {
    await chat([global, fromBo, matchChat]);
    expect(chip("unread")).toHaveAccessibleName("Unread 2");
    // The Chat badge counts messages: the line under the chips tells both.
    expect(screen.getByTestId("chat-unread-summary")).toHaveTextContent(
      "3 unread messages in 2 conversations",
    );
    await update([global, matchChat]);
    expect(screen.getByTestId("chat-unread-summary")).toHaveTextContent(
      "1 unread message in 1 conversation",
    );
    await update([global]);
    expect(within(chip("unread") as HTMLElement).queryByTestId("chip-badge")).toBeNull();
    expect(screen.queryByTestId("chat-unread-summary")).toBeNull();
  });

  it("filters by chip: Match, Unread, People", async () => {
    await chat([global, matchChat, team, fromBo, toCy]);
    await userEvent.click(chip("match") as HTMLElement);
    expect(rowIds()).toEqual(["conversation-match-s1"]);
    await userEvent.click(chip("unread") as HTMLElement);
    expect(rowIds()).toEqual(["conversation-Bo", "conversation-match-s1"]);
    await userEvent.click(chip("people") as HTMLElement);
    expect(rowIds()).toEqual(["conversation-Bo", "conversation-Cy"]);
  });

  it("offers Team while a team chat exists and keeps the chosen filter when it goes", async () => {
    await chat([global, team]);
    await userEvent.click(chip("team") as HTMLElement);
    expect(rowIds()).toEqual(["conversation-team-s1"]);
    await update([global]);
    expect(chip("team")).toBeNull();
    expect(rowIds()).toEqual([]);
    expect(screen.getByText("No conversations found.")).toBeVisible();
    await update([global, team]);
    expect(chip("team")).toHaveAttribute("aria-pressed", "true");
  });

  it("searches titles and previews with every sender named, masked words as shown", async () => {
    await chat([global, team, fromBo, toCy]);
    const search = screen.getByTestId("chat-search");
    await userEvent.type(search, "  BO ");
    expect(rowIds()).toEqual(["conversation-global", "conversation-Bo"]);
    await userEvent.clear(search);
    await userEvent.type(search, "ada: go");
    expect(rowIds()).toEqual(["conversation-team-s1"]);
    await userEvent.clear(search);
    act(() => {
      RudeWords.hiding = true;
    });
    expect(screen.getByTestId("conversation-Bo")).toHaveTextContent("d*** you");
    await userEvent.type(search, "darn");
    expect(rowIds()).toEqual([]);
    await userEvent.clear(search);
    await userEvent.type(search, "d***");
    expect(rowIds()).toEqual(["conversation-Bo"]);
  });
});

describe("a long list", () => {
  const many = Array.from({ length: 100 }, (_, i) => ({
    kind: "direct",
    id: `d${i}`,
    title: { name: `P${i}` },
    last: { id: i, at_ms: 1000 - i, from: `P${i}`, text: i === 77 ? "far down" : "hi" },
  }));

  afterEach(() => {
    vi.unstubAllGlobals();
    FakeNearWatch.watches = [];
  });

  it("draws a first screen, more as the player scrolls, and finds rows not yet drawn", async () => {
    vi.stubGlobal("IntersectionObserver", FakeNearWatch);
    await chat(many);
    const first = rowIds();
    expect(first.length).toBeGreaterThanOrEqual(10);
    expect(first.length).toBeLessThan(40);
    expect(first[0]).toBe("conversation-P0");
    act(() => void FakeNearWatch.nearLast());
    expect(rowIds().length).toBeGreaterThan(first.length);
    expect(rowIds().slice(0, first.length)).toEqual(first);
    // A search reads every conversation, drawn or not.
    await userEvent.type(screen.getByTestId("chat-search"), "far down");
    expect(rowIds()).toEqual(["conversation-P77"]);
    // And by its title.
    await userEvent.clear(screen.getByTestId("chat-search"));
    await userEvent.type(screen.getByTestId("chat-search"), "p88");
    expect(rowIds()).toEqual(["conversation-P88"]);
  });

  it("draws every row where the browser cannot watch nearness", async () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    await chat(many);
    expect(rowIds()).toHaveLength(100);
    expect(rowIds()[99]).toBe("conversation-P99");
  });
});

describe("under a page", () => {
  it("skips the states while covered and shows the current list as it is uncovered", async () => {
    const { navigator } = await chat([global]);
    act(() => void navigator.push({ name: "cover", content: <div /> }));
    await update([global, fromBo]);
    expect(rowIds()).toEqual(["conversation-global"]);
    act(() => void navigator.pop());
    expect(rowIds()).toEqual(["conversation-global", "conversation-Bo"]);
  });
});

describe("until the app has a conversation page", () => {
  it("has rows that are not buttons, no New message, and leaves the requests waiting", async () => {
    chatRequest.value = "Bo";
    await chat([global, fromBo]);
    expect(screen.getByTestId("conversation-Bo").tagName).not.toBe("BUTTON");
    expect(screen.queryByRole("button", { name: "New message" })).toBeNull();
    expect(chatRequest.value).toBe("Bo");
  });
});

describe("with a conversation page", () => {
  function filled() {
    const opened: (JsonObject | string)[] = [];
    let close: () => void = () => undefined;
    fillOpeners({
      openConversation: (_navigator, _controller, ref) => {
        opened.push(`${ref.kind} ${ref.id ?? "-"} ${ref.name ?? "-"}`);
        return new Promise((resolve) => (close = () => resolve(undefined)));
      },
    });
    return { opened, close: () => close() };
  }

  it("opens a tapped row once while it is opening", async () => {
    const page = filled();
    await chat([global, fromBo]);
    await userEvent.click(screen.getByTestId("conversation-Bo"));
    await userEvent.click(screen.getByTestId("conversation-global"));
    expect(page.opened).toEqual(["direct d-bo Bo"]);
    await act(async () => {
      page.close();
      await Promise.resolve();
    });
    await userEvent.click(screen.getByTestId("conversation-global"));
    expect(page.opened).toEqual(["direct d-bo Bo", "global - -"]);
  });

  it("takes a request at once and opens it after the frame", async () => {
    const page = filled();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      groupChatRequest.value = new ConversationRef("s1", "match", null);
      session = await onlineController({ player, conversations: [] });
      const game = session.game;
      const navigator = navigatorOnScreen(<ChatScreen controller={game} go={() => undefined} />);
      await vi.advanceTimersByTimeAsync(50);
      await navigator;
      expect(groupChatRequest.value).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(page.opened).toEqual(["match s1 -"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("takes a player's name from a request while shown", async () => {
    const page = filled();
    await chat([]);
    act(() => {
      chatRequest.value = "Bo";
    });
    expect(chatRequest.value).toBeNull();
    await waitFor(() => expect(page.opened).toEqual(["direct - Bo"]));
  });

  it("offers friends, then direct chats, each once and never own or blocked, in New message", async () => {
    const page = filled();
    await chat([fromBo, toCy, { kind: "direct", id: "x", title: { name: "Rex" } }], {
      friends: {
        friends: [{ name: "Cy" }, { name: "Ada" }, { name: "" }, { name: "Dee" }],
        blocked: [{ name: "Rex" }],
      },
    });
    await userEvent.click(screen.getByRole("button", { name: "New message" }));
    const dialog = await screen.findByRole("dialog");
    const offered = within(dialog)
      .queryAllByTestId(/^chat-new-suggestion-/)
      .map((b) => b.textContent);
    expect(offered).toEqual(["Cy", "Dee", "Bo"]);
    await userEvent.type(within(dialog).getByTestId("chat-new-name"), "  Zed  {Enter}");
    await waitFor(() => expect(page.opened).toEqual(["direct - Zed"]));
  });

  it("opens nothing for a name of blanks: the dialog says why and stays for a name", async () => {
    const page = filled();
    await chat([]);
    await userEvent.click(screen.getByRole("button", { name: "New message" }));
    const dialog = await screen.findByRole("dialog");
    await userEvent.type(within(dialog).getByTestId("chat-new-name"), "   ");
    await userEvent.click(within(dialog).getByRole("button", { name: "Open" }));
    expect(within(dialog).getByRole("alert")).toHaveTextContent("Type a player's name first.");
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(page.opened).toEqual([]);
  });
});

describe("the error line", () => {
  it.each(refusalCases)("tells %s in the words the state gives", async (_case, refusal) => {
    await chat([], withRefusalState());
    await expectRefusalWords(session as TestSession, refusal);
  });
});

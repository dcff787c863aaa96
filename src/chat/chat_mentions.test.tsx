/*
 * Covers a mention from typing to tapping: finding the partial name before the cursor, choosing
 * candidates for the kind of chat, putting the chosen name in, and drawing the sent text with its
 * mentions as buttons. The text functions are called directly with plain values, and only the two
 * components are rendered.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../lib/json";
import {
  insertMention,
  MentionList,
  MentionText,
  mentionCandidates,
  mentionQuery,
} from "./chat_mentions";

describe("mentions in a message", () => {
  // Nobody has no id, so there is nothing to open and the name stays plain text.
  const players: JsonObject[] = [
    { id: "p-ana", name: "Ana" },
    { id: "p-long", name: "abcdefghijklmnopqrst" },
    { name: "Nobody" },
  ];

  // A match takes at most 20 name characters, so the 21-character case becomes a button for the
  // listed name and leaves the final "u" as text.
  it.each([
    ["any case", "hi @aNA!", ["@aNA"]],
    ["not listed", "hi @Bob and @Nobody", []],
    ["after a letter, digit or '_'", "mail ana@Ana x_@Ana 1@Ana", []],
    ["under 3 characters", "@An", []],
    ["21 characters match only the listed 20", "@abcdefghijklmnopqrstu", ["@abcdefghijklmnopqrst"]],
  ])("%s", (_, text, shown) => {
    render(<MentionText text={text} players={players} mine={false} onTap={() => undefined} />);
    expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual(shown);
    // Splitting into pieces must lose or repeat no character, whether or not a button was made.
    expect(document.body.textContent).toBe(text);
  });

  it("opens the mentioned player's id, and draws text as text", async () => {
    const onTap = vi.fn();
    render(<MentionText text="<b>@Ana</b>" players={players} mine onTap={onTap} />);
    await userEvent.click(screen.getByRole("button", { name: "@Ana" }));
    expect(onTap).toHaveBeenCalledWith("p-ana");
    expect(document.querySelector("b")).toBeNull();
  });
});

describe("the name being typed", () => {
  it.each([
    ["right after '@'", "hi @", 4, ""],
    ["a partial name", "hi @An", 6, "An"],
    ["at the start", "@Bo", 3, "Bo"],
    ["after a blank follows it", "hi @An ", 7, null],
    ["after a letter", "mail@An", 7, null],
    ["a cursor out of the text", "@An", 4, null],
    ["the cursor inside the name", "@Anna", 3, "An"],
  ])("%s", (_, text, cursor, query) => {
    expect(mentionQuery({ text, cursor })).toBe(query);
  });

  it("is replaced with the name and one blank, the rest kept and the cursor after the blank", () => {
    // The "@" sits at 6 - 2 - 1 = 3 and the cursor lands at 3 + 4 + 2 = 9. The blank already after
    // the cursor is kept, hence two in a row.
    expect(insertMention({ text: "hi @An and more", cursor: 6 }, "Anna")).toEqual({
      text: "hi @Anna  and more",
      cursor: 9,
    });
    expect(insertMention({ text: "@", cursor: 1 }, "Bo")).toEqual({ text: "@Bo ", cursor: 4 });
  });
});

describe("candidates", () => {
  // Ada is the player and appears in every source, so each case also proves the own name is
  // dropped; the name 7 is skipped as it is not text.
  const game = {
    state: {
      player: { name: "Ada" },
      friends: { friends: [{ name: "Cy" }, { name: "Bo" }, { name: "Ada" }] },
      sector_players: [
        { name: "Ada", ally: true },
        { name: "Eve", ally: true },
        { name: "Rex", ally: false },
        { name: 7, ally: true },
      ],
    },
  };
  // Sys must not be offered, because a message with a system part has no player as its sender.
  const messages: JsonObject[] = [
    { from: "Bo" },
    { from: "Sys", system: { code: "x" } },
    { from: "Ada" },
    { from: "Dan" },
  ];

  it.each([
    ["global: senders, then friends, each once, never own", "global", "", ["Bo", "Dan", "Cy"]],
    ["global, by a partial name in any case", "global", "d", ["Dan"]],
    ["team: allies", "team", "", ["Eve"]],
    ["match: every player of the match", "match", "", ["Eve", "Rex"]],
    ["direct: every player of the match", "direct", "r", ["Rex"]],
  ])("%s", (_, kind, partial, names) => {
    expect(mentionCandidates(game, kind, messages, partial)).toEqual(names);
  });

  it("are at most five", () => {
    // All eight names fit "p", so only the limit can shorten the list.
    const many = Array.from({ length: 8 }, (_, i) => ({ from: `P${i}` }));
    expect(mentionCandidates(game, "global", many, "p")).toHaveLength(5);
  });

  it("are offered in a list that hands back the chosen name", async () => {
    const chosen = vi.fn();
    render(<MentionList names={["Bo", "Dan"]} onChosen={chosen} />);
    expect(screen.getByTestId("mention-list")).toHaveTextContent("@Bo@Dan");
    await userEvent.click(screen.getByTestId("mention-Dan"));
    expect(chosen).toHaveBeenCalledWith("Dan");
  });
});

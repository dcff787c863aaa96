/*
 * Pins how an avatar picks its colour and its letter. The colour cases call playerColour directly,
 * while the letter cases check firstCharacter alone and then the drawn component, so a wrong cut
 * can be told from a wrong drawing. The cases share one test id and so rely on the unmount after
 * each test.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { firstCharacter, PlayerAvatar, playerColour } from "./player_avatar";

describe("a player's colour", () => {
  it.each([
    ["", 0xfff26a52],
    ["a", 0xff8c88f5],
    ["b", 0xfff2c84b],
  ])("of %j", (key, colour) => {
    expect(playerColour(key)).toBe(colour);
  });

  it("stays within the palette and repeats for the same key", () => {
    const long = "x".repeat(10_000);
    expect(playerColour(long)).toBe(playerColour(long));
    // An index outside the palette would give undefined, which is no safe integer.
    expect(Number.isSafeInteger(playerColour(long))).toBe(true);
  });
});

describe("the avatar", () => {
  it.each([
    ["ada", "A"],
    ["émile", "É"],
    ["e\u0301mile", "E\u0301"],
    ["👩‍🚀 pilot", "👩‍🚀"],
    // A plain letter joined by what follows it: a combining mark, a keycap.
    ["e\u0301mile", "E\u0301"],
    ["1\ufe0f\u20e3 team", "1\ufe0f\u20e3"],
    ["", ""],
  ])("of %j shows %j", (name, letter) => {
    expect(firstCharacter(name).toUpperCase()).toBe(letter);
    render(<PlayerAvatar name={name} size={40} testId="avatar" />);
    expect(screen.getByTestId("avatar").textContent).toBe(letter);
  });

  it("is coloured by its key rather than its name, and hidden from screen readers", () => {
    render(<PlayerAvatar name="ada" colourKey="a" size={40} testId="avatar" />);
    const avatar = screen.getByTestId("avatar");
    // The key "a" has code 97, and 97 % 6 = 1 picks the second colour; the name "ada" hashes to
    // 96414, which gives index 0, so colouring by name would fail here.
    expect(avatar).toHaveStyle({ background: "#8c88f5" });
    expect(avatar).toHaveAttribute("aria-hidden", "true");
  });
});

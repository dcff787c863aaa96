// The masking is tested on words of its own, so the list itself is never written here.

import { afterEach, describe, expect, it, vi } from "vitest";
import { RudeWords } from "./rude_words";

// Vitest hoists this above the imports, so rude_words builds its set from these three words. With
// seven endings each, that makes 24 entries.
vi.mock("./rude_word_list", () => ({ rudeBaseWords: ["darn", "heck", "fink"] }));

afterEach(() => {
  // The choice is module-wide, so a test that turned it on would leak into the next.
  RudeWords.hiding = false;
});

describe("masking", () => {
  // In "f!nk f!!!" the second token reads as "fiii", then as "f" once its trailing run is cut;
  // neither is listed, so it stays whole.
  it.each([
    ["a plain word", "oh darn", "oh d***"],
    ["capitals keep the first", "DARN it", "D*** it"],
    ["look-alikes count as their letters", "h3ck d4rn", "h*** d***"],
    ["symbols stand for letters", "d@rn", "d***"],
    ["punctuation after is kept", "darn!!!", "d***!!!"],
    ["a '!' read as 'i' is masked with the word", "f!nk f!!!", "f*** f!!!"],
    ["a '!' ending the word itself", "fink! f!nk!", "f***! f***!"],
    ["glued to letters, digits or '_'", "darnit darn2 darn_", "darnit darn2 darn_"],
    ["next to a hyphen, comma or blank", "darn-heck,fink x", "d***-h***,f*** x"],
    ["a listed ending", "darns heckers finky darned", "d**** h****** f**** d*****"],
    ["another ending", "darnly heckish", "darnly heckish"],
    ["'!' alone", "!", "!"],
    ["a letter outside ASCII splits the token", "édarn darné", "éd*** d***é"],
    ["nothing", "", ""],
  ])("%s", (_, text, masked) => {
    RudeWords.hiding = true;
    expect(RudeWords.mask(text)).toBe(masked);
  });

  it("leaves every text as it is while off", () => {
    expect(RudeWords.mask("darn HECK f!nk")).toBe("darn HECK f!nk");
  });

  it("reads the plain form of a word", () => {
    // Lower-casing comes first, then 3, 0, $, ! and @ turn into e, o, s, i and a.
    expect(RudeWords.plain("H3LL0$!@")).toBe("hellosia");
    expect(RudeWords.rude("D4RN")).toBe(true);
    expect(RudeWords.rude("darnit")).toBe(false);
  });
});

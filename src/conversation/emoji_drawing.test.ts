/*
 * Runs canDraw against hand-made probes, so its width and picture comparisons are tested without a
 * canvas. Each case installs a probe through setGlyphProbe, which also drops the cached answers,
 * and then asks about one emoji.
 */
import { afterEach, describe, expect, it } from "vitest";
import { canDraw, setGlyphProbe, type GlyphProbe } from "./emoji_drawing";

// The probe is module state; undefined lets the next check take the canvas again, whereas null
// would mean that nothing can be measured.
afterEach(() => setGlyphProbe(undefined));

const box = "box";
/** Pieces of a sequence the face does not join, each drawn apart. */
const pieces = (text: string) => [...text].filter((c) => c !== "\u200D" && c !== "\uFE0F");

/**
 * A face drawing each piece `emojiWidth` wide as its own picture, except those it lacks, which it
 * draws as its box of `boxWidth`.
 */
function face(lacks: (piece: string) => boolean, emojiWidth = 30, boxWidth = 20): GlyphProbe {
  // canDraw learns the box from these two texts, so every face here must lack them or no box would
  // ever match.
  const lacking = (piece: string) => lacks(piece) || ["\u{1FAFF}", "\u0378"].includes(piece);
  return {
    width: (text) => pieces(text).reduce((w, p) => w + (lacking(p) ? boxWidth : emojiWidth), 0),
    picture: (text) =>
      pieces(text)
        .map((p) => (lacking(p) ? box : p))
        .join(""),
  };
}
const colourFace = face(() => false);
/**
 * This face lacks 😀 too, the emoji canDraw measures against: both are 20 wide, so only the
 * matching box pictures reject it.
 */
const noEmojiFace = face((piece) => (piece.codePointAt(0) ?? 0) >= 0x2600);

describe("whether the phone draws an emoji", () => {
  it.each<[string, GlyphProbe | null, string, boolean]>([
    ["a colour face", colourFace, "🙂", true],
    ["a face without colour emoji", noEmojiFace, "🙏", false],
    ["a face without colour emoji, the first of the set", noEmojiFace, "😀", false],
    ["a face that lacks one emoji only", face((p) => p === "😮"), "😮", false],
    ["a face that lacks one emoji only, another", face((p) => p === "😮"), "😂", true],
    ["a box as wide as an emoji, for an emoji drawn", face((p) => p === "😮", 30, 30), "😂", true],
    ["a box as wide as an emoji, for the one lacked", face((p) => p === "😮", 30, 30), "😮", false],
    ["a face that draws nothing", face(() => false, 0), "🙂", false],
    ["nothing to measure with", null, "🙏", true],
  ])("on %s: %s", (_case, probe, emoji, drawn) => {
    setGlyphProbe(probe);
    expect(canDraw(emoji)).toBe(drawn);
  });

  it("leaves out a sequence shown as its pieces, keeps one the face joins", () => {
    // Two pieces make 60, over the limit of 30 * 1.5 = 45.
    const unjoined: GlyphProbe = {
      width: (text) => pieces(text).length * 30,
      picture: (text) => text,
    };
    setGlyphProbe(unjoined);
    expect(canDraw("🧑‍🚀")).toBe(false);
    setGlyphProbe({ width: () => 30, picture: (text) => text });
    expect(canDraw("🧑‍🚀")).toBe(true);
  });
});

/*
 * Checks which paths share a drawn picture and which do not, by comparing PNG bytes and the
 * initial drawn.
 */
import { describe, expect, it } from "vitest";
import { artPicture, initialOf } from "./art_pictures";

describe("the stand-in's drawn pictures", () => {
  it.each([
    [
      "a card in the hand, the play sheet and its effect",
      ["/card-art/jammer/list.png", "/card-art/jammer/art.png", "/card-art/jammer/hit.png"],
    ],
    [
      "a unit large and small",
      ["/base-art/units/sentinel.png", "/base-art/units/sentinel_small.png"],
    ],
  ])("draw %s alike", (_case, paths) => {
    // The first picture is the yardstick for the others, so colour and letter must come from the
    // shared subject.
    const [first, ...rest] = paths.map((path) => artPicture(path));
    for (const other of rest) expect(other.equals(first as Buffer)).toBe(true);
  });

  it("draw two cards apart, each with its own initial", () => {
    expect(
      artPicture("/card-art/jammer/art.png").equals(artPicture("/card-art/purge/art.png")),
    ).toBe(false);
    // The unit's subject is its file name without extension and size suffix.
    expect(
      ["/card-art/jammer/art.png", "/base-art/units/sentinel_small.png"].map(initialOf),
    ).toEqual(["J", "S"]);
  });
});

/*
 * Checks the way from picked bytes to the finished square at three depths: decoding and cutting,
 * the bare crop arithmetic, and the whole flow through a real Navigator and crop page. The image
 * backend and the file chooser are module-wide slots, so a fake is put in before a test and the
 * real ones are put back after it. No pixel is ever decoded: the fake backend notes the sizes,
 * squares and releases asked of it, and the tests compare those notes. In the flow tests the
 * promise of choosePicture stays open while the page is up, so its result is caught in a variable
 * and awaited.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { Navigator, type NavigatorState } from "../ui/frame/navigator";
import { choosePicture, PicturePicker } from "./choose_picture";
import { cropSide, fitTransform, holdTransform, seenSquare, zoomAbout } from "./crop_geometry";
import {
  cutSquare,
  decodedSize,
  pictureImages,
  readPicture,
  type DecodedPicture,
  type PictureImages,
  type Square,
} from "./picture_images";

/** Decodes bytes that start with 1 as a photo of the given size; anything else fails. */
class FakeImages implements PictureImages {
  /**
   * Notes of each call, which the tests read; a fresh fake per test starts them empty.
   */
  decodedAt: Array<[number, number]> = [];
  cuts: Array<{ square: Square; side: number; fill: number }> = [];
  released = 0;
  closed = 0;
  constructor(
    private readonly width: number,
    private readonly height: number,
  ) {}

  /**
   * Only the first byte counts, so an empty array is refused too. The failure is a rejected
   * promise, as from an asynchronous decoder, and not a throw.
   */
  open(bytes: Uint8Array) {
    if (bytes[0] !== 1) return Promise.reject(new Error("not an image"));
    return Promise.resolve({
      width: this.width,
      height: this.height,
      // Hands back whatever size was asked for, so the picture's size in a test shows what the
      // caller worked out.
      decode: (width: number, height: number): Promise<DecodedPicture> => {
        this.decodedAt.push([width, height]);
        return Promise.resolve({ width, height, release: () => (this.released += 1) });
      },
      close: () => (this.closed += 1),
    });
  }

  /**
   * The last byte carries the side: 768 % 256 is 0, which is the final 0 expected from the whole
   * flow.
   */
  cut(_picture: DecodedPicture, square: Square, side: number, fill: number) {
    this.cuts.push({ square, side, fill });
    return Promise.resolve(Uint8Array.of(137, 80, 78, 71, side % 256));
  }
}

/**
 * Taken while the module loads, before beforeEach puts a fake in the slot.
 */
const realImages = pictureImages.instance;
const realPicker = PicturePicker.instance;
let images: FakeImages;

beforeEach(() => {
  images = new FakeImages(4000, 3000);
  pictureImages.instance = images;
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  pictureImages.instance = realImages;
  PicturePicker.instance = realPicker;
});

describe("decoding", () => {
  // The longer side is capped at 2048 and the other follows: 3000 × 2048 / 4000 = 1536. For 2049
  // by 1000 the short side comes to 999.5 and is expected as 999. Smaller photos are not enlarged.
  it.each([
    [4000, 3000, 2048, 1536],
    [3000, 4000, 1536, 2048],
    [2049, 1000, 2048, 999],
    [2048, 2048, 2048, 2048],
    [640, 480, 640, 480],
  ])("decodes %ix%i at %ix%i", (width, height, decodedWidth, decodedHeight) => {
    expect(decodedSize(width, height)).toEqual({ width: decodedWidth, height: decodedHeight });
  });

  it("decodes a large photo at the capped size and lets the source go", async () => {
    const picture = await readPicture(Uint8Array.of(1));
    expect(picture).toMatchObject({ width: 2048, height: 1536 });
    expect(images.decodedAt).toEqual([[2048, 1536]]);
    expect(images.closed).toBe(1);
  });

  // The backend rejects here, yet readPicture resolves with null, which the crop page relies on to
  // show its message.
  it("gives none for bytes that are no picture", async () => {
    expect(await readPicture(Uint8Array.of(9))).toBeNull();
  });

  it("cuts the square into 768 by 768 over ink", async () => {
    const picture = { width: 10, height: 10, release: () => {} };
    await cutSquare(picture, { left: 1, top: 2, edge: 3 });
    expect(images.cuts).toEqual([
      { square: { left: 1, top: 2, edge: 3 }, side: 768, fill: 0xff1e1d1b },
    ]);
  });
});

describe("crop geometry", () => {
  // At text scale 1 the side is 400 - 96 - 32 = 272, at scale 2 it is 400 - 192 - 32 = 176. The
  // 150 body would leave 22, so the minimum of 96 applies.
  it.each([
    [400, 800, 1, 272],
    [800, 400, 1, 272],
    [400, 800, 2, 176],
    [150, 150, 1, 96],
  ])("a %ix%i body with text scale %f gives a square of %i", (w, h, scale, side) => {
    expect(cropSide(w, h, scale)).toBe(side);
  });

  it("starts a portrait photo centred, its top and bottom outside the square", () => {
    const t = fitTransform({ width: 1000, height: 2000 }, 500);
    // The scale is 500 / 1000, so the height becomes 1000 and half of the extra 500 lies above.
    // The width fits exactly and negating that zero gives -0, which toEqual tells apart from 0.
    expect(t).toEqual({ scale: 0.5, x: -0, y: -250 });
  });

  it("starts a landscape photo centred, its sides outside the square", () => {
    const t = fitTransform({ width: 2048, height: 1536 }, 384);
    expect(t).toEqual({ scale: 0.25, x: -64, y: -0 });
  });

  it("sees the centred square of the shorter side at first", () => {
    const image = { width: 2048, height: 1536 };
    // The fit has scale 0.25 and x -64, so left is 64 / 0.25 = 256 and the edge is 384 / 0.25 =
    // 1536.
    expect(seenSquare(image, fitTransform(image, 384), 384)).toEqual({
      left: 256,
      top: 0,
      edge: 1536,
    });
  });

  it("zooms to four times at most, then sees a quarter of the shorter side", () => {
    const image = { width: 2048, height: 1536 };
    const start = fitTransform(image, 384);
    // The factor of 100 is held to 4 × 0.25 = 1. The middle of the square shows image point (1024,
    // 768), so x becomes 192 - 1024 = -832 and y 192 - 768 = -576.
    const zoomed = zoomAbout(start, 100, { x: 192, y: 192 }, image, 384);
    expect(zoomed.scale).toBe(1);
    expect(seenSquare(image, zoomed, 384)).toEqual({ left: 832, top: 576, edge: 384 });
  });

  it("never lets the photo leave the square", () => {
    const image = { width: 2048, height: 1536 };
    const start = fitTransform(image, 384);
    // At the least scale the photo is 512 by 384, so y has no room at all and x may run only from
    // -128 to 0.
    expect(holdTransform({ ...start, x: 500, y: -900, scale: 0.01 }, image, 384)).toEqual({
      scale: 0.25,
      x: 0,
      y: 0,
    });
    expect(holdTransform({ ...start, x: -9999 }, image, 384).x).toBe(384 - 512);
  });
});

describe("choosePicture", () => {
  let navigator: NavigatorState | null;

  function mount() {
    navigator = null;
    render(
      <L10nContext.Provider value={appTexts()}>
        <Navigator
          home={<p>home</p>}
          onReady={(n) => {
            navigator = n;
          }}
        />
      </L10nContext.Provider>,
    );
    if (!navigator) throw new Error("no navigator");
    // The type checker does not see the assignment made in the callback and still takes the
    // variable for null, hence the cast.
    return navigator as NavigatorState;
  }

  const pick = (bytes: Uint8Array | null) => {
    PicturePicker.instance = { pick: () => Promise.resolve(bytes) };
  };

  it("gives the 768 square of the centred photo, once for two presses", async () => {
    pick(Uint8Array.of(1, 2, 3));
    const nav = mount();
    // Stays undefined until choosePicture settles, which keeps "not finished" apart from a null
    // result.
    let result: Uint8Array | null | undefined;
    act(() => {
      void choosePicture(nav).then((bytes) => (result = bytes));
    });
    expect(await screen.findByRole("heading", { name: "YOUR PICTURE" })).toBeInTheDocument();
    const use = await screen.findByRole("button", { name: "Use picture" });
    expect(screen.getByRole("img", { name: "Move and zoom your photo to fit." })).toBeVisible();
    expect(screen.getByText("Move and zoom your photo to fit.")).toBeInTheDocument();
    const user = userEvent.setup();
    // The second press comes while the first is being handled; the single entry in cuts below
    // shows that it was ignored.
    await user.dblClick(use);
    await waitFor(() => expect(result).toBeDefined());
    expect(result).toEqual(Uint8Array.of(137, 80, 78, 71, 0));
    // The 4000 by 3000 photo was decoded at 2048 by 1536, and the square is in those pixels: left
    // is (2048 - 1536) / 2 = 256.
    expect(images.cuts).toEqual([
      { square: { left: 256, top: 0, edge: 1536 }, side: 768, fill: 0xff1e1d1b },
    ]);
    expect(nav.routes).toHaveLength(1);
    // The picture is released when the page unmounts, which may come after the result.
    await waitFor(() => expect(images.released).toBe(1));
  });

  it("shows an unreadable file as such, and its Back gives none", async () => {
    pick(Uint8Array.of(9));
    const nav = mount();
    let result: Uint8Array | null | undefined;
    act(() => {
      void choosePicture(nav).then((bytes) => (result = bytes));
    });
    expect(
      await screen.findByText("Your phone cannot read that picture. Choose another."),
    ).toHaveAttribute("data-testid", "picture-unreadable");
    expect(screen.queryByRole("button", { name: "Use picture" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(result).toBeNull());
  });

  it("gives none when the player leaves the crop page", async () => {
    pick(Uint8Array.of(1));
    const nav = mount();
    let result: Uint8Array | null | undefined;
    act(() => {
      void choosePicture(nav).then((bytes) => (result = bytes));
    });
    await screen.findByRole("button", { name: "Use picture" });
    // void drops what back returns, so act stays synchronous.
    act(() => void nav.back());
    await waitFor(() => expect(result).toBeNull());
    expect(images.cuts).toEqual([]);
  });

  // Each case holds a function, so the rejected promise is made only when the picker is called and
  // cannot count as unhandled earlier.
  it.each([
    ["nothing is picked", () => Promise.resolve(null)],
    ["the chooser fails", () => Promise.reject(new Error("denied"))],
  ])("gives none and shows nothing when %s", async (_name, picked) => {
    PicturePicker.instance = { pick: picked };
    const nav = mount();
    expect(await choosePicture(nav)).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it("gives none when the caller went away meanwhile", async () => {
    pick(Uint8Array.of(1));
    const nav = mount();
    // The pick succeeds here; the mounted check after it is what keeps the crop page from being
    // pushed.
    expect(await choosePicture(nav, () => false)).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });
});

// Decoding a picked photo and drawing the chosen square as the 768 by 768 PNG, through a small
// interface over the browser's image decoding and canvas, so tests can stand in for it.

import { cssColour, Palette, type Colour } from "../ui/theme/theme";

/** A square of an image, in image pixels. */
export interface Square {
  left: number;
  top: number;
  edge: number;
}

/** A decoded frame; it holds memory until released. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  release(): void;
}

/** A picture opened for decoding: its own size, and decoding of its first frame at a size. */
export interface PictureSource {
  readonly width: number;
  readonly height: number;
  decode(width: number, height: number): Promise<DecodedPicture>;
  close(): void;
}

export interface PictureImages {
  /** Fails when the bytes are no picture the browser can decode. */
  open(bytes: Uint8Array): Promise<PictureSource>;
  /** Draws the square of the picture into a side by side area over the fill; PNG bytes. */
  cut(picture: DecodedPicture, square: Square, side: number, fill: Colour): Promise<Uint8Array>;
}

/** The longest side a picked photo is decoded at. */
export const DECODE_MAX_SIDE = 2048;
/** The side of the uploaded picture. */
export const PICTURE_SIDE = 768;

/** The decoding size: the longer side capped at the largest, the other in proportion. */
export function decodedSize(
  width: number,
  height: number,
  largest: number = DECODE_MAX_SIDE,
): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= largest) return { width, height };
  return {
    width: Math.floor((width * largest) / longer),
    height: Math.floor((height * largest) / longer),
  };
}

// ---------------------------------------------------------------------------------------------
// The browser: image bitmaps and a canvas.

class BitmapPicture implements DecodedPicture {
  constructor(readonly bitmap: ImageBitmap) {}
  get width(): number {
    return this.bitmap.width;
  }
  get height(): number {
    return this.bitmap.height;
  }
  release(): void {
    this.bitmap.close();
  }
}

class BrowserImages implements PictureImages {
  async open(bytes: Uint8Array): Promise<PictureSource> {
    const whole = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return {
      width: whole.width,
      height: whole.height,
      decode: async (width, height) => {
        if (width === whole.width && height === whole.height) {
          return new BitmapPicture(await createImageBitmap(whole));
        }
        const scaled = await createImageBitmap(whole, {
          resizeWidth: width,
          resizeHeight: height,
          resizeQuality: "high",
        });
        return new BitmapPicture(scaled);
      },
      close: () => whole.close(),
    };
  }

  async cut(
    picture: DecodedPicture,
    square: Square,
    side: number,
    fill: Colour,
  ): Promise<Uint8Array> {
    if (!(picture instanceof BitmapPicture)) throw new Error("Not a decoded picture.");
    const canvas = document.createElement("canvas");
    canvas.width = side;
    canvas.height = side;
    try {
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No drawing context.");
      context.fillStyle = cssColour(fill);
      context.fillRect(0, 0, side, side);
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = "high";
      const { left, top, edge } = square;
      context.drawImage(picture.bitmap, left, top, edge, edge, 0, 0, side, side);
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/png"));
      if (!blob) throw new Error("The picture could not be encoded.");
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      // Gives the drawing's memory back at once.
      canvas.width = 0;
      canvas.height = 0;
    }
  }
}

/** The image service in use; tests replace it. */
export const pictureImages: { instance: PictureImages } = { instance: new BrowserImages() };

/** The first frame of the bytes, the longer side at most 2048; null when they are no picture. */
export async function readPicture(bytes: Uint8Array): Promise<DecodedPicture | null> {
  let source: PictureSource | null = null;
  try {
    source = await pictureImages.instance.open(bytes);
    const size = decodedSize(source.width, source.height);
    return await source.decode(size.width, size.height);
  } catch (error) {
    console.debug(`Not a picture: ${String(error)}`);
    return null;
  } finally {
    source?.close();
  }
}

/** The square of the picture as the 768 by 768 PNG over the ink colour. */
export function cutSquare(picture: DecodedPicture, square: Square): Promise<Uint8Array> {
  return pictureImages.instance.cut(picture, square, PICTURE_SIDE, Palette.ink);
}

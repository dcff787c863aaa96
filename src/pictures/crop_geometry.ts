// The arithmetic of the crop square: where the photo sits in it, how far it may move and zoom,
// and which square of the photo the player sees.

import type { Square } from "./picture_images";

/** The viewer's transform: a point of the image lands at image × scale + (x, y). */
export interface ViewTransform {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

function hold(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/** The side of the crop square in the space on offer, the text scale taken into account. */
export function cropSide(width: number, height: number, textScale = 1): number {
  const side = Math.min(width, height) - 2 * 48 * textScale - 32;
  return hold(side, 96, width);
}

/** The smallest scale: the image just covers the square. */
export function leastScale(image: Size, side: number): number {
  return side / Math.min(image.width, image.height);
}

/** The image covering the square, centred in it. */
export function fitTransform(image: Size, side: number): ViewTransform {
  const scale = leastScale(image, side);
  return {
    scale,
    x: -(image.width * scale - side) / 2,
    y: -(image.height * scale - side) / 2,
  };
}

/** Zoom held between the least scale and four times it; the image never leaves the square. */
export function holdTransform(t: ViewTransform, image: Size, side: number): ViewTransform {
  const least = leastScale(image, side);
  const scale = hold(t.scale, least, least * 4);
  return {
    scale,
    x: hold(t.x, side - image.width * scale, 0),
    y: hold(t.y, side - image.height * scale, 0),
  };
}

/** Zooms by a factor about a point of the square, which stays where it is. */
export function zoomAbout(
  t: ViewTransform,
  factor: number,
  at: { x: number; y: number },
  image: Size,
  side: number,
): ViewTransform {
  const least = leastScale(image, side);
  const scale = hold(t.scale * factor, least, least * 4);
  const imageX = (at.x - t.x) / t.scale;
  const imageY = (at.y - t.y) / t.scale;
  return holdTransform({ scale, x: at.x - imageX * scale, y: at.y - imageY * scale }, image, side);
}

/** The square of the image, in image pixels, that the viewer shows. */
export function seenSquare(image: Size, t: ViewTransform, side: number): Square {
  const edge = hold(side / t.scale, 1, Math.min(image.width, image.height));
  return {
    left: hold(-t.x / t.scale, 0, image.width - edge),
    top: hold(-t.y / t.scale, 0, image.height - edge),
    edge,
  };
}

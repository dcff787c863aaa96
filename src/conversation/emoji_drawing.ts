// Whether the phone draws an emoji as one picture of its own: a face without colour emoji draws a
// box in its place, and a sequence it cannot join shows as its pieces. The pickers and the quick
// reactions leave out what the phone cannot draw.

/** How the phone draws a text at the pickers' size. */
export interface GlyphProbe {
  /** The drawn width. */
  width(text: string): number;
  /** The drawing itself, as a key: two texts drawn alike give the same key. */
  picture(text: string): string;
}

/** Texts no face draws: the phone's box for what it cannot draw, in the emoji blocks and out. */
const undrawable = ["\u{1FAFF}", "\u{0378}"];
const oneEmoji = "\u{1F600}";
const size = 28;

function canvasProbe(): GlyphProbe | null {
  if (typeof OffscreenCanvas === "undefined") return null;
  const canvas = new OffscreenCanvas(size * 2, size * 2);
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context === null) return null;
  context.font = `${size}px sans-serif`;
  context.textBaseline = "top";
  return {
    width: (text) => context.measureText(text).width,
    picture: (text) => {
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.fillText(text, 0, 0);
      const bytes = context.getImageData(0, 0, canvas.width, canvas.height).data;
      // FNV-1a over the pixels: equal drawings, equal keys.
      let hash = 0x811c9dc5;
      for (let i = 0; i < bytes.length; i += 1) {
        hash = Math.imul(hash ^ (bytes[i] as number), 0x01000193);
      }
      return `${hash >>> 0}`;
    },
  };
}

let probe: GlyphProbe | null | undefined;
const drawn = new Map<string, boolean>();
const boxPictures = new Map<string, string>();

/** The probe the checks use; none given takes the page's canvas again. Forgets what was seen. */
export function setGlyphProbe(next: GlyphProbe | null | undefined): void {
  probe = next;
  drawn.clear();
  boxPictures.clear();
}

function boxPicture(glyphs: GlyphProbe, text: string): string {
  let picture = boxPictures.get(text);
  if (picture === undefined) {
    picture = glyphs.picture(text);
    boxPictures.set(text, picture);
  }
  return picture;
}

function currentProbe(): GlyphProbe | null {
  if (probe === undefined) probe = canvasProbe();
  return probe;
}

/**
 * Whether the phone draws the emoji as one picture: not the box it draws for what no face holds,
 * not wider than one emoji (its pieces side by side). Where nothing can be measured, every emoji
 * counts as drawn.
 */
export function canDraw(emoji: string): boolean {
  const glyphs = currentProbe();
  if (glyphs === null) return true;
  let known = drawn.get(emoji);
  if (known === undefined) {
    known = draws(glyphs, emoji);
    drawn.set(emoji, known);
  }
  return known;
}

function draws(glyphs: GlyphProbe, emoji: string): boolean {
  const own = glyphs.width(emoji);
  if (own <= 0) return false;
  const one = glyphs.width(oneEmoji);
  if (one > 0 && own > one * 1.5) return false;
  // Only a drawing as wide as a box can be the box: the pictures are compared then alone.
  const boxes = undrawable.filter((text) => glyphs.width(text) === own);
  if (boxes.length === 0) return true;
  const picture = glyphs.picture(emoji);
  return !boxes.some((text) => boxPicture(glyphs, text) === picture);
}

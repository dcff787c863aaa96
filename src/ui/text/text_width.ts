// The width of a one-line text in a style under the text scale, for views that choose their
// arrangement before they lay out (the queue card, the results history).

import type { TextStyle } from "../theme/theme";

// Where the page offers no off-screen canvas (jsdom), an estimate by the families' average
// advance, so that the arrangements still follow the text and the scale.
const averageAdvance: Readonly<Record<string, number>> = { mono: 0.6, display: 0.45 };

let context: OffscreenCanvasRenderingContext2D | null | undefined;

function measuring(): OffscreenCanvasRenderingContext2D | null {
  if (context === undefined) {
    context =
      typeof OffscreenCanvas === "undefined" ? null : new OffscreenCanvas(1, 1).getContext("2d");
  }
  return context;
}

/** The text's width in logical pixels, laid out on one line in the style, scaled by `scale`. */
export function textWidth(text: string, style: TextStyle, scale: number): number {
  const size = (style.fontSize ?? 14) * scale;
  const family = style.fontFamily ?? "sans-serif";
  const canvas = measuring();
  if (canvas !== null) {
    canvas.font = `${style.fontWeight ?? 400} ${size}px ${family}`;
    const spacing = (style.letterSpacing ?? 0) * text.length;
    return canvas.measureText(text).width + spacing;
  }
  const advance = family.includes("Mono") ? averageAdvance.mono : averageAdvance.display;
  return (
    Array.from(text).length * size * (advance ?? 0.6) + (style.letterSpacing ?? 0) * text.length
  );
}

// The chat's looks: bubbles, quotes and the message field. Apart from the theme, so the first
// screen goes without them.

import type { ReactNode } from "react";
import { Palette, corners, type Colour, type CornerShape } from "../ui/theme/theme";

export class ChatStyle {
  static readonly quoteShape: CornerShape = corners(8);

  /** A bubble's corners: the first of a run has a sharp top corner on the sender's side. */
  static bubble(mine: boolean, first: boolean): CornerShape {
    const shape = corners(16);
    if (!first) return shape;
    return mine ? { ...shape, topRight: 4 } : { ...shape, topLeft: 4 };
  }

  /** The look of the message field. */
  static input(hint: string, leading: ReactNode): ChatInputDecoration {
    return {
      hint,
      leading,
      fill: Palette.raised,
      insetX: 16,
      insetY: 12,
      radius: 28,
      focusedSide: { width: 1, colour: Palette.accent },
      labelGap: 4,
    };
  }
}

export interface ChatInputDecoration {
  readonly hint: string;
  readonly leading: ReactNode;
  readonly fill: Colour;
  readonly insetX: number;
  readonly insetY: number;
  readonly radius: number;
  readonly focusedSide: { readonly width: number; readonly colour: Colour };
  readonly labelGap: number;
}

// The look of a light block for a subtree, apart from the theme: the first screen has none.

import { createElement, type CSSProperties, type ReactNode } from "react";
import { OnBlockContext, Palette, cssColour, onBlock, type TextStyle } from "./theme";

/** Switches a subtree to the look of a light block: ink text, surface outlined buttons. */
export function BlockTheme({ children }: { children: ReactNode }) {
  return createElement(
    OnBlockContext.Provider,
    { value: true },
    createElement(
      "div",
      {
        "data-block-theme": "",
        // Icons without a colour of their own read this (see ui/theme/icon.tsx).
        style: { display: "contents", "--icon-default": cssColour(Palette.ink) } as CSSProperties,
      },
      children,
    ),
  );
}

/** The style through `onBlock` inside a BlockTheme, else unchanged. */
BlockTheme.style = function style(insideBlock: boolean, textStyle: TextStyle): TextStyle {
  return insideBlock ? onBlock(textStyle) : textStyle;
};

// A header action with its launch caption underneath while the hint applies; the first
// pointer lifted over it marks the hint as seen.

import type { ReactNode } from "react";
import { TypeScale, textCss } from "../ui/theme/theme";
import { useGame } from "../ui/hooks/use_notifier";
import { HeaderHints } from "./header_hints";
import styles from "./shell.module.css";

export interface CaptionedActionProps {
  hint: string;
  caption: string;
  /** The header is wide enough for captions. */
  captionFits: boolean;
  /** Some caption shows, so the header is in its taller form. */
  tallHeader: boolean;
  hints?: HeaderHints;
  children: ReactNode;
}

export function CaptionedAction({
  hint,
  caption,
  captionFits,
  tallHeader,
  hints = HeaderHints.instance,
  children,
}: CaptionedActionProps) {
  const shows = useGame(hints, (h) => h.shows(hint));
  return (
    // The action keeps its own tap; this only hears it (a pointer lifted, or a key press).
    <div
      className={styles.captioned}
      onPointerUp={() => hints.tapped(hint)}
      onClick={() => hints.tapped(hint)}
    >
      {children}
      {captionFits && shows ? (
        <span
          className={styles.caption}
          style={textCss(TypeScale.stockNameStyle)}
          data-testid={`header-caption-${hint}`}
        >
          {caption}
        </span>
      ) : tallHeader ? (
        <span className={styles.captionSpace} aria-hidden="true" />
      ) : null}
    </div>
  );
}

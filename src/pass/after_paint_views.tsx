// What the season page draws a frame after it first paints: the parts a player reads after the
// level, the goals' words and the track, in boxes that already hold their room.

import { useEffect, useState, type ReactNode } from "react";
import { afterPaint } from "../ui/motion/after_paint";

/** False in the render that first draws the view; true once that frame has painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterPaint(() => setPainted(true))), [painted]);
  return painted;
}

/** Its children from the frame after the one that first drew it; nothing before. */
export function AfterPaint({ children }: { children: ReactNode }) {
  return usePainted() ? children : null;
}

// What the season page draws a frame after it first paints: the parts a player reads after the
// level, the goals' words and the track, in boxes that already hold their room. A page built
// unseen first paints when its area is first shown.

import { use, useEffect, useState, type ReactNode } from "react";
import { afterPaint } from "../ui/motion/after_paint";
import { AreaShown } from "../ui/motion/area_shown";

/** False in the render that first draws the view; true once that frame has painted in view. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  // Once painted, its area's hiding and showing no longer draw it again.
  const shown = painted || use(AreaShown);
  useEffect(
    () => (painted || !shown ? undefined : afterPaint(() => setPainted(true))),
    [painted, shown],
  );
  return painted;
}

/** Its children from the frame after the one that first drew it; nothing before. */
export function AfterPaint({ children }: { children: ReactNode }) {
  return usePainted() ? children : null;
}

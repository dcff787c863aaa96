// The first screen's paint as a view reads it.

import { startTransition, useEffect, useState } from "react";
import { afterFirstScreen, firstScreen } from "./after_paint";

/**
 * Whether the first screen has painted, for a view that draws more once it has: that drawing is
 * a render that yields to the page as it goes, not one long task.
 */
export function useFirstScreenPainted(): boolean {
  const [painted, setPainted] = useState(firstScreen.value);
  useEffect(() => afterFirstScreen(() => startTransition(() => setPainted(true))), []);
  return painted;
}

// The sheen's phase for a view, following the shared clock only while the view may sheen.

import { useEffect, useState } from "react";
import type { Json } from "../lib/json";
import { SheenClock } from "./sheen";

export function useSheenPhase(
  index: number,
  count: number,
  sheen: Json | undefined,
  on: boolean,
): number | null {
  const clock = SheenClock.instance;
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!on) return;
    const tick = () => redraw((n) => n + 1);
    clock.addListener(tick);
    return () => clock.removeListener(tick);
  }, [clock, on]);
  return on ? clock.phase(index, count, sheen) : null;
}

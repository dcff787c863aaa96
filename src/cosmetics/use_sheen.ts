// Where the shared sheen stands for one view, read so that the view redraws only when its own
// phase moves: while another turn runs, or the sheen rests, its ticks redraw nothing.

import { useCallback, useSyncExternalStore } from "react";
import type { Json } from "../lib/json";
import { SheenClock } from "./sheen";

export function useSheenPhase(
  index: number,
  count: number,
  sheen: Json | undefined,
  on: boolean,
): number | null {
  const clock = SheenClock.instance;
  const subscribe = useCallback(
    (tick: () => void) => {
      if (!on) return () => undefined;
      clock.addListener(tick);
      return () => clock.removeListener(tick);
    },
    [clock, on],
  );
  const phase = (): number | null => (on ? clock.phase(index, count, sheen) : null);
  return useSyncExternalStore(subscribe, phase, phase);
}

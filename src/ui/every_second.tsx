// The view that rebuilds its content once a second: every moving countdown stands inside one,
// so only the countdown re-renders each second, never the screen around it.

import { useEffect, useState, type ReactNode } from "react";
import { useTickersEnabled } from "./motion";

export interface EverySecondProps {
  /** Called on every rebuild; what it returns is shown. */
  children: () => ReactNode;
}

/**
 * Re-renders its builder every second, counted from when it appears. The timer stops when the
 * view goes, and while its route is covered (the builder still runs on the host's renders).
 */
export function EverySecond({ children }: EverySecondProps) {
  const running = useTickersEnabled();
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setTick((tick) => tick + 1), 1000);
    return () => clearInterval(timer);
  }, [running]);
  return <>{children()}</>;
}

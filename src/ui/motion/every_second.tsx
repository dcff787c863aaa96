// The view that rebuilds its content once a second: every moving countdown stands inside one,
// so only the countdown re-renders each second, never the screen around it.

import type { ReactNode } from "react";
import { useSecondBeat } from "./second_beat";

export interface EverySecondProps {
  /** Called on every rebuild; what it returns is shown. */
  children: () => ReactNode;
}

/**
 * Re-renders its builder on the app's second beat. It leaves the beat when the view goes, and
 * while its route is covered (the builder still runs on the host's renders).
 */
export function EverySecond({ children }: EverySecondProps) {
  useSecondBeat();
  return <>{children()}</>;
}

// Tactile feedback that follows the player's vibration choice: the nearest settings tell whether
// it is on (without settings above, it is).

import { createContext, useCallback, useContext } from "react";
import { haptics } from "../../platform/haptics";

/** A light tick, or a firmer knock when `strong`; nothing while vibration is off. */
export function buzz(hapticsOn: boolean, strong = false): void {
  if (!hapticsOn) return;
  if (strong) haptics().mediumImpact();
  else haptics().selectionClick();
}

/** Reads the player's vibration choice at the moment of the buzz. */
export const HapticsOnContext = createContext<() => boolean>(() => true);

/** The buzz of the calling view, reading the vibration choice when it fires. */
export function useBuzz(): (strong?: boolean) => void {
  const hapticsOn = useContext(HapticsOnContext);
  return useCallback((strong = false) => buzz(hapticsOn(), strong), [hapticsOn]);
}

// Whether the area a view is drawn in is the one in view. An area may be built unseen ahead of
// its first visit; what it plays for the player once it is seen waits until it is.

import { createContext, useContext } from "react";

/** True outside the shell's areas: a page pushed on its own is seen as it is built. */
export const AreaShown = createContext(true);

export function useAreaShown(): boolean {
  return useContext(AreaShown);
}

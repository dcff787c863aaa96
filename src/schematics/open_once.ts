// A tap on something that opens a sheet opens one: a second tap while it is open does nothing.

import { useCallback, useRef } from "react";

export function useOpenOnce(): (open: () => Promise<unknown>) => void {
  const opening = useRef(false);
  return useCallback((open: () => Promise<unknown>) => {
    if (opening.current) return;
    opening.current = true;
    void open().finally(() => {
      opening.current = false;
    });
  }, []);
}

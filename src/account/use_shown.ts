import { useEffect, useRef } from "react";

/** Whether the calling view is still on screen, for waits that end after it may have gone. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

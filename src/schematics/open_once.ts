// A tap on something that opens a sheet opens one: a second tap while it is open does nothing;
// and a sheet closes itself wherever it stands on the stack.

import { useCallback, useRef } from "react";
import { useNavigator, useRoute } from "../ui/navigator";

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

/** Closes the calling sheet wherever it is, and tells whether it is still on the stack. */
export function useRouteClose(): { close: (value?: unknown) => void; shown: () => boolean } {
  const navigator = useNavigator();
  const route = useRoute();
  const shown = useCallback(
    () => route !== null && navigator.routes.includes(route),
    [navigator, route],
  );
  const close = useCallback(
    (value?: unknown) => {
      if (route === null) return;
      if (navigator.isTop(route)) navigator.pop(value);
      else navigator.removeRoute(route);
    },
    [navigator, route],
  );
  return { close, shown };
}

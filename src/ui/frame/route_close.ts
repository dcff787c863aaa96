// A sheet or page that closes itself, wherever it stands on the stack.

import { useCallback } from "react";
import { useNavigator, useRoute } from "./navigator";

/** Closes the calling route with a value, and tells whether it is still on the stack. */
export function useRouteClose<T = unknown>(): {
  close: (value?: T) => void;
  shown: () => boolean;
} {
  const navigator = useNavigator();
  const route = useRoute();
  const shown = useCallback(
    () => route !== null && navigator.routes.includes(route),
    [navigator, route],
  );
  const close = useCallback(
    (value?: T) => {
      if (route === null) return;
      if (navigator.isTop(route)) navigator.pop(value);
      else navigator.removeRoute(route);
    },
    [navigator, route],
  );
  return { close, shown };
}

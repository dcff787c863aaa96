import { useCallback, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../notifier";

/** Re-renders the calling view on every notification of `notifier`; returns its version. */
export function useNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
}

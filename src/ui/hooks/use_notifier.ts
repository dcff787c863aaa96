import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from "react";
import type { ChangeNotifier, ValueNotifier } from "../../lib/notifier";

/** Re-renders the calling view on every notification of `notifier`; returns its version. */
export function useNotifier(notifier: ChangeNotifier): number {
  const version = () => notifier.version;
  return useSyncExternalStore(useSubscribe(notifier), version, version);
}

function useSubscribe(notifier: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

const Held = createContext(false);

/**
 * While its value is true, the views inside keep what they last selected and skip every change:
 * a view that a page covers draws nothing the player can see. The render that shows them again
 * selects afresh, so the frame that shows them is current.
 */
export const HoldSelections = Held.Provider;

/**
 * What `select` reads of `notifier`, re-rendering the view only when that changes. The
 * controller replaces the objects it changes, so the default comparison by identity is enough
 * for a selection of state objects; a selection built afresh on each call (a list, a record)
 * needs `isEqual` (`shallowEqual` for a flat list or record).
 */
export function useGame<N extends ChangeNotifier, T>(
  notifier: N,
  select: (notifier: N) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const subscribe = useSubscribe(notifier);
  // The last selection and the version it was made at: the snapshot must be stable between
  // notifications, and equal selections keep the earlier value so React skips the render.
  const kept = useRef<{ version: number; select: unknown; value: T } | null>(null);
  const held = useContext(Held);
  const snapshot = (): T => {
    const last = kept.current;
    const version = notifier.version;
    if (last !== null && (held || (last.version === version && last.select === select))) {
      return last.value;
    }
    const next = select(notifier);
    const value = last !== null && isEqual(last.value, next) ? last.value : next;
    kept.current = { version, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The value of a `ValueNotifier`, re-rendering only when it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useGame(notifier, (n) => n.value);
}

/** Equal when both are arrays or plain records with the same items by identity. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((key) => Object.hasOwn(rb, key) && Object.is(ra[key], rb[key]));
}

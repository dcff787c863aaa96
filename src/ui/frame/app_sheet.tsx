// The app's bottom sheet: every sheet opens through here, clear of the system gesture bar.

import { useCallback, type ReactNode } from "react";
import { useNavigator, type NavigatorState } from "./navigator";

/** The safe-area inset at the bottom of the page, in logical pixels (0 where none is set). */
function safeAreaBottom(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom, 0px)";
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/** The part of the layout viewport that the on-screen keyboard covers. */
function keyboardInset(): number {
  if (typeof window === "undefined" || !window.visualViewport) return 0;
  return Math.max(0, window.innerHeight - window.visualViewport.height);
}

/**
 * The bottom inset that sheet and page content keeps clear of: the largest of the system bars'
 * inset, the same less the keyboard's part, and the system-gesture inset (on the web the safe
 * area stands for both the bars and the gesture bar).
 */
export function gestureInset(): number {
  const bars = safeAreaBottom();
  const barsBesideKeyboard = Math.max(0, bars - keyboardInset());
  const gestures = bars;
  return Math.max(bars, barsBesideKeyboard, gestures);
}

export interface AppSheetOptions {
  /** Lets the sheet take the full height. */
  isScrollControlled?: boolean;
  /** The accessible name of the sheet. */
  label?: string;
  /** For observers and tests. */
  name?: string;
  /** A full-height sheet that shows its own close: the frame adds none. */
  ownClose?: boolean;
}

/** Opens a bottom sheet; settles with the value it is closed with (none when dismissed). */
export function showAppSheet<T>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: AppSheetOptions = {},
): Promise<T | undefined> {
  const inset = gestureInset();
  return navigator.push<T>({
    kind: "sheet",
    name: options.name ?? "sheet",
    label: options.label,
    fullHeight: options.isScrollControlled ?? false,
    ownClose: options.ownClose ?? false,
    content: <div style={{ paddingBottom: inset }}>{builder()}</div>,
  });
}

/** `showAppSheet` on the calling view's navigator. */
export function useAppSheet(): <T>(
  builder: () => ReactNode,
  options?: AppSheetOptions,
) => Promise<T | undefined> {
  const navigator = useNavigator();
  return useCallback(
    <T,>(builder: () => ReactNode, options?: AppSheetOptions) =>
      showAppSheet<T>(navigator, builder, options),
    [navigator],
  );
}

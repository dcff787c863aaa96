// The one slot of the floating explanation on screen, and the watch that closes it when a dialog
// or sheet opens. Apart from the message's view so that the root can install the watch without
// bringing the view into the first load.

import type { AppRoute, NavigatorObserver } from "../frame/navigator";

let currentCloser: (() => void) | null = null;

/** Makes `close` the message on screen's close action. */
export function holdWhy(close: () => void): void {
  currentCloser = close;
}

/** Forgets `close` if it is still the one on screen. */
export function releaseWhy(close: () => void): void {
  if (currentCloser === close) currentCloser = null;
}

/** Closes the message on screen, if any (also for popups that are not routes, like menus). */
export function closeWhy(): void {
  currentCloser?.();
}

/** Closes the message when a dialog or sheet is pushed; nothing else it hears does anything. */
export class WhyWatch implements NavigatorObserver {
  didPush(route: AppRoute): void {
    if (route.isPopup) closeWhy();
  }
}

/** The one watch, installed by the root among the navigator's observers. */
export const whyWatch = new WhyWatch();

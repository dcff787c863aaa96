// Whether the player is looking at the match home: the shell's Match area is in view and nothing
// lies above the shell on the app's navigator.

import { ChangeNotifier } from "../lib/notifier";
import type { AppRoute, NavigatorObserver, NavigatorState } from "../ui/frame/navigator";

/** Runs after the current frame; a test may hand in its own. */
export type AfterFrame = (run: () => void) => void;

const nextFrame: AfterFrame = (run) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

export class HomeWatch extends ChangeNotifier implements NavigatorObserver {
  private _tabHome = true;
  private _navigator: NavigatorState | null = null;

  constructor(private readonly afterFrame: AfterFrame = nextFrame) {
    super();
  }

  get tabHome(): boolean {
    return this._tabHome;
  }

  /** Told by the shell on every switch of area: whether the Match area is in view. */
  set tabHome(value: boolean) {
    if (value === this._tabHome) return;
    this._tabHome = value;
    this._moved();
  }

  /** The navigator whose routes the watch looks at. */
  attach(navigator: NavigatorState | null): void {
    this._navigator = navigator;
  }

  get onHome(): boolean {
    if (!this._tabHome) return false;
    return this._navigator === null || this._navigator.routes.length <= 1;
  }

  didPush(_route: AppRoute): void {
    this._moved();
  }

  didPop(_route: AppRoute): void {
    this._moved();
  }

  didRemove(_route: AppRoute): void {
    this._moved();
  }

  /** One notification after the frame for every change in it. */
  private _moved(): void {
    this.afterFrame(() => this.notify());
  }
}

/** The app's one watch, installed by the root view as the navigator's first observer. */
export const homeWatch = new HomeWatch();

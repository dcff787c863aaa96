// One stack of routes for the whole app: full-screen pages, bottom sheets and dialogs. The top
// route alone ticks; the browser's back action and Escape pop it unless it refuses.

import { createContext, Suspense, useContext, useEffect, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { ChangeNotifier } from "../../lib/notifier";
import { TickerMode, useStill } from "../motion/motion";
import styles from "./navigator.module.css";
import { useNotifier } from "../hooks/use_notifier";
import { retryFailedViews } from "./lazy_view";
import { afterFirstScreen } from "../motion/after_paint";
import { FailedView, ViewBoundary } from "./view_boundary";
import type * as Popups from "./navigator_popups";

let _popups: typeof Popups | null = null;
let _popupsLoading: Promise<typeof Popups> | null = null;

/** Loads the sheets and dialogs once; the navigator asks for them as soon as it is shown. */
export function loadRoutePopups(): Promise<typeof Popups> {
  _popupsLoading ??= import("./navigator_popups").then(
    (module) => (_popups = module),
    (error: unknown) => {
      // A failed fetch (a dropped link) is tried again by the next popup.
      _popupsLoading = null;
      throw error;
    },
  );
  return _popupsLoading;
}

export type RouteKind = "page" | "sheet" | "dialog" | "alert";

export interface RouteSpec {
  /** Default: a full-screen page. */
  kind?: RouteKind;
  /** For observers and tests. */
  name?: string;
  content: ReactNode;
  /** The accessible name of a sheet or dialog. */
  label?: string;
  /** A sheet that may take the full height. */
  fullHeight?: boolean;
  /** A full-height sheet with a close of its own; the others get one at their top. */
  ownClose?: boolean;
  /** False: the back action leaves the route in place (and calls `onPopRefused`). */
  canPop?: boolean;
  onPopRefused?: () => void;
}

let _nextRouteId = 1;

/** A route on the stack; its `result` settles with the value it is closed with. */
export class AppRoute<T = unknown> {
  readonly id = _nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | null;
  readonly label: string | null;
  readonly fullHeight: boolean;
  readonly ownClose: boolean;
  readonly result: Promise<T | undefined>;
  content: ReactNode;
  canPop: boolean;
  onPopRefused: (() => void) | null;
  private _settle: (value: T | undefined) => void = () => {};

  constructor(spec: RouteSpec) {
    this.kind = spec.kind ?? "page";
    this.name = spec.name ?? null;
    this.label = spec.label ?? null;
    this.fullHeight = spec.fullHeight ?? false;
    this.ownClose = spec.ownClose ?? false;
    this.content = spec.content;
    this.canPop = spec.canPop ?? true;
    this.onPopRefused = spec.onPopRefused ?? null;
    this.result = new Promise<T | undefined>((resolve) => {
      this._settle = resolve;
    });
  }

  /** Dialogs and sheets: they float over the route below, which stays in view. */
  get isPopup(): boolean {
    return this.kind !== "page";
  }

  /** @internal */
  _complete(value: T | undefined): void {
    this._settle(value);
  }
}

/** Told of every change of the stack; `previous` is the route below the one concerned. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | null): void;
  didPop?(route: AppRoute, previous: AppRoute | null): void;
  didRemove?(route: AppRoute, previous: AppRoute | null): void;
}

interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  back(): void;
}

/** What the navigator needs of the window: its history and its events. */
export type HistoryWindow = Pick<Window, "addEventListener" | "removeEventListener"> & {
  readonly history: HistoryLike;
};

export class NavigatorState extends ChangeNotifier {
  private _routes: AppRoute[];
  private _observers: readonly NavigatorObserver[];
  private _history: HistoryLike | null = null;
  /** Our guard entry is the one the browser shows. */
  private _guarded = false;
  /** We went back to take a guard away: the next popstate is ours, not the player's. */
  private _unwinding = false;

  constructor(home: RouteSpec, observers: readonly NavigatorObserver[] = []) {
    super();
    this._routes = [new AppRoute(home)];
    this._observers = observers;
  }

  get observers(): readonly NavigatorObserver[] {
    return this._observers;
  }

  setObservers(observers: readonly NavigatorObserver[]): void {
    this._observers = observers;
  }

  get routes(): readonly AppRoute[] {
    return this._routes;
  }

  get top(): AppRoute {
    return this._routes[this._routes.length - 1] as AppRoute;
  }

  isTop(route: AppRoute): boolean {
    return this.top === route;
  }

  /**
   * Opens a route above the others; settles with the value it is closed with. A named route
   * whose like is on top is not opened again (a second tap on its opener): that call settles at
   * once without a value.
   */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    if (spec.name !== undefined && spec.name === this.top.name) return Promise.resolve(undefined);
    const route = new AppRoute<T>(spec);
    const previous = this.top;
    this._routes = [...this._routes, route as AppRoute];
    for (const observer of this.observers) observer.didPush?.(route as AppRoute, previous);
    this._changed();
    return route.result;
  }

  /** Closes the top route with the value; the first route never closes. */
  pop(value?: unknown): boolean {
    if (this._routes.length <= 1) return false;
    const route = this.top;
    this._routes = this._routes.slice(0, -1);
    route._complete(value);
    for (const observer of this.observers) observer.didPop?.(route, this.top);
    this._changed();
    return true;
  }

  /** Closes every route above the first one: pages, sheets and dialogs alike. */
  popToFirst(): void {
    if (this._routes.length <= 1) return;
    while (this._routes.length > 1) {
      const route = this.top;
      this._routes = this._routes.slice(0, -1);
      route._complete(undefined);
      for (const observer of this.observers) observer.didPop?.(route, this.top);
    }
    this._changed();
  }

  /** Takes a route out wherever it is; it settles without a value. */
  removeRoute(route: AppRoute): void {
    const index = this._routes.indexOf(route);
    if (index <= 0) return;
    this._routes = this._routes.filter((r) => r !== route);
    route._complete(undefined);
    const previous = this._routes[index - 1] ?? null;
    for (const observer of this.observers) observer.didRemove?.(route, previous);
    this._changed();
  }

  /** The back action: pops the top route unless it refuses. Gives whether it popped. */
  back(): boolean {
    const top = this.top;
    if (!top.canPop) {
      top.onPopRefused?.();
      return false;
    }
    return this.pop();
  }

  /** Changes whether a route accepts the back action (a view inside it decides). */
  setBackGuard(route: AppRoute, canPop: boolean, onPopRefused: (() => void) | null): void {
    route.canPop = canPop;
    route.onPopRefused = onPopRefused;
    this._syncHistory();
  }

  /** Takes the browser's back action over while routes can be popped or the top refuses. */
  attach(target: HistoryWindow): () => void {
    this._history = target.history;
    const onPopState = () => {
      // The guard entry was spent by this back action.
      this._guarded = false;
      if (this._unwinding) {
        this._unwinding = false;
      } else {
        this.back();
      }
      this._syncHistory();
    };
    const onKey = (event: KeyboardEvent) => {
      // Sheets and dialogs hear Escape themselves.
      if (event.key !== "Escape" || event.defaultPrevented || this.top.isPopup) return;
      this.back();
    };
    target.addEventListener("popstate", onPopState);
    target.addEventListener("keydown", onKey);
    this._syncHistory();
    return () => {
      target.removeEventListener("popstate", onPopState);
      target.removeEventListener("keydown", onKey);
      this._history = null;
    };
  }

  // One history entry above the app's own stands for "something to pop" while a route can be
  // popped or the top refuses. Once nothing is left to guard it is taken back, so the next back
  // action leaves the app; going back is asynchronous, so nothing is pushed until its popstate
  // has come.
  private _syncHistory(): void {
    if (!this._history || this._unwinding) return;
    const needed = this._routes.length > 1 || !this.top.canPop;
    if (needed && !this._guarded) {
      this._history.pushState({ navigatorGuard: true }, "");
      this._guarded = true;
    } else if (!needed && this._guarded) {
      this._unwinding = true;
      this._history.back();
    }
  }

  private _changed(): void {
    this._syncHistory();
    this.notify();
  }
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<AppRoute | null>(null);

/** The app's navigator; a view outside it is a fault of the calling code. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("No navigator is installed above this view.");
  return navigator;
}

/** The navigator, or none outside one (views that also live outside the app's frame). */
export function useMaybeNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

/** The route that holds the calling view, or none outside a navigator. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** Lets the calling view's route refuse the back action while `canPop` is false. */
export function useBackGuard(canPop: boolean, onPopRefused?: () => void): void {
  const navigator = useMaybeNavigator();
  const route = useRoute();
  useEffect(() => {
    if (!navigator || !route) return;
    navigator.setBackGuard(route, canPop, onPopRefused ?? null);
    return () => navigator.setBackGuard(route, true, null);
  }, [navigator, route, canPop, onPopRefused]);
}

// ---------------------------------------------------------------------------------------------
// The root overlay: entries that float above every route (the floating explanation).

export interface OverlayEntry {
  readonly id: number;
  readonly content: ReactNode;
}

class RootOverlay extends ChangeNotifier {
  private _entries: readonly OverlayEntry[] = [];
  private _next = 1;

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(content: ReactNode): OverlayEntry {
    const entry = { id: this._next++, content };
    this._entries = [...this._entries, entry];
    this.notify();
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!this._entries.includes(entry)) return;
    this._entries = this._entries.filter((e) => e !== entry);
    this.notify();
  }
}

/** The one overlay above every route, sheets and dialogs included. */
export const rootOverlay = new RootOverlay();

/** Draws the root overlay; the navigator renders it, and tests without one may too. */
export function RootOverlayLayer() {
  useNotifier(rootOverlay);
  if (typeof document === "undefined") return null;
  return createPortal(
    <div className={styles.overlay}>
      {rootOverlay.entries.map((entry) => (
        <div key={entry.id} className={styles.overlayEntry}>
          {entry.content}
        </div>
      ))}
    </div>,
    document.body,
  );
}

// ---------------------------------------------------------------------------------------------
// Views

export interface NavigatorProps {
  /** The first route's content: the app's frame, never closed. */
  home: ReactNode;
  observers?: readonly NavigatorObserver[];
  /** Hands the navigator to the caller (tests, the root's followers). */
  onReady?: (navigator: NavigatorState) => void;
}

export function Navigator({ home, observers = [], onReady }: NavigatorProps) {
  const [navigator] = useState(
    () => new NavigatorState({ content: home, name: "home" }, observers),
  );
  useNotifier(navigator);
  useEffect(() => {
    navigator.setObservers(observers);
  }, [navigator, observers]);
  useEffect(() => navigator.attach(window), [navigator]);
  // A tap that closes a route or moves the screen ends its gesture there. The guard's code
  // comes once the first screen has painted, so the first load stays small.
  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    const waiting = afterFirstScreen(() => {
      import("./tap_guard").then(
        ({ guardTaps }) => {
          if (!gone) stop = guardTaps(window);
        },
        // A failed fetch leaves taps as they are; the next start loads it again.
        () => undefined,
      );
    });
    return () => {
      gone = true;
      waiting();
      stop?.();
    };
  }, []);
  // Once the first screen has painted, so that its files never share the link with them.
  useEffect(() => afterFirstScreen(() => void loadRoutePopups().catch(() => undefined)), []);
  // Whatever the callback gives back must not become the effect's clean-up.
  useEffect(() => {
    onReady?.(navigator);
  }, [navigator, onReady]);
  const routes = navigator.routes;
  // The last full page is the one in view; pages below it are kept but hidden.
  let shownPage = 0;
  routes.forEach((route, index) => {
    if (!route.isPopup) shownPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {routes.map((route, index) => (
          <RouteContext.Provider key={route.id} value={route}>
            {/* Everything on screen counts on: a sheet under a dialog, a page under a sheet. */}
            <TickerMode enabled={index >= shownPage}>
              <RouteView
                navigator={navigator}
                route={route}
                content={index === 0 ? home : route.content}
                hidden={!route.isPopup && index < shownPage}
                first={index === 0}
              />
            </TickerMode>
          </RouteContext.Provider>
        ))}
      </div>
      <RootOverlayLayer />
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  navigator: NavigatorState;
  route: AppRoute;
  content: ReactNode;
  hidden: boolean;
  first: boolean;
}

function RouteView({ navigator, route, content, hidden, first }: RouteViewProps) {
  const still = useStill();
  const onOpenChange = (open: boolean) => {
    if (!open && navigator.isTop(route)) navigator.back();
  };
  const testId = route.name ?? undefined;
  switch (route.kind) {
    case "page": {
      // A page over the first one is the main content while it shows; the first brings its own.
      const Frame = first ? "div" : "main";
      return (
        <Frame
          className={[styles.page, first || still ? "" : styles.pageEnter].join(" ")}
          hidden={hidden}
          inert={hidden}
          data-route={testId}
        >
          {first ? (
            <ViewBoundary>
              <Suspense fallback={null}>{content}</Suspense>
            </ViewBoundary>
          ) : (
            <ViewBoundary look="page" onBack={() => closeRoute(navigator, route)}>
              <Suspense fallback={null}>{content}</Suspense>
            </ViewBoundary>
          )}
        </Frame>
      );
    }
    default:
      return (
        <PopupRoute
          navigator={navigator}
          route={route}
          kind={route.kind}
          testId={testId}
          content={
            <ViewBoundary>
              <Suspense fallback={null}>{content}</Suspense>
            </ViewBoundary>
          }
          onOpenChange={onOpenChange}
        />
      );
  }
}

function closeRoute(navigator: NavigatorState, route: AppRoute): void {
  if (navigator.isTop(route)) navigator.pop();
  else navigator.removeRoute(route);
}

interface PopupRouteProps {
  navigator: NavigatorState;
  route: AppRoute;
  kind: Exclude<RouteKind, "page">;
  testId: string | undefined;
  content: ReactNode;
  onOpenChange: (open: boolean) => void;
}

// Once loaded, a popup opens in the same render; before that it shows as soon as its file is in.
// When the file cannot be fetched the words say so in a plain panel, with "Try again".
function PopupRoute({ navigator, route, kind, testId, content, onOpenChange }: PopupRouteProps) {
  const [popups, setPopups] = useState(_popups);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (popups || failed) return;
    let live = true;
    loadRoutePopups().then(
      (module) => {
        if (live) setPopups(module);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [popups, failed]);
  if (failed) {
    return (
      <div className={styles.failedPopup} role="dialog" aria-label={route.label ?? undefined}>
        <FailedView
          look="panel"
          testId="view-failed"
          onRetry={() => {
            void retryFailedViews();
            setFailed(false);
          }}
          onBack={() => closeRoute(navigator, route)}
        />
      </div>
    );
  }
  if (!popups) return null;
  return (
    <popups.RoutePopup
      kind={kind}
      label={route.label}
      fullHeight={route.fullHeight}
      closable={route.fullHeight && !route.ownClose}
      testId={testId}
      content={content}
      onOpenChange={onOpenChange}
    />
  );
}

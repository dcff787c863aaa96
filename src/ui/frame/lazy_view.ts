// Views whose files load on first use, with the texts of the areas they name: a view renders only
// once its code and those texts are in. React keeps a failed load for good; these forget it when
// the player asks to try again, so the file is asked for afresh. A view whose file is in renders
// it at once: it never suspends, so its first render is not put off to a later, interruptible
// pass, nor held back by the delay with which React reveals a suspended view.

import {
  createElement,
  lazy,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
} from "react";
import { withTexts } from "../../l10n/app_localizations_en";
import type { TextArea } from "../../l10n/text_areas";

export type LazyView<P> = FunctionComponent<P> & {
  /** Starts fetching the code and texts ahead of the first render; once, until it fails. */
  preload(): Promise<unknown>;
  /** The areas whose texts the view reads beside the first load's. */
  readonly texts: readonly TextArea[];
  /** Its code and texts are in: a render draws it at once. */
  ready(): boolean;
};

/** The views whose last load failed, each with the way to start it over and its load. */
const failed = new Map<() => void, () => Promise<unknown>>();

/**
 * Lets every view whose file did not load ask for it again at its next render, and fetches
 * them now: answers whether all came. One that fails again is kept for the next try.
 */
export function retryFailedViews(): Promise<boolean> {
  const views = [...failed];
  failed.clear();
  for (const [reset] of views) reset();
  return Promise.all(
    views.map(([reset, load]) =>
      load().then(
        () => true,
        () => {
          failed.set(reset, load);
          return false;
        },
      ),
    ),
  ).then((came) => came.every(Boolean));
}

/**
 * Starts fetching a view loaded on demand ahead of its first render; any other view is left as
 * it is. A fetch that fails is asked for again by the render.
 */
export function preloadView(view: unknown): void {
  if (typeof view !== "function" || !("preload" in view)) return;
  const preload: unknown = view.preload;
  if (typeof preload === "function") {
    void (preload as () => Promise<unknown>)().catch(() => undefined);
  }
}

/**
 * The module's default view, or the one `pick` takes from it. `areas` names every area whose
 * texts the view, and what its file opens, read beside the first load's.
 */
export function lazyView<P extends object>(
  areas: readonly TextArea[],
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyView<P>;
export function lazyView<M, P extends object>(
  areas: readonly TextArea[],
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyView<P>;
export function lazyView<M, P extends object>(
  areas: readonly TextArea[],
  load: () => Promise<M>,
  pick?: (module: M) => ComponentType<P>,
): LazyView<P> {
  const view = (module: M): ComponentType<P> =>
    pick ? pick(module) : (module as { default: ComponentType<P> }).default;
  const reset = (): void => {
    current = fresh();
  };
  let loading: Promise<M> | null = null;
  // The view once its file and texts are in; it stays for good.
  let loaded: ComponentType<P> | null = null;
  const preload = (): Promise<M> => {
    loading ??= withTexts(areas, load).then(
      (module) => {
        loaded ??= view(module);
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const fresh = (): ComponentType<P> =>
    lazy(() =>
      preload().then(
        (module) => ({ default: view(module) }),
        (error: unknown) => {
          failed.set(reset, preload);
          throw error;
        },
      ),
    );
  let current = fresh();
  // A render that suspended is thrown away, so a view never commits the lazy one and then
  // changes type (which would start it over) once the file is in.
  function LazyView(props: P) {
    return createElement(loaded ?? current, props);
  }
  return Object.assign(LazyView, { preload, texts: areas, ready: () => loaded !== null });
}

/**
 * Whether a view can be drawn now: one loaded on demand once its file and texts are in (it is
 * fetched, and the caller renders again when it comes), or once they failed, so that the view
 * itself shows the failure; any other view at once. A caller that draws something of its own
 * until then, instead of a suspended view's fallback, has the view shown the moment it comes,
 * not held back as React holds back the reveal of a view that suspended.
 */
export function useViewReady(view: unknown): boolean {
  const lazyOne = typeof view === "function" && "ready" in view && "preload" in view;
  const loaded = !lazyOne || (view as LazyView<never>).ready();
  const [failed, setFailed] = useState(false);
  const [, setCame] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    (view as LazyView<never>).preload().then(
      () => live && setCame((n) => n + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [view, loaded]);
  return loaded || failed;
}

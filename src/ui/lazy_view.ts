// Views whose files load on first use. React keeps a failed load for good; these forget it when
// the player asks to try again, so the file is asked for afresh.

import { createElement, lazy, type ComponentType, type FunctionComponent } from "react";

/** The views whose last load failed, each with the way to start it over. */
const failed = new Set<() => void>();

/** Lets every view whose file did not load ask for it again at its next render. */
export function retryFailedViews(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

/** The module's default view, or the one `pick` takes from it. */
export function lazyView<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): FunctionComponent<P>;
export function lazyView<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): FunctionComponent<P>;
export function lazyView<M, P extends object>(
  load: () => Promise<M>,
  pick?: (module: M) => ComponentType<P>,
): FunctionComponent<P> {
  const view = (module: M): ComponentType<P> =>
    pick ? pick(module) : (module as { default: ComponentType<P> }).default;
  const reset = (): void => {
    current = fresh();
  };
  const fresh = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (module) => ({ default: view(module) }),
        (error: unknown) => {
          failed.add(reset);
          throw error;
        },
      ),
    );
  let current = fresh();
  function LazyView(props: P) {
    return createElement(current, props);
  }
  return LazyView;
}

// Where a flow that outlives a tap was started: the view's navigator, its texts, its floating
// messages and whether the view is still shown when an answer comes.

import { useEffect, useMemo, useRef } from "react";
import { useL10n, type AppLocalizations } from "../../l10n/app_localizations";
import { useNavigator, useRoute, type NavigatorState } from "../frame/navigator";
import { showWhy, type WhyOptions } from "./why";

export interface ViewPlace {
  readonly navigator: NavigatorState;
  readonly l10n: AppLocalizations;
  /** Whether the view that started the flow is still shown. */
  mounted(): boolean;
  /** A floating message placed for that view. */
  tell(text: string, options?: WhyOptions): void;
}

/** The calling view's place; `mounted` turns false once the view goes. */
export function useViewPlace(): ViewPlace {
  const navigator = useNavigator();
  const route = useRoute();
  const l10n = useL10n();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      navigator,
      l10n,
      mounted: () => shown.current,
      tell: (text: string, options?: WhyOptions) => showWhy({ route, navigator }, text, options),
    }),
    [navigator, route, l10n],
  );
}

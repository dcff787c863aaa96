// The error line that shows a page's newest refusal once, in the sentence of its code. It
// loads with the first screen; the rest of the refusal words (refusals.tsx) come with the areas.

import { useEffect, useRef } from "react";
import type { GameController } from "../../session/game";
import { asText, isObject } from "../../lib/json";
import { useL10n } from "../../l10n/app_localizations";
import { withTexts } from "../../l10n/app_localizations_en";
import { codeTablesLoaded, loadCodeTables } from "../../l10n/server_codes";
import { useMaybeNavigator, useRoute } from "../frame/navigator";
import { errorWords, paidTypes } from "./error_words";
import { showWhy } from "./why";

export interface ErrorLineProps {
  /** The refusal code to show. */
  code: string | null | undefined;
  /** The refusal's identity, compared by identity only. */
  action?: object | null;
  /** Words in place of the code's own. */
  text?: string | null;
  /** Needed only to ask again for a paid place whose price changed. */
  controller?: GameController | null;
}

interface LineConfig {
  code: string | null;
  action: object | null;
  text: string | null;
}

/**
 * Draws nothing; shows the page's newest refusal once as a floating error. The refusal that
 * is already there when the line first appears is not repeated.
 */
export function ErrorLine({ code, action = null, text = null, controller = null }: ErrorLineProps) {
  const l10n = useL10n();
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const previous = useRef<LineConfig | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const config: LineConfig = { code: code ?? null, action, text };
    const before = previous.current;
    previous.current = config;
    if (before === null) return;
    const afterFrame = (work: () => void): void => {
      setTimeout(() => {
        if (mounted.current) work();
      }, 0);
    };
    const map = isObject(action) ? action : null;
    // The offer itself already shows what an upgrade is missing.
    if (
      config.code === "not_enough_resources" &&
      map?.type === "upgrade" &&
      map.code === "not_enough_resources" &&
      action !== before.action
    ) {
      return;
    }
    if (config.code === "price_changed") {
      if (
        map !== null &&
        controller !== null &&
        navigator !== null &&
        paidTypes.has(asText(map.type)) &&
        action !== before.action
      ) {
        // The asking's file comes with the first price that changed.
        afterFrame(
          () =>
            void withTexts([], () => import("./refusals"))
              .then(({ retryPlace }) => retryPlace(navigator, l10n, controller, map))
              .catch(() => showWhy({ route, navigator }, l10n.viewCannotOpen, { error: true })),
        );
      }
      return;
    }
    if (
      config.code !== null &&
      !(config.code === before.code && text === before.text && action === before.action)
    ) {
      const shown = config.code;
      const show = () => {
        if (!mounted.current) return;
        showWhy({ route, navigator }, text ?? errorWords(l10n, shown), { error: true });
      };
      // A refusal that came before the code tables is told once they are in, or in plain words
      // when they cannot load.
      afterFrame(() => {
        if (text !== null || codeTablesLoaded()) show();
        else void loadCodeTables().then(show, show);
      });
    }
  });

  return null;
}

// Views on screen with the English catalogue: alone, with motion settings, or under a navigator
// for views that open routes.

import { act, render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect } from "vitest";
import { L10nContext } from "../../l10n/app_localizations";
import { appLocalizationsEn, appTexts } from "../../l10n/app_localizations_en";
import { MotionProvider } from "../motion/motion";
import { Navigator, type NavigatorState } from "../frame/navigator";

/** Renders a navigator whose first route holds `home`; gives the navigator once it is ready. */
export async function navigatorOnScreen(home: ReactNode = <div />): Promise<NavigatorState> {
  let navigator: NavigatorState | null = null;
  render(
    <L10nContext.Provider value={appTexts()}>
      <Navigator
        home={home}
        onReady={(n) => {
          navigator = n;
        }}
      />
    </L10nContext.Provider>,
  );
  await waitFor(() => expect(navigator).not.toBeNull());
  return navigator as unknown as NavigatorState;
}

/** Pushes a full-screen page and lets it render. */
export async function pageOnScreen(content: ReactNode, name = "page"): Promise<NavigatorState> {
  const navigator = await navigatorOnScreen();
  act(() => void navigator.push({ content, name }));
  return navigator;
}

/** Renders a view with the English catalogue and the given motion settings. */
export function showWithMotion(
  view: ReactNode,
  motion: { reduceMotion?: boolean; textScale?: number } = {},
) {
  return render(
    <L10nContext.Provider value={appLocalizationsEn()}>
      <MotionProvider {...motion}>{view}</MotionProvider>
    </L10nContext.Provider>,
  );
}

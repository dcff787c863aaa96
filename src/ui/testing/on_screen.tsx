// A navigator on screen with the English catalogue, for views that open routes.

import { act, render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect } from "vitest";
import { L10nContext } from "../../l10n/app_localizations";
import { appTexts } from "../../l10n/app_localizations_en";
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

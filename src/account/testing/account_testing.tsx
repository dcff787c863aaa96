// Test doubles of the account side: a Google account that answers as told, and the app's frame
// (texts, navigator) around a view, with the place of the view for flows started by hand.

import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { L10nContext } from "../../l10n/app_localizations";
import { appTexts } from "../../l10n/app_localizations_en";
import { Navigator, type NavigatorState } from "../../ui/frame/navigator";
import { useViewPlace, type ViewPlace } from "../../ui/errors/view_place";
import { whyWatch } from "../../ui/errors/why";
import type { GoogleAccount } from "../google_account";

export class FakeGoogleAccount implements GoogleAccount {
  signedOut = 0;
  asked = 0;
  constructor(private readonly result: () => Promise<string | null>) {}
  idToken(): Promise<string | null> {
    this.asked += 1;
    return this.result();
  }
  signOut(): Promise<void> {
    this.signedOut += 1;
    return Promise.resolve();
  }
}

export interface Framed {
  navigator: NavigatorState;
  /** The place of the first route's view. */
  place: ViewPlace;
  unmount(): void;
}

function Probe({
  onPlace,
  children,
}: {
  onPlace: (place: ViewPlace) => void;
  children: ReactNode;
}) {
  onPlace(useViewPlace());
  return <>{children}</>;
}

/** Renders the view as the first route of a navigator, inside the app's texts. */
export function renderFramed(home: ReactNode = null): Framed {
  let navigator: NavigatorState | null = null;
  let place: ViewPlace | null = null;
  const view = render(
    <L10nContext.Provider value={appTexts()}>
      <Navigator
        observers={[whyWatch]}
        onReady={(n) => {
          navigator = n;
        }}
        home={<Probe onPlace={(p) => (place = p)}>{home}</Probe>}
      />
    </L10nContext.Provider>,
  );
  if (navigator === null || place === null) throw new Error("the frame did not render");
  return {
    navigator,
    get place(): ViewPlace {
      return place as unknown as ViewPlace;
    },
    unmount: () => act(() => view.unmount()),
  };
}

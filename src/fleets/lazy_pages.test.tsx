/*
 * Checks that a page loaded on demand tells the player when its module fails to load. Both page
 * modules are mocked to throw, and each case opens one of them by its usual way in, a tap in the
 * Fleets tab or a call to openForces. Both cases then expect the same message and retry button.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { Navigator, type NavigatorState } from "../ui/frame/navigator";
import { FleetsTab } from "./fleets_tab";
import { openForces } from "./open_forces";

// The pages' files do not come, as on a dropped link or after a new deployment.
vi.mock("./fleet_advanced", () => {
  // The throw happens when the module is first imported, so the page's dynamic import rejects just
  // as a failed download would.
  throw new Error("the file did not load");
});
vi.mock("./forces_page", () => {
  throw new Error("the file did not load");
});

const l10n = appTexts();
/**
 * Kept outside the helper so that afterEach can dispose of the game even when a case fails
 * halfway.
 */
let session: TestSession | null = null;
beforeEach(() => {
  // The failed load is reported to the console, as to the crash reports.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  session?.game.dispose();
  vi.restoreAllMocks();
});

async function shown(home: (s: TestSession) => React.ReactNode) {
  session = await onlineController({ bases: [{ id: "home", name: "home", units: {} }] });
  const s = session;
  let navigator: NavigatorState | null = null;
  render(
    <L10nContext.Provider value={l10n}>
      <Navigator home={home(s)} onReady={(n) => (navigator = n)} />
    </L10nContext.Provider>,
  );
  // The navigator arrives through a callback, so the helper waits for it before a case may push a
  // page.
  await vi.waitFor(() => expect(navigator).not.toBeNull());
  return { s, navigator: navigator as unknown as NavigatorState };
}

describe("a page whose file does not load", () => {
  it.each([
    [
      "the Fleets place's Advanced",
      async () => {
        await shown((s) => <FleetsTab controller={s.game} showIncoming={false} />);
        await userEvent.click(screen.getByTestId("fleets-advanced"));
      },
    ],
    [
      "the Troop Works' All forces",
      async () => {
        const { s, navigator } = await shown(() => <div />);
        // Not awaited: the promise settles only when the page closes, which this case never does.
        act(() => void openForces(navigator, s.game));
      },
    ],
  ])("%s shows the words and Try again", async (_what, open) => {
    await open();
    expect(await screen.findByText(l10n.viewCannotOpen)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Try again" })).toBeInTheDocument();
  });
});

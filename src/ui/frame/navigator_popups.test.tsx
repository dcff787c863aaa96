/*
 * Checks how the navigator opens a sheet or dialog whose widgets come from a separate import, both
 * when that import succeeds and when it fails. Each case loads fresh modules, mounts them, pushes
 * a route on the navigator handed out by onReady, then waits for the screen to follow. Failing
 * cases must set their mock before the popup import runs.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";

// Each test takes a fresh navigator module, so the sheets and dialogs are not loaded yet; the
// catalogue comes from the same fresh modules.
async function freshNavigator() {
  vi.resetModules();
  const [navigator, l10n, en] = await Promise.all([
    import("./navigator"),
    import("../../l10n/app_localizations"),
    import("../../l10n/app_localizations_en"),
  ]);
  // React matches contexts by identity, so the provider must come from the same module load as the
  // navigator's own texts.
  return { ...navigator, L10nContext: l10n.L10nContext, appTexts: en.appTexts };
}

function mount(module: Awaited<ReturnType<typeof freshNavigator>>) {
  let navigator: InstanceType<typeof module.NavigatorState> | null = null;
  render(
    <module.L10nContext.Provider value={module.appTexts()}>
      <module.Navigator
        home={<p>home</p>}
        onReady={(n) => {
          navigator = n;
        }}
      />
    </module.L10nContext.Provider>,
  );
  // render runs inside act, which flushes effects, so onReady has already been called here.
  if (!navigator) throw new Error("navigator not ready");
  return navigator as InstanceType<typeof module.NavigatorState>;
}

afterEach(() => {
  // resetModules keeps mock registrations, so a case that fails midway would otherwise pass its
  // throwing factory on to the next.
  vi.doUnmock("./navigator_popups");
});

describe("popups that load on demand", () => {
  it("shows a dialog pushed before its file is in once the file has loaded", async () => {
    const module = await freshNavigator();
    const navigator = mount(module);
    act(() => {
      void navigator.push({ kind: "dialog", content: <p>Sure?</p>, label: "Confirm" });
    });
    expect(await screen.findByRole("dialog", { name: "Confirm" })).toBeInTheDocument();
    expect(screen.getByText("home")).toBeInTheDocument();
  });

  it("says so when the file cannot be fetched, and fetches it again on Try again", async () => {
    vi.doMock("./navigator_popups", () => {
      throw new Error("offline");
    });
    const module = await freshNavigator();
    const navigator = mount(module);
    act(() => {
      void navigator.push({ kind: "sheet", content: <p>Tiles</p>, label: "Tile" });
    });
    expect(await screen.findByTestId("view-failed")).toHaveTextContent("This page could not open.");
    expect(screen.queryByText("Tiles")).toBeNull();
    // Must precede the click: the retry imports again at once, since the failed load cleared its
    // stored promise.
    vi.doUnmock("./navigator_popups");
    await userEvent.click(screen.getByTestId("view-retry"));
    expect(await screen.findByText("Tiles")).toBeInTheDocument();
    // Home plus the sheet: retrying reuses the pushed route.
    expect(navigator.routes).toHaveLength(2);
  });

  it("closes the route without a value on Back from the words", async () => {
    vi.doMock("./navigator_popups", () => {
      throw new Error("offline");
    });
    const module = await freshNavigator();
    const navigator = mount(module);
    // The "open" start value makes the check below fail if push never hands over its promise.
    let closed: Promise<unknown> = Promise.resolve("open");
    act(() => {
      closed = navigator.push({ kind: "sheet", content: <p>Tiles</p>, label: "Tile" });
    });
    await userEvent.click(await screen.findByTestId("view-back"));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

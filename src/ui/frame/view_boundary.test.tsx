/*
 * Checks what the boundary shows when a view throws or its file fails to load, and the ways out:
 * "Try again", "Back" and a new answer from the server. The tests end the failure first, through
 * the `broken` flag or the next result of a mocked loader, and then trigger the recovery. Changing
 * the flag redraws nothing by itself, so a view that returns was made afresh by the boundary. The
 * flag and the crash report sink are shared by the whole module and reset after each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { L10nContext } from "../../l10n/app_localizations";
import { appTexts } from "../../l10n/app_localizations_en";
import {
  reportUncaughtErrors,
  setCrashReports,
  UnavailableCrashReports,
} from "../../platform/crash_reports";
import { MemoryCrashReports } from "../../platform/testing/crash_reports";
import { lazyView } from "./lazy_view";
import { navigatorOnScreen } from "../testing/on_screen";
import { ChangeNotifier } from "../../lib/notifier";
import { FreshAnswersContext, ViewBoundary, type FreshAnswers } from "./view_boundary";

/**
 * Provides the English texts that the fallback reads through useL10n and that the tests look for.
 */
function framed(children: ReactNode) {
  return <L10nContext.Provider value={appTexts()}>{children}</L10nContext.Provider>;
}

let broken = true;
function Fragile() {
  if (broken) throw new Error("view broke");
  return <p>fragile view</p>;
}

afterEach(() => {
  // The sink is global: without this, errors of later tests would land in an earlier test's
  // MemoryCrashReports.
  setCrashReports(new UnavailableCrashReports());
  broken = true;
});

describe("ViewBoundary", () => {
  it("shows the words in the failed view's place, keeps the rest, and reports the error", async () => {
    // React logs errors that a boundary catches; the mock keeps this expected noise out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const crashes = new MemoryCrashReports();
    setCrashReports(crashes);
    // Listening at the window during the render lets the single entry expected below show that a
    // caught error is not reported twice.
    const stop = reportUncaughtErrors(window);
    render(
      framed(
        <>
          <p>the header</p>
          <ViewBoundary>
            <Fragile />
          </ViewBoundary>
        </>,
      ),
    );
    stop();
    expect(screen.getByText("the header")).toBeVisible();
    expect(screen.getByRole("alert")).toHaveTextContent(
      "This page could not open. Check your connection, then try again.",
    );
    expect(crashes.fatal.map((entry) => (entry.error as Error).message)).toEqual(["view broke"]);

    // Has to come before the click, or the view made afresh would throw again.
    broken = false;
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("fragile view")).toBeVisible();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("asks for a file that failed to load afresh on Try again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ default: () => ReactNode }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ default: () => <p>loaded view</p> });
    const Loaded = lazyView([], load);
    render(
      framed(
        <ViewBoundary>
          <Suspense fallback={null}>
            <Loaded />
          </Suspense>
        </ViewBoundary>,
      ),
    );
    expect(await screen.findByRole("alert")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("loaded view")).toBeVisible();
    // One failed call and one from "Try again": the view made afresh uses that second result and
    // does not load a third time.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("on Try again says it loads, and shows the words again while the file still fails, or the view once it comes", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Makes the rejection when called, so no rejected promise lies unhandled before the loader is
    // asked.
    const offline = () =>
      Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
    // The third load replaces this with its resolve function, so the test decides when the file
    // arrives.
    let come: (module: { default: () => ReactNode }) => void = () => undefined;
    const load = vi
      .fn<() => Promise<{ default: () => ReactNode }>>()
      .mockImplementationOnce(offline)
      .mockImplementationOnce(offline)
      .mockImplementationOnce(() => new Promise((resolve) => (come = resolve)));
    const Loaded = lazyView([], load);
    render(
      framed(
        <ViewBoundary>
          <Suspense fallback={<p>blank</p>}>
            <Loaded />
          </Suspense>
        </ViewBoundary>,
      ),
    );
    const words = "This page could not open. Check your connection, then try again.";
    expect(await screen.findByRole("alert")).toHaveTextContent(words);

    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(words);
    // Exactly 2 shows that the failed retry brought the words back without the view asking for the
    // file once more.
    expect(load).toHaveBeenCalledTimes(2);

    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    // The third load is still pending, so the loading state holds and can be read without waiting.
    expect(screen.getByRole("status")).toHaveTextContent("Loading…");
    expect(screen.queryByRole("alert")).toBeNull();
    // Awaiting inside act lets the promise chain of the retry run on to the state change before
    // the next check.
    await act(() => Promise.resolve(come({ default: () => <p>loaded view</p> })));
    expect(screen.getByText("loaded view")).toBeVisible();
    // The view drew at once: no fallback of its own between "Loading…" and it.
    expect(screen.queryByText("blank")).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("walls in each route: a page that throws shows the words and a way back", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const navigator = await navigatorOnScreen(<p>home</p>);
    act(() => void navigator.push({ name: "broken", content: <Fragile /> }));
    expect(screen.getByRole("alert")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // Back removes the failed route and leaves home alone on the stack, though the view itself is
    // still broken.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText("home")).toBeVisible();
  });

  it("shows the view again at the server's next answer, not at a notification without one", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const game = new ChangeNotifier();
    // Serves as the mark: the boundary keeps the value from the moment of failure and compares it
    // at each notification.
    let heard = 0;
    const answers: FreshAnswers = {
      mark: () => heard,
      listen: (listener) => {
        game.addListener(listener);
        return () => game.removeListener(listener);
      },
    };
    render(
      framed(
        <FreshAnswersContext.Provider value={answers}>
          <ViewBoundary>
            <Fragile />
          </ViewBoundary>
        </FreshAnswersContext.Provider>,
      ),
    );
    expect(screen.getByRole("alert")).toBeVisible();
    // The view could draw again from here on, so the alert that stays after the first notify is
    // due to the unchanged mark, 0 against 0.
    broken = false;
    act(() => game.notify());
    expect(screen.getByRole("alert")).toBeVisible();
    // Raised before notify because the listener reads the mark when it is called; 1 against 0 is a
    // new answer.
    heard += 1;
    act(() => game.notify());
    expect(screen.getByText("fragile view")).toBeVisible();
  });
});

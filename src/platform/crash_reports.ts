// Reports of uncaught errors to the crash service. It is switched on only once the platform
// service has started; this browser build has none, so errors only reach the debug log.

export interface CrashReports {
  setCollection(on: boolean): Promise<void>;
  /** Records an uncaught error as fatal. */
  recordFatal(error: unknown, stack: string | null): void;
}

/** The browser build: nothing to report to. */
export class UnavailableCrashReports implements CrashReports {
  setCollection(): Promise<void> {
    return Promise.resolve();
  }
  recordFatal(): void {}
}

let current: CrashReports = new UnavailableCrashReports();
let reporting = false;

export function crashReports(): CrashReports {
  return current;
}

export function setCrashReports(next: CrashReports): void {
  current = next;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === "string" ? error.stack : null;
}

/** An error the views could not handle: recorded as a fatal crash once reporting is on. */
export function reportViewError(error: unknown): void {
  console.error(error);
  if (reporting) current.recordFatal(error, stackOf(error));
}

/**
 * Sends every other uncaught error of the page, with its stack, to the crash service. The
 * error then counts as handled, so it is written to the debug log here instead of by the
 * browser.
 */
export function reportUncaughtErrors(target: Window = window): () => void {
  reporting = true;
  const onError = (event: ErrorEvent): void => {
    const error: unknown = event.error ?? event.message;
    current.recordFatal(error, stackOf(error));
    event.preventDefault();
    console.error(error);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    const error: unknown = event.reason;
    current.recordFatal(error, stackOf(error));
    event.preventDefault();
    console.error(error);
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    reporting = false;
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

// The app's return to the foreground: the page becomes visible again.

export interface LifecycleListener {
  dispose(): void;
}

export function onResume(callback: () => void, doc: Document = document): LifecycleListener {
  const listener = (): void => {
    if (doc.visibilityState === "visible") callback();
  };
  doc.addEventListener("visibilitychange", listener);
  window.addEventListener("pageshow", listener);
  return {
    dispose() {
      doc.removeEventListener("visibilitychange", listener);
      window.removeEventListener("pageshow", listener);
    },
  };
}

/** Where the app stands: in view, hidden behind another app or tab, or paused by the browser. */
export type AppLifecycle = "resumed" | "hidden" | "paused";

/** Tells every change of the app's lifecycle: visibility, the page frozen or hidden away. */
export function onLifecycle(
  callback: (state: AppLifecycle) => void,
  doc: Document = document,
): LifecycleListener {
  const visibility = (): void => callback(doc.visibilityState === "visible" ? "resumed" : "hidden");
  const paused = (): void => callback("paused");
  doc.addEventListener("visibilitychange", visibility);
  doc.addEventListener("freeze", paused);
  doc.addEventListener("resume", visibility);
  window.addEventListener("pagehide", paused);
  window.addEventListener("pageshow", visibility);
  return {
    dispose() {
      doc.removeEventListener("visibilitychange", visibility);
      doc.removeEventListener("freeze", paused);
      doc.removeEventListener("resume", visibility);
      window.removeEventListener("pagehide", paused);
      window.removeEventListener("pageshow", visibility);
    },
  };
}

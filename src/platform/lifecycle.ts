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

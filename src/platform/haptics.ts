// The phone's haptic feedback: a light tick where the browser can vibrate, nothing elsewhere.

export interface Haptics {
  selectionClick(): void;
}

class BrowserHaptics implements Haptics {
  selectionClick(): void {
    try {
      if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") {
        navigator.vibrate(10);
      }
    } catch {
      // A browser that refuses to vibrate stays silent.
    }
  }
}

let current: Haptics = new BrowserHaptics();

export function haptics(): Haptics {
  return current;
}

export function setHaptics(next: Haptics): void {
  current = next;
}

// The phone's haptic feedback: a light tick or a firmer knock where the browser can vibrate,
// nothing elsewhere.

export interface Haptics {
  selectionClick(): void;
  mediumImpact(): void;
}

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") {
      navigator.vibrate(ms);
    }
  } catch {
    // A browser that refuses to vibrate stays silent.
  }
}

class BrowserHaptics implements Haptics {
  selectionClick(): void {
    vibrate(10);
  }
  mediumImpact(): void {
    vibrate(40);
  }
}

let current: Haptics = new BrowserHaptics();

export function haptics(): Haptics {
  return current;
}

export function setHaptics(next: Haptics): void {
  current = next;
}

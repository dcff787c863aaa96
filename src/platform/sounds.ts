// Short sounds of the app's own, played from the files the app serves. The browser plays audio
// only after the player has touched the page, so nothing is tried before the first gesture; each
// sound keeps one audio element for the run, and a sound that fails stays silent.

export interface Sounds {
  /** Plays "sounds/" and the name; never throws, never waits. */
  play(name: string): void;
}

class BrowserSounds implements Sounds {
  private readonly players = new Map<string, HTMLAudioElement>();
  private unlocked = false;

  constructor() {
    if (typeof window === "undefined") return;
    const unlock = (): void => {
      this.unlocked = true;
      window.removeEventListener("pointerdown", unlock, true);
      window.removeEventListener("keydown", unlock, true);
    };
    window.addEventListener("pointerdown", unlock, true);
    window.addEventListener("keydown", unlock, true);
  }

  /** Whether the player has touched the page, before this service was made or since. */
  private get mayPlay(): boolean {
    if (this.unlocked) return true;
    const activation = (navigator as { userActivation?: { hasBeenActive?: boolean } })
      .userActivation;
    return activation?.hasBeenActive === true;
  }

  play(name: string): void {
    if (typeof Audio === "undefined" || !this.mayPlay) return;
    try {
      let player = this.players.get(name);
      if (player === undefined) {
        player = new Audio(new URL(`sounds/${name}`, document.baseURI).href);
        player.preload = "auto";
        this.players.set(name, player);
      }
      player.currentTime = 0;
      void player.play().catch(() => undefined);
    } catch {
      // No sound is worth a failure.
    }
  }
}

let current: Sounds | null = null;

export function sounds(): Sounds {
  current ??= new BrowserSounds();
  return current;
}

export function setSounds(next: Sounds): void {
  current = next;
}

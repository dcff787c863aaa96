// Loading the app anew, for a server that needs a newer one: the page is fetched from the server
// past the browser's cache first, so the reload takes the newer files. A mark kept for the tab
// across the reload tells the page that comes back that it was already tried.

export interface AppReload {
  reload(): Promise<void>;
  /** Whether this tab has reloaded for a newer version since one was last taken. */
  readonly tried: boolean;
  /** Forgets the reload once the server takes this version. */
  forget(): void;
}

/** The tab's own store, which outlives a reload and not the tab. */
interface MarkStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const triedKey = "update-reload-tried";

function tabStorage(): MarkStorage | null {
  try {
    return window.sessionStorage;
  } catch {
    // A browser that keeps nothing for the tab: every reload counts as the first.
    return null;
  }
}

interface PageHandle {
  readonly href: string;
  reload(): void;
}

export class BrowserAppReload implements AppReload {
  constructor(
    private readonly page: () => PageHandle = () => window.location,
    private readonly get: (url: string, init: RequestInit) => Promise<unknown> = (url, init) =>
      fetch(url, init),
    private readonly marks: () => MarkStorage | null = tabStorage,
  ) {}

  get tried(): boolean {
    try {
      const marks = this.marks();
      return marks !== null && marks.getItem(triedKey) !== null;
    } catch {
      return false;
    }
  }

  forget(): void {
    try {
      this.marks()?.removeItem(triedKey);
    } catch {
      // Nothing kept, nothing to forget.
    }
  }

  async reload(): Promise<void> {
    const page = this.page();
    try {
      this.marks()?.setItem(triedKey, "1");
    } catch {
      // A full or closed store: the page that comes back only cannot tell it was tried.
    }
    try {
      // Refreshes the cached page itself; the hashed files it names are new names.
      await this.get(page.href, { cache: "reload" });
    } catch {
      // Offline: the reload below tells the browser's own words.
    }
    page.reload();
  }
}

let current: AppReload = new BrowserAppReload();

/** The app-wide reload. */
export function appReload(): AppReload {
  return current;
}

/** Replaces the app-wide reload (tests, or another platform). */
export function setAppReload(next: AppReload): void {
  current = next;
}

// Loading the app anew, for a server that needs a newer one: the page is fetched from the server
// past the browser's cache first, so the reload takes the newer files.

export interface AppReload {
  reload(): Promise<void>;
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
  ) {}

  async reload(): Promise<void> {
    const page = this.page();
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

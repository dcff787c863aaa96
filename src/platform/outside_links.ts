// Opening an address in another app (a browser, a mail app), never inside this one. Only web
// pages over https with a host, plain http pages of a server on this very machine, and mail
// addresses are opened; the new browsing context gets no handle back to this page.

/** A host that names this machine: nothing it serves crosses a network. */
export function isLoopbackHost(hostname: string): boolean {
  if (hostname === "localhost" || hostname === "[::1]") return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * An https address with a host, an http address on a loopback host, or a mailto address with a
 * mail box; null for anything else.
 */
export function outsideUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === "https:") return url.hostname !== "" ? url : null;
  if (url.protocol === "http:") return isLoopbackHost(url.hostname) ? url : null;
  if (url.protocol === "mailto:") return /^[^\s@/?#]+@[^\s@/?#]+$/.test(url.pathname) ? url : null;
  return null;
}

export interface OutsideLinks {
  /** Whether the address was handed to another app. */
  open(url: string): Promise<boolean>;
}

interface Opener {
  open(url: string, target: string, features: string): unknown;
}

export class BrowserOutsideLinks implements OutsideLinks {
  constructor(private readonly opener: () => Opener | null = () => window) {}

  open(url: string): Promise<boolean> {
    const safe = outsideUrl(url);
    const opener = this.opener();
    if (!safe || !opener) return Promise.resolve(false);
    try {
      // With noopener the browser gives no window back, so only a refusal is seen: a throw.
      opener.open(safe.href, "_blank", "noopener,noreferrer");
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

let current: OutsideLinks = new BrowserOutsideLinks();

/** The app-wide opener of outside addresses. */
export function outsideLinks(): OutsideLinks {
  return current;
}

/** Replaces the app-wide opener (tests, or another platform). */
export function setOutsideLinks(next: OutsideLinks): void {
  current = next;
}

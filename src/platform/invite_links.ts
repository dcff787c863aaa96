// The edges invites touch: the address the app was opened at (an invite link leads there) and
// the phone's share sheet. Both can be replaced, by a test or another platform.

export interface InviteLinkSource {
  /** Calls `onLink` with each link that opens the app; the opening address counts once. */
  listen(onLink: (link: string) => void): void;
}

export type ShareResult = "shared" | "copied" | "cancelled" | "needs_tap" | "failed";

interface ShareWindow {
  location: { href: string };
  history: { replaceState(data: unknown, unused: string, url: string): void };
  navigator: {
    share?: (data: { text: string }) => Promise<void>;
    clipboard?: { writeText(text: string): Promise<void> };
  };
}

function browser(): ShareWindow | null {
  return typeof window === "undefined" ? null : window;
}

/** The opening address, read once, then replaced by "/" so a reload does not read it again. */
export function openingAddress(target: () => ShareWindow | null = browser): InviteLinkSource {
  let read = false;
  return {
    listen(onLink) {
      const page = target();
      if (read || page === null) return;
      read = true;
      const link = page.location.href;
      if (new URL(link).pathname !== "/") page.history.replaceState(null, "", "/");
      onLink(link);
    },
  };
}

/**
 * Shares a text through the share sheet; without one, it goes to the clipboard. A sheet the
 * browser refuses for want of a fresh tap says so, for the caller to ask for one.
 */
export async function browserShare(
  text: string,
  target: () => ShareWindow | null = browser,
): Promise<ShareResult> {
  const page = target();
  if (page === null) return "failed";
  const share = page.navigator.share;
  if (typeof share === "function") {
    try {
      await share.call(page.navigator, { text });
      return "shared";
    } catch (error) {
      const name = error instanceof Error ? error.name : "";
      if (name === "AbortError") return "cancelled";
      if (name === "NotAllowedError") return "needs_tap";
      // Any other refusal falls back to the clipboard.
    }
  }
  try {
    if (!page.navigator.clipboard) return "failed";
    await page.navigator.clipboard.writeText(text);
    return "copied";
  } catch {
    return "failed";
  }
}

/** The platform's invite edges; replaced whole by a test. */
export const invitePlatform: {
  links: InviteLinkSource;
  share: (text: string) => Promise<ShareResult>;
} = {
  links: openingAddress(),
  share: (text) => browserShare(text),
};

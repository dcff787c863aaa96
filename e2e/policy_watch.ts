// Records every content security policy violation of a page, from its first script on.

import type { Page } from "@playwright/test";

export interface Violation {
  directive: string;
  blocked: string;
}

/** Call before the page is opened; the result reads what was refused so far. */
export async function watchPolicy(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { __violations?: Violation[] }).__violations ?? []);
}

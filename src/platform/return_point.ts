// Where the player was when the app was loaded anew for code the browser would not run again,
// kept for the page that follows in the tab's own store.

/** Where the player was when the app was loaded anew for stuck code: an area and a page's name. */
export interface ReturnPoint {
  readonly area: string | null;
  readonly page: string | null;
}

const returnKey = "code_return_point";

/** Keeps, for the page that follows a reload, where the player was. */
export function keepReturnPoint(point: ReturnPoint): void {
  try {
    sessionStore()?.setItem(returnKey, JSON.stringify(point));
  } catch {
    // A full or refused store: the new page opens where a start opens.
  }
}

/** Where the player was before a reload for stuck code, once; null after any other start. */
export function takeReturnPoint(): ReturnPoint | null {
  const store = sessionStore();
  const text = store?.getItem(returnKey) ?? null;
  if (text === null) return null;
  store?.removeItem(returnKey);
  try {
    const point: unknown = JSON.parse(text);
    if (typeof point !== "object" || point === null) return null;
    const { area, page } = point as Record<string, unknown>;
    return {
      area: typeof area === "string" ? area : null,
      page: typeof page === "string" ? page : null,
    };
  } catch {
    return null;
  }
}

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

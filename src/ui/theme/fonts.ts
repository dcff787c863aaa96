// The app's two type families, shipped with the app. The page links their faces once it runs,
// not from its head: a phone whose cache lacks them fetches them once the first screen has
// painted (in the fallback faces, which take about the same room), so that they never share the
// link with the files of that screen. One that has them uses them from the start.

import facesUrl from "./fonts.css?url";

let linked = false;

/** Links the faces' stylesheet, once. */
export function linkFonts(): void {
  if (linked || typeof document === "undefined") return;
  linked = true;
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.href = facesUrl;
  document.head.append(link);
}

/**
 * Whether the browser's cache very likely holds the faces: this file of the first load came from
 * it, without a byte over the network, and the faces are kept as long. Asked of the page's own
 * timings, so nothing is fetched to find out.
 */
export function fontsKept(): boolean {
  if (typeof performance === "undefined") return false;
  const entry = performance.getEntriesByName(import.meta.url)[0];
  if (!(entry instanceof PerformanceResourceTiming)) return false;
  return entry.transferSize === 0 && entry.decodedBodySize > 0;
}

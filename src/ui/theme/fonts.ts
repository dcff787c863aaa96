// The app's two type families, shipped with the app. The page links their faces once it runs,
// not from its head: a phone whose cache lacks them fetches them once the first screen has
// painted (in the fallback faces, which take about the same room), so that they never share the
// link with the files of that screen. One that has them uses them from the start.

import facesUrl from "./fonts.css?url";
// The face every title shows, standing for the rest: the files come and go from the cache together.
import titleFaceUrl from "@fontsource/barlow-condensed/files/barlow-condensed-latin-700-normal.woff2?url";
import { inBrowserCache } from "../../platform/http";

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

/** Whether the browser's cache holds the faces; false when it cannot say. */
export function fontsKept(): Promise<boolean> {
  return inBrowserCache(titleFaceUrl);
}

// The app's two type families, shipped with the app. The page links their faces once it runs,
// not from its head: a phone that has not fetched them yet does so once the first screen has
// painted (in the fallback faces, which take the same room), so that they never share the link
// with the files of that screen. One that has them uses them from the start.

import facesUrl from "./fonts.css?url";
import { prefs, type Prefs } from "../../platform/prefs";
import { afterFirstScreenPaint } from "../motion/after_paint";

/** Set once the faces have loaded on this phone: they are then in its cache. */
const keptKey = "fonts_kept";

/** The faces the screens use, as the page asks for them. */
const faces = ['700 1em "Barlow Condensed"', '400 1em "IBM Plex Mono"', '700 1em "IBM Plex Mono"'];

let linked = false;

/** Links the faces' stylesheet, once; remembers when every face has loaded. */
export function linkFonts(store: () => Prefs = prefs): void {
  if (linked || typeof document === "undefined") return;
  linked = true;
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.href = facesUrl;
  link.addEventListener("load", () => {
    const fonts = typeof document.fonts === "undefined" ? null : document.fonts;
    if (fonts === null) return;
    void Promise.all(faces.map((face) => fonts.load(face)))
      .then((loaded) =>
        loaded.every((found) => found.length > 0) ? store().setBool(keptKey, true) : undefined,
      )
      .catch(() => undefined);
  });
  document.head.append(link);
}

/** Links the faces at once where this phone has loaded them before, else after the first screen. */
export function startFonts(store: () => Prefs = prefs): void {
  void store()
    .getBool(keptKey)
    .catch(() => null)
    .then((kept) => {
      if (kept === true) linkFonts(store);
      else afterFirstScreenPaint(() => linkFonts(store));
    });
}

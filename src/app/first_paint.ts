// The page's first paint, before any script: index.html holds the connecting look with its
// texts as `%text:key%` marks, filled in from the catalogue when the page is built.

// With its extension: the build's configuration loads this file too.
import { rootTextsEn, type RootTexts } from "../l10n/texts_root.ts";

const escapes: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c] ?? c);
}

/** The page with every text mark replaced; a mark of an unknown text fails the build. */
export function fillFirstPaint(html: string, texts: RootTexts = rootTextsEn): string {
  return html.replace(/%text:([A-Za-z]+)%/g, (_mark, key: string) => {
    const text: unknown = Object.hasOwn(texts, key) ? Reflect.get(texts, key) : undefined;
    if (typeof text !== "string") throw new Error(`index.html names an unknown text: ${key}`);
    return escapeHtml(text);
  });
}

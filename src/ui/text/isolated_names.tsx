// Players' names inside a line of the app's words, each set apart in its own direction: a name
// that holds right-to-left letters or a direction mark then turns only itself around, never the
// words beside it.

import { Fragment } from "react";

/**
 * The text with each occurrence of the names isolated in a `<bdi>`, the longest names found
 * first; the text reads the same as before.
 */
export function IsolatedNames({ text, names }: { text: string; names: readonly string[] }) {
  const parts = isolatedParts(text, names);
  return (
    <>
      {parts.map((part, i) =>
        part.name ? <bdi key={i}>{part.text}</bdi> : <Fragment key={i}>{part.text}</Fragment>,
      )}
    </>
  );
}

/** The text cut at the names: runs of words and the names, in order. */
export function isolatedParts(
  text: string,
  names: readonly string[],
): { text: string; name: boolean }[] {
  const sought = [...new Set(names)]
    .filter((name) => name !== "")
    .sort((a, b) => b.length - a.length);
  const parts: { text: string; name: boolean }[] = [];
  let from = 0;
  for (;;) {
    let at = -1;
    let found = "";
    for (const name of sought) {
      const index = text.indexOf(name, from);
      if (index !== -1 && (at === -1 || index < at)) {
        at = index;
        found = name;
      }
    }
    if (at === -1) break;
    if (at > from) parts.push({ text: text.slice(from, at), name: false });
    parts.push({ text: found, name: true });
    from = at + found.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), name: false });
  return parts;
}

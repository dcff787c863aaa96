// Masking of rude words in what chat shows: a rude word keeps its first character and every
// further one becomes "*". Nothing sent or stored changes; only what is shown.

import { rudeHiding } from "./rude_hiding";
import { rudeBaseWords } from "./rude_word_list";

const suffixes = ["s", "es", "ing", "ed", "er", "ers", "y"] as const;

/** The look-alike characters of disguised forms. */
const stand: Readonly<Record<string, string>> = {
  "0": "o",
  "1": "i",
  "!": "i",
  "3": "e",
  "4": "a",
  "@": "a",
  "5": "s",
  $: "s",
};

// A longest run of ASCII letters, digits, "_", "@", "$" and "!".
const tokenPattern = /[\w@$!]+/gu;

let wordSet: ReadonlySet<string> | null = null;

function words(): ReadonlySet<string> {
  if (wordSet === null) {
    const set = new Set<string>(rudeBaseWords);
    for (const word of rudeBaseWords) for (const suffix of suffixes) set.add(word + suffix);
    wordSet = set;
  }
  return wordSet;
}

export const RudeWords = {
  /** Whether masking is on; the phone's "hide_rude_words" choice sets it. */
  get hiding(): boolean {
    return rudeHiding.value;
  },
  set hiding(on: boolean) {
    rudeHiding.value = on;
  },

  /** The word in lower case with look-alike characters read as their letters. */
  plain(word: string): string {
    let out = "";
    for (const char of word.toLowerCase()) out += stand[char] ?? char;
    return out;
  },

  rude(word: string): boolean {
    return words().has(RudeWords.plain(word));
  },

  /** The text with its rude tokens masked; unchanged while masking is off. */
  mask(text: string): string {
    if (!rudeHiding.value || text === "") return text;
    return text.replace(tokenPattern, (token) => {
      // "!" first counts as "i"; only when that is not rude is a trailing run punctuation.
      const word = RudeWords.rude(token) ? token : token.replace(/!+$/u, "");
      if (word === "" || !RudeWords.rude(word)) return token;
      const chars = [...word];
      return (chars[0] ?? "") + "*".repeat(chars.length - 1) + token.slice(word.length);
    });
  },
};

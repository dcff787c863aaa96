// A module asked for on demand whose code the chunk plan put into a shared file is left by the
// bundler with a file of its own that only re-exports from that file: one more request, and
// one more round where nothing preloads it. This points each such request at the shared files
// themselves, with the same names read through, and drops the re-exporting file.

/** Where one exported name of a re-exporting file is read from. */
interface Binding {
  readonly name: string;
  readonly file: string;
  readonly local: string;
}

const identifier = /^[A-Za-z_$][\w$]*$/;

function bindings(list: string): [string, string][] | null {
  const out: [string, string][] = [];
  for (const part of list.split(",")) {
    const [from = "", as = from] = part.trim().split(/\s+as\s+/);
    if (!identifier.test(from) || !identifier.test(as)) return null;
    out.push([from, as]);
  }
  return out;
}

/**
 * The names a file re-exports, each from the file that holds it, when the file is nothing but
 * imports from other files of the build and exports of what they give; else null.
 */
export function reExports(code: string): Binding[] | null {
  const body = code.replace(/\n?\/\/# sourceMappingURL=\S*\s*$/, "").trim();
  if (body === "") return null;
  const imported = new Map<string, { file: string; local: string }>();
  const out: Binding[] = [];
  for (const statement of body.split(";")) {
    const text = statement.trim();
    if (text === "") continue;
    const from = /^(import|export)\s*\{([^}]*)\}\s*from\s*(["'`])\.\/([^"'`]+\.js)\3$/.exec(text);
    if (from) {
      const [, kind, list = "", , file = ""] = from;
      const pairs = bindings(list);
      if (!pairs) return null;
      for (const [name, as] of pairs) {
        if (kind === "import") imported.set(as, { file, local: name });
        else out.push({ name: as, file, local: name });
      }
      continue;
    }
    const local = /^export\s*\{([^}]*)\}$/.exec(text);
    if (!local) return null;
    const pairs = bindings(local[1] ?? "");
    if (!pairs) return null;
    for (const [name, as] of pairs) {
      const source = imported.get(name);
      if (!source) return null;
      out.push({ name: as, file: source.file, local: source.local });
    }
  }
  return out.length > 0 ? out : null;
}

/** The expression that stands for `import("./<facade>")`: the same names, read when asked. */
export function importThrough(exports: readonly Binding[]): string {
  const files = [...new Set(exports.map((b) => b.file))];
  const read = (b: Binding) =>
    `get ${JSON.stringify(b.name)}(){return m${files.indexOf(b.file)}.${b.local}}`;
  const object = `({${exports.map(read).join(",")}})`;
  if (files.length === 1) return `import(\`./${files[0]}\`).then(m0=>${object})`;
  const loads = files.map((file) => `import(\`./${file}\`)`).join(",");
  const names = files.map((_, i) => `m${i}`).join(",");
  return `Promise.all([${loads}]).then(([${names}])=>${object})`;
}

export interface Edit {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/**
 * The edits of one file's code: each on-demand import of a re-exporting file goes through to
 * the files it re-exports from, and each preload list names one of those in its place.
 */
export function editsFor(
  code: string,
  facades: ReadonlyMap<string, readonly Binding[]>,
  dir: string,
): Edit[] {
  const edits: Edit[] = [];
  for (const match of code.matchAll(/import\((["'`])\.\/([^"'`]+\.js)\1\)/g)) {
    const exports = facades.get(match[2] ?? "");
    if (!exports) continue;
    edits.push({
      start: match.index,
      end: match.index + match[0].length,
      text: importThrough(exports),
    });
  }
  for (const match of code.matchAll(/(["'`])([^"'`\s]+\.js)\1/g)) {
    const path = match[2] ?? "";
    if (!path.startsWith(dir)) continue;
    const exports = facades.get(path.slice(dir.length));
    if (!exports) continue;
    const inside = edits.some((e) => match.index >= e.start && match.index < e.end);
    if (inside) continue;
    // One name for one: the lists are read by position. The files it re-exports from are
    // on the list already, as the re-exporting file's own imports.
    const quote = match[1] ?? '"';
    edits.push({
      start: match.index,
      end: match.index + match[0].length,
      text: `${quote}${dir}${exports[0]?.file ?? ""}${quote}`,
    });
  }
  return edits.sort((a, b) => a.start - b.start);
}

// Which file of the build each module goes into: modules that load together share a file. The
// first load is what the entry imports; each road below is what one moment of the start asks
// for at once, and a module two roads need goes into the file of the road both come after.
// Everything else goes with the area (the folder) of the code that asks for it, or into the kit
// when several areas ask for it. The build (vite.config.ts) and the size check read the same
// roads, so the size check counts the files and rounds of the road the app really takes.

export interface Road {
  readonly name: string;
  /** The road that always loads before this one; none for the road straight after the entry. */
  readonly parent: string | null;
  /** The modules this road's moment asks for, from the project's root. */
  readonly roots: readonly string[];
  /** A road only some players take: nothing any other code needs goes into its file. */
  readonly alone?: boolean;
}

const texts = (...areas: string[]) => areas.map((area) => `src/l10n/texts_${area}.ts`);

/** The entry of the app's page. */
export const appEntry = "src/main.tsx";

/** The roads of the start, each after its parent. */
export const roads: readonly Road[] = [
  // Beside the socket, for every player: the token box, the kept invite code, the texts every
  // area shares and the sign-in screen with its invite code link. The screen is small, and a
  // file of its own would hold a place on the link beside the shell's for every player the
  // server signs in.
  {
    name: "start",
    parent: null,
    roots: [
      "src/platform/secret_box.ts",
      "src/friends/pending_invite.ts",
      ...texts("shared"),
      "src/account/sign_in.tsx",
      "src/account/google_account.ts",
      "src/friends/invite_code_link.tsx",
    ],
  },
  // Only where the browser gives no worker: the frames are read in the page.
  { name: "frames_in_page", parent: "start", roots: ["src/session/frame_reader.ts"], alone: true },
  // The sheets and dialogs, once the first screen has painted.
  { name: "popups", parent: "start", roots: ["src/ui/frame/navigator_popups.tsx"] },
  // Asked for once the player is known to be signed in.
  {
    name: "shell",
    parent: "start",
    roots: ["src/app/shell.tsx", "src/app/openers.ts", ...texts("shell")],
  },
  {
    name: "match_home",
    parent: "shell",
    roots: ["src/home/hub_screen.tsx", "src/home/match_menu.tsx", ...texts("home", "fleets")],
  },
  {
    name: "lobby_home",
    parent: "shell",
    roots: [
      "src/lobby/lobby_area.tsx",
      ...texts("lobby", "play", "alerts", "account", "account_actions", "friends"),
    ],
  },
];

/** The roads a kept sign-in into a match asks for at once, before its home paints. */
export const homeRoad: readonly string[] = ["start", "shell", "match_home"];

/** The file of what the entry imports, beside the entry's own. */
export const firstFile = "first";

/** An area's code shorter than this (before minifying) gives a script under about 2 kB. */
const smallArea = 8_000;

/** The file of the modules several later areas ask for. */
export const kitFile = "later";

/**
 * The order in which the bundler fills the files, first first: a file is filled before every
 * file that imports it, so that none takes a module another file was planned to hold.
 */
export function fileRank(name: string): number {
  if (name === firstFile) return 0;
  const at = roads.findIndex((road) => road.name === name);
  if (at >= 0) return 1 + at;
  return name === kitFile ? 1 + roads.length : 2 + roads.length;
}

export interface ModuleGraph {
  /** The module ids the build holds. */
  readonly ids: Iterable<string>;
  info(id: string): {
    readonly importedIds: readonly string[];
    readonly dynamicallyImportedIds: readonly string[];
    readonly isEntry: boolean;
    readonly code: string | null;
  } | null;
}

/** The file a module goes into by name, or none where the bundler decides (entries, styles). */
export type ChunkPlan = ReadonlyMap<string, string>;

function closure(graph: ModuleGraph, from: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(graph.info(id)?.importedIds ?? []));
  }
  return seen;
}

/** The folder under src/ of a module, or the package of one under node_modules. */
export function areaOf(id: string): string {
  const inSrc = /[\\/]src[\\/]([^\\/]+)[\\/]/.exec(id);
  if (inSrc?.[1]) return inSrc[1];
  return "vendor";
}

/**
 * Plans the files: `root` turns a project path into the build's module id. Modules only the
 * page's own first paint needs (styles the entry's page links) are left to the bundler.
 */
export function planChunks(
  graph: ModuleGraph,
  root: (path: string) => string,
  leaveOut: (id: string) => boolean,
): ChunkPlan {
  const plan = new Map<string, string>();
  const entry = root(appEntry);
  const first = closure(graph, [entry]);
  const byName = new Map(roads.map((road) => [road.name, road]));
  const line = (name: string): string[] => {
    const names: string[] = [];
    for (let at = byName.get(name); at; at = at.parent ? byName.get(at.parent) : undefined) {
      names.unshift(at.name);
    }
    return names;
  };
  const common = (names: readonly string[]): string => {
    const lines = names.map(line);
    let shared = lines[0] ?? [];
    for (const other of lines.slice(1)) {
      let n = 0;
      while (n < shared.length && shared[n] === other[n]) n += 1;
      shared = shared.slice(0, n);
    }
    const last = shared[shared.length - 1];
    if (last === undefined) throw new Error(`The roads ${names.join(", ")} share no road.`);
    return last;
  };

  // Which roads reach each module, by static imports from their roots.
  const reached = new Map<string, string[]>();
  for (const road of roads) {
    for (const id of closure(graph, road.roots.map(root))) {
      if (first.has(id)) continue;
      const names = reached.get(id) ?? [];
      if (!names.includes(road.name)) names.push(road.name);
      reached.set(id, names);
    }
  }

  // Every other module the app may load: by the areas of the code that asks for it. A module
  // a road reaches brings what it imports on that road already.
  const later = new Map<string, Set<string>>();
  const asked = new Set<string>();
  const todo = [entry];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (asked.has(id)) continue;
    asked.add(id);
    const info = graph.info(id);
    if (!info) continue;
    todo.push(...info.importedIds, ...info.dynamicallyImportedIds);
    for (const target of info.dynamicallyImportedIds) {
      if (reached.has(target) || first.has(target)) continue;
      for (const module of closure(graph, [target])) {
        const areas = later.get(module) ?? new Set<string>();
        areas.add(areaOf(target));
        later.set(module, areas);
      }
    }
  }

  for (const id of asked) {
    // An entry stays in its own file: another page that shares the file must not run it.
    if (id === entry || leaveOut(id) || graph.info(id)?.isEntry) continue;
    if (first.has(id)) {
      plan.set(id, firstFile);
      continue;
    }
    const areas = [...(later.get(id) ?? [])];
    const names = reached.get(id);
    if (names) {
      const name = common(names);
      const road = byName.get(name);
      // What a road only some players take shares with later code goes one road up.
      plan.set(id, road?.alone && road.parent && areas.length > 0 ? road.parent : name);
    } else {
      plan.set(id, areas.length === 1 && areas[0] ? areas[0] : kitFile);
    }
  }
  // An area whose own code is small goes into the file several areas share.
  const sizes = new Map<string, number>();
  for (const [id, name] of plan) {
    sizes.set(name, (sizes.get(name) ?? 0) + (graph.info(id)?.code?.length ?? 0));
  }
  for (const [id, name] of plan) {
    if (fileRank(name) > fileRank(kitFile) && (sizes.get(name) ?? 0) < smallArea) {
      plan.set(id, kitFile);
    }
  }
  return plan;
}

/** Every file the plan may name, given the folders under src/. */
export function fileNames(folders: readonly string[]): string[] {
  return [firstFile, ...roads.map((road) => road.name), kitFile, ...folders, "vendor"];
}

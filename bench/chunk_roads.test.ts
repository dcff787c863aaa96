// @vitest-environment node
import { describe, expect, it } from "vitest";
import { planChunks, type ModuleGraph } from "./chunk_roads";

interface Fixture {
  imports?: string[];
  dynamic?: string[];
  size?: number;
}

/** A module graph of project paths under /r/. */
function graph(modules: Record<string, Fixture>): ModuleGraph {
  const id = (path: string) => `/r/${path}`;
  return {
    ids: Object.keys(modules).map(id),
    info: (full) => {
      const module = modules[full.slice(3)];
      if (!module) return null;
      return {
        importedIds: (module.imports ?? []).map(id),
        dynamicallyImportedIds: (module.dynamic ?? []).map(id),
        isEntry: false,
        code: "x".repeat(module.size ?? 10_000),
      };
    },
  };
}

const plan = (modules: Record<string, Fixture>, leaveOut = (_id: string) => false) =>
  Object.fromEntries(planChunks(graph(modules), (path) => `/r/${path}`, leaveOut));

describe("planChunks", () => {
  const app: Record<string, Fixture> = {
    "src/main.tsx": {
      imports: ["src/lib/a.ts", "src/app/first_paint.css"],
      dynamic: ["src/account/sign_in.tsx", "src/app/shell.tsx", "src/home/hub_screen.tsx"],
    },
    "src/lib/a.ts": {},
    "src/app/first_paint.css": {},
    "src/account/sign_in.tsx": { imports: ["src/account/own.ts", "src/ui/both.ts"] },
    "src/account/own.ts": {},
    "src/ui/both.ts": { imports: ["src/lib/a.ts"] },
    "src/app/shell.tsx": { imports: ["src/ui/both.ts", "src/ui/kit.ts"] },
    "src/ui/kit.ts": {},
    "src/home/hub_screen.tsx": {
      imports: ["src/ui/kit.ts", "src/home/card.ts"],
      dynamic: ["src/pass/season.tsx", "src/chat/list.tsx", "src/profiles/page.tsx"],
    },
    "src/home/card.ts": {},
    "src/pass/season.tsx": { imports: ["src/home/card.ts", "src/social/row.ts"] },
    "src/chat/list.tsx": { imports: ["src/social/row.ts", "src/account/own.ts"], size: 100 },
    "src/social/row.ts": {},
    "src/profiles/page.tsx": {},
  };

  it("puts a module in the file of the road all that need it come after", () => {
    expect(plan(app, (id) => id.endsWith(".css"))).toEqual({
      // The entry and the page's own styles are the bundler's.
      "/r/src/lib/a.ts": "first",
      // The sign-in screen rides with the start, and so what it alone or with the shell needs.
      "/r/src/account/sign_in.tsx": "start",
      "/r/src/ui/both.ts": "start",
      "/r/src/account/own.ts": "start",
      "/r/src/app/shell.tsx": "shell",
      "/r/src/ui/kit.ts": "shell",
      "/r/src/home/hub_screen.tsx": "match_home",
      // A later area may take it from the home's file.
      "/r/src/home/card.ts": "match_home",
      // Off the roads: by the area that asks for it, or shared by several areas.
      "/r/src/pass/season.tsx": "pass",
      "/r/src/profiles/page.tsx": "profiles",
      "/r/src/social/row.ts": "later",
      // An area too small for a file of its own joins the shared one.
      "/r/src/chat/list.tsx": "later",
    });
  });
});

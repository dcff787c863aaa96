import { describe, expect, it } from "vitest";
import { BrowserAppReload } from "./app_reload";

describe("BrowserAppReload", () => {
  it.each([
    ["the page is fetched", () => Promise.resolve({})],
    ["the fetch fails offline", () => Promise.reject(new TypeError("offline"))],
  ])("asks the server for the page past the cache, then reloads, when %s", async (_name, get) => {
    const steps: string[] = [];
    const page = { href: "https://game.example/", reload: () => steps.push("reload") };
    const reload = new BrowserAppReload(
      () => page,
      (url, init) => {
        steps.push(`get ${url} ${String(init.cache)}`);
        return get();
      },
    );
    await reload.reload();
    expect(steps).toEqual(["get https://game.example/ reload", "reload"]);
  });
});

/*
 * Drives BrowserAppReload through its three injected functions (the page, the fetch and the tab's
 * store), so no browser is needed. The tests check the order of refetch and reload, the mark that
 * passes from one instance to the next, and a store that throws.
 */
import { describe, expect, it } from "vitest";
import { BrowserAppReload } from "./app_reload";

describe("BrowserAppReload", () => {
  it.each([
    ["the page is fetched", () => Promise.resolve({})],
    ["the fetch fails offline", () => Promise.reject(new TypeError("offline"))],
  ])("asks the server for the page past the cache, then reloads, when %s", async (_name, get) => {
    // Both fakes push into this one list, so the assertion fixes the order: the refetch comes
    // before the reload, and a rejected fetch still ends in one.
    const steps: string[] = [];
    const page = { href: "https://game.example/", reload: () => steps.push("reload") };
    const reload = new BrowserAppReload(
      () => page,
      (url, init) => {
        steps.push(`get ${url} ${String(init.cache)}`);
        return get();
      },
      () => null,
    );
    await reload.reload();
    expect(steps).toEqual(["get https://game.example/ reload", "reload"]);
  });

  it("tells the page that comes back that a reload was tried, until forgotten", async () => {
    const kept = new Map<string, string>();
    const tab = {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
      removeItem: (key: string) => void kept.delete(key),
    };
    const page = { href: "https://game.example/", reload: () => undefined };
    // Each call builds a new instance over the same map, as a page load would, so the mark can
    // only come from the store and not from a field.
    const loaded = () =>
      new BrowserAppReload(
        () => page,
        () => Promise.resolve({}),
        () => tab,
      );
    expect(loaded().tried).toBe(false);
    await loaded().reload();
    const back = loaded();
    expect(back.tried).toBe(true);
    back.forget();
    expect(loaded().tried).toBe(false);
  });

  it("counts every reload as the first where the tab keeps nothing", async () => {
    const page = { href: "https://game.example/", reload: () => undefined };
    // Reading and writing both throw: reload must get past the failed write, and tried must turn
    // the failed read into false.
    const refusing = {
      getItem: () => {
        throw new Error("closed");
      },
      setItem: () => {
        throw new Error("full");
      },
      removeItem: () => undefined,
    };
    const reload = new BrowserAppReload(
      () => page,
      () => Promise.resolve({}),
      () => refusing,
    );
    await reload.reload();
    expect(reload.tried).toBe(false);
  });
});

/*
 * Runs CodeFiles against a simulated page whose network is switched by world.online and whose
 * browser remembers failed modules. Script fetches, style sheets put in and module asks are
 * appended to world.steps, so the tests check both what was asked for and in which order. Most
 * tests first bring about a failure, then go online, clear the steps and look at what the next try
 * does.
 */
import { describe, expect, it } from "vitest";
import { CodeFiles, CodeNotFetched, type CodeFilesIo } from "./code_files";

const root = "https://game.example/";

/**
 * A page whose network is up or down, and a browser that, as Chromium does, keeps for good every
 * module it was asked for while its file failed.
 */
function fakePage({ inPage = [] as string[], styles = [] as string[] } = {}) {
  // The fakes hold this very array, so tests clear it with length = 0; assigning a new array to
  // world.steps would leave the fakes writing to the old one.
  const steps: string[] = [];
  const world = {
    online: false,
    steps,
    keptFailed: new Set<string>(),
    ran: new Set<string>(),
    reloads: [] as string[],
    reloadedFor: null as string | null,
  };
  const io: CodeFilesIo = {
    fetchScript(href) {
      steps.push(`fetch ${href.slice(root.length)}`);
      return world.online ? Promise.resolve() : Promise.reject(new TypeError("offline"));
    },
    addStyle(href) {
      steps.push(`style ${href.slice(root.length)}`);
      return world.online ? Promise.resolve() : Promise.reject(new Error("offline"));
    },
    hasStyle: (href) => styles.includes(href.slice(root.length)),
    pageScripts: () => inPage.map((file) => root + file),
    address: (file) => root + file,
    // Remembers only the last key: the same key asked for again gets false until loaded clears it,
    // which is what keeps a page from reloading in circles.
    reloadFor(key) {
      if (world.reloadedFor === key) return false;
      world.reloadedFor = key;
      world.reloads.push(key.slice(root.length));
      return true;
    },
    loaded(key) {
      if (world.reloadedFor === key) world.reloadedFor = null;
    },
  };
  /** The browser's ask for a module: a failure is kept, under that address, for good. */
  const run =
    (imports: string[] = []) =>
    (address: string): Promise<string> => {
      steps.push(`module ${address.slice(root.length)}`);
      // Drops a query such as ?fresh=1, so the result names the file itself, while keptFailed goes
      // by the full address.
      const plain = address.split("?")[0] ?? address;
      // The module's own address is checked first, then its imports under their plain addresses. A
      // fresh query on the module therefore gets round its own kept failure but never round that
      // of an import.
      const failed = [address, ...imports.map((file) => root + file)].find(
        (href) => world.keptFailed.has(href) || !world.online,
      );
      if (failed !== undefined) {
        world.keptFailed.add(failed);
        return Promise.reject(new TypeError(`Failed to fetch dynamically imported module`));
      }
      world.ran.add(plain);
      return Promise.resolve(`module of ${plain.slice(root.length)}`);
    };
  return { world, files: new CodeFiles(io), run };
}

describe("CodeFiles", () => {
  it("asks for no module while a file of it fails, and loads it at the next try once they come", async () => {
    const { world, files, run } = fakePage({ inPage: ["assets/first.js"] });
    const place = () =>
      files.load(
        () => files.import(`${root}assets/places.js`, run(["assets/later.js"])),
        ["assets/places.js", "assets/first.js", "assets/later.js", "assets/places.css"],
      );

    // Two tries offline: the first must reject before the module callback runs, and the second
    // shows that the failed fetches were dropped and not held against later tries.
    await expect(place()).rejects.toBeInstanceOf(CodeNotFetched);
    await expect(place()).rejects.toBeInstanceOf(CodeNotFetched);
    expect(world.steps.some((step) => step.startsWith("module"))).toBe(false);
    expect(world.keptFailed.size).toBe(0);

    world.online = true;
    world.steps.length = 0;
    await expect(place()).resolves.toBe("module of assets/places.js");
    // The page's own file is never fetched again; the module is asked for once, as it is.
    expect(world.steps).toEqual([
      "fetch assets/places.js",
      "fetch assets/later.js",
      "style assets/places.css",
      "module assets/places.js",
    ]);

    world.steps.length = 0;
    // Nothing is fetched this time: the scripts are marked as in, and the sheet's finished promise
    // is still held, so only the module ask remains.
    await expect(place()).resolves.toBe("module of assets/places.js");
    expect(world.steps).toEqual(["module assets/places.js"]);
    expect(world.reloads).toEqual([]);
  });

  it("fetches a file once for loads that ask for it together, and again after it failed", async () => {
    const { world, files, run } = fakePage();
    const load = (file: string) =>
      files.load(
        () => files.import(root + file, run(["assets/later.js"])),
        [file, "assets/later.js"],
      );
    // Both loads start before either fetch settles, so they share one promise for later.js. Its
    // failure removes that promise, which is why the online round fetches the file once more.
    await Promise.allSettled([load("assets/a.js"), load("assets/b.js")]);
    expect(world.steps.filter((step) => step === "fetch assets/later.js")).toHaveLength(1);
    world.online = true;
    world.steps.length = 0;
    await Promise.all([load("assets/a.js"), load("assets/b.js")]);
    expect(world.steps.filter((step) => step === "fetch assets/later.js")).toHaveLength(1);
  });

  it.each([
    ["in the page from the start", ["assets/places.css"], []],
    ["failed, put in anew", [], ["style assets/places.css"]],
  ])("puts a style sheet %s only where it is missing", async (_name, styles, expected) => {
    const { world, files, run } = fakePage({ styles });
    const load = () =>
      files.load(() => files.import(`${root}assets/places.js`, run()), ["assets/places.css"]);
    // Only the row without the sheet starts offline, so that its sheet fails once; the steps are
    // cleared afterwards and count the second try alone.
    if (styles.length === 0) await expect(load()).rejects.toBeInstanceOf(CodeNotFetched);
    world.online = true;
    world.steps.length = 0;
    await load();
    expect(world.steps.filter((step) => step.startsWith("style"))).toEqual(expected);
  });

  it("asks for a module the browser kept as failed under a fresh address, once its file comes", async () => {
    const { world, files, run } = fakePage();
    // Stands for an earlier failure: the file can be fetched, yet the plain address is refused.
    // The first ask fails, the count for the module becomes 1, and the second ask goes to
    // ?fresh=1, which was never kept as failed.
    world.keptFailed.add(`${root}assets/places.js`);
    world.online = true;
    await expect(files.import(`${root}assets/places.js`, run())).resolves.toBe(
      "module of assets/places.js",
    );
    expect(world.steps).toEqual([
      "fetch assets/places.js",
      "module assets/places.js",
      "module assets/places.js?fresh=1",
    ]);
    // The fresh address stays that module's: the browser runs it once.
    world.steps.length = 0;
    await files.import(`${root}assets/places.js`, run());
    expect(world.steps).toEqual(["module assets/places.js?fresh=1"]);
    expect(world.reloads).toEqual([]);
  });

  it("loads the app anew, once, when a file the module imports is kept as failed", async () => {
    const { world, files, run } = fakePage();
    world.keptFailed.add(`${root}assets/later.js`);
    world.online = true;
    const place = files.import(`${root}assets/places.js`, run(["assets/later.js"]));
    // The promise is meant to stay pending after the reload is asked for, so awaiting it would
    // hang the test; a flag records whether it settled.
    let settled = false;
    void place.then(
      () => (settled = true),
      () => (settled = true),
    );
    // A timer fires only after the queued promise callbacks have run, so both module asks are over
    // by the time the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The page goes; nothing is drawn of the failure meanwhile.
    expect(world.reloads).toEqual(["assets/places.js"]);
    expect(settled).toBe(false);

    // A page that is loaded anew and still fails the same way tells it instead of going round.
    const again = fakePage();
    again.world.keptFailed.add(`${root}assets/later.js`);
    again.world.online = true;
    // Plays the mark that outlived the reload: reloadFor now answers false, and import throws the
    // error of its first ask instead of waiting for good.
    again.world.reloadedFor = `${root}assets/places.js`;
    await expect(
      again.files.import(`${root}assets/places.js`, again.run(["assets/later.js"])),
    ).rejects.toThrow("Failed to fetch dynamically imported module");
  });
});

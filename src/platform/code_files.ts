// The app's own code files, fetched on demand. A file the browser failed to fetch as a module stays
// failed for the page's life, and so does every module that imports it: a view that was tapped
// offline could never open until a reload. So the script files a load needs are first fetched as
// plain bytes (into the browser's cache), and the module is asked for only once every one of them
// has come: offline, nothing is asked for as a module, and the next try finds them all fresh.
// The styles load beside them; a sheet that failed is put in anew. The build's loads of code on
// demand all come through here.

import { appReload } from "./app_reload";

/** What the page's code loads go through: fetches, style sheets and the page itself. */
export interface CodeFilesIo {
  /** Fetches a script file's bytes; rejects when they did not all come. */
  fetchScript(href: string): Promise<void>;
  /** Puts a style sheet into the page (in place of a failed one); rejects when it did not load. */
  addStyle(href: string): Promise<void>;
  /** A sheet already in the page, loaded by it. */
  hasStyle(href: string): boolean;
  /** The script files the page itself loaded before any load on demand. */
  pageScripts(): Iterable<string>;
  /** Where the files are addressed from: the build's files are named from the app's root. */
  address(file: string): string;
  /**
   * The files came but the module still failed, as it does once the browser kept an earlier
   * failure: loads the app anew. Answers false when it will not (it did so for this load once).
   */
  reloadFor(key: string): boolean;
  /** The load of `key` went through: a later failure of it may load the app anew again. */
  loaded(key: string): void;
}

/** The files did not come: the words for a page that could not open tell it. */
export class CodeNotFetched extends Error {
  constructor(readonly href: string) {
    super(`The app's file ${href} could not be fetched.`);
    this.name = "CodeNotFetched";
  }
}

export class CodeFiles {
  /** Script files whose modules ran, or that came with the page. */
  private readonly _in = new Set<string>();
  private _pageRead = false;
  private readonly _fetching = new Map<string, Promise<void>>();
  private readonly _styling = new Map<string, Promise<void>>();
  /** Sheets that failed to load: put in anew by the next load that needs them. */
  private readonly _failedStyles = new Set<string>();
  /** Modules the browser kept as failed, each with the count of fresh addresses tried. */
  private readonly _fresh = new Map<string, number>();

  constructor(private readonly io: CodeFilesIo) {}

  /**
   * Loads a module on demand once its files (`files`, the build's list of the scripts and styles
   * it needs, its own first) have all come.
   */
  async load<M>(module: () => Promise<M>, files: readonly string[] | undefined): Promise<M> {
    this._readPage();
    const hrefs = (files ?? []).map((file) => this.io.address(file));
    const scripts = hrefs.filter((href) => !isStyle(href) && !this._in.has(href));
    const styles = hrefs.filter(isStyle);
    const results = await Promise.allSettled([
      ...scripts.map((href) => this._fetch(href)),
      ...styles.map((href) => this._style(href)),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failed !== undefined) throw failed.reason;
    const loaded = await module();
    for (const href of scripts) this._in.add(href);
    return loaded;
  }

  /**
   * Asks for the module at `href` once its file has come; `run` asks the browser for it at the
   * address given. A module the browser keeps as failed, though its file now comes, is asked for
   * under a fresh address; when even that fails (a file it imports is kept as failed), the app
   * is loaded anew, once for that module.
   */
  async import<M>(href: string, run: (address: string) => Promise<M>): Promise<M> {
    this._readPage();
    if (!this._in.has(href)) await this._fetch(href);
    let loaded: M;
    try {
      loaded = await run(this._address(href));
    } catch (error) {
      const fresh = (this._fresh.get(href) ?? 0) + 1;
      this._fresh.set(href, fresh);
      try {
        loaded = await run(this._address(href));
      } catch {
        if (this.io.reloadFor(href)) return new Promise<M>(() => undefined);
        throw error;
      }
    }
    this._in.add(href);
    this.io.loaded(href);
    return loaded;
  }

  /** Where a module is asked for: under a fresh address once the browser kept it as failed. */
  private _address(href: string): string {
    const fresh = this._fresh.get(href);
    if (fresh === undefined) return href;
    const url = new URL(href);
    url.searchParams.set("fresh", String(fresh));
    return url.href;
  }

  private _readPage(): void {
    if (this._pageRead) return;
    this._pageRead = true;
    for (const href of this.io.pageScripts()) this._in.add(href);
  }

  private _fetch(href: string): Promise<void> {
    let fetching = this._fetching.get(href);
    if (fetching === undefined) {
      fetching = this.io.fetchScript(href).catch(() => {
        this._fetching.delete(href);
        throw new CodeNotFetched(href);
      });
      this._fetching.set(href, fetching);
    }
    return fetching;
  }

  private _style(href: string): Promise<void> {
    let styling = this._styling.get(href);
    if (styling === undefined) {
      if (!this._failedStyles.has(href) && this.io.hasStyle(href)) return Promise.resolve();
      styling = this.io.addStyle(href).then(
        () => {
          this._failedStyles.delete(href);
        },
        () => {
          this._styling.delete(href);
          this._failedStyles.add(href);
          throw new CodeNotFetched(href);
        },
      );
      this._styling.set(href, styling);
    }
    return styling;
  }
}

function isStyle(href: string): boolean {
  return new URL(href, "http://page/").pathname.endsWith(".css");
}

/** The key under which a reload for stuck code is remembered across the reload. */
const reloadedKey = "code_reloaded_for";

const beforeReload = new Set<() => void>();

/**
 * Runs `save` just before the app is loaded anew for code the browser would not run again, so that
 * the new page comes back where the player was. Answers the way to stop.
 */
export function onCodeReload(save: () => void): () => void {
  beforeReload.add(save);
  return () => {
    beforeReload.delete(save);
  };
}

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export const browserCodeIo: CodeFilesIo = {
  async fetchScript(href) {
    const response = await fetch(href, { credentials: "same-origin" });
    if (!response.ok) throw new Error(`${response.status}`);
    await response.arrayBuffer();
  },
  addStyle(href) {
    const failed = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].find(
      (link) => link.href === href,
    );
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.crossOrigin = "";
    link.href = href;
    return new Promise<void>((resolve, reject) => {
      link.addEventListener("load", () => resolve(), { once: true });
      link.addEventListener("error", () => reject(new Error(href)), { once: true });
      if (failed?.isConnected) failed.replaceWith(link);
      else document.head.append(link);
    });
  },
  hasStyle(href) {
    return [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some(
      (link) => link.href === href,
    );
  },
  pageScripts() {
    const scripts = [...document.querySelectorAll<HTMLScriptElement>("script[type=module][src]")];
    const preloads = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
    return [...scripts.map((s) => s.src), ...preloads.map((l) => l.href)];
  },
  address(file) {
    return new URL(`/${file}`, window.location.href).href;
  },
  reloadFor(key) {
    const store = session();
    if (store === null || store.getItem(reloadedKey) === key) return false;
    store.setItem(reloadedKey, key);
    for (const save of beforeReload) save();
    void appReload().reload();
    return true;
  },
  loaded(key) {
    const store = session();
    if (store?.getItem(reloadedKey) === key) store.removeItem(reloadedKey);
  },
};

let pageFiles: CodeFiles | null = null;

function page(): CodeFiles {
  pageFiles ??= new CodeFiles(browserCodeIo);
  return pageFiles;
}

/** The build's load of a module on demand (its preloading helper): `files` as the build lists. */
export function loadCode<M>(module: () => Promise<M>, files?: readonly string[]): Promise<M> {
  return page().load(module, files);
}

/** The build's every ask for a module on demand, by its address beside the asking file. */
export function importCode(specifier: string, base: string): Promise<unknown> {
  return page().import(
    new URL(specifier, base).href,
    (address) => import(/* @vite-ignore */ address),
  );
}

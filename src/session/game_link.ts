// What the session needs beside the socket: the server's address, the ticket request and the two
// small stores that survive a restart.

import { newActionId } from "./action_id";
import { isObject } from "../lib/json";
import { httpFetch } from "../platform/http";
import { prefs, type Prefs } from "../platform/prefs";
import type { SecretBox } from "../platform/secret_box";
import { httpScheme } from "../platform/server_address";

/**
 * The game server's socket address: the build's setting, else the host that served the app.
 * Fails with `ServerUrlRefused` for a setting that is not a socket address.
 */
export function buildServerUrl(): string {
  const configured: unknown = import.meta.env.VITE_SERVER_URL;
  if (typeof configured === "string" && configured !== "") {
    httpScheme(configured);
    return configured;
  }
  const { protocol, host } = window.location;
  return `${protocol === "https:" ? "wss" : "ws"}://${host}/ws`;
}

/** The address of a request on the socket's host ("ticket", "picture"), over the matching scheme. */
export function ticketUrl(name = "ticket", serverUrl: string = buildServerUrl()): string {
  const scheme = httpScheme(serverUrl);
  const url = new URL(serverUrl);
  const path = url.pathname;
  url.pathname = path.endsWith("/ws") ? `${path.slice(0, -3)}/${name}` : `/${name}`;
  // The scheme is changed by rebuilding: URL refuses to turn a ws URL into an http one in place.
  return `${scheme}//${url.host}${url.pathname}${url.search}`;
}

/** Longest wait for the whole ticket answer: a hung request must not hold back the session. */
export const TICKET_TIMEOUT_MS = 10_000;

/**
 * Turns the stored token into a one-time ticket; null on any failure. Redirects are refused,
 * since the request carries the token.
 */
export async function fetchTicket(
  token: string,
  signal?: AbortSignal,
  serverUrl?: string,
): Promise<string | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TICKET_TIMEOUT_MS);
  const stop = (): void => abort.abort();
  signal?.addEventListener("abort", stop);
  try {
    if (signal?.aborted) return null;
    const answer = await httpFetch(ticketUrl("ticket", serverUrl), {
      method: "POST",
      headers: { authorization: `Bearer ${token}` },
      redirect: "manual",
      cache: "no-store",
      credentials: "omit",
      signal: abort.signal,
    });
    if (answer.status !== 200) return null;
    const text = new TextDecoder("utf-8", { fatal: true }).decode(await answer.arrayBuffer());
    const body = JSON.parse(text) as unknown;
    if (!isObject(body)) return null;
    const ticket = body.ticket;
    return typeof ticket === "string" ? ticket : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener("abort", stop);
  }
}

export type TicketFetcher = (token: string, signal?: AbortSignal) => Promise<string | null>;

/**
 * One text kept sealed under a key of the preference store; one that cannot be opened is none.
 * A kept text the key store would not open fails the load (`KeyStoreLocked`) and stays as it
 * is: until a later load opens it, a new text is kept for this run only and a clear forgets
 * only that one. A text that cannot be sealed is kept for this run too, never written open.
 */
/** The app's box; its code comes once a kept text is found or a text is kept, not at start. */
function sealingBox(): Promise<SecretBox> {
  return import("../platform/secret_box").then((m) => m.secretBox());
}

async function isLocked(error: unknown): Promise<boolean> {
  const { KeyStoreLocked } = await import("../platform/secret_box");
  return error instanceof KeyStoreLocked;
}

class SealedPref {
  private _locked = false;
  /** The text of this run when it could not be sealed, or must not replace a locked one. */
  private _runOnly: string | null = null;

  constructor(
    private readonly key: string,
    private readonly store: () => Prefs,
    private readonly box: () => SecretBox | Promise<SecretBox>,
  ) {}

  /** Whether a text is kept, told without opening it; false when the store cannot say. */
  async kept(): Promise<boolean> {
    if (this._runOnly !== null) return true;
    const kept =
      (await this.store()
        .getString(this.key)
        .catch(() => null)) !== null;
    // It is about to be opened: the box comes beside the socket's connection.
    if (kept) void Promise.resolve(this.box()).catch(() => undefined);
    return kept;
  }

  async load(): Promise<string | null> {
    if (this._runOnly !== null) return this._runOnly;
    try {
      const sealed = await this.store().getString(this.key);
      const text = sealed === null ? null : await (await this.box()).open(sealed);
      this._locked = false;
      return text;
    } catch (error) {
      this._locked = true;
      throw error;
    }
  }

  async save(text: string): Promise<void> {
    if (this._locked) {
      this._runOnly = text;
      return;
    }
    let box: SecretBox;
    try {
      box = await this.box();
    } catch {
      // Its code did not come: the text is kept for this run, never written open.
      this._runOnly = text;
      return;
    }
    let sealed: string;
    try {
      sealed = await box.seal(text);
    } catch (error) {
      if (!(await isLocked(error))) throw error;
      this._runOnly = text;
      return;
    }
    await this.store().setString(this.key, sealed);
    this._runOnly = null;
  }

  async clear(): Promise<void> {
    this._runOnly = null;
    if (!this._locked) await this.store().remove(this.key);
  }
}

/** The sign-in token under "token"; only its sealed form is stored. */
export class PrefsTokenStore extends SealedPref implements TokenStore {
  constructor(store: () => Prefs = prefs, box: () => SecretBox | Promise<SecretBox> = sealingBox) {
    super("token", store, box);
  }
}

/**
 * A "sign_out" frame that could not be written, under "sign_out_kept" until the next online
 * spell. It carries the token, so it is sealed as the token is.
 */
export class PrefsSignOutStore extends SealedPref implements SignOutStore {
  constructor(store: () => Prefs = prefs, box: () => SecretBox | Promise<SecretBox> = sealingBox) {
    super("sign_out_kept", store, box);
  }
}

/** The kept sign-out for this run only, where no lasting store is given. */
export class RunSignOutStore implements SignOutStore {
  private kept: string | null = null;
  load(): Promise<string | null> {
    return Promise.resolve(this.kept);
  }
  save(frame: string): Promise<void> {
    this.kept = frame;
    return Promise.resolve();
  }
  clear(): Promise<void> {
    this.kept = null;
    return Promise.resolve();
  }
}

/** One id per installation under "install_id", made on first use. */
export class PrefsInstallIdStore {
  constructor(private readonly store: () => Prefs = prefs) {}

  async load(): Promise<string> {
    const kept = await this.store().getString("install_id");
    if (kept !== null) return kept;
    const made = newActionId();
    await this.store().setString("install_id", made);
    return made;
  }
}

/** The stores as the controller sees them, so tests can stand in for them. */
export interface TokenStore {
  /** The kept token or null; fails when a kept token could not be read (it may be there). */
  load(): Promise<string | null>;
  save(token: string): Promise<void>;
  clear(): Promise<void>;
}

/** The frame text of a sign-out still to tell the server. */
export interface SignOutStore {
  load(): Promise<string | null>;
  save(frame: string): Promise<void>;
  clear(): Promise<void>;
}

export interface InstallIdStore {
  load(): Promise<string>;
}

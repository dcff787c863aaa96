// The ways out of the app: the fixed addresses of the support page, the one function that opens
// an address in another app, the app's version, and the room the downloaded pictures take.
// Each function is held in `supportHooks`, so a test or another platform can stand in for it.

import { version as packageVersion } from "../../package.json";
import { ArtCache } from "../art/art_cache";
import { buildServerUrl } from "../session/game_link";
import { outsideLinks } from "../platform/outside_links";

function buildSetting(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/** The game server's host: the build's server setting. */
function serverHost(serverUrl: string): string {
  try {
    return new URL(serverUrl).host;
  } catch {
    return "";
  }
}

/** A mail box of the build's setting: one plain address, else none. */
export function supportMail(address: string): string | null {
  return /^[^\s@/?#:]+@[^\s@/?#:]+\.[^\s@/?#:]+$/.test(address)
    ? `mailto:${encodeURI(address)}`
    : null;
}

export interface SupportLinkSet {
  readonly website: string;
  readonly privacy: string;
  /** Null when the build names no support mail box. */
  readonly mail: string | null;
}

export function supportLinksFor(serverUrl: string, mailAddress: string): SupportLinkSet {
  const host = serverHost(serverUrl);
  // A local server (a "ws" socket) speaks plain http, as for its tickets and art.
  const scheme = serverUrl.startsWith("ws:") ? "http" : "https";
  return {
    website: `${scheme}://${host}/`,
    privacy: `${scheme}://${host}/privacy`,
    mail: supportMail(mailAddress),
  };
}

let builtLinks: SupportLinkSet | null = null;

/**
 * The game's web site and privacy page on the game server's host, and the support mail box.
 * A server address the build refuses leaves no host: then no address opens.
 */
export function SupportLinks(): SupportLinkSet {
  if (builtLinks === null) {
    let serverUrl = "";
    try {
      serverUrl = buildServerUrl();
    } catch {
      // Refused in words where the session starts; here the links simply do not open.
    }
    builtLinks = supportLinksFor(serverUrl, buildSetting(import.meta.env.VITE_SUPPORT_MAIL));
  }
  return builtLinks;
}

/** The version name, with the build number in brackets when there is one: "1.4.0 (27)". */
export function versionText(name: string, build: string): string {
  return build === "" ? name : `${name} (${build})`;
}

export interface SupportHooks {
  /** True when another app took the address; false when it cannot be opened or it failed. */
  openLink: (url: string) => Promise<boolean>;
  appVersion: () => Promise<string>;
  /** The bytes the downloaded pictures take. */
  picturesSize: () => Promise<number>;
  /** Deletes the downloaded pictures. */
  clearPictures: () => Promise<void>;
}

export const supportHooks: SupportHooks = {
  openLink: (url) => outsideLinks().open(url),
  appVersion: () =>
    Promise.resolve(versionText(packageVersion, buildSetting(import.meta.env.VITE_BUILD_NUMBER))),
  picturesSize: () => ArtCache.size(),
  clearPictures: () => ArtCache.clear(),
};

export async function openLink(url: string): Promise<boolean> {
  try {
    return await supportHooks.openLink(url);
  } catch {
    return false;
  }
}

export function appVersion(): Promise<string> {
  return supportHooks.appVersion();
}

export async function picturesSize(): Promise<number> {
  try {
    return await supportHooks.picturesSize();
  } catch {
    return 0;
  }
}

export async function clearPictures(): Promise<void> {
  try {
    await supportHooks.clearPictures();
  } catch {
    // The pictures stay where they are.
  }
}

/** Megabytes with exactly one decimal: 1,572,864 bytes give "1.5". */
export function megabytes(bytes: number): string {
  return (Math.max(0, bytes) / 1_048_576).toFixed(1);
}

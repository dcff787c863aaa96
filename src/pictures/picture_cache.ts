// Approved profile pictures: downloaded without credentials and kept in memory only, at most
// 200 of them, each for at most an hour.

import { ArtCache, artUrl } from "../art/art_cache";
import { getCapped } from "../platform/http";

/** Connecting and the answer's head. */
const PICTURE_HEAD_MS = 45_000;
/** An approved picture is never larger than this. */
export const PICTURE_CAP = 262_144;
/** How long a kept load serves its path. */
export const PICTURE_KEEP_MS = 3_600_000;
/** How many loads are kept. */
export const PICTURE_KEPT = 200;

/** One picture load: when it started, and its bytes once it ended with some. */
export class _Read {
  bytes: Uint8Array | null = null;
  readonly load: Promise<Uint8Array | null>;

  constructor(
    readonly startedMs: number,
    load: Promise<Uint8Array | null>,
  ) {
    this.load = load
      .catch(() => null)
      .then((bytes) => {
        this.bytes = bytes;
        return bytes;
      });
  }
}

export class PictureCache {
  /** The downloader. */
  static fetch: (url: string) => Promise<Uint8Array | null> = (url) => PictureCache._download(url);
  /** The kept loads, oldest first. */
  static readonly _reads = new Map<string, _Read>();
  static readonly pattern = /^\/pictures\/[0-9a-f]{64}$/;

  /** Whether a path names an approved picture; no other path is ever requested. */
  static known(path: string): boolean {
    return PictureCache.pattern.test(path);
  }

  /** The bytes of a kept load that has ended, without starting anything. */
  static loaded(path: string): Uint8Array | null {
    const kept = PictureCache._reads.get(path);
    if (!kept || Date.now() - kept.startedMs >= PICTURE_KEEP_MS) return null;
    return kept.bytes;
  }

  /** The kept load of a path while it is younger than an hour, else a new one. */
  static _read(path: string): _Read {
    const now = Date.now();
    const kept = PictureCache._reads.get(path);
    if (kept && now - kept.startedMs < PICTURE_KEEP_MS) return kept;
    const read = new _Read(now, PictureCache._fetchChecked(path));
    PictureCache._reads.delete(path);
    PictureCache._reads.set(path, read);
    void read.load.then((bytes) => {
      if (bytes === null && PictureCache._reads.get(path) === read) {
        PictureCache._reads.delete(path);
      }
    });
    while (PictureCache._reads.size > PICTURE_KEPT) {
      const oldest = PictureCache._reads.keys().next().value;
      if (oldest === undefined) break;
      PictureCache._reads.delete(oldest);
    }
    return read;
  }

  private static async _fetchChecked(path: string): Promise<Uint8Array | null> {
    if (!PictureCache.known(path)) return null;
    const bytes = await PictureCache.fetch(artUrl(path));
    return bytes !== null && ArtCache.looksLikeArt(bytes) ? bytes : null;
  }

  /** A GET without credentials or redirects; null for any answer but 200 or over the cap. */
  static _download(url: string): Promise<Uint8Array | null> {
    return getCapped(url, PICTURE_CAP, PICTURE_HEAD_MS);
  }
}

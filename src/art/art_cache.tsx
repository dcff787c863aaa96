// Card, base and season art: named by the server by path, downloaded once from the game
// server's host, kept as files and tested before every use. Also the views that show it.

import {
  startTransition,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { buildServerUrl } from "../session/game_link";
import { httpScheme } from "../platform/server_address";
import { appFiles, isSafeName, type Folder } from "../platform/files";
import { getCapped } from "../platform/http";
import { cssColour, Palette, type Colour } from "../ui/theme/theme";
import { Icon } from "../ui/theme/icon";
import { Icons } from "../ui/theme/icons";
import { afterPaint } from "../ui/motion/after_paint";

const artKinds = new Set(["season-art", "card-art", "base-art"]);

/** Until the answer's head arrives (connecting included). */
const ART_HEAD_MS = 15_000;

/** The three segments of a valid art path, or null. */
export function artSegments(path: string): string[] | null {
  const segments = path.split("/").filter((piece) => piece !== "");
  if (segments.length !== 3) return null;
  if (!artKinds.has(segments[0] as string)) return null;
  // The segments become a request path and a file name: only plain names pass.
  if (!segments.every(isSafeName)) return null;
  return segments;
}

/**
 * The file of an art path's segments: "_", "-" and "." are written as "_" and their code in
 * hex, then the segments are joined by "-". Two paths never share a file, and no name has a
 * dot, so none can be taken for another's temporary file.
 */
export function artFileName(segments: readonly string[]): string {
  const escape = (segment: string): string =>
    segment.replace(/[_.-]/g, (char) => `_${char.charCodeAt(0).toString(16)}`);
  return segments.map(escape).join("-");
}

/** The server's host over HTTPS ("http" for a "ws" socket), its port when stated. */
export function artBase(serverUrl: string = buildServerUrl()): string {
  const scheme = httpScheme(serverUrl);
  return `${scheme}//${new URL(serverUrl).host}`;
}

/** The address of a path on the game server's host. */
export function artUrl(path: string, serverUrl?: string): string {
  return `${artBase(serverUrl)}${path.startsWith("/") ? path : `/${path}`}`;
}

function startsWith(bytes: Uint8Array, at: number, mark: readonly number[]): boolean {
  if (bytes.length < at + mark.length) return false;
  return mark.every((value, i) => bytes[at + i] === value);
}

type Load = Promise<Uint8Array | null>;

export class ArtCache {
  /** The largest accepted picture in bytes; null: no limit. Set from the state. */
  static maxBytes: number | null = null;
  /** Where the pictures are kept; null: nowhere (they are still shown). */
  static folder: () => Promise<Folder | null> = () => Promise.resolve(appFiles().folder("art"));
  /** The downloader. */
  static fetch: (url: string) => Promise<Uint8Array | null> = (url) => ArtCache._download(url);
  /** One load per path; a finished one is the picture kept in memory. */
  static readonly _loading = new Map<string, Load>();
  private static readonly _done = new WeakMap<Load, Uint8Array>();
  // Grows with every clear: a load begun before it must not store its file afterwards.
  private static _generation = 0;

  /** The picture of a path, or null; never fails. */
  static bytes(path: string): Load {
    const kept = ArtCache._loading.get(path);
    if (kept) return kept;
    const generation = ArtCache._generation;
    const load: Load = ArtCache._load(path, generation)
      .catch(() => null)
      .then((bytes) => {
        if (bytes === null) {
          if (ArtCache._loading.get(path) === load) ArtCache._loading.delete(path);
        } else {
          ArtCache._done.set(load, bytes);
        }
        return bytes;
      });
    ArtCache._loading.set(path, load);
    return load;
  }

  /** The picture of a path when its load has already ended with one. */
  static peek(path: string): Uint8Array | null {
    const kept = ArtCache._loading.get(path);
    return kept ? (ArtCache._done.get(kept) ?? null) : null;
  }

  /** A WebP, PNG or JPEG signature and no more bytes than the limit. */
  static looksLikeArt(bytes: Uint8Array): boolean {
    if (ArtCache.maxBytes !== null && bytes.length > ArtCache.maxBytes) return false;
    return (
      (startsWith(bytes, 0, [82, 73, 70, 70]) && startsWith(bytes, 8, [87, 69, 66, 80])) ||
      startsWith(bytes, 0, [137, 80, 78, 71]) ||
      startsWith(bytes, 0, [255, 216, 255])
    );
  }

  /** The bytes of the kept files; 0 without any or on an error. */
  static async size(): Promise<number> {
    try {
      const folder = await ArtCache.folder();
      return folder ? await folder.size() : 0;
    } catch {
      return 0;
    }
  }

  /** Forgets every picture in memory, then deletes the kept files. */
  static async clear(): Promise<void> {
    ArtCache._generation += 1;
    ArtCache._loading.clear();
    try {
      const folder = await ArtCache.folder();
      await folder?.removeAll();
    } catch {
      // Nothing more to do: the next load finds no file or replaces it.
    }
  }

  static async _load(path: string, generation: number): Load {
    const segments = artSegments(path);
    if (!segments) return null;
    const name = artFileName(segments);
    let folder: Folder | null;
    try {
      folder = await ArtCache.folder();
      if (folder) {
        const kept = await folder.read(name);
        if (kept) {
          if (ArtCache.looksLikeArt(kept)) return kept;
          await folder.remove(name);
        }
      }
    } catch {
      // The store is unusable now: the picture is still downloaded, only not kept.
      folder = null;
    }
    const bytes = await ArtCache.fetch(artUrl(`/${segments.join("/")}`));
    if (bytes === null || !ArtCache.looksLikeArt(bytes)) return null;
    if (folder && generation === ArtCache._generation) await folder.write(name, bytes);
    return bytes;
  }

  /** A GET of the address; null for any answer but 200 and for a body over the limit. */
  static _download(url: string): Load {
    return getCapped(url, ArtCache.maxBytes, ART_HEAD_MS);
  }
}

// ---------------------------------------------------------------------------------------------
// Views

/** Like CSS object-fit. */
export type ArtFit = "contain" | "cover" | "fill" | "none" | "scale-down";

const pictureTypes: ReadonlyArray<[number, number[], string]> = [
  [0, [137, 80, 78, 71], "image/png"],
  [0, [255, 216, 255], "image/jpeg"],
  [8, [87, 69, 66, 80], "image/webp"],
];

function pictureType(bytes: Uint8Array): string {
  for (const [at, mark, type] of pictureTypes) if (startsWith(bytes, at, mark)) return type;
  return "application/octet-stream";
}

function dataUrl(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${pictureType(bytes)};base64,${btoa(text)}`;
}

/**
 * An address the page can show the bytes from, made afresh for each `fresh` value and given
 * back when the view lets go of it. A new address is a new picture to the browser, so a
 * moving picture starts again at its first frame.
 */
/** The object URLs of bytes shown in several places at once, each with how many show it. */
const sharedUrls = new WeakMap<Uint8Array, { url: string; users: number }>();

function objectUrl(bytes: Uint8Array): string {
  return URL.createObjectURL(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureType(bytes) }),
  );
}

/** One address for the same bytes however many views show them: one picture to decode. */
function takeSharedUrl(bytes: Uint8Array): string {
  let entry = sharedUrls.get(bytes);
  if (entry === undefined) {
    entry = { url: objectUrl(bytes), users: 0 };
    sharedUrls.set(bytes, entry);
  }
  entry.users += 1;
  return entry.url;
}

function giveBackSharedUrl(bytes: Uint8Array): void {
  const entry = sharedUrls.get(bytes);
  if (entry === undefined) return;
  entry.users -= 1;
  if (entry.users > 0) return;
  sharedUrls.delete(bytes);
  URL.revokeObjectURL(entry.url);
}

export function usePictureUrl(bytes: Uint8Array | null, fresh: unknown = null): string | null {
  const [shown, setShown] = useState<{ bytes: Uint8Array; fresh: unknown; url: string } | null>(
    null,
  );
  useEffect(() => {
    if (!bytes) return;
    const made = typeof URL.createObjectURL === "function";
    // A fresh showing asks for an address of its own, so the picture starts again.
    const shared = made && fresh === null;
    const url = shared ? takeSharedUrl(bytes) : made ? objectUrl(bytes) : dataUrl(bytes);
    // The address lives in the browser's registry of object URLs, outside React: it is made
    // here and given back by the clean-up. The picture takes its placeholder's place in a pass
    // that yields, so a long list of them does not hold back the list's first paint.
    startTransition(() => setShown({ bytes, fresh, url }));
    return () => {
      if (shared) giveBackSharedUrl(bytes);
      else if (made) URL.revokeObjectURL(url);
    };
  }, [bytes, fresh]);
  return shown && shown.bytes === bytes && Object.is(shown.fresh, fresh) ? shown.url : null;
}

/** The bytes of an art path, from memory at once when they are there. */
function useArtBytes(path: string | null, skip = false): Uint8Array | null {
  const [loaded, setLoaded] = useState<{ path: string; bytes: Uint8Array | null } | null>(null);
  const wanted = path !== null && path !== "" && !skip ? path : null;
  useEffect(() => {
    if (wanted === null) return;
    let live = true;
    const load = (): void => {
      void ArtCache.bytes(wanted).then((bytes) => {
        if (live) setLoaded({ path: wanted, bytes });
      });
    };
    // A picture not yet in memory is asked for once the page holding it has painted: reading
    // the kept file and starting the download are no work of the frame that first shows it.
    const waiting = ArtCache.peek(wanted) === null ? afterPaint(load) : (load(), null);
    return () => {
      live = false;
      waiting?.();
    };
  }, [wanted]);
  if (wanted === null) return null;
  if (loaded?.path === wanted) return loaded.bytes;
  return ArtCache.peek(wanted);
}

export interface ServerArtProps {
  path: string | null | undefined;
  placeholder: ReactNode;
  fit?: ArtFit;
  /** Paints the picture's opaque parts in this colour. */
  tint?: Colour;
  /** Dresses the loaded picture; null keeps it as it is. */
  wrap?: (picture: ReactNode) => ReactNode | null;
  className?: string;
}

const fill: CSSProperties = { display: "block", width: "100%", height: "100%" };

/** A server picture over its placeholder: while loading, without one, or when it will not show. */
export function ServerArt({
  path,
  placeholder,
  fit = "contain",
  tint,
  wrap,
  className,
}: ServerArtProps) {
  const bytes = useArtBytes(path ?? null);
  const url = usePictureUrl(bytes);
  const [broken, setBroken] = useState<string | null>(null);
  if (!path || !url || broken === url) {
    return (
      <div aria-hidden="true" className={className} style={fill}>
        {placeholder}
      </div>
    );
  }
  const onError = () => setBroken(url);
  let picture: ReactNode;
  if (tint === undefined) {
    picture = (
      <img
        src={url}
        alt=""
        style={{ ...fill, objectFit: fit }}
        draggable={false}
        onError={onError}
      />
    );
  } else {
    // The tint shows through the picture's own opacity: source-in.
    const size =
      fit === "fill"
        ? "100% 100%"
        : fit === "none"
          ? "auto"
          : fit === "cover"
            ? "cover"
            : "contain";
    const mask = `url("${url}") center / ${size} no-repeat`;
    picture = (
      <span style={{ ...fill, backgroundColor: cssColour(tint), mask, WebkitMask: mask }}>
        <img src={url} alt="" hidden onError={onError} />
      </span>
    );
  }
  const wrapped = wrap ? (wrap(picture) ?? picture) : picture;
  return (
    <div aria-hidden="true" className={className} style={fill} data-art={path}>
      {wrapped}
    </div>
  );
}

export interface OneShotArtProps {
  /** The moving picture. */
  path: string | null | undefined;
  /** Shown outside a showing. */
  still: ReactNode;
  /** Length of one showing in milliseconds. */
  play: number;
  stopped?: boolean;
  /** Each new value asks for a new showing. */
  replay?: number;
}

/** A moving picture shown once for a set time, then its still view. */
export function OneShotArt({ path, still, play, stopped = false, replay = 0 }: OneShotArtProps) {
  const [showing, setShowing] = useState<{ count: number; bytes: Uint8Array } | null>(null);
  const [broken, setBroken] = useState<number | null>(null);
  // The showing counter: a newer start drops the result of an older one still loading.
  const counter = useRef(0);
  // Read when a showing starts: only a new path or replay starts one, not these.
  const stoppedNow = useRef(stopped);
  const playNow = useRef(play);
  useEffect(() => {
    stoppedNow.current = stopped;
    playNow.current = play;
  }, [stopped, play]);

  // Stopping ends a showing at once.
  const [wasStopped, setWasStopped] = useState(stopped);
  if (stopped !== wasStopped) {
    setWasStopped(stopped);
    if (stopped) setShowing(null);
  }

  useEffect(() => {
    counter.current += 1;
    const mine = counter.current;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const end = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      setShowing((now) => (now?.count === mine ? null : now));
    };
    if (!stoppedNow.current && path) {
      void ArtCache.bytes(path).then((bytes) => {
        if (!live || counter.current !== mine || !bytes || stoppedNow.current) return;
        setShowing({ count: mine, bytes });
        timer = setTimeout(end, playNow.current);
      });
    }
    return () => {
      live = false;
      end();
    };
  }, [path, replay]);

  const url = usePictureUrl(showing?.bytes ?? null, showing?.count ?? null);
  if (!showing || stopped || !url || broken === showing.count) return <>{still}</>;
  return (
    <div aria-hidden="true" style={fill}>
      <img
        key={showing.count}
        src={url}
        alt=""
        style={{ ...fill, objectFit: "contain" }}
        draggable={false}
        onError={() => setBroken(showing.count)}
      />
    </div>
  );
}

/** The default placeholder of server pictures: a small centred sparkle. */
export function ArtPlaceholder() {
  return (
    <div
      aria-hidden="true"
      style={{ ...fill, display: "flex", alignItems: "center", justifyContent: "center" }}
      data-testid="art-placeholder"
    >
      <Icon icon={Icons.sparkle} size={20} color={Palette.ink} />
    </div>
  );
}

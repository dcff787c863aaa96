// The stand-in's HTTP side that needs no game: request bodies read under a cap, the built app's
// files served compressed with their cache lifetimes, and the game's own plain pages.

import { createReadStream, readFileSync, statSync, type Stats } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { isCompressible, pickEncoding, type CompressedFiles } from "./compression";

/** The largest request bodies taken: a ticket request has none, a picture is under 5 MB. */
export const bodyCaps = { ticket: 4_096, picture: 5 * 1_048_576, control: 1_048_576 } as const;

/**
 * The request's body, read up to `cap` bytes; null when it is larger, after answering 413 and
 * closing the connection, so nobody can fill the stand-in's memory.
 */
export function readBody(
  req: IncomingMessage,
  res: ServerResponse,
  cap: number,
  tooLarge: string,
): Promise<Buffer | null> {
  return new Promise((done) => {
    const refuse = (): void => {
      done(null);
      req.removeAllListeners("data");
      req.pause();
      res.writeHead(413, { "content-type": "application/json", connection: "close" });
      res.end(tooLarge, () => req.destroy());
    };
    if (Number(req.headers["content-length"] ?? 0) > cap) {
      refuse();
      return;
    }
    const pieces: Buffer[] = [];
    let total = 0;
    req.on("data", (piece: Buffer) => {
      total += piece.length;
      if (total > cap) refuse();
      else pieces.push(piece);
    });
    req.on("end", () => done(Buffer.concat(pieces)));
    req.on("error", () => done(null));
  });
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".jpg": "image/jpeg",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wav": "audio/wav",
};

function plainPage(title: string, lines: string[]): string {
  const body = lines.map((line) => `<p>${line}</p>`).join("");
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><main><h1>${title}</h1>${body}</main></body></html>`;
}

/** The game's own pages on the server's host that the app links to. */
export const plainPages: Record<string, string> = {
  "/privacy": plainPage("Privacy", [
    "This is the stand-in of the Tarrowind game server, for trying the app on this computer.",
    "It keeps what the app sends only in memory, and forgets it when it stops.",
  ]),
};

/** A file of the built app under `root`, compressed when the client takes it. */
export function serveFile(
  root: string,
  compressed: CompressedFiles,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = resolve(root, `.${decoded}`);
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(404).end();
    return;
  }
  let stat = statSafe(file);
  if (stat?.isDirectory()) {
    file = join(file, "index.html");
    stat = statSafe(file);
  }
  if (!stat?.isFile()) {
    res.writeHead(404, { "content-type": "text/plain" }).end("Not found");
    return;
  }
  const extension = extname(file);
  const headers: Record<string, string | number> = {
    "content-type": types[extension] ?? "application/octet-stream",
    // Built assets carry a hash of their content in their name: a new build has new names.
    "cache-control": decoded.startsWith("/assets/")
      ? "public, max-age=31536000, immutable"
      : "no-cache",
  };
  const encoding = isCompressible(extension) ? pickEncoding(req.headers["accept-encoding"]) : null;
  if (isCompressible(extension)) headers.vary = "accept-encoding";
  // A page's own policy cannot forbid framing it: that takes the answer's headers.
  if (extension === ".html") {
    headers["content-security-policy"] = "frame-ancestors 'none'";
    headers["x-frame-options"] = "DENY";
  }
  if (encoding === null) {
    headers["content-length"] = Number(stat.size);
    res.writeHead(200, headers);
    if (req.method === "HEAD") res.end();
    else createReadStream(file).pipe(res);
    return;
  }
  const body = compressed.get(file, stat.mtimeMs, encoding, () => readFileSync(file));
  headers["content-encoding"] = encoding;
  headers["content-length"] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === "HEAD" ? undefined : body);
}

export function statSafe(file: string): Stats | undefined {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}

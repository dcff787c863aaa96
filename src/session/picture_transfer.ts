// Profile pictures over HTTPS beside the socket: the upload of the player's own new picture and
// the download of the own picture while it waits for the server's check.

import { newActionId } from "./action_id";
import { getCapped } from "../platform/http";
import { fetchTicket, ticketUrl, type TokenStore } from "./game_link";
import { isObject } from "../lib/json";
import { httpFetch } from "../platform/http";

/** What the picture transfers need of the session: the stored token and the socket's address. */
export interface PictureSession {
  readonly tokens: TokenStore;
  readonly url: string;
}

/** Connecting, sending the body and the answer's head. */
const UPLOAD_HEAD_MS = 100_000;
/** Connecting and the answer's head of a download. */
const OWN_HEAD_MS = 40_000;
/** The own waiting picture is never larger than this. */
export const OWN_PICTURE_CAP = 1_048_576;

const ownPicturePath = /^\/pictures\/mine\/[0-9a-f]{64}$/;

/** The ticket request, replaceable in tests. */
export const pictureTickets: {
  fetch: (token: string, serverUrl: string) => Promise<string | null>;
} = { fetch: (token, serverUrl) => fetchTicket(token, undefined, serverUrl) };

/** One upload: null when the server took the picture, else a code. */
export async function postPicture(
  ticket: string,
  actionId: string,
  bytes: Uint8Array,
  serverUrl?: string,
): Promise<string | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), UPLOAD_HEAD_MS);
  try {
    const answer = await httpFetch(ticketUrl("picture", serverUrl), {
      method: "POST",
      // The content length follows from the body.
      headers: {
        authorization: `Ticket ${ticket}`,
        "X-Action-Id": actionId,
        "content-type": "image/png",
      },
      body: bytes as Uint8Array<ArrayBuffer>,
      redirect: "manual",
      credentials: "omit",
      cache: "no-store",
      signal: abort.signal,
    });
    const text = new TextDecoder("utf-8", { fatal: true }).decode(await answer.arrayBuffer());
    const body = JSON.parse(text) as unknown;
    if (!isObject(body)) return "picture_store_down";
    if (answer.status === 200) return null;
    return typeof body.code === "string" ? body.code : "picture_store_down";
  } catch {
    return "picture_store_down";
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Uploads the player's new picture: null when uploaded, else a code. A "signed_out" answer to
 * the first attempt gets a second one with a new ticket and the same action id.
 */
export async function uploadPicture(
  session: PictureSession,
  bytes: Uint8Array,
): Promise<string | null> {
  const token = await session.tokens.load().catch(() => null);
  if (token === null) return "pictures_off";
  const actionId = newActionId();
  let code: string | null = null;
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const ticket = await pictureTickets.fetch(token, session.url).catch(() => null);
    if (ticket === null) return "picture_store_down";
    code = await postPicture(ticket, actionId, bytes, session.url);
    if (code !== "signed_out") return code;
  }
  return code;
}

/** The own picture waiting for its check, fetched with the session token; null on any failure. */
export async function fetchOwnPicture(
  token: string,
  path: string,
  serverUrl?: string,
): Promise<Uint8Array | null> {
  if (!ownPicturePath.test(path)) return null;
  try {
    // The request carries the token: like every capped GET it goes nowhere but the server's host.
    return await getCapped(ticketUrl(path.slice(1), serverUrl), OWN_PICTURE_CAP, OWN_HEAD_MS, {
      authorization: `Bearer ${token}`,
    });
  } catch {
    return null;
  }
}

/** The own waiting picture of the signed-in player, or null. */
export async function ownPicture(
  session: PictureSession,
  path: string,
): Promise<Uint8Array | null> {
  const token = await session.tokens.load().catch(() => null);
  if (token === null) return null;
  return fetchOwnPicture(token, path, session.url);
}

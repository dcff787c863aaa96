// The game server's address: a socket address, and the scheme of the requests beside it.

/** A server address that is not a "wss" or "ws" address: nothing is sent to it. */
export class ServerUrlRefused extends Error {
  constructor(readonly address: string) {
    super(`The server address must start with wss:// (or ws:// for a local server): ${address}`);
    this.name = "ServerUrlRefused";
  }
}

/**
 * The scheme of the requests beside the socket: "wss" gives "https" and "ws" gives "http" (a
 * local server); any other address is refused, so a typo never sends the token in the clear.
 */
export function httpScheme(serverUrl: string): "https:" | "http:" {
  let protocol: string;
  try {
    protocol = new URL(serverUrl).protocol;
  } catch {
    throw new ServerUrlRefused(serverUrl);
  }
  if (protocol === "wss:") return "https:";
  if (protocol === "ws:") return "http:";
  throw new ServerUrlRefused(serverUrl);
}

// Invite codes and the links that carry them. A code is six characters of an alphabet without
// the letters and digits that read alike; a link is the game server's own address /i/<code>.
// Both come from outside, so nothing is taken from them but a code that passes these rules.

const validCode = /^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$/;

/** The code upper-cased without blanks or dashes, when it is a valid code; else none. */
export function normalInviteCode(text: string): string | null {
  const code = text.toUpperCase().replace(/[\s-]/g, "");
  return validCode.test(code) ? code : null;
}

/**
 * The scheme and host of invite links for a game server's socket address: https on its host,
 * or http for a local ws server; none for an address that is not a socket's.
 */
export function inviteOrigin(serverUrl: string): { protocol: string; host: string } | null {
  let url: URL;
  try {
    url = new URL(serverUrl);
  } catch {
    return null;
  }
  if (url.protocol === "wss:") return { protocol: "https:", host: url.host };
  if (url.protocol === "ws:") return { protocol: "http:", host: url.host };
  return null;
}

/** The code of an invite link on the game server's host ("/i/<code>"); none for any other. */
export function inviteCodeFromUri(link: string, serverUrl: string): string | null {
  const origin = inviteOrigin(serverUrl);
  if (origin === null) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== origin.protocol || url.host !== origin.host) return null;
  if (url.username !== "" || url.password !== "") return null;
  const segments = url.pathname.split("/").filter((segment) => segment !== "");
  if (segments.length !== 2 || segments[0] !== "i") return null;
  let code: string;
  try {
    code = decodeURIComponent(segments[1] as string);
  } catch {
    return null;
  }
  return normalInviteCode(code);
}

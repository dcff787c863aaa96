// The page's content security policy, written into every built page as a meta tag: scripts,
// styles and workers only from the app, pictures also from data: and blob: addresses,
// connections only to the app's host and the game server's, no plugins and no frames.

import type { Plugin } from "vite";
import { httpScheme } from "./server_address.ts";

/** The policy for a build with this server address (empty or unset: the app's own host). */
export function contentPolicy(serverUrl?: string): string {
  const connect = ["'self'"];
  if (serverUrl !== undefined && serverUrl !== "") {
    const scheme = httpScheme(serverUrl);
    const { protocol, host } = new URL(serverUrl);
    connect.push(`${protocol}//${host}`, `${scheme}//${host}`);
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${connect.join(" ")}`,
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join("; ");
}

/**
 * Adds the policy to the built pages only: the development server runs inline scripts of its
 * own. A refused server address stops the build.
 */
export function contentPolicyPlugin(serverUrl?: string): Plugin {
  const policy = contentPolicy(serverUrl);
  return {
    name: "content-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        injectTo: "head-prepend",
      },
    ],
  };
}

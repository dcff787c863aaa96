/*
 * Splits the string from contentPolicy back into its directives and checks the full set without a
 * server, connect-src for several server values, and the refusal of an address with another
 * scheme.
 */
import { describe, expect, it } from "vitest";
import { contentPolicy } from "./content_policy";

function directives(policy: string): Record<string, string> {
  // The first word of a part is the name and the rest its value: "img-src 'self' data: blob:"
  // gives img-src with "'self' data: blob:".
  return Object.fromEntries(
    policy.split("; ").map((part) => {
      const [name = "", ...values] = part.split(" ");
      return [name, values.join(" ")];
    }),
  );
}

describe("contentPolicy", () => {
  it("takes scripts, workers and styles from the app only, pictures also from data: and blob:", () => {
    // Compares the whole map, so a directive added or dropped fails here too.
    expect(directives(contentPolicy())).toEqual({
      "default-src": "'self'",
      "script-src": "'self'",
      "worker-src": "'self'",
      "style-src": "'self'",
      "img-src": "'self' data: blob:",
      "font-src": "'self'",
      "connect-src": "'self'",
      "object-src": "'none'",
      "frame-src": "'none'",
      "base-uri": "'none'",
      "form-action": "'self'",
    });
  });

  it.each([
    ["", "'self'"],
    ["wss://game.example/ws", "'self' wss://game.example https://game.example"],
    ["ws://127.0.0.1:5000/ws", "'self' ws://127.0.0.1:5000 http://127.0.0.1:5000"],
  ])("lets the page connect to the server %j: %s", (server, want) => {
    // Only scheme, host and port reach the policy; the path /ws is left out.
    expect(directives(contentPolicy(server))["connect-src"]).toBe(want);
  });

  it("refuses a server address that is not a socket address", () => {
    expect(() => contentPolicy("https://game.example/ws")).toThrow(/wss:\/\//);
  });
});

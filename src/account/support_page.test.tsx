/*
 * Tests the address, version and size helpers on their own, then the support page rendered with a
 * test game session. Both parts go through `supportHooks`: before each test its functions are
 * swapped for fakes that record into `opened`, `size` and `cleared`, and after each test the real
 * ones return. A tap on the page therefore runs through the exported wrappers into a fake, and the
 * test reads the result from those variables or from the screen. Tests of a failing hook replace
 * that one fake again in their own body.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../lib/json";
import { onlineController } from "../session/testing/game_testing";
import { pageOnScreen } from "../ui/testing/on_screen";
import {
  megabytes,
  openLink,
  supportHooks,
  supportLinksFor,
  supportMail,
  versionText,
} from "./support_links";
import { SupportPage } from "./support_page";

/**
 * A copy, because the tests overwrite the members of `supportHooks` itself; a second reference to
 * the same object would have nothing left to restore.
 */
const real = { ...supportHooks };
/**
 * Handed to the page as a prop, so the expected addresses do not depend on the settings of the
 * build that runs the tests.
 */
const links = supportLinksFor("wss://game.example/ws", "help@game.example");
let opened: string[];
let size: number;
let cleared: number;

beforeEach(() => {
  opened = [];
  size = 1_572_864;
  cleared = 0;
  supportHooks.openLink = (url) => {
    opened.push(url);
    return Promise.resolve(true);
  };
  supportHooks.appVersion = () => Promise.resolve("1.4.0 (27)");
  supportHooks.picturesSize = () => Promise.resolve(size);
  // Setting `size` to 0 lets the next reading show whether the page really asked again after the
  // deletion.
  supportHooks.clearPictures = () => {
    cleared += 1;
    size = 0;
    return Promise.resolve();
  };
});
afterEach(() => Object.assign(supportHooks, real));

/**
 * Without an argument the state carries no `terms` key at all, which is a different case from
 * terms that are present but unusable.
 */
async function showPage(terms?: JsonObject) {
  const session = await onlineController({ player: { id: "p1" }, ...(terms ? { terms } : {}) });
  await pageOnScreen(<SupportPage game={session.game} links={links} />);
  await screen.findByTestId("support-page");
  return session;
}

describe("the support addresses", () => {
  it("put the web site and privacy page on the server's host, over http for a local one", () => {
    expect(supportLinksFor("wss://game.example/ws", "")).toEqual({
      website: "https://game.example/",
      privacy: "https://game.example/privacy",
      mail: null,
    });
    // The port belongs to the URL's host, so 5173 has to survive in both addresses.
    expect(supportLinksFor("ws://127.0.0.1:5173/ws", "")).toMatchObject({
      website: "http://127.0.0.1:5173/",
      privacy: "http://127.0.0.1:5173/privacy",
    });
  });

  it("open nothing without a host", async () => {
    const hostless = supportLinksFor("", "");
    expect(hostless.website).toBe("https:///");
    // Uses the saved hook, since the one installed at this moment is the fake that answers true to
    // everything.
    await expect(real.openLink(hostless.website)).resolves.toBe(false);
  });

  it.each([
    ["help@game.example", "mailto:help@game.example"],
    ["", null],
    ["help@game.example?subject=x", null],
    ["two words@game.example", null],
  ])("the mail box %j gives %j", (address, expected) => {
    expect(supportMail(address)).toBe(expected);
  });

  it.each([
    ["1.4.0", "27", "1.4.0 (27)"],
    ["1.4.0", "", "1.4.0"],
  ])("version %j with build %j reads %j", (name, build, expected) => {
    expect(versionText(name, build)).toBe(expected);
  });

  // 52,429 / 1,048,576 is just over 0.05, the smallest whole number of bytes that rounds up to
  // "0.1".
  it.each([
    [1_572_864, "1.5"],
    [52_429, "0.1"],
    [0, "0.0"],
  ])("%d bytes are %s MB", (bytes, expected) => {
    expect(megabytes(bytes)).toBe(expected);
  });

  it("gives false when opening throws", async () => {
    // The hook itself rejects here; the false comes from the wrapper's catch.
    supportHooks.openLink = () => Promise.reject(new Error("no browser"));
    await expect(openLink("https://game.example/")).resolves.toBe(false);
  });
});

describe("SupportPage", () => {
  it("opens each address through openLink and shows the version", async () => {
    await showPage();
    await userEvent.click(screen.getByTestId("support-email"));
    await userEvent.click(screen.getByTestId("support-website"));
    await userEvent.click(screen.getByTestId("support-privacy"));
    expect(opened).toEqual([
      "mailto:help@game.example",
      "https://game.example/",
      "https://game.example/privacy",
    ]);
    expect(await screen.findByText("Version 1.4.0 (27)")).toBeInTheDocument();
  });

  it("opens the feedback page", async () => {
    await showPage();
    await userEvent.click(screen.getByTestId("open-bug-report"));
    expect(await screen.findByTestId("feedback-page")).toBeInTheDocument();
    expect(screen.getByTestId("bug-intro")).toBeInTheDocument();
  });

  it("explains a link the phone cannot open", async () => {
    supportHooks.openLink = () => Promise.resolve(false);
    await showPage();
    await userEvent.click(screen.getByTestId("support-website"));
    expect(await screen.findByText("This phone cannot open the link.")).toBeInTheDocument();
  });

  it.each([
    [{ accepted: true, url: "https://game.example/terms" }, true],
    [{ accepted: true, url: "http://game.example/terms" }, false],
    [{ accepted: true, url: "https://" }, false],
    [undefined, false],
  ])("with terms %j shows the Terms row: %s", async (terms, shown) => {
    await showPage(terms);
    expect(screen.queryByTestId("support-terms") !== null).toBe(shown);
  });

  it("shows the pictures' size, deletes nothing on Cancel, and the size after Delete", async () => {
    await showPage();
    const row = screen.getByTestId("downloaded-pictures");
    await waitFor(() => expect(row).toHaveTextContent("1.5 MB"));
    await userEvent.click(row);
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    // The dialog must be gone before the row is tapped again, and by then a wrong deletion would
    // have been counted.
    await waitFor(() => expect(screen.queryByTestId("delete-pictures")).toBeNull());
    expect(cleared).toBe(0);
    await userEvent.click(row);
    await userEvent.click(await screen.findByTestId("downloaded-pictures-delete"));
    await waitFor(() => expect(row).toHaveTextContent("0.0 MB"));
    expect(cleared).toBe(1);
  });

  it("shows 0.0 MB when the size cannot be read", async () => {
    // The wrapper turns the rejection into 0 bytes, so the row shows a number and does not stay
    // blank.
    supportHooks.picturesSize = () => Promise.reject(new Error("no folder"));
    await showPage();
    await waitFor(() =>
      expect(screen.getByTestId("downloaded-pictures")).toHaveTextContent("0.0 MB"),
    );
  });
});

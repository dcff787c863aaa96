/*
 * Clicks through the dialogs of the account section in an online test session and checks what each
 * choice leaves behind: the frames sent, the saved token, the routes still open and the sign-outs
 * of the Google account. Each test starts from a guest or a linked player and has the section open
 * as the second route. The Google account and the push token are shared by the whole module, so
 * they are put back after each test, along with any open reason message. Some tests end the
 * channel to see what still works offline.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { Push } from "../session/push";
import type { JsonObject } from "../lib/json";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { closeWhy } from "../ui/errors/why";
import { AccountSection } from "./account_section";
import { googleAccount, setGoogleAccount } from "./google_account";
import { FakeGoogleAccount, renderFramed } from "./testing/account_testing";

/**
 * Taken at load, before any test installs a fake, so that the clean-up has the original to put
 * back.
 */
const realAccount = googleAccount;
afterEach(() => {
  setGoogleAccount(realAccount);
  Push.token.value = null;
  act(() => closeWhy());
});

/**
 * An empty linked list is what makes a guest: the delete dialog picks its text by the length of
 * the list.
 */
const guest: JsonObject = { player: { id: "p-1", linked: [] } };
const linked: JsonObject = { player: { id: "p-1", linked: ["google.com"] } };

/** The section on a page above the first route, as the account actions page shows it. */
async function section(state: JsonObject) {
  const account = new FakeGoogleAccount(() => Promise.resolve(null));
  setGoogleAccount(account);
  const session = await onlineController(state);
  // The sign-out frames below have to carry this token, and a finished sign-out has to leave null
  // in its place.
  await session.tokens.save("tok-1");
  const framed = renderFramed();
  act(() => {
    // The promise of push settles only when the page closes, so it is not awaited; waiting here
    // would hang the helper.
    void framed.navigator.push({
      name: "account",
      content: <AccountSection game={session.game} />,
    });
  });
  return { session, framed, account };
}

function offline(session: TestSession) {
  act(() => session.channel.end());
}

describe("signing out", () => {
  it("a guest who signs out anyway is signed out here, with the push token, and no page stays", async () => {
    const { session, framed, account } = await section(guest);
    Push.token.value = "push-1";
    await userEvent.click(screen.getByTestId("sign-out"));
    expect(screen.getByRole("dialog", { name: "Your account will be lost" })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("guest-sign-out-anyway"));
    // The push token was set above, so the frame carries it. The linked cases further down leave
    // it null and expect a frame without that key.
    expect(session.channel.frames).toEqual([
      { type: "sign_out", token: "tok-1", push_token: "push-1" },
    ]);
    expect(session.tokens.token).toBeNull();
    expect(session.game.signedIn).toBe(false);
    // Three routes were open, home, account and the dialog; only the first is left.
    expect(framed.navigator.routes).toHaveLength(1);
    expect(account.signedOut).toBe(1);
  });

  it("a guest who chooses Continue with Google is not signed out, also when the link fails", async () => {
    const { session, account } = await section(guest);
    await userEvent.click(screen.getByTestId("sign-out"));
    await userEvent.click(screen.getByTestId("guest-sign-out-link"));
    // The link was really tried, but the fake was set up to yield null. The session and its token
    // have to survive that.
    expect(account.asked).toBe(1);
    expect(session.channel.sent).toEqual([]);
    expect(session.game.signedIn).toBe(true);
    expect(session.tokens.token).toBe("tok-1");
  });

  it.each([
    ["a linked player", linked, "Sign out?", "sign-out-cancel"],
    ["a guest", guest, "Your account will be lost", "guest-sign-out-cancel"],
  ])("%s who cancels stays signed in on the same page", async (_, state, title, cancel) => {
    const { session, framed } = await section(state);
    await userEvent.click(screen.getByTestId("sign-out"));
    expect(screen.getByRole("dialog", { name: title })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId(cancel));
    expect(session.channel.sent).toEqual([]);
    expect(session.game.signedIn).toBe(true);
    expect(framed.navigator.routes.map((r) => r.name)).toEqual(["home", "account"]);
  });

  it.each([
    ["sign-out-everywhere", { type: "sign_out_everywhere" }],
    ["sign-out-here", { type: "sign_out", token: "tok-1" }],
  ])("a linked player's %s sends its frame and forgets the player", async (button, frame) => {
    const { session, framed, account } = await section(linked);
    await userEvent.click(screen.getByTestId("sign-out"));
    await userEvent.click(screen.getByTestId(button));
    expect(session.channel.frames).toEqual([frame]);
    expect(session.tokens.token).toBeNull();
    expect(framed.navigator.routes).toHaveLength(1);
    expect(account.signedOut).toBe(1);
  });

  it("offline, every device is disabled with the reason; this device still signs out", async () => {
    const { session } = await section(linked);
    offline(session);
    await userEvent.click(screen.getByTestId("sign-out"));
    expect(screen.getByTestId("sign-out-everywhere")).toBeDisabled();
    // While offline, the account page under the dialog has a muted Delete button of its own, so
    // the search is kept to the dialog.
    await userEvent.click(within(screen.getByRole("dialog")).getByTestId("why-muted"));
    expect(screen.getByTestId("why-message")).toHaveTextContent("No connection to the server.");
    await userEvent.click(screen.getByTestId("sign-out-here"));
    expect(session.tokens.token).toBeNull();
    // The frame cannot go out without a connection, so it is kept as text. Strings are compared
    // here, so the order of the keys counts too.
    expect(await session.game.signOuts.load()).toBe(
      JSON.stringify({ type: "sign_out", token: "tok-1" }),
    );
  });

  it("the link dropping while the dialog is open reports no sign-out everywhere", async () => {
    const { session, framed } = await section(linked);
    await userEvent.click(screen.getByTestId("sign-out"));
    const everywhere = screen.getByTestId("sign-out-everywhere");
    // The tap lands in the same moment the link drops.
    act(() => {
      // A plain DOM click runs its handlers at once, and sharing one act with the drop leaves no
      // render in between that could disable the button first. The choice is therefore made while
      // online, and the link is gone when the code waiting for the dialog goes on.
      everywhere.click();
      session.channel.end();
    });
    await act(async () => {
      await session.settle();
    });
    expect(session.channel.sent).toEqual([]);
    expect(session.game.signedIn).toBe(true);
    // The dialog has closed, but the account page stays, since the player was not signed out.
    expect(framed.navigator.routes.map((r) => r.name)).toEqual(["home", "account"]);
    expect(screen.getByTestId("why-message")).toHaveTextContent("No connection to the server.");
  });
});

describe("deleting the account", () => {
  it.each([
    [guest, "This cannot be undone. You have no way to sign back in as a guest."],
    [linked, "Your account is deleted in 7 days. Sign in before then to keep it."],
  ])("tells what deleting means for %j", async (state, text) => {
    await section(state);
    await userEvent.click(screen.getByTestId("delete-account"));
    // A string matches as a part of the content, so the title and the button labels in the same
    // dialog do not disturb the check.
    expect(screen.getByRole("dialog", { name: "Delete your account?" })).toHaveTextContent(text);
    // Focus rests on the choice that changes nothing, so a stray Enter keeps the account.
    expect(screen.getByTestId("delete-account-keep")).toHaveFocus();
  });

  it("Keep the account sends nothing; Delete sends the request and closes every page", async () => {
    const { session, framed } = await section(linked);
    await userEvent.click(screen.getByTestId("delete-account"));
    await userEvent.click(screen.getByTestId("delete-account-keep"));
    expect(session.channel.sent).toEqual([]);
    expect(framed.navigator.routes).toHaveLength(2);
    await userEvent.click(screen.getByTestId("delete-account"));
    await userEvent.click(screen.getByTestId("delete-account-confirm"));
    expect(session.channel.frames).toEqual([{ type: "delete_account" }]);
    expect(framed.navigator.routes).toHaveLength(1);
  });

  it("offline, the button is disabled with the reason and nothing is sent", async () => {
    const { session, framed } = await section(guest);
    offline(session);
    expect(screen.getByTestId("delete-account")).toBeDisabled();
    // A disabled button takes no clicks, so the reason is opened from an element beside it, found
    // through the button's parent.
    const cover = screen.getByTestId("delete-account").parentElement;
    await userEvent.click(within(cover as HTMLElement).getByTestId("why-muted"));
    expect(screen.getByTestId("why-message")).toHaveTextContent("No connection to the server.");
    expect(framed.navigator.routes).toHaveLength(2);
  });

  it("a link that drops while the dialog is open disables Delete", async () => {
    const { session } = await section(guest);
    await userEvent.click(screen.getByTestId("delete-account"));
    expect(screen.getByTestId("delete-account-confirm")).toBeEnabled();
    // The dialog is already open here, so this passes only if the dialog follows the link itself
    // and does not keep the value it opened with.
    offline(session);
    expect(screen.getByTestId("delete-account-confirm")).toBeDisabled();
  });
});

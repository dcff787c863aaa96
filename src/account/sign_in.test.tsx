/*
 * Drives the sign-in screen through its guest and Google ways in, with a test session in place of
 * the server and a fake in place of the Google account. A test types or taps, checks the frames
 * the channel recorded, then plays the server's answer and looks at the words and at which buttons
 * can be used. Google sign-in takes two rounds: the token goes first alone, and after needs_name
 * it goes again with a name. The account object is shared by the whole module, so a test sets its
 * fake before it taps, and the real one is put back afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  GoogleAccountFailed,
  googleAccount,
  setGoogleAccount,
  type GoogleAccount,
} from "./google_account";
import { onlineController, testSession, type TestSession } from "../session/testing/game_testing";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { goodName, SignInScreen } from "./sign_in";
import { signInAnswerMs } from "./sign_in_flow";
import { Navigator } from "../ui/frame/navigator";

/**
 * Taken when the module loads, before a test has put in its own fake, so afterEach has the real
 * account to return to.
 */
const realAccount = googleAccount;
afterEach(() => setGoogleAccount(realAccount));

/**
 * Takes a function and not a ready promise, so a rejection comes into being only when idToken is
 * called. One made earlier could be reported as unhandled before the screen got to it. signedOut
 * counts the calls, which lets a test tell one sign-out from two.
 */
class FakeAccount implements GoogleAccount {
  signedOut = 0;
  constructor(private readonly result: () => Promise<string | null>) {}
  idToken(): Promise<string | null> {
    return this.result();
  }
  signOut(): Promise<void> {
    this.signedOut += 1;
    return Promise.resolve();
  }
}

/**
 * Draws the screen with its texts but without a Navigator, so these tests also show that the words
 * for a refusal appear without one. The tests that need a Navigator render it themselves.
 */
function show(session: TestSession) {
  render(
    <L10nContext.Provider value={appTexts()}>
      <SignInScreen game={session.game} />
    </L10nContext.Provider>,
  );
}

/**
 * Plays one frame from the server and lets the session and React finish inside act, so the screen
 * is up to date when the await returns.
 */
async function server(session: TestSession, frame: object) {
  await act(async () => {
    session.channel.emit(frame);
    await session.settle();
  });
}

// The length is tried on both sides of each limit: 2 fails and 3 passes, 20 passes and 21 fails.
// Rößli has a good length but fails for its letter outside a to z. The name with a leading space
// shows that goodName does not trim; the page has to do that before it asks.
describe("goodName", () => {
  it.each([
    ["ab", false],
    ["abc", true],
    ["a".repeat(20), true],
    ["a".repeat(21), false],
    ["Rook_7", true],
    ["Ro ok", false],
    ["Ro-ok", false],
    ["Rößli", false],
    [" Rook", false],
  ])("%j is %s", (name, good) => {
    expect(goodName(name)).toBe(good);
  });
});

describe("the guest start page", () => {
  it("keeps Play now disabled until the name keeps the rule, and sends it trimmed", async () => {
    const session = await onlineController();
    show(session);
    const play = screen.getByTestId("guest-play");
    expect(play).toBeDisabled();
    const field = screen.getByTestId("guest-name");
    await userEvent.type(field, "ab");
    expect(screen.getByText("Use 3 to 20 letters, digits or underscores.")).toBeInTheDocument();
    expect(play).toBeDisabled();
    await userEvent.clear(field);
    // An empty field is not yet a mistake, so the rule's words go away once the field is cleared.
    expect(screen.queryByText("Use 3 to 20 letters, digits or underscores.")).toBeNull();
    // The spaces around the name must neither break the rule nor reach the server, which gets the
    // six characters of Rook_7. Enter sends the form, so no click on the button is needed.
    await userEvent.type(field, "  Rook_7  {Enter}");
    expect(session.channel.frames).toEqual([
      expect.objectContaining({ type: "sign_in_guest", name: "Rook_7" }),
    ]);
    // Busy until the server answers.
    expect(play).toBeDisabled();
  });

  it("shows the server's refusal in words and is usable again, twice for the same refusal", async () => {
    const session = await onlineController();
    show(session);
    await userEvent.type(screen.getByTestId("guest-name"), "Taken_One");
    await userEvent.click(screen.getByTestId("guest-play"));
    await server(session, { type: "error", code: "name_taken" });
    const first = await screen.findByText("That name is taken. Try another.");
    expect(screen.getByTestId("guest-play")).toBeEnabled();

    await userEvent.click(screen.getByTestId("guest-play"));
    await server(session, { type: "error", code: "name_taken" });
    // The same words must be a new element the second time, or a player who tries again would see
    // nothing happen. Comparing with the first element is what tells a fresh message from the old
    // one left standing. waitFor allows for the moment in which the two change places.
    await waitFor(() =>
      expect(screen.getByText("That name is taken. Try another.")).not.toBe(first),
    );
  });

  // With a Navigator around the screen there is a second place where words could appear, so the
  // test counts the messages and does not only look for the text.
  it("inside the app's navigator shows a refusal once", async () => {
    const session = await onlineController();
    render(
      <L10nContext.Provider value={appTexts()}>
        <Navigator home={<SignInScreen game={session.game} />} />
      </L10nContext.Provider>,
    );
    await userEvent.type(screen.getByTestId("guest-name"), "Taken_One");
    await userEvent.click(screen.getByTestId("guest-play"));
    await server(session, { type: "error", code: "name_taken" });
    expect(await screen.findByText("That name is taken. Try another.")).toBeInTheDocument();
    expect(screen.getAllByTestId("why-message")).toHaveLength(1);
  });

  it("while offline disables both sign-ins and tells why on a tap", async () => {
    // testSession starts without a connection, unlike onlineController in the other tests.
    const session = testSession();
    show(session);
    expect(screen.getByTestId("guest-play")).toBeDisabled();
    expect(screen.getByTestId("sign-in-google")).toBeDisabled();
    // A disabled button gets no click of its own. Each of the two has a cover over it that takes
    // the tap and tells the reason.
    const covers = screen.getAllByTestId("why-muted");
    expect(covers).toHaveLength(2);
    await userEvent.click(covers[1] as HTMLElement);
    expect(
      await screen.findByText("No connection to the server. Wait a moment, then try again."),
    ).toBeInTheDocument();
  });

  it("gives up waiting when the link drops, with the no-answer words", async () => {
    const session = await onlineController();
    show(session);
    await userEvent.type(screen.getByTestId("guest-name"), "Rook_7");
    await userEvent.click(screen.getByTestId("guest-play"));
    act(() => session.channel.end());
    expect(
      await screen.findByText("No answer. Check your connection and try again."),
    ).toBeInTheDocument();
    // Busy is read from the page and not from the button, because with the link down the button is
    // disabled anyway and would say nothing about the wait having ended.
    expect(screen.getByTestId("sign-in")).toHaveAttribute("aria-busy", "false");
  });
});

describe("a sign-in without an answer", () => {
  it("is usable again after the time-out, with the no-answer words", async () => {
    const session = await onlineController();
    show(session);
    // The fake clock starts only after the session is online and drawn, as setting those up may
    // need real time. From here on the test uses fireEvent and getByText, because userEvent and
    // findByText wait on timers that now stand still.
    vi.useFakeTimers();
    try {
      fireEvent.change(screen.getByTestId("guest-name"), { target: { value: "Rook_7" } });
      fireEvent.click(screen.getByTestId("guest-play"));
      expect(screen.getByTestId("guest-play")).toBeDisabled();
      act(() => {
        // Ten milliseconds past the limit, so the time-out has surely fired whatever the rounding.
        vi.advanceTimersByTime(signInAnswerMs + 10);
      });
      expect(screen.getByTestId("guest-play")).toBeEnabled();
      expect(
        screen.getByText("No answer. Check your connection and try again."),
      ).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("Google sign-in and the name page", () => {
  it("signs in with the token, then asks for a name filled with the suggestion", async () => {
    const session = await onlineController();
    const account = new FakeAccount(() => Promise.resolve("fb-tok"));
    setGoogleAccount(account);
    show(session);
    await userEvent.click(screen.getByTestId("sign-in-google"));
    expect(session.channel.frames).toEqual([
      expect.objectContaining({ type: "sign_in", id_token: "fb-tok" }),
    ]);
    // Needs its own check, since objectContaining lets extra fields pass. The first round must go
    // without a name, as the player has not been asked for one yet.
    expect(session.channel.frames[0]).not.toHaveProperty("name");
    await server(session, { type: "needs_name", suggested: "Commander" });
    const field = await screen.findByTestId("sign-in-name");
    expect(field).toHaveValue("Commander");
    await userEvent.clear(field);
    // The space breaks the rule that goodName holds on the guest page, yet the name is sent as
    // typed, together with the token from the first round. The refusal then comes from the server
    // as name_invalid and is told in the same words as the guest page's rule.
    await userEvent.type(field, "x y");
    await userEvent.click(screen.getByTestId("sign-in-name-start"));
    // The rule is the server's to apply here.
    expect(session.channel.frames[1]).toMatchObject({
      type: "sign_in",
      id_token: "fb-tok",
      name: "x y",
    });
    await server(session, { type: "error", code: "name_invalid" });
    expect(
      await screen.findByText("Use 3 to 20 letters, digits or underscores."),
    ).toBeInTheDocument();

    // Choosing another account leads back to the start page and signs out of the Google account
    // once, so the next try is not tied to the account just left.
    await userEvent.click(screen.getByTestId("sign-in-another"));
    expect(screen.getByTestId("guest-name")).toBeInTheDocument();
    expect(account.signedOut).toBe(1);
  });

  it("stays busy on the name page through frames that are no answer", async () => {
    const session = await onlineController();
    setGoogleAccount(new FakeAccount(() => Promise.resolve("fb-tok")));
    show(session);
    await userEvent.click(screen.getByTestId("sign-in-google"));
    await server(session, { type: "needs_name", suggested: "Commander" });
    const start = await screen.findByTestId("sign-in-name-start");
    await userEvent.click(start);
    // A pong is a frame but no answer to the sign-in. If any frame ended the wait, the button
    // would come back too early and the same name could be sent twice.
    await server(session, { type: "pong", server_time_ms: 1_700_000_000_000 });
    expect(start).toBeDisabled();
    await server(session, { type: "error", code: "name_taken" });
    expect(await screen.findByText("That name is taken. Try another.")).toBeInTheDocument();
    expect(start).toBeEnabled();
  });

  it("shows a name page with an empty field for a needs_name without a suggestion", async () => {
    const session = await onlineController();
    setGoogleAccount(new FakeAccount(() => Promise.resolve("fb-tok")));
    show(session);
    // This needs_name comes before any token is held, so there is nothing a name could be sent
    // with.
    await server(session, { type: "needs_name" });
    // Without a held token the start page stays.
    expect(screen.getByTestId("guest-name")).toBeInTheDocument();
    // No second needs_name is sent here. The earlier one still holds, so the name page opens as
    // soon as the tap has brought a token, and with no suggestion its field is empty.
    await userEvent.click(screen.getByTestId("sign-in-google"));
    expect(await screen.findByTestId("sign-in-name")).toHaveValue("");
  });

  it.each([
    ["google_unavailable", "Google sign-in is not available on this phone."],
    ["google_failed", "Google sign-in did not work. Try again."],
  ] as const)("tells a Google failure %s in words and sends nothing", async (code, words) => {
    const session = await onlineController();
    // The failure is built inside the function, so it is rejected only at the tap. Its code picks
    // the words, and with no token there is nothing to send.
    setGoogleAccount(new FakeAccount(() => Promise.reject(new GoogleAccountFailed(code))));
    show(session);
    await userEvent.click(screen.getByTestId("sign-in-google"));
    expect(await screen.findByText(words)).toBeInTheDocument();
    expect(session.channel.frames).toEqual([]);
    expect(screen.getByTestId("sign-in-google")).toBeEnabled();
  });

  it("reads the server's bad_token as a sign-in failure", async () => {
    const session = await onlineController();
    setGoogleAccount(new FakeAccount(() => Promise.resolve("fb-tok")));
    show(session);
    await userEvent.click(screen.getByTestId("sign-in-google"));
    // Here Google did give a token and the server turned it down. The player reads the same words
    // as for google_failed.
    await server(session, { type: "error", code: "bad_token" });
    expect(await screen.findByText("Google sign-in did not work. Try again.")).toBeInTheDocument();
  });

  it("takes a Google failure's words away once a guest sign-in took the player in", async () => {
    const session = await onlineController();
    setGoogleAccount(
      new FakeAccount(() => Promise.reject(new GoogleAccountFailed("google_failed"))),
    );
    // As the root does: the screen stays until the player is signed in.
    function Root() {
      const [signedIn, setSignedIn] = useState(false);
      useEffect(() => {
        // Follows the game's signedIn and swaps the sign-in screen for the lobby inside the same
        // Navigator. The Navigator stays, so words it shows would outlive the screen if the screen
        // did not take them along.
        const follow = () => setSignedIn(session.game.signedIn);
        session.game.addListener(follow);
        return () => session.game.removeListener(follow);
      }, []);
      return signedIn ? <p>Lobby</p> : <SignInScreen game={session.game} />;
    }
    render(
      <L10nContext.Provider value={appTexts()}>
        <Navigator home={<Root />} />
      </L10nContext.Provider>,
    );
    await userEvent.click(screen.getByTestId("sign-in-google"));
    expect(await screen.findByText("Google sign-in did not work. Try again.")).toBeInTheDocument();
    // Typed and sent from the keyboard: no tap closes the words on the way.
    const field = screen.getByTestId("guest-name");
    // The focus is set by hand and skipClick keeps userEvent from clicking the field first. A
    // click could close the words, and the test would then pass without the sign-in having done
    // it.
    act(() => field.focus());
    await userEvent.type(field, "Rook_7{Enter}", { skipClick: true });
    expect(session.channel.frames.at(-1)).toMatchObject({ name: "Rook_7" });
    // The words still stand after the name was sent, so it is the state below, the one that signs
    // the player in, that takes them away.
    expect(screen.getByText("Google sign-in did not work. Try again.")).toBeInTheDocument();
    await server(session, { type: "state", server_time_ms: 1, player: { id: "p1" } });
    expect(screen.getByText("Lobby")).toBeInTheDocument();
    expect(screen.queryByText("Google sign-in did not work. Try again.")).toBeNull();
  });

  it("a cancelled account choice shows nothing and sends nothing", async () => {
    const session = await onlineController();
    // A null token stands for a choice the player gave up, which is no failure. It is kept apart
    // from a rejection, so no message appears and the button can be used again at once.
    setGoogleAccount(new FakeAccount(() => Promise.resolve(null)));
    show(session);
    await userEvent.click(screen.getByTestId("sign-in-google"));
    expect(screen.getByTestId("sign-in-google")).toBeEnabled();
    expect(screen.queryByTestId("why-message")).toBeNull();
    expect(session.channel.frames).toEqual([]);
  });
});

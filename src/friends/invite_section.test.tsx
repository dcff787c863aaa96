/*
 * Checks the invite section as the player meets it: the Share button of an open invite, the dialog
 * that asks for a code, and the message after one is accepted. Each test puts real components on
 * screen and reads what they show. The sharing tests replace the platform's share function, which
 * is shared state and so is put back after each test. The dialog and message tests start a promise
 * without awaiting it, act as the player or the server, and then look at the outcome.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { invitePlatform } from "../platform/invite_links";
import { lobbySession, renderLobby } from "../lobby/testing/lobby_session";
import { Palette } from "../ui/theme/theme";
import { InviteSection, askInviteCode, tellInviteAccepted } from "./invite_section";
import { appTexts } from "../l10n/app_localizations_en";
import { navigatorOnScreen } from "../ui/testing/on_screen";

/**
 * Taken before any test replaces it, so the restore below puts back the real function.
 */
const share = invitePlatform.share;
afterEach(() => {
  invitePlatform.share = share;
});

describe("an open invite's Share", () => {
  // The one accepted row is built on the page's own origin, so the other rows on it fail for a
  // single reason each: a different code, or a user and password before the host.
  const here = window.location.origin;
  it.each([
    ["another site", "https://elsewhere.example.test/i/ABC234", false],
    ["a script", "javascript:alert(1)", false],
    ["markup", "<b>x</b>", false],
    ["no link", "", false],
    ["another code's link", `${here}/i/XYZ789`, false],
    ["an address with a password", here.replace("//", "//user:pw@") + "/i/ABC234", false],
    ["the code's own link", `${here}/i/ABC234`, true],
  ])("with %s shares only a link to that code", async (_, url, shared) => {
    const sent = vi.fn(() => Promise.resolve("shared" as const));
    invitePlatform.share = sent;
    const session = await lobbySession({
      player: { id: "p-me" },
      invites: [{ code: "ABC234", time_control: "blitz", expires_at_ms: 0, url }],
    });
    renderLobby(
      (game) => (
        <InviteSection
          controller={game}
          invitesOpen
          partySlot={null}
          colour={Palette.coral}
          timeControl="blitz"
        />
      ),
      session.game,
    );
    await userEvent.click(screen.getByTestId("invite-share-ABC234"));
    if (shared) expect(sent).toHaveBeenCalledWith(`Play me in Tarrowind: ${url}`);
    else {
      // A refused link must also be told to the player, not merely dropped.
      expect(sent).not.toHaveBeenCalled();
      expect(
        await screen.findByText("The invite link could not be shared. Try again."),
      ).toBeInTheDocument();
    }
  });
});

describe("the code dialog", () => {
  // "QQQ111" has six characters and fails on its 1, "ABC23" fails on length, and "abc-23 4" loses
  // its dash and blank and is upper-cased to ABC234.
  it.each([
    ["a digit the codes leave out", "QQQ111", null],
    ["too short", "ABC23", null],
    ["a code with blanks and a dash, in small letters", "abc-23 4", "ABC234"],
  ])("with %s settles with %s", async (_case, typed, code) => {
    const navigator = await navigatorOnScreen();
    // Stays undefined while the dialog is open, which keeps "not settled" apart from a settled
    // null.
    let settled: string | null | undefined;
    // The promise is not awaited here, as it cannot settle before the typing and the click below.
    act(() => void askInviteCode(navigator, appTexts()).then((value) => (settled = value)));
    await userEvent.type(await screen.findByRole("textbox"), typed);
    await userEvent.click(screen.getByTestId("invite-code-ok"));
    if (code === null) {
      expect(screen.getByTestId("invite-code-dialog")).toHaveTextContent(
        "A code has 6 letters and digits, without I, L, O, 0 or 1.",
      );
      expect(settled).toBeUndefined();
    } else {
      await waitFor(() => expect(settled).toBe(code));
    }
  });
});

describe("a code accepted", () => {
  it("is told once the server applied it, not before", async () => {
    const session = await lobbySession({ player: { id: "p-me" } });
    const navigator = await navigatorOnScreen();
    const id = session.game.acceptInvite("ABC234");
    act(() => void tellInviteAccepted(navigator, appTexts(), session.game, id));
    // The accept has been sent but not answered, so a message at this point would be too early.
    expect(screen.queryByTestId("why-message")).toBeNull();
    // The async act lets the updates caused by the server's answer reach the screen before the
    // text is read.
    await act(async () => {
      session.channel.emit({ type: "applied", action_id: id });
      await session.settle();
    });
    expect(screen.getByTestId("why-message")).toHaveTextContent("Invite code accepted.");
  });
});

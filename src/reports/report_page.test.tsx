/*
 * Drives ReportPage in a test session that starts online, covering deletion and the error line.
 * showPage pushes the page over the home route and keeps the session in a shared variable, which
 * the cleanup after each test disposes. What the page sent is read from the channel's frames, and
 * whether it closed from the navigator's routes.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { closeWhy } from "../ui/errors/why";
import { ReportPage } from "./report_page";
import { expectRefusalWords, refusalCases, withRefusalState } from "../ui/testing/refusal_cases";
import type { JsonObject } from "../lib/json";

/**
 * The whole-number id matters: without one the page draws no action bar, so there would be no
 * delete button.
 */
const report = { id: 7, kind: "defence", body: { attacker: "Rook", base: { name: "home" } } };

let session: TestSession | null = null;

afterEach(() => {
  act(() => closeWhy());
  // Optional because a test can fail before showPage has assigned a session.
  session?.game.dispose();
  session = null;
});

async function showPage(extra: JsonObject = {}) {
  session = await onlineController({ player: { id: "me", name: "Me" }, ...extra });
  const navigator = await navigatorOnScreen();
  // The promise from push settles when the page closes, so it is discarded; awaiting it here would
  // hang.
  act(
    () =>
      void navigator.push({
        name: "report",
        content: <ReportPage game={session!.game} report={report} />,
      }),
  );
  await screen.findByTestId("report-page");
  return { navigator, s: session };
}

async function dropLink(s: TestSession) {
  // Settling inside act lets the page redraw for the lost link before a test looks at it.
  await act(async () => {
    s.channel.end();
    await s.settle();
  });
}

const deletes = (s: TestSession) => s.channel.frames.filter((f) => f.type === "reports");

describe("deleting the report", () => {
  it("sends the delete and closes the page", async () => {
    const { navigator, s } = await showPage();
    await userEvent.click(screen.getByTestId("report-delete"));
    await userEvent.click(await screen.findByTestId("report-delete-confirm"));
    expect(deletes(s)).toMatchObject([{ op: "delete", ids: [7] }]);
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["home"]));
  });

  it("is off with the reason while the link is down", async () => {
    const { s } = await showPage();
    await dropLink(s);
    const button = screen.getByTestId("report-delete");
    expect(button).toBeDisabled();
    // The search starts at the button's own wrapper because the attack button has a WhyMuted too.
    await userEvent.click(within(button.parentElement!).getByTestId("why-muted"));
    expect(
      await screen.findByText("No connection to the server. Wait a moment, then try again."),
    ).toBeInTheDocument();
  });

  it("keeps the page open with the no-answer words when the link dropped before it went", async () => {
    const { navigator, s } = await showPage();
    await userEvent.click(screen.getByTestId("report-delete"));
    const confirm = await screen.findByTestId("report-delete-confirm");
    // The link drops after the dialog opened, since the delete button is disabled offline. This
    // reaches the second link check, made after the confirmation.
    await dropLink(s);
    await userEvent.click(confirm);
    expect(
      await screen.findByText("No answer. Check your connection and try again."),
    ).toBeInTheDocument();
    expect(deletes(s)).toEqual([]);
    expect(navigator.top.name).toBe("report");
  });
});

describe("the error line", () => {
  it.each(refusalCases)("tells %s in the words the state gives", async (_case, refusal) => {
    const { s } = await showPage(withRefusalState());
    await expectRefusalWords(s, refusal);
  });
});

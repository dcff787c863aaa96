/*
 * Checks that the reports page tells a refusal in the words the state gives. Each case starts an
 * online session, pushes the page onto a navigator, waits until it stands and hands the session to
 * the shared refusal check.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, it } from "vitest";
import { onlineController, type TestSession } from "../session/testing/game_testing";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { expectRefusalWords, refusalCases, withRefusalState } from "../ui/testing/refusal_cases";
import ReportsPage from "./reports_page";
import { testParts } from "./testing/shell_parts";

let session: TestSession | null = null;
afterEach(() => {
  session?.game.dispose();
  session = null;
});

describe("the reports page's error line", () => {
  it.each(refusalCases)("tells %s in the words the state gives", async (_case, refusal) => {
    const s = await onlineController(withRefusalState({ sector: { id: "s-1" } }));
    // Kept outside the test so that `afterEach` disposes the game even when an expectation fails.
    session = s;
    const navigator = await navigatorOnScreen();
    act(
      () =>
        void navigator.push({
          name: "reports",
          content: <ReportsPage controller={s.game} area={null} parts={testParts()} />,
        }),
    );
    await screen.findByTestId("reports-page");
    await expectRefusalWords(s, refusal);
  });
});

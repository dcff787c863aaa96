/*
 * Renders the navigation bar with and without a settings scope around it and checks whether the
 * first item shows its label. One settings object lives through the whole test, so each step
 * starts from the choice the step before it left.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FlourishScope } from "../account/flourish_scope";
import { LocalSettings } from "../account/local_settings";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { MemoryPrefs } from "../platform/prefs";
import { onlineController } from "../session/testing/game_testing";
import { ShellNavigationBar } from "./shell_navigation";
import { allPages } from "./testing/shell_parts";

describe("the navigation bar's labels", () => {
  it("follow the tab-names choice at once, and stay hidden without a scope", async () => {
    const session = await onlineController({ player: { id: "p1" } });
    const settings = new LocalSettings(() => new MemoryPrefs());
    // Builds the same bar either way, so the scope is the only difference between the two
    // renderings.
    const bar = (scoped: boolean) => {
      const inner = (
        <ShellNavigationBar
          controller={session.game}
          area="lobby"
          onSelect={() => {}}
          pages={allPages}
        />
      );
      return (
        <L10nContext.Provider value={appTexts()}>
          {scoped ? <FlourishScope settings={settings}>{inner}</FlourishScope> : inner}
        </L10nContext.Provider>
      );
    };
    const view = render(bar(true));
    expect(screen.getByTestId("nav-item-0")).toHaveTextContent("Lobby");
    await act(() => settings.setTabNames(false));
    expect(screen.getByTestId("nav-item-0")).not.toHaveTextContent("Lobby");
    // Names go back on before the scope is removed, so the label missing afterwards can only come
    // from the absent scope and not from the stored choice.
    await act(() => settings.setTabNames(true));
    view.rerender(bar(false));
    expect(screen.getByTestId("nav-item-0")).not.toHaveTextContent("Lobby");
  });
});

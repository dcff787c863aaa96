import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { L10nContext } from "../../l10n/app_localizations";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import { showWithMotion as show } from "../testing/on_screen";
import { MotionProvider } from "./motion";
import { RollingText } from "./rolling_text";

describe("RollingText", () => {
  it("changes its text at once while still", () => {
    const { rerender } = show(<RollingText text="120" />, { reduceMotion: true });
    rerender(
      <L10nContext.Provider value={appLocalizationsEn()}>
        <MotionProvider reduceMotion>
          <RollingText text="121" />
        </MotionProvider>
      </L10nContext.Provider>,
    );
    expect(screen.getByTestId("rolling-text")).toHaveTextContent(/^121$/);
  });
});

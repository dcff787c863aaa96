// Reading rows of stat chips in tests, and showing a view with the English catalogue.

import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { L10nContext } from "../../l10n/app_localizations";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";

export function showInEnglish(view: ReactNode) {
  return render(<L10nContext.Provider value={appLocalizationsEn()}>{view}</L10nContext.Provider>);
}

/** The chips of a line as [test id, shown text, spoken text, warns]. */
export function chips(line: HTMLElement): [string, string, string, boolean][] {
  return Array.from(line.children).map((chip) => {
    const el = chip as HTMLElement;
    const spoken = el.lastElementChild?.textContent ?? "";
    const shown = (el.textContent ?? "").slice(0, -spoken.length || undefined);
    return [el.dataset.testid ?? "", shown, spoken, el.dataset.warn === "true"];
  });
}

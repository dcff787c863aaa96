// The refusal codes' words arrive after the first screen: a refusal that comes before them is
// told in its own words once they are in, and in plain words when they cannot load, never as
// its code. Each test starts from fresh modules, so the tables are not in yet.

import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

async function freshLine() {
  vi.resetModules();
  const { L10nContext } = await import("../../l10n/app_localizations");
  const { appTexts } = await import("../../l10n/app_localizations_en");
  const codes = await import("../../l10n/server_codes");
  const { ErrorLine } = await import("./error_line");
  const { RootOverlayLayer } = await import("../frame/navigator");
  const line = (code: string | null, action: object | null) => (
    <L10nContext.Provider value={appTexts()}>
      <ErrorLine code={code} action={action} />
      <RootOverlayLayer />
    </L10nContext.Provider>
  );
  return { codes, line };
}

afterEach(() => {
  vi.doUnmock("../../l10n/code_tables");
});

describe("a refusal that comes before the code tables", () => {
  it("is told in its own words once they are in", async () => {
    const { codes, line } = await freshLine();
    expect(codes.codeTablesLoaded()).toBe(false);
    const view = render(line(null, null));
    view.rerender(line("too_many_new_accounts", {}));
    expect(
      await screen.findByText("Too many new accounts from here. Try again in an hour."),
    ).toBeInTheDocument();
    expect(codes.codeTablesLoaded()).toBe(true);
    expect(screen.getAllByTestId("why-message")).toHaveLength(1);
  });

  it("is told in plain words, without its code, when they cannot load", async () => {
    vi.doMock("../../l10n/code_tables", () => {
      throw new Error("offline");
    });
    const { codes, line } = await freshLine();
    const view = render(line(null, null));
    view.rerender(line("queue_full", {}));
    expect(await screen.findByText("That did not work. Try again.")).toBeInTheDocument();
    expect(document.body.textContent).not.toContain("queue_full");
    expect(codes.codeTablesLoaded()).toBe(false);
    // The next call asks for them again.
    vi.doUnmock("../../l10n/code_tables");
    await act(() => codes.loadCodeTables());
    expect(codes.codeTablesLoaded()).toBe(true);
  });
});

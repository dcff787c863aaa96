/*
 * Makes the question's import fail and checks that buyPlace still settles: the purchase callback
 * stays uncalled and a message appears on screen.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { appTexts } from "../../l10n/app_localizations_en";
import { buyPlace } from "./refusals";
import { navigatorOnScreen } from "../testing/on_screen";

// The question's file does not come, as on a dropped link.
vi.mock("./spend_credits", () => {
  throw new Error("the file did not load");
});

describe("a paid queue place whose question does not load", () => {
  it("sends nothing and says the page could not open", async () => {
    const l10n = appTexts();
    const navigator = await navigatorOnScreen();
    const send = vi.fn();
    const price = { credits: 40, full: null, discount: null };
    // Resolving matters here: the failed load is handled inside buyPlace and does not reach its
    // caller as a rejection.
    await expect(buyPlace(navigator, l10n, { state: null }, price, send)).resolves.toBeUndefined();
    expect(send).not.toHaveBeenCalled();
    expect(await screen.findByText(l10n.viewCannotOpen)).toBeInTheDocument();
  });
});

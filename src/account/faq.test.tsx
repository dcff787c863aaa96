/*
 * Opens the FAQ through its real opener and checks the sections, their texts and the closing.
 * showFaq puts a navigator on screen, calls openFaq and hands back the page together with a way to
 * ask whether the opener's promise has settled. The tests then find rows by their aria-expanded
 * attribute or test id and open them by clicking. The expected wording is the English one.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it } from "vitest";
import { appTexts } from "../l10n/app_localizations_en";
import { navigatorOnScreen } from "../ui/testing/on_screen";
import { openFaq } from "./account_pages";

/**
 * Test id and visible title of each section, in page order. The comparison below is exact, so
 * adding, renaming or moving a section means changing this table as well.
 */
const sections = [
  ["faq-combat", "Battles"],
  ["faq-attacks", "Attacks on a base"],
  ["faq-storm", "The storm"],
  ["faq-tiles", "Wrecks, relic sites and tiles"],
  ["faq-symbols", "Symbols on unit cards"],
  ["faq-protection", "Protection"],
  ["faq-resign", "Resign"],
];

// The page loads when first opened: load it once before the tests time their steps.
beforeAll(async () => {
  await import("./faq");
});

/**
 * Finds rows by the presence of aria-expanded, whether open or closed. Spreading the node list
 * gives an array in document order, which the order check relies on.
 */
function sectionRows(page: HTMLElement): HTMLElement[] {
  return [...page.querySelectorAll<HTMLElement>("[aria-expanded]")];
}

async function showFaq() {
  const navigator = await navigatorOnScreen();
  let closed = false;
  // The promise is not awaited, because it settles when the page closes and waiting here would
  // block the test.
  act(() => void openFaq(navigator).then(() => (closed = true)));
  const page = await screen.findByTestId("faq-page");
  // closed is a function so that a test reads the flag at the time of asking; a plain boolean
  // would stay at the false it had here.
  return { navigator, page, closed: () => closed };
}

describe("FaqPage", () => {
  it("opens with seven closed sections in order; opening one leaves the others", async () => {
    const { page } = await showFaq();
    // The title is outside the element that carries the test id, so the search starts one level
    // up.
    expect(within(page.parentElement!).getByRole("heading", { level: 1 })).toHaveTextContent("FAQ");
    const rows = sectionRows(page);
    expect(rows.map((row) => [row.dataset.testid, row.textContent])).toEqual(sections);
    expect(rows.every((row) => row.getAttribute("aria-expanded") === "false")).toBe(true);
    await userEvent.click(screen.getByTestId("faq-storm"));
    expect(screen.getByTestId("faq-storm")).toHaveAttribute("aria-expanded", "true");
    expect(
      screen.getByText("Move your base into the next safe zone before it closes."),
    ).toBeVisible();
    // Counts all open rows: exactly one proves that the click opened the storm section and left
    // the other six closed.
    expect(sectionRows(page).filter((row) => row.ariaExpanded === "true")).toHaveLength(1);
  });

  it("splits a section's text into one paragraph per line", async () => {
    await showFaq();
    await userEvent.click(screen.getByTestId("faq-resign"));
    const lines = appTexts().faqResignBody.split("\n");
    // Guards the loop below: a text that lost its line breaks would otherwise pass as a single
    // paragraph.
    expect(lines).toHaveLength(5);
    for (const line of lines) expect(screen.getByText(line).tagName).toBe("P");
  });

  it("keys fifteen symbols: seven figures, three resource marks and five unit kinds", async () => {
    await showFaq();
    await userEvent.click(screen.getByTestId("faq-symbols"));
    const texts = [
      "Attack: how hard the unit hits.",
      "Defence: how well the unit defends a base.",
      "Speed: how fast the unit flies. A fleet flies at its slowest unit's speed.",
      "Cargo: how much the unit carries.",
      "Upkeep: what the unit costs each hour.",
      "Build time: how long the Troop Works takes for one unit.",
      "Loot: everything taken in a battle.",
      "The cost in scrap.",
      "The cost in compounds.",
      "The cost in fuel.",
      "Sentinel",
      "Assault Tank",
      "Drone Trooper",
      "Harvester",
      "Bomber",
    ];
    // getByText throws unless exactly one element matches, so this line already proves that each
    // of the fifteen texts appears once.
    const shown = texts.map((text) => screen.getByText(text));
    // In document order.
    for (let i = 1; i < shown.length; i += 1) {
      // compareDocumentPosition returns a bit mask, hence the & and the check for a non-zero
      // result. The bit is set when the later text follows the earlier one, and fifteen texts give
      // fourteen such pairs.
      expect(
        shown[i - 1]!.compareDocumentPosition(shown[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
    expect(["Sc", "Co", "Fu"].map((mark) => screen.getByText(mark).className)).toEqual(
      expect.arrayContaining([expect.stringContaining("type-caps")]),
    );
  });

  it("settles its opener when it closes", async () => {
    const { navigator, closed } = await showFaq();
    act(() => void navigator.back());
    // Going back lets the promise of openFaq settle a little later, so the flag is polled.
    await waitFor(() => expect(closed()).toBe(true));
  });

  it("names an unknown figure by its key", () => {
    // A key without its own wording comes back unchanged, so a new figure shows its key and not an
    // empty label.
    expect(appTexts().faqSymbol("range")).toBe("range");
  });
});

/*
 * Renders the navigation bar and the credits chip on their own, with no provider around them, and
 * finds their parts mostly by role and accessible name. The bar gets one plain and one badged
 * item, so both forms are present in each of its tests. The chip is rendered with and without a
 * tap handler, which decides its role.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Icons } from "../theme/icons";
import { ArenaNavigationBar, CreditsChip } from "./navigation_bar";

const items = [
  { label: "Lobby", icon: Icons.bolt },
  { label: "Chat", icon: Icons.clock, badge: "12" },
];

describe("ArenaNavigationBar", () => {
  it("badges only the items with a badge text, with exactly that text", () => {
    render(<ArenaNavigationBar selectedIndex={0} showLabels items={items} onSelected={() => {}} />);
    expect(screen.getAllByTestId("nav-badge")).toHaveLength(1);
    expect(screen.getByTestId("nav-item-1")).toHaveTextContent("12");
  });

  it("shows no names without labels, the selected one included, and reports taps", async () => {
    const onSelected = vi.fn();
    render(
      <ArenaNavigationBar
        selectedIndex={0}
        showLabels={false}
        items={items}
        onSelected={onSelected}
      />,
    );
    expect(screen.queryByText("Lobby")).toBeNull();
    expect(screen.getByRole("tab", { name: "Lobby" })).toHaveAttribute("aria-selected", "true");
    // The name comes from aria-label, badge text first, so the tab can be found by it although no
    // label is drawn.
    await userEvent.click(screen.getByRole("tab", { name: "12 Chat" }));
    expect(onSelected).toHaveBeenCalledWith(1);
  });
});

describe("CreditsChip", () => {
  it("is one button with its label when tappable", async () => {
    const onTap = vi.fn();
    render(<CreditsChip value="1,250" label="1,250 credits" onTap={onTap} compact />);
    await userEvent.click(screen.getByRole("button", { name: "1,250 credits" }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("is not announced as a button without a tap handler", () => {
    render(<CreditsChip value="1,250" label="1,250 credits" />);
    // Without onTap the chip takes the group role instead, and keeps its label as the accessible
    // name.
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByRole("group", { name: "1,250 credits" })).toBeInTheDocument();
  });
});

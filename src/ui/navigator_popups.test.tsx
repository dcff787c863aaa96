import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

// Each test takes a fresh navigator module, so the sheets and dialogs are not loaded yet.
async function freshNavigator() {
  vi.resetModules();
  return import("./navigator");
}

function mount(module: Awaited<ReturnType<typeof freshNavigator>>) {
  let navigator: InstanceType<typeof module.NavigatorState> | null = null;
  render(
    <module.Navigator
      home={<p>home</p>}
      onReady={(n) => {
        navigator = n;
      }}
    />,
  );
  if (!navigator) throw new Error("navigator not ready");
  return navigator as InstanceType<typeof module.NavigatorState>;
}

afterEach(() => {
  vi.doUnmock("./navigator_popups");
});

describe("popups that load on demand", () => {
  it("shows a dialog pushed before its file is in once the file has loaded", async () => {
    const module = await freshNavigator();
    const navigator = mount(module);
    act(() => {
      void navigator.push({ kind: "dialog", content: <p>Sure?</p>, label: "Confirm" });
    });
    expect(await screen.findByRole("dialog", { name: "Confirm" })).toBeInTheDocument();
    expect(screen.getByText("home")).toBeInTheDocument();
  });

  it("closes the route without a value when the file cannot be fetched", async () => {
    vi.doMock("./navigator_popups", () => {
      throw new Error("offline");
    });
    const module = await freshNavigator();
    const navigator = mount(module);
    let closed: Promise<unknown> = Promise.resolve("open");
    act(() => {
      closed = navigator.push({ kind: "sheet", content: <p>Tiles</p>, label: "Tile" });
    });
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByText("Tiles")).toBeNull();
  });
});

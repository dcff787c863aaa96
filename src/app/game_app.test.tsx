/*
 * Drives the root view over a real controller and fake channels: a test renders the app, emits
 * server frames or ends a channel, and reads which page and link badge result. The helpers share
 * one list of channels, so a frame goes to the newest connection of the app rendered last. The
 * shell and sign-in code is loaded beforehand, which keeps chunk loading out of the tests.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AddressRefusedApp, GameApp, LazySignIn } from "./game_app";
import { LazyShell } from "./shell_chunk";
import { appReload, setAppReload } from "../platform/app_reload";
import {
  hello,
  settleFrames,
  testSession,
  type FakeChannel,
} from "../session/testing/game_testing";

/**
 * The list belongs to the session and grows as the controller reconnects, so its length counts the
 * connections opened so far. Another renderApp call swaps in the new session's list.
 */
let channels: FakeChannel[] = [];

/**
 * Starts the controller before rendering, because the views only follow it and never start it.
 * StrictMode runs effects twice in development, so a view that opened or closed a connection
 * itself would show up in the channel count.
 */
function renderApp() {
  const session = testSession();
  channels = session.channels;
  session.game.start();
  const view = render(
    <StrictMode>
      <GameApp game={session.game} />
    </StrictMode>,
  );
  return Object.assign(view, { session });
}

/**
 * Emits inside act and waits for the frames to settle, so that React has applied the resulting
 * updates before the test looks at the page.
 */
async function server(frame: unknown): Promise<void> {
  await act(async () => {
    channels[channels.length - 1]?.emit(frame);
    await settleFrames();
  });
}

// A test that fails halfway would otherwise leave its frozen clock to the next one.
afterEach(() => {
  vi.useRealTimers();
});

// The shell's and the sign-in screen's files, in as fetched chunks would be.
beforeAll(() => Promise.all([LazyShell.preload(), LazySignIn.preload()]));

describe("the root view", () => {
  // The second render gets the same controller. One channel, still open, shows that unmounting
  // disposed nothing and that mounting again did not connect a second time.
  it("keeps the session through a remount: the socket stays open and answers", async () => {
    const view = renderApp();
    view.unmount();
    render(
      <StrictMode>
        <GameApp game={view.session.game} />
      </StrictMode>,
    );
    await server(hello);
    expect(channels).toHaveLength(1);
    expect(channels[0]?.closed).toBe(false);
    expect(channels[0]?.frames[0]?.type).toBe("hello");
    await server({ type: "signed_out" });
    expect(screen.getByTestId("sign-in")).toBeInTheDocument();
  });

  it("connects with a waiting mark under the title bar, then shows the sign-in place", async () => {
    renderApp();
    expect(screen.getByRole("heading", { name: "TARROWIND" })).toBeInTheDocument();
    expect(screen.getByText("Connecting to the server…")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await server(hello);
    expect(channels[0]?.frames[0]?.type).toBe("hello");
    await server({ type: "signed_out" });
    expect(screen.queryByText("Connecting to the server…")).not.toBeInTheDocument();
    expect(screen.getByTestId("sign-in")).toBeInTheDocument();
  });

  // Being heard and signed in is enough for the shell; its data may come later. The shell is
  // awaited with findBy because it is drawn after a paint and in a transition, not in the same
  // pass as the frame.
  it("shows the shell at signed_in, before any state", async () => {
    renderApp();
    await server(hello);
    await server({ type: "signed_out" });
    await server({ type: "signed_in", token: "t" });
    expect(await screen.findByTestId("shell")).toBeInTheDocument();
  });

  it("puts Update required in place of the shell", async () => {
    renderApp();
    await server(hello);
    // A state frame alone, without signed_in before it, also counts as signed in.
    await server({ type: "state", server_time_ms: 1 });
    expect(await screen.findByTestId("shell")).toBeInTheDocument();
    // The session is still signed in here, so this holds only while rootPlace rules out the update
    // state before it answers "shell".
    await server({ type: "error", code: "update_required" });
    expect(screen.getByRole("heading", { name: "Update required" })).toBeInTheDocument();
    expect(
      screen.getByText("Please update the app. This version can no longer connect."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("after a reload that brought no newer version says it is not there yet, and forgets once taken", async () => {
    const reloads: string[] = [];
    // Stands for a page that was already reloaded once for a newer version; tried is what picks
    // the "not there yet" text.
    const fake = {
      tried: true,
      reload: () => {
        reloads.push("reload");
        return Promise.resolve();
      },
      forget: () => {
        fake.tried = false;
      },
    };
    // The reload object is shared by the whole module, so the earlier one is put back in the
    // finally block even when an expectation fails.
    const before = appReload();
    setAppReload(fake);
    try {
      const user = userEvent.setup();
      renderApp();
      // The hello asks for a client of at least 18, which puts the link in the update state
      // without any error frame.
      await server({ ...hello, min_client: 18 });
      expect(
        screen.getByText("The new version is not there yet. Try again in a while."),
      ).toBeInTheDocument();
      await user.click(screen.getByTestId("update-reload"));
      expect(reloads).toEqual(["reload"]);
      // Pressing the button must not clear the mark; that happens once a server takes this
      // version.
      expect(fake.tried).toBe(true);
      // A second app with its own session, as after the reload. Its plain hello and signed_out
      // lead to the sign-in place, and reaching that place is what calls forget.
      renderApp();
      await server(hello);
      await server({ type: "signed_out" });
      expect(fake.tried).toBe(false);
    } finally {
      setAppReload(before);
    }
  });

  it("shows Signed in elsewhere over the shell, and Play here reconnects", async () => {
    const user = userEvent.setup();
    renderApp();
    await server(hello);
    await server({ type: "state", server_time_ms: 1 });
    // The session stays signed in underneath, so the notice shows because rootPlace checks for it
    // before the shell.
    await server({ type: "error", code: "signed_in_elsewhere" });
    expect(screen.getByRole("heading", { name: "Signed in elsewhere" })).toBeInTheDocument();
    expect(
      screen.getByText("You signed in on another device. Play here instead?"),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Play here" }));
    // The new channel has sent nothing yet, still the shell returns: what was heard on the first
    // connection is kept through the reconnect.
    expect(channels).toHaveLength(2);
    expect(await screen.findByTestId("shell")).toBeInTheDocument();
  });

  it("reconnects at once when the app comes back while offline", async () => {
    renderApp();
    await act(async () => {
      channels[0]?.end();
      await Promise.resolve();
    });
    // Still one channel: the ended connection is not replaced at once by itself, so the second one
    // below comes from the visibility event.
    expect(channels).toHaveLength(1);
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(channels).toHaveLength(2);
  });
});

// This page takes no controller, so it renders without a session and has no connection to retry.
describe("a refused server address", () => {
  it("says so in words, with nothing to retry", () => {
    render(<AddressRefusedApp />);
    expect(screen.getByRole("heading", { name: "Server address refused" })).toBeVisible();
    expect(screen.getByText(/must start with wss:\/\//)).toBeVisible();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });
});

describe("the link badge", () => {
  it("shows Connecting, then Retry after 10 seconds without getting online", () => {
    // The clock is frozen before the app starts, so that the timers set at start-up are fake ones
    // too.
    vi.useFakeTimers();
    renderApp();
    expect(screen.getByTestId("link-badge")).toHaveTextContent("Connecting");
    act(() => {
      // Stops one millisecond short: 9,999 shows no Retry, and the one added below makes exactly
      // 10,000.
      vi.advanceTimersByTime(9_999);
    });
    expect(screen.queryByTestId("link-retry")).not.toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId("link-retry")).toHaveTextContent("Retry");
    // Clicks the element directly, since user-event's own delays would wait on the frozen clock.
    act(() => screen.getByTestId("link-retry").click());
    expect(channels).toHaveLength(2);
    expect(screen.getByTestId("link-badge")).toHaveTextContent("Connecting");
  });

  it("shows Offline after one failed attempt and Retry after the second", async () => {
    vi.useFakeTimers();
    renderApp();
    await act(async () => {
      channels[0]?.end();
      await Promise.resolve();
    });
    expect(screen.getByTestId("link-badge")).toHaveTextContent("Offline");
    await act(async () => {
      // Three seconds are enough for the next attempt to open channel 1. They are also well under
      // the ten-second limit, so the Retry seen at the end comes from the second failure, not from
      // the elapsed time.
      vi.advanceTimersByTime(3000);
      await Promise.resolve();
    });
    await act(async () => {
      channels[1]?.end();
      await Promise.resolve();
    });
    expect(screen.getByTestId("link-retry")).toBeInTheDocument();
  });

  it("shows Update as a plain label however many attempts failed, and offers the new version", async () => {
    vi.useFakeTimers();
    renderApp();
    // Ends two attempts in turn, with six seconds after each for the next one to open. The hello
    // below then goes to the newest channel.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await act(async () => {
        channels[attempt]?.end();
        await Promise.resolve();
      });
      await act(async () => {
        vi.advanceTimersByTime(6000);
        await Promise.resolve();
      });
    }
    // Retry has to be on screen first, or its disappearance below would prove nothing.
    expect(screen.getByTestId("link-retry")).toBeInTheDocument();
    await server({ ...hello, min_client: 18 });
    expect(screen.getByTestId("link-badge")).toHaveTextContent("Update");
    // The badge is no button; the page's one way on loads the new version.
    expect(screen.getAllByRole("button")).toEqual([screen.getByTestId("update-reload")]);
  });

  // The hello alone brings the link online; no sign-in is needed for the badge to go.
  it("takes no space once online", async () => {
    renderApp();
    await server(hello);
    expect(screen.queryByTestId("link-badge")).not.toBeInTheDocument();
    expect(screen.queryByTestId("link-retry")).not.toBeInTheDocument();
  });
});

/*
 * Exercises picture loading from the cache up to the rendered avatar, with no request leaving the
 * process. Cache and avatar tests replace `PictureCache.fetch`, so `fetched` lists the addresses
 * asked for and `answer` decides each result. The download and own-picture tests work one level
 * lower and replace the HTTP fetch itself. The kept loads, the size limit and the first-screen
 * flag are shared by the whole module, so they are reset around each test; otherwise a picture
 * kept by one test would spare the next its request.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ArtCache } from "../art/art_cache";
import { MemoryTokenStore } from "../session/testing/game_testing";
import type { JsonObject } from "../lib/json";
import { ChangeNotifier } from "../lib/notifier";
import { setHttpFetch } from "../platform/http";
import { OwnPicture } from "./own_picture";
import { PictureCache } from "./picture_cache";
import { PlayerPicture } from "./player_picture";
import { firstScreen } from "../ui/motion/after_paint";

/**
 * Pads to 64 lowercase hex digits, the length the cache's pattern demands, so different numbers
 * give different valid paths: 10 becomes 63 zeros and an "a".
 */
const hex = (n: number) => n.toString(16).padStart(64, "0");
const approved = (n: number) => `/pictures/${hex(n)}`;
/**
 * Six bytes that pass the cache's picture check. The length matters too: the size limit test sets
 * a limit of 4 to turn them away.
 */
const png = Uint8Array.from([137, 80, 78, 71, 0, 0]);

let fetched: string[];
/**
 * Called anew for each request, so a test can change the outcome between two reads.
 */
let answer: () => Promise<Uint8Array | null>;

beforeEach(() => {
  fetched = [];
  answer = () => Promise.resolve(png);
  PictureCache._reads.clear();
  // Records the address before answering, so requests that fail or give nothing are counted as
  // well. `_download` does not pass through here, which lets its own tests call it directly.
  PictureCache.fetch = (url) => {
    fetched.push(url);
    return answer();
  };
});

afterEach(() => {
  // One test leaves this false until midway; if it failed there, later avatars would keep waiting
  // for the first paint and never ask for their picture.
  firstScreen.value = true;
  PictureCache._reads.clear();
  ArtCache.maxBytes = null;
  vi.useRealTimers();
});

describe("PictureCache", () => {
  // Each refused path breaks one part of the pattern: capitals, 63 or 65 digits, the extra "mine"
  // segment, no leading slash, and a query after the digits.
  it.each([
    [approved(1), true],
    [`/pictures/${"aB".repeat(32)}`, false],
    [`/pictures/${"a".repeat(63)}`, false],
    [`/pictures/${"a".repeat(65)}`, false],
    [`/pictures/mine/${hex(1)}`, false],
    [`pictures/${hex(1)}`, false],
    [`/pictures/${hex(1)}?x`, false],
  ])("knows %s: %s", (path, known) => {
    expect(PictureCache.known(path)).toBe(known);
  });

  it("shares one load per path and fetches it on the server's host", async () => {
    // Nothing is awaited between the two reads, so the second finds an entry whose load is still
    // running. `toBe` demands the same object, as equal bytes could also come from two requests.
    const first = PictureCache._read(approved(1));
    const second = PictureCache._read(approved(1));
    expect(second).toBe(first);
    expect(await first.load).toEqual(png);
    expect(fetched).toEqual([`http://localhost:3000/pictures/${hex(1)}`]);
  });

  // The first row ends as null in the fetch itself; the second delivers bytes, which
  // `_fetchChecked` then turns into null because they do not look like a picture.
  it.each([
    ["no answer", null],
    ["bytes that are no picture", new TextEncoder().encode("<html>")],
  ])("forgets a load that gave %s", async (_name, bytes) => {
    answer = () => Promise.resolve(bytes);
    expect(await PictureCache._read(approved(1)).load).toBeNull();
    // A rejected fetch also ends as null, since `_Read` catches it; callers of `load` need no
    // error handling.
    answer = () => Promise.reject(new Error("offline"));
    expect(await PictureCache._read(approved(1)).load).toBeNull();
    answer = () => Promise.resolve(png);
    // The cache attaches its removal callback to `load` before the test awaits it, so a failed
    // entry is already gone here and the path is fetched afresh.
    expect(await PictureCache._read(approved(1)).load).toEqual(png);
    expect(fetched).toHaveLength(3);
  });

  it("keeps a picture for an hour, then fetches it again", async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    await PictureCache._read(approved(1)).load;
    // Age 3,599,999 ms, one below the limit: still served from memory. Setting the system time
    // moves `Date.now()` without running timers.
    vi.setSystemTime(1_000_000 + 3_599_999);
    await PictureCache._read(approved(1)).load;
    expect(fetched).toHaveLength(1);
    // Age exactly 3,600,000 ms is no longer younger than the limit. The read one millisecond
    // earlier did not extend the entry's life, because age counts from the start of the load.
    vi.setSystemTime(1_000_000 + 3_600_000);
    await PictureCache._read(approved(1)).load;
    expect(fetched).toHaveLength(2);
  });

  it("lets the first of 201 pictures go, reading it not making it newer", async () => {
    for (let n = 0; n < 200; n += 1) await PictureCache._read(approved(n)).load;
    // A hit returns the entry without putting it back into the map, so picture 0 stays first in
    // insertion order and remains the next to go.
    await PictureCache._read(approved(0)).load;
    expect(fetched).toHaveLength(200);
    // The 201st entry pushes the size over 200 and drops picture 0. Picture 1 is then still a hit,
    // leaving 201 requests, while picture 0 costs the 202nd.
    await PictureCache._read(approved(200)).load;
    await PictureCache._read(approved(1)).load;
    expect(fetched).toHaveLength(201);
    await PictureCache._read(approved(0)).load;
    expect(fetched).toHaveLength(202);
  });

  it("holds approved pictures to the art size limit", async () => {
    ArtCache.maxBytes = 4;
    expect(await PictureCache._read(approved(1)).load).toBeNull();
  });

  describe("download", () => {
    let init: RequestInit | undefined;
    // Answers with zeros after the leading picture bytes and keeps the request options for
    // inspection. The length must be at least 6, or `set` throws a RangeError.
    const serve = (status: number, length: number) =>
      setHttpFetch((_url, given) => {
        init = given;
        const body = new Uint8Array(length);
        body.set(png);
        return Promise.resolve(new Response(body, { status }));
      });
    afterEach(() => setHttpFetch((input, given) => globalThis.fetch(input, given)));

    // The cap is inclusive: 262,144 bytes are kept whole, one more gives null rather than a
    // shortened picture.
    it.each([
      [262_144, 262_144],
      [262_145, null],
    ])("takes %i bytes up to the cap", async (length, kept) => {
      serve(200, length);
      const bytes = await PictureCache._download("https://game.test/pictures/x");
      expect(bytes?.length ?? null).toBe(kept);
      // With manual redirects a 302 comes back as the answer itself instead of being followed,
      // which is what the status test below relies on.
      expect(init).toMatchObject({ method: "GET", redirect: "manual", credentials: "omit" });
      expect(init?.headers).toBeUndefined();
    });

    // Ten bytes are far below the cap, so only the status can be the reason for null.
    it.each([302, 404])("gives nothing for status %i", async (status) => {
      serve(status, 10);
      expect(await PictureCache._download("https://game.test/pictures/x")).toBeNull();
    });
  });
});

/**
 * A minimal controller holding the player's id and waiting picture path in its state, with change
 * notices for whoever listens.
 */
class FakeGame extends ChangeNotifier {
  readonly tokens = new MemoryTokenStore("tok");
  readonly url = "wss://game.test/ws";
  state: JsonObject | null;
  constructor(playerId: string, pending: string) {
    super();
    this.state = { player: { id: playerId, picture: { pending } } };
  }
  set(playerId: string, pending: string): void {
    // The new state is in place before the notice, so a listener reading it sees the new player
    // and path.
    this.state = { player: { id: playerId, picture: { pending } } };
    this.notify();
  }
}

describe("OwnPicture", () => {
  const mine = (n: number) => `/pictures/mine/${hex(n)}`;
  let own: string[];

  beforeEach(() => {
    own = [];
    setHttpFetch((url) => {
      own.push(url);
      // A new response for each request, because a response body can be read only once.
      return Promise.resolve(new Response(png, { status: 200 }));
    });
  });
  afterEach(() => setHttpFetch((input, given) => globalThis.fetch(input, given)));

  it("is one holder per controller, serving one load while player and path stay", async () => {
    const game = new FakeGame("p1", mine(1));
    const holder = OwnPicture.of(game);
    expect(OwnPicture.of(game)).toBe(holder);
    const read = holder.serve(mine(1));
    expect(await read.load).toEqual(png);
    // A notice that leaves player and path the same must not drop the load, hence the check for
    // the same read object afterwards.
    game.set("p1", mine(1));
    expect(holder.serve(mine(1))).toBe(read);
    expect(own).toEqual([`https://game.test/pictures/mine/${hex(1)}`]);
  });

  // Each row changes one half of the pair and keeps the other, so path and player are each shown
  // to force a new load alone.
  it.each([
    ["the waiting path changes", "p1", mine(2)],
    ["another player signs in", "p2", mine(1)],
  ])("fetches again when %s", async (_name, playerId, pending) => {
    const game = new FakeGame("p1", mine(1));
    const holder = OwnPicture.of(game);
    await holder.serve(mine(1)).load;
    game.set(playerId, pending);
    await holder.serve(pending).load;
    expect(own).toHaveLength(2);
  });
});

describe("PlayerPicture", () => {
  it("shows two avatars of one player with one request", async () => {
    const { container } = render(
      <>
        <PlayerPicture path={approved(7)} fallback={<span>A</span>} shape={{ radius: "round" }} />
        <PlayerPicture path={approved(7)} fallback={<span>A</span>} shape={{ radius: "round" }} />
      </>,
    );
    await waitFor(() => expect(container.querySelectorAll("img")).toHaveLength(2));
    expect(fetched).toHaveLength(1);
  });

  // The component reduces these paths to null before its effect runs, so the effect returns
  // without reading the cache.
  it.each([null, `/pictures/${"A".repeat(64)}`, `/pictures/${"a".repeat(63)}`])(
    "shows the fallback for %j and asks for nothing",
    (path) => {
      render(<PlayerPicture path={path} fallback={<span>A</span>} />);
      expect(screen.getByText("A")).toBeInTheDocument();
      expect(fetched).toEqual([]);
    },
  );

  it("shows the fallback when the picture cannot be had", async () => {
    answer = () => Promise.resolve(null);
    const { container } = render(<PlayerPicture path={approved(8)} fallback={<span>A</span>} />);
    // The fallback is on screen from the first render, so the test waits for the request first;
    // otherwise it would pass before anything was asked for.
    await waitFor(() => expect(fetched).toHaveLength(1));
    expect(screen.getByText("A")).toBeInTheDocument();
    expect(container.querySelector("img")).toBeNull();
  });

  it("is asked for only once the first screen has painted", async () => {
    firstScreen.value = false;
    const { container } = render(<PlayerPicture path={approved(10)} fallback={<span>A</span>} />);
    // Lets pending promise callbacks run, so a request made too early would have been recorded by
    // the next line.
    await act(() => Promise.resolve());
    expect(fetched).toEqual([]);
    expect(screen.getByText("A")).toBeInTheDocument();
    act(() => {
      firstScreen.value = true;
    });
    await waitFor(() => expect(container.querySelector("img")).not.toBeNull());
    expect(fetched).toHaveLength(1);
  });

  it("shows a loaded picture at once", async () => {
    // Fills the cache before rendering. The component can take the bytes on its first render, and
    // its effect then hits the same kept load, so the count stays at one.
    await PictureCache._read(approved(9)).load;
    const { container } = render(<PlayerPicture path={approved(9)} fallback={<span>A</span>} />);
    await waitFor(() => expect(container.querySelector("img")).not.toBeNull());
    expect(fetched).toHaveLength(1);
  });
});

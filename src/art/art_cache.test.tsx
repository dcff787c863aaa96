/*
 * Pins down how server pictures are checked, named, stored, downloaded and shown. ArtCache keeps
 * its state in static members, so each test starts from a fresh in-memory folder, an empty load
 * map and a fake fetch. A request for a path goes from memory to the kept file and then to the
 * network, and the tests follow it through two records: fetched for addresses and files.log for
 * storage steps. The download group calls _download directly over a replaced HTTP fetch, and the
 * views group renders the React components over the same fakes.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ArtCache, ArtPlaceholder, artUrl, OneShotArt, ServerArt } from "./art_cache";
import { MemoryFiles } from "../platform/testing/files";
import { setHttpFetch, type Fetch } from "../platform/http";

/**
 * Four signature bytes are enough to pass as a picture; the rest stay zero. Tests use the length
 * to tell one picture from another, and a length under 4 would make set throw.
 */
const png = (length = 16) => {
  const bytes = new Uint8Array(length);
  bytes.set([137, 80, 78, 71]);
  return bytes;
};
const bytesOf = (...values: number[]) => Uint8Array.from(values);

let files: MemoryFiles;
let fetched: string[];
/**
 * The fake fetch looks this up at each call, so a test can change the answer after beforeEach has
 * run, even between two requests.
 */
let answer: (url: string) => Promise<Uint8Array | null>;

beforeEach(() => {
  files = new MemoryFiles();
  fetched = [];
  answer = () => Promise.resolve(png());
  ArtCache.maxBytes = null;
  // Finished loads stay in this static map too. One left over from an earlier test would serve its
  // picture from memory, and no read or request would be recorded.
  ArtCache._loading.clear();
  ArtCache.folder = () => Promise.resolve(files.folder("art"));
  ArtCache.fetch = (url) => {
    fetched.push(url);
    return answer(url);
  };
});

afterEach(() => {
  ArtCache.maxBytes = null;
  ArtCache._loading.clear();
});

describe("looksLikeArt", () => {
  // Twelve bytes with a mark in the first four and another in the last four. Cutting to 11 takes
  // the last byte of the second mark, so the check has to see all twelve.
  const webp = bytesOf(82, 73, 70, 70, 0, 0, 0, 0, 87, 69, 66, 80);
  it.each([
    ["WebP", webp, true],
    ["RIFF without the WEBP mark", bytesOf(82, 73, 70, 70, 0, 0, 0, 0, 65, 86, 73, 32), false],
    ["WebP cut before its second mark ends", webp.slice(0, 11), false],
    ["PNG", bytesOf(137, 80, 78, 71), true],
    ["PNG cut short", bytesOf(137, 80, 78), false],
    ["JPEG", bytesOf(255, 216, 255), true],
    ["JPEG cut short", bytesOf(255, 216), false],
    ["nothing", new Uint8Array(0), false],
    ["text", new TextEncoder().encode("<html>"), false],
  ])("%s", (_name, bytes, expected) => {
    expect(ArtCache.looksLikeArt(bytes)).toBe(expected);
  });

  it("holds to the size limit when one is set, to the byte", () => {
    expect(ArtCache.looksLikeArt(png(5_000_000))).toBe(true);
    // The limit is inclusive: 1000 bytes pass and 1001 fail. The null set in beforeEach means no
    // limit, which lets the 5,000,000 bytes above through.
    ArtCache.maxBytes = 1000;
    expect(ArtCache.looksLikeArt(png(1000))).toBe(true);
    expect(ArtCache.looksLikeArt(png(1001))).toBe(false);
  });
});

describe("paths", () => {
  it.each(["/card-art/ember/art.png", "card-art/ember/art.png", "//card-art//ember/art.png/"])(
    "%s is one picture with one file and one address",
    async (path) => {
      expect(await ArtCache.bytes(path)).toEqual(png());
      expect(fetched).toEqual([artUrl("/card-art/ember/art.png")]);
      // Slashes between segments become hyphens, and a hyphen or dot inside a segment becomes an
      // underscore with its hex code, so card-art turns into card_2dart and art.png into
      // art_2epng.
      expect([...(files.folders.get("art")?.keys() ?? [])]).toEqual(["card_2dart-ember-art_2epng"]);
    },
  );

  // Compared with an accepted path, these differ in the number of segments, the first folder, dot
  // segments or a character such as %, ?, #, a space or a backslash. The empty log shows that
  // refusal comes before storage is touched.
  it.each([
    "/card-art/ember",
    "/card-art/ember/art/png",
    "/emote-art/ember/art.png",
    "/card-art/../art.png",
    "/card-art/./art.png",
    "/card-art/%2e%2e/art.png",
    "/card-art/ember/art.png?x=1",
    "/card-art/em ber/art.png",
    "/card-art/ember\\..\\x/art.png",
    "/base-art/ember/art.png#top",
    "",
  ])("%j is refused without a request or a file", async (path) => {
    expect(await ArtCache.bytes(path)).toBeNull();
    expect(fetched).toEqual([]);
    expect(files.log).toEqual([]);
  });

  // Simply joining segments with hyphens would give the first pair one name, card-art-a-b-c.png.
  // The second pair needs the underscore itself escaped, and in the fourth an unescaped dot would
  // make one picture's final name the other's temporary .part name.
  it.each([
    ["/card-art/a-b/c.png", "/card-art/a/b-c.png"],
    ["/card-art/a_2db/c.png", "/card-art/a-b/c.png"],
    ["/card-art/a/b.png", "/card-art/a/b_2epng"],
    ["/card-art/a/b", "/card-art/a/b.part"],
    ["/card-art/a/b.png", "/card-art/a.b/png"],
  ])("%s and %s are kept in two files, each the picture of its own path", async (one, other) => {
    answer = (url) => Promise.resolve(png(url.endsWith(one) ? 20 : 30));
    expect(await ArtCache.bytes(one)).toEqual(png(20));
    expect(await ArtCache.bytes(other)).toEqual(png(30));
    // With memory emptied, the next two reads have to come from the files. The lengths 20 and 30
    // show that neither overwrote the other, and fetched stays at two.
    ArtCache._loading.clear();
    expect(await ArtCache.bytes(one)).toEqual(png(20));
    expect(await ArtCache.bytes(other)).toEqual(png(30));
    const names = [...(files.folders.get("art")?.keys() ?? [])];
    expect(names).toHaveLength(2);
    expect(names.every((name) => /^[A-Za-z0-9_-]+$/.test(name))).toBe(true);
    expect(fetched).toHaveLength(2);
  });

  it("does not use a file kept under the old joined name: the picture is downloaded again", async () => {
    await files.folder("art").write("card-art-ember-art.png", png(20));
    expect(await ArtCache.bytes("/card-art/ember/art.png")).toEqual(png());
    expect(fetched).toHaveLength(1);
  });

  it("addresses the socket's host over https, its port only when stated", () => {
    expect(artUrl("/base-art/hq/a.webp", "wss://game.test/ws")).toBe(
      "https://game.test/base-art/hq/a.webp",
    );
    expect(artUrl("/base-art/hq/a.webp", "ws://127.0.0.1:8080/ws")).toBe(
      "http://127.0.0.1:8080/base-art/hq/a.webp",
    );
  });

  it("refuses a server address that is not a socket address", () => {
    expect(() => artUrl("/base-art/hq/a.webp", "https://game.test/ws")).toThrow(/wss:\/\//);
  });
});

describe("loads", () => {
  const path = "/card-art/ember/art.png";

  it("writes a downloaded picture under a temporary name, then renames it over", async () => {
    await ArtCache.bytes(path);
    // The read comes first because a kept file would save the download. Writing under .part means
    // that a write cut short leaves nothing under the final name, where a later read would look
    // for the picture.
    expect(files.log).toEqual([
      "read art/card_2dart-ember-art_2epng",
      "write art/card_2dart-ember-art_2epng.part",
      "rename art/card_2dart-ember-art_2epng.part",
    ]);
  });

  it("shares one load per path and serves a loaded picture from memory", async () => {
    let release: (bytes: Uint8Array | null) => void = () => {};
    answer = () => new Promise((done) => (release = done));
    const first = ArtCache.bytes(path);
    const second = ArtCache.bytes(path);
    // The request may start some turns after bytes() is called. Until then release is still the
    // empty function, and calling it would leave both loads waiting for good.
    await vi.waitFor(() => expect(fetched).toHaveLength(1));
    release(png());
    expect(await first).toEqual(png());
    expect(await second).toEqual(png());
    const logged = files.log.length;
    expect(await ArtCache.bytes(path)).toEqual(png());
    expect(fetched).toHaveLength(1);
    expect(files.log).toHaveLength(logged);
  });

  it("reads a stored picture without a download", async () => {
    await files.folder("art").write("card_2dart-ember-art_2epng", png(20));
    expect(await ArtCache.bytes(path)).toEqual(png(20));
    expect(fetched).toEqual([]);
  });

  it.each([
    ["a wrong signature", new TextEncoder().encode("not a picture"), null],
    ["more bytes than a limit set since", png(1001), 1000],
  ])("deletes a stored file with %s and downloads again", async (_name, stored, limit) => {
    ArtCache.maxBytes = limit;
    await files.folder("art").write("card_2dart-ember-art_2epng", stored);
    // Planting the file was logged as well; emptying the log leaves the steps of the load alone.
    files.log.length = 0;
    expect(await ArtCache.bytes(path)).toEqual(png());
    expect(files.log).toEqual([
      "read art/card_2dart-ember-art_2epng",
      "remove art/card_2dart-ember-art_2epng",
      "write art/card_2dart-ember-art_2epng.part",
      "rename art/card_2dart-ember-art_2epng.part",
    ]);
    expect(files.folders.get("art")?.get("card_2dart-ember-art_2epng")).toEqual(png());
  });

  it.each([
    ["no answer", null],
    ["no picture", new TextEncoder().encode("<html>")],
  ])("keeps nothing after %s and tries again at the next request", async (_name, bytes) => {
    answer = () => Promise.resolve(bytes);
    expect(await ArtCache.bytes(path)).toBeNull();
    expect(files.folders.get("art")).toBeUndefined();
    // A failure is not remembered: the second request asks again and now succeeds, which makes two
    // fetches.
    answer = () => Promise.resolve(png());
    expect(await ArtCache.bytes(path)).toEqual(png());
    expect(fetched).toHaveLength(2);
  });

  it("turns a failing download into null", async () => {
    answer = () => Promise.reject(new Error("offline"));
    expect(await ArtCache.bytes(path)).toBeNull();
    // A failed load has to leave the map, or later requests would keep getting its null.
    expect(ArtCache._loading.has(path)).toBe(false);
  });

  it.each<[string, () => void]>([
    [
      "the folder cannot be read",
      () => {
        files.failing = true;
      },
    ],
    [
      "the folder cannot be had",
      () => {
        ArtCache.folder = () => Promise.reject(new Error("no storage"));
      },
    ],
    [
      "there is no folder",
      () => {
        ArtCache.folder = () => Promise.resolve(null);
      },
    ],
  ])("downloads and shows a picture, keeping no file, when %s", async (_name, breakStore) => {
    // Breaking the store has to wait for the test body, because beforeEach sets up a working
    // folder before each row.
    breakStore();
    expect(await ArtCache.bytes(path)).toEqual(png());
    expect(fetched).toHaveLength(1);
    expect(files.log.filter((step) => step.startsWith("write"))).toEqual([]);
    expect(files.folders.has("art")).toBe(false);
  });

  it("gives null when the downloaded picture cannot be written", async () => {
    const folder = files.folder("art");
    // Write alone fails here; the other calls go to the in-memory folder. Unlike a folder that
    // cannot be read, a failed write costs the caller the picture for this request.
    ArtCache.folder = () =>
      Promise.resolve({
        read: (name) => folder.read(name),
        write: () => Promise.reject(new Error("disk full")),
        remove: (name) => folder.remove(name),
        size: () => folder.size(),
        removeAll: () => folder.removeAll(),
      });
    expect(await ArtCache.bytes(path)).toBeNull();
    expect(ArtCache._loading.has(path)).toBe(false);
  });

  it("measures the kept files, and clear forgets memory and files", async () => {
    expect(await ArtCache.size()).toBe(0);
    await ArtCache.bytes(path);
    await ArtCache.bytes("/base-art/hq/small.png");
    expect(await ArtCache.size()).toBe(32);
    await ArtCache.clear();
    expect(await ArtCache.size()).toBe(0);
    expect(files.folders.has("art")).toBe(false);
    fetched.length = 0;
    await ArtCache.bytes(path);
    // A count of 0 here would mean that clear had left the picture in memory.
    expect(fetched).toHaveLength(1);
  });

  it("gives 0 as the size when the folder cannot be read", async () => {
    files.failing = true;
    expect(await ArtCache.size()).toBe(0);
  });

  it("stores nothing from a load that began before clear", async () => {
    let release: (bytes: Uint8Array | null) => void = () => {};
    answer = () => new Promise((done) => (release = done));
    const load = ArtCache.bytes(path);
    await vi.waitFor(() => expect(fetched).toHaveLength(1));
    // The clear falls between the request and its answer. The late bytes must not recreate the
    // folder, or cleared storage would fill again. Awaiting the load afterwards gives a wrong
    // write the chance to happen before the check.
    await ArtCache.clear();
    release(png());
    await load;
    expect(files.folders.has("art")).toBe(false);
  });
});

describe("download", () => {
  let requests: Array<{ url: string; init: RequestInit }>;
  // Takes a function instead of a Response because a body can be read once, so each request needs
  // its own.
  const serve = (make: () => Response) => {
    requests = [];
    const fake: Fetch = (url, init) => {
      requests.push({ url, init });
      return Promise.resolve(make());
    };
    setHttpFetch(fake);
  };
  afterEach(() => setHttpFetch((input, init) => globalThis.fetch(input, init)));

  it("takes a 200 answer's body, refuses redirects and adds no headers", async () => {
    serve(() => new Response(png(40), { status: 200 }));
    expect(await ArtCache._download("https://game.test/card-art/a/b.png")).toEqual(png(40));
    // With manual redirects a 302 is not followed but comes back as the answer, which then yields
    // null like any other failure.
    expect(requests[0]?.init).toMatchObject({ method: "GET", redirect: "manual" });
    expect(requests[0]?.init.headers).toBeUndefined();
  });

  it.each([
    ["a redirect", 302],
    ["a missing picture", 404],
    ["a server failure", 500],
  ])("gives null for %s", async (_name, status) => {
    // The body has a valid signature in each row, so the status alone must cause the null.
    serve(() => new Response(png(), { status, headers: { location: "https://elsewhere.test/" } }));
    expect(await ArtCache._download("https://game.test/card-art/a/b.png")).toBeNull();
  });

  it("stops reading past the size limit", async () => {
    ArtCache.maxBytes = 1000;
    let pulled = 0;
    const body = (chunks: number) =>
      new ReadableStream<Uint8Array>({
        pull(controller) {
          pulled += 1;
          if (pulled > chunks) controller.close();
          else controller.enqueue(png(500));
        },
      });
    serve(() => new Response(body(2), { status: 200 }));
    expect(await ArtCache._download("https://game.test/x")).toHaveLength(1000);
    pulled = 0;
    serve(() => new Response(body(100), { status: 200 }));
    expect(await ArtCache._download("https://game.test/x")).toBeNull();
    // Chunks of 500 bytes pass the limit at the third, 1500 against 1000. The bound of 10 leaves
    // room for the stream to read ahead while still proving that the 100 chunks were not drained.
    expect(pulled).toBeLessThan(10);
  });
});

describe("views", () => {
  const path = "/card-art/ember/art.png";

  it.each([null, ""])("shows the placeholder for the path %j", (none) => {
    render(<ServerArt path={none} placeholder={<span>no art</span>} />);
    expect(screen.getByText("no art").closest("[aria-hidden='true']")).not.toBeNull();
    expect(fetched).toEqual([]);
  });

  it("asks for a picture once its page has painted, and not at all for a view gone by then", async () => {
    const shown = render(<ServerArt path={path} placeholder={<ArtPlaceholder />} />);
    // Neither the kept file nor the download is begun in the turn that first draws the view.
    expect(ArtCache._loading.size).toBe(0);
    await waitFor(() => expect(fetched).toEqual([artUrl(path)]));
    shown.unmount();
    // The first view left its load in memory, where it would hide whether the second view asks for
    // anything.
    ArtCache._loading.clear();
    fetched = [];
    render(<ServerArt path={path} placeholder={<ArtPlaceholder />} />).unmount();
    // The wait gives a start that was put off until after painting time to happen, so the empty
    // records show that unmounting cancelled it.
    await new Promise((frame) => setTimeout(frame, 100));
    expect(ArtCache._loading.size).toBe(0);
    expect(fetched).toEqual([]);
  });

  it("shows the placeholder while loading, then the picture, hidden from accessibility", async () => {
    let release: (bytes: Uint8Array | null) => void = () => {};
    answer = () => new Promise((done) => (release = done));
    const { container } = render(<ServerArt path={path} placeholder={<ArtPlaceholder />} />);
    expect(screen.getByTestId("art-placeholder")).toBeInTheDocument();
    await waitFor(() => expect(fetched).toHaveLength(1));
    act(() => release(png()));
    await waitFor(() => expect(container.querySelector("img")).not.toBeNull());
    const img = container.querySelector("img");
    expect(img?.closest("[aria-hidden='true']")).not.toBeNull();
    expect(screen.queryByTestId("art-placeholder")).toBeNull();
  });

  it("gives the pictures of one path one address, given back once the last one goes", async () => {
    const made = vi.fn(() => "blob:shared");
    const revoked = vi.fn();
    // The test environment may lack these two functions. Keeping the descriptors lets the finally
    // block put back what was there, or delete the fakes where nothing was.
    const kept = {
      createObjectURL: Object.getOwnPropertyDescriptor(URL, "createObjectURL"),
      revokeObjectURL: Object.getOwnPropertyDescriptor(URL, "revokeObjectURL"),
    };
    Object.assign(URL, { createObjectURL: made, revokeObjectURL: revoked });
    try {
      const first = render(<ServerArt path={path} placeholder={<ArtPlaceholder />} />);
      const second = render(<ServerArt path={path} placeholder={<ArtPlaceholder />} />);
      await waitFor(() => expect(second.container.querySelector("img")).not.toBeNull());
      expect(first.container.querySelector("img")?.getAttribute("src")).toBe("blob:shared");
      // The views are separate React roots, yet one object URL serves them. It has to outlive the
      // first unmount because the second view still uses it.
      expect(made).toHaveBeenCalledOnce();
      first.unmount();
      expect(revoked).not.toHaveBeenCalled();
      second.unmount();
      expect(revoked).toHaveBeenCalledExactlyOnceWith("blob:shared");
    } finally {
      for (const [name, descriptor] of Object.entries(kept)) {
        if (descriptor) Object.defineProperty(URL, name, descriptor);
        else Reflect.deleteProperty(URL, name);
      }
    }
  });

  it("keeps the placeholder when no picture comes", async () => {
    answer = () => Promise.resolve(null);
    const { container } = render(<ServerArt path={path} placeholder={<ArtPlaceholder />} />);
    await act(async () => {});
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByTestId("art-placeholder")).toBeInTheDocument();
  });

  it("shows a moving picture for its time, then the still; a new replay shows it again", async () => {
    vi.useFakeTimers();
    try {
      const view = (replay: number, stopped = false) => (
        <OneShotArt
          path={path}
          still={<span>still</span>}
          play={1600}
          replay={replay}
          stopped={stopped}
        />
      );
      const { container, rerender } = render(view(0));
      await act(async () => {});
      const first = container.querySelector("img");
      expect(first).not.toBeNull();
      act(() => void vi.advanceTimersByTime(1600));
      expect(screen.getByText("still")).toBeInTheDocument();
      rerender(view(1));
      await act(async () => {});
      const second = container.querySelector("img");
      expect(second).not.toBeNull();
      // The new replay must mount a new element instead of reusing the old one.
      expect(second).not.toBe(first);
      rerender(view(1, true));
      await act(async () => {});
      expect(container.querySelector("img")).toBeNull();
      expect(screen.getByText("still")).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it("starts a showing only for a new replay or path, not when stopping ends or the time changes", async () => {
    vi.useFakeTimers();
    try {
      const view = (replay: number, stopped: boolean, play = 1600) => (
        <OneShotArt
          path={path}
          still={<span>still</span>}
          play={play}
          replay={replay}
          stopped={stopped}
        />
      );
      const { container, rerender } = render(view(0, true));
      await act(async () => {});
      expect(container.querySelector("img")).toBeNull();
      // Replay 0 is used up while stopped. Lifting the stop keeps the still and sends no request,
      // so a showing that was held back is not made up later.
      rerender(view(0, false));
      await act(async () => {});
      expect(container.querySelector("img")).toBeNull();
      expect(fetched).toEqual([]);

      rerender(view(1, false));
      await act(async () => {});
      const shown = container.querySelector("img");
      expect(shown).not.toBeNull();
      // The running showing keeps its element and ends after the 1600 ms it began with, not the
      // 5000 passed here.
      rerender(view(1, false, 5000));
      await act(async () => {});
      expect(container.querySelector("img")).toBe(shown);
      act(() => void vi.advanceTimersByTime(1600));
      expect(container.querySelector("img")).toBeNull();
      expect(screen.getByText("still")).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

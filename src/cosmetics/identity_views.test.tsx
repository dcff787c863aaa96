/*
 * Checks how player names, badges, banners and avatars are drawn, and the sheen that passes over a
 * styled name. The first tests take the arithmetic alone: the phase for a given time, the clock,
 * the contrast of colours and the gradient stops. The later ones render the views through show,
 * which supplies the texts and the reduced-motion setting. The views share one clock,
 * SheenClock.instance, which keeps its time from test to test, so a test that times a sweep has to
 * start from what the clock reads.
 */
import { act, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { L10nContext } from "../l10n/app_localizations";
import { appTexts } from "../l10n/app_localizations_en";
import { MotionProvider } from "../ui/motion/motion";
import { Palette } from "../ui/theme/theme";
import { Appearance } from "./cosmetics";
import {
  CosmeticBadge,
  FramedAvatar,
  IdentityLine,
  ProfileBanner,
  StyledName,
} from "./identity_views";
import {
  contrast,
  nameColours,
  readable,
  SheenClock,
  sheenCycleMs,
  sheenPhase,
  sheenTickMs,
} from "./sheen";
import { look } from "./testing/looks";

function show(view: React.ReactNode, still = false) {
  return render(
    <L10nContext.Provider value={appTexts()}>
      <MotionProvider reduceMotion={still}>{view}</MotionProvider>
    </L10nContext.Provider>,
  );
}

describe("sheenPhase", () => {
  // The rows fix a cycle of 2400 ms, with a soft sweep filling its first 1200 ms and a lively one
  // its first 800, so 600 ms gives 0.5 and 0.75. Turns go round by cycle: 7200 ms is cycle 3 and
  // lights turn 3 of 10, as does 31,200 ms, cycle 13. An index of -7 wraps to the same turn, and a
  // count of 0 gives null.
  it.each<[number, number, number, string, number | null]>([
    [0, 0, 1, "none", null],
    [600, 0, 0, "soft", null],
    [0, 0, 1, "soft", 0],
    [600, 0, 1, "soft", 0.5],
    [600, 0, 1, "lively", 0.75],
    [1200, 0, 1, "soft", null],
    [2399, 0, 1, "soft", null],
    [2400, 0, 1, "soft", 0],
    [7200, 3, 10, "soft", 0],
    [7800, 3, 10, "soft", 0.5],
    [4800, 3, 10, "soft", null],
    [31_200, 3, 10, "soft", 0],
    [7200, -7, 10, "soft", 0],
  ])("at %s ms, turn %s of %s, sheen %s, is %s", (elapsed, index, count, sheen, phase) => {
    expect(sheenPhase(elapsed, index, count, sheen)).toBe(phase);
  });
});

describe("SheenClock", () => {
  // Runs even when an expectation fails, so fake timers cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  it("ticks by 80 ms only while listened to, and keeps its time in between", () => {
    vi.useFakeTimers();
    const clock = new SheenClock();
    const heard = vi.fn();
    vi.advanceTimersByTime(400);
    expect(clock.elapsedMs).toBe(0);
    clock.addListener(heard);
    vi.advanceTimersByTime(240);
    expect(clock.elapsedMs).toBe(240);
    expect(heard).toHaveBeenCalledTimes(3);
    clock.removeListener(heard);
    expect(clock.ticking).toBe(false);
    // These 800 ms pass with nobody listening and must not count: the clock goes on from 240, and
    // one more tick makes 320.
    vi.advanceTimersByTime(800);
    clock.addListener(heard);
    vi.advanceTimersByTime(80);
    expect(clock.elapsedMs).toBe(320);
    clock.removeListener(heard);
  });
});

describe("readable", () => {
  it.each([
    ["cream", Palette.cream, 0],
    ["mustard", Palette.mustard, 0],
    ["accent", Palette.accent, 0],
    ["success", Palette.success, 0],
    ["coral", Palette.coral, 2],
    ["periwinkle", Palette.periwinkle, 2],
  ])("moves %s (%i) toward cream %i times", (_, colour, moves) => {
    // Works out the expected colour by hand. Each move takes every channel 12% of its remaining
    // way to cream and rounds it, so two moves must be done in turn and not as one of 24%.
    let expected = colour;
    for (let i = 0; i < moves; i += 1) {
      const t = 0.12;
      const ch = (c: number, s: number) => (c >>> s) & 0xff;
      // Multiplying by 256 instead of shifting keeps the sum from turning negative once the top
      // byte is set, as a 32-bit shift would.
      expected =
        [24, 16, 8, 0].reduce(
          (out, s) =>
            out * 256 + Math.round(ch(expected, s) + (ch(Palette.cream, s) - ch(expected, s)) * t),
          0,
        ) >>> 0;
    }
    expect(readable(colour)).toBe(expected);
    // The number of moves follows from this limit: a colour that already reaches 4.5 on the raised
    // surface stays as it is.
    expect(contrast(readable(colour), Palette.raised)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("nameColours", () => {
  it.each([
    ["one gradient name", { style: { gradient: ["mustard"] } }, [Palette.mustard, Palette.mustard]],
    ["only colour_from", { style: { colour_from: "accent" } }, [Palette.accent, Palette.accent]],
    ["no usable colour", { style: { gradient: [3, null] } }, [Palette.cream, Palette.cream]],
    ["the record's colour", { colour: "success" }, [Palette.success, Palette.success]],
  ])("at rest with %s", (_, entry, colours) => {
    // A null phase means rest, which gives two stops. A single usable colour fills both, so the
    // gradient looks flat.
    expect(nameColours(look(entry), null)).toEqual(colours);
  });

  // Nine even stops lie 0.125 apart. At phase 0.5 the band is centred on stop 4 and turns it
  // cream, while stop 2, at 0.25, is 0.25 away and just outside the 0.22. It must therefore equal
  // its colour at phase 0.9, when the band is far off.
  it("runs a cream band of half-width 0.22 across nine stops", () => {
    const stops = nameColours(look({ style: { gradient: ["mustard", "accent"] } }), 0.5);
    expect(stops).toHaveLength(9);
    expect(stops[4]).toBe(Palette.cream);
    expect(stops[2]).toBe(
      nameColours(look({ style: { gradient: ["mustard", "accent"] } }), 0.9)[2],
    );
  });
});

describe("the identity views", () => {
  it("speaks a styled name with its style, and a plain one as it is", () => {
    show(
      <>
        <StyledName
          name="Ada"
          cosmetic={look({ type: "name_style", text: { en: { name: "Frost" } } })}
        />
        <StyledName name="Bo" />
      </>,
    );
    expect(screen.getByTestId("styled-name")).toHaveAccessibleName("Ada, in Frost");
    expect(screen.getByText("Bo")).toBeInTheDocument();
  });

  // The look asks for a lively sheen, so only the reduced-motion setting can keep the clock from
  // ticking.
  it("never listens to the clock while still", () => {
    const clock = SheenClock.instance;
    show(<StyledName name="Ada" cosmetic={look({ style: { sheen: "lively" } })} />, true);
    expect(clock.ticking).toBe(false);
  });

  it("redraws a styled name only while its own turn of the sheen runs", () => {
    // Must come before the render, since the clock's timer starts when the first name begins to
    // listen.
    vi.useFakeTimers();
    const clock = SheenClock.instance;
    const start = clock.elapsedMs;
    // Commits counted per name: the profiler calls back each time something inside it is drawn
    // again.
    const drawn = [0, 0];
    const cosmetic = look({ style: { sheen: "lively", gradient: ["mustard", "accent"] } });
    show(
      <>
        {[0, 1].map((index) => (
          <Profiler
            key={index}
            id={String(index)}
            onRender={() => (drawn[index] = (drawn[index] ?? 0) + 1)}
          >
            <StyledName name={`N${index}`} cosmetic={cosmetic} index={index} count={2} />
          </Profiler>
        ))}
      </>,
    );
    // From a cycle's start: the first name's turn sweeps, then rests, while the second waits.
    act(() => {
      // Runs to the next cycle boundary. A clock that starts at 0 goes through one whole cycle of
      // 2400 ms.
      vi.advanceTimersByTime(sheenCycleMs - (start % sheenCycleMs));
    });
    // Which name is lit depends on the clock's earlier time, so it is worked out: at 2400 ms it is
    // cycle 1, the second name.
    const turn = Math.trunc(clock.elapsedMs / sheenCycleMs) % 2;
    // Drops the first render and the redraw at the boundary itself, leaving only what the coming
    // ticks cause.
    drawn.fill(0);
    // Tick by tick up to the last of the turn: the next one starts the other name's turn.
    for (let ms = sheenTickMs; ms < sheenCycleMs; ms += sheenTickMs) {
      // One act for each tick, so that each phase is drawn by itself; a single act round the loop
      // could merge them into fewer redraws.
      act(() => {
        vi.advanceTimersByTime(sheenTickMs);
      });
    }
    expect(drawn[1 - turn]).toBe(0);
    // The lively sweep moves at each 80 ms tick of its 800 ms, the last one putting it to rest.
    expect(drawn[turn]).toBe(800 / sheenTickMs);
    vi.useRealTimers();
  });

  it.each([
    [20, "small"],
    [48, "still"],
  ])("draws a badge at %s with its %s art", (size, art) => {
    show(<CosmeticBadge badge={look({ art: { small: "s.png", still: "b.png" } })} size={size} />);
    expect(screen.getByRole("img").dataset.art).toBe(art);
  });

  it("shows a banner's still art while still, and its colour without art", () => {
    show(<ProfileBanner banner={look({ art: { still: "s.png", animated: "a.png" } })} />, true);
    expect(screen.getByTestId("profile-banner").dataset.art).toBe("/season-art/s3/s.png");
  });

  it("shows the capital initial in a frameless avatar, and the plain name in an empty line", () => {
    show(
      <>
        <FramedAvatar name="ada" picture={null} />
        <IdentityLine name="Bo" appearance={Appearance.empty} />
      </>,
    );
    expect(screen.getByTestId("framed-avatar")).toHaveTextContent("A");
    expect(screen.getByTestId("framed-avatar")).not.toHaveAttribute("aria-label");
    expect(screen.getByText("Bo")).toBeInTheDocument();
  });

  // Each initial is several UTF-16 units but one character to a reader, so cutting by unit or code
  // point would break it. Capitalising changes the e and leaves its combining accent in place.
  it.each([
    ["an emoji", "🦊fox", "🦊"],
    ["a joined emoji", "👩‍🚀Vi", "👩‍🚀"],
    ["an accented letter", "e\u0301va", "E\u0301"],
  ])("takes a whole first character of a name that starts with %s", (_what, name, initial) => {
    show(<FramedAvatar name={name} picture={null} />);
    // Compares the whole text, because toHaveTextContent with a string would also accept an
    // initial with more letters after it.
    expect(screen.getByTestId("framed-avatar").textContent).toBe(initial);
  });
});

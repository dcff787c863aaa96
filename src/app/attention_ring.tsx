// A ring that pulses around a button while something waits for the player.

import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { Palette, cssColour } from "../ui/theme/theme";
import { useStill, useTickersEnabled } from "../ui/motion/motion";
import styles from "../ui/motion/animations.module.css";

/** How far the ring grows out of the box in one pulse. */
const growBy = 6;

export interface AttentionRingProps {
  active: boolean;
  children: ReactNode;
}

export function AttentionRing({ active, children }: AttentionRingProps) {
  const reduced = useStill();
  const tickers = useTickersEnabled();
  // One frame in both states, so the button is never remounted (and keeps its focus) when the
  // ring comes and goes; without a ring the frame takes no box of its own.
  return (
    <span className={active ? styles.ringFrame : styles.ringIdle}>
      {children}
      {active && <AttentionRingPainter pulsing={!reduced && tickers} reduced={reduced} />}
    </span>
  );
}

export interface AttentionRingPainterProps {
  /** Pulses, by style animation: the ring may wait for minutes and must not redraw the page. */
  pulsing: boolean;
  reduced: boolean;
}

/**
 * A 2-wide accent circle around the box: steady on the box when reduced, else growing by 6
 * every 2.4 s while it fades in and out. The growth is a scale of the box the drawing lies in, not
 * of the circle: the browser paints a drawing's own animation anew each frame, while a box's is
 * the compositor's alone. Its scale is a number in the animation itself: a style animation whose
 * frames read a custom property has its style worked out again on the page's thread every frame.
 */
export function AttentionRingPainter({ pulsing, reduced }: AttentionRingPainterProps) {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // The box's own size, which its pulse's scale leaves as it is.
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    // Read once the page is laid out, before it paints: a read here would lay out the whole page
    // that mounts with the ring, in the middle of its commit.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const side = Math.min(size.width, size.height);
  const grow = side > 0 ? 1 + (2 * growBy) / side : 1;
  useLayoutEffect(() => {
    const element = box.current;
    if (!pulsing || !element || typeof element.animate !== "function") return;
    const pulses = [
      element.animate([{ transform: "scale(1)" }, { transform: `scale(${grow})` }], {
        duration: 2400,
        iterations: Infinity,
      }),
      element.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: 1200,
        iterations: Infinity,
        direction: "alternate",
        easing: "ease-in-out",
      }),
    ];
    return () => pulses.forEach((pulse) => pulse.cancel());
  }, [pulsing, grow]);
  return (
    <span
      ref={box}
      className={pulsing ? `${styles.ring} ${styles.ringPulse}` : styles.ring}
      aria-hidden="true"
      data-testid="account-request-ring"
    >
      <svg className={styles.ring}>
        <circle
          cx={size.width / 2}
          cy={size.height / 2}
          r={side / 2}
          fill="none"
          stroke={cssColour(Palette.accent)}
          strokeWidth={2}
          strokeOpacity={pulsing || reduced ? 1 : 0}
          vectorEffect="non-scaling-stroke"
        />
      </svg>
    </span>
  );
}

// A ring that pulses around a button while something waits for the player.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Palette, cssColour } from "./theme";
import { useAnimation, useStill, useTickersEnabled } from "./motion";
import styles from "./animations.module.css";

const pulseMs = 2400;

// The standard ease-in-out cubic: control points (0.42, 0) and (0.58, 1).
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  let u = t;
  for (let i = 0; i < 40; i++) {
    u = (lo + hi) / 2;
    if (bezier(u, x1, x2) < t) lo = u;
    else hi = u;
  }
  return bezier(u, 0, 1);
}

export interface AttentionRingProps {
  active: boolean;
  children: ReactNode;
}

export function AttentionRing({ active, children }: AttentionRingProps) {
  const reduced = useStill();
  const tickers = useTickersEnabled();
  const pulse = useAnimation(pulseMs);
  useEffect(() => {
    if (active && !reduced && tickers) {
      if (!pulse.isAnimating) pulse.repeat();
    } else {
      pulse.reset();
    }
  }, [active, reduced, tickers, pulse]);
  // One frame in both states, so the button is never remounted (and keeps its focus) when the
  // ring comes and goes; without a ring the frame takes no box of its own.
  return (
    <span className={active ? styles.ringFrame : styles.ringIdle}>
      {children}
      {active && <AttentionRingPainter phase={pulse.value} reduced={reduced} />}
    </span>
  );
}

export interface AttentionRingPainterProps {
  phase: number;
  reduced: boolean;
}

/** A 2-wide accent circle around the box: steady on the box when reduced, else growing by 6. */
export function AttentionRingPainter({ phase, reduced }: AttentionRingPainterProps) {
  const box = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setSize((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const side = Math.min(size.width, size.height);
  const opacity = reduced ? 1 : easeInOut(1 - Math.abs(2 * phase - 1));
  const radius = reduced ? side / 2 : side / 2 + 6 * phase;
  return (
    <svg ref={box} className={styles.ring} aria-hidden="true" data-testid="account-request-ring">
      <circle
        cx={size.width / 2}
        cy={size.height / 2}
        r={radius}
        fill="none"
        stroke={cssColour(Palette.accent)}
        strokeWidth={2}
        strokeOpacity={opacity}
      />
    </svg>
  );
}

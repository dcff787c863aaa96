// One band of light across a card when it becomes ready.

import { useEffect, useRef, type ReactNode } from "react";
import { Palette, cssColour, withAlpha } from "../theme/theme";
import { useAnimation } from "./animation";
import { useStill } from "./motion";
import styles from "./animations.module.css";

const sweepMs = 450;

export interface ReadySweepProps {
  ready: boolean;
  children: ReactNode;
}

export function ReadySweep({ ready, children }: ReadySweepProps) {
  const still = useStill();
  const pass = useAnimation(sweepMs);
  const wasReady = useRef(ready);
  useEffect(() => {
    // Only a change to ready sweeps; a card first shown ready does not. Motion switched off
    // mid-sweep ends the sweep at once.
    if (still) pass.reset();
    else if (ready && !wasReady.current) pass.forward();
    wasReady.current = ready;
  }, [ready, still, pass]);
  return (
    <div className={styles.frame}>
      {children}
      {pass.isAnimating && <SweepLight position={pass.value} />}
    </div>
  );
}

/** The band at a position 0 … 1: wholly left of the card at 0, wholly right of it at 1. */
export function SweepLight({ position }: { position: number }) {
  // The band is 0.35 of the width either side of its centre; its left edge runs from -0.7
  // of the width to the right edge.
  const left = (1.7 * position - 0.7) * 100;
  const clear = cssColour(withAlpha(Palette.cream, 0));
  const bright = cssColour(withAlpha(Palette.cream, 0.22));
  return (
    <div className={styles.sweep} data-testid="ready-sweep" data-position={position}>
      <div
        className={styles.band}
        style={{
          left: `${left}%`,
          background: `linear-gradient(to right, ${clear}, ${bright}, ${clear})`,
        }}
      />
    </div>
  );
}

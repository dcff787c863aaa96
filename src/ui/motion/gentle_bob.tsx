// A picture that floats up and down three times after it is first shown, then rests. In an area
// built before the player sees it, the bobs wait until the area is shown.

import { useEffect, useRef, type ReactNode } from "react";
import { useAnimation } from "./animation";
import { useStill } from "./motion";
import { useAreaShown } from "./area_shown";
import styles from "./animations.module.css";

const bobMs = 3000;
const bobs = 3;

/** The offset at a point of one bob: at rest at 0 and 1, 4 up half-way. */
export function bobOffset(t: number): number {
  return -2 * (1 - Math.cos(2 * Math.PI * t));
}

export function GentleBob({ children }: { children: ReactNode }) {
  const still = useStill();
  const bob = useAnimation(bobMs);
  const shown = useAreaShown();
  const started = useRef(false);
  useEffect(() => {
    if (still) {
      bob.reset();
    } else if (!started.current && shown) {
      started.current = true;
      bob.run(bobs);
    }
  }, [still, shown, bob]);
  const offset = bobOffset(bob.value);
  return (
    <div
      className={styles.bob}
      data-testid="gentle-bob"
      style={{ transform: `translateY(${offset === 0 ? 0 : offset}px)` }}
    >
      {children}
    </div>
  );
}

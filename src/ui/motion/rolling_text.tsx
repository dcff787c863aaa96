// A large figure that rolls its new text into place, and changes at once while still.

import { memo, useLayoutEffect, useRef } from "react";
import { Lab, Palette, textCss } from "../theme/theme";
import { useStill } from "./motion";
import styles from "./rolling_text.module.css";

export interface RollingTextProps {
  text: string;
  dark?: boolean;
  small?: boolean;
}

const rollKeyframes: Keyframe[] = [
  { opacity: 0, transform: "translateY(16%)" },
  { opacity: 1, transform: "translateY(0)" },
];

/**
 * Rolls the old text out of `out` and the new one in at `current`. The page runs the roll on its
 * own (opacity and movement only), and its end clears the old text without a redraw of the view.
 */
function roll(out: HTMLElement, current: HTMLElement, previous: string): () => void {
  const timing: KeyframeAnimationOptions = { duration: Lab.motionMs, easing: "linear" };
  out.textContent = previous;
  const rollOut = out.animate(rollKeyframes, { ...timing, direction: "reverse", fill: "forwards" });
  const rollIn = current.animate(rollKeyframes, timing);
  const clear = () => {
    rollOut.cancel();
    out.textContent = "";
  };
  rollOut.onfinish = clear;
  return () => {
    rollIn.cancel();
    clear();
  };
}

/**
 * A large figure whose new text rolls up into place; at once while still. Redraws only when its
 * own text changes, not with every count of the figures beside it.
 */
export const RollingText = memo(function RollingText({ text, dark, small }: RollingTextProps) {
  const still = useStill();
  const out = useRef<HTMLSpanElement>(null);
  const current = useRef<HTMLSpanElement>(null);
  const shown = useRef(text);
  useLayoutEffect(() => {
    const previous = shown.current;
    shown.current = text;
    const [from, to] = [out.current, current.current];
    if (still || previous === text || !from || !to || typeof to.animate !== "function") return;
    return roll(from, to, previous);
  }, [text, still]);
  const style = textCss(Lab.display({ big: !small, color: dark ? Palette.ink : Palette.cream }));
  if (still) {
    return (
      <span key={text} style={style} data-testid="rolling-text">
        {text}
      </span>
    );
  }
  return (
    <span className={styles.rolling} style={style} data-testid="rolling-text">
      {/* Filled by the roll alone, never by a render, while the old text leaves. */}
      <span ref={out} aria-hidden="true" />
      <span ref={current}>{text}</span>
    </span>
  );
});

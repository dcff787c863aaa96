// A large figure that rolls its new text into place, and changes at once while still.

import { memo, useEffect, useState } from "react";
import { Lab, Palette, textCss } from "../theme/theme";
import { useStill } from "./motion";
import styles from "./rolling_text.module.css";

export interface RollingTextProps {
  text: string;
  dark?: boolean;
  small?: boolean;
}

/** A large figure whose new text rolls up into place; at once while still. */
/** Redraws only when its own text changes, not with every count of the figures beside it. */
export const RollingText = memo(function RollingText({ text, dark, small }: RollingTextProps) {
  const still = useStill();
  const [shown, setShown] = useState<{ current: string; previous: string | null }>({
    current: text,
    previous: null,
  });
  if (shown.current !== text) {
    setShown({ current: text, previous: still ? null : shown.current });
  }
  const previous = still ? null : shown.previous;
  useEffect(() => {
    if (previous === null) return;
    const timer = setTimeout(() => setShown((s) => ({ ...s, previous: null })), Lab.motion(false));
    return () => clearTimeout(timer);
  }, [previous]);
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
      {previous !== null && (
        <span key={`old-${previous}`} className={styles.rollOut} aria-hidden="true">
          {previous}
        </span>
      )}
      <span key={text} className={previous !== null ? styles.rollIn : undefined}>
        {text}
      </span>
    </span>
  );
});

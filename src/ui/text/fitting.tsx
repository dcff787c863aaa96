// Text that shrinks to fit rather than wrap or split a word.

import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { TypeScale, textCss, type TextStyle } from "../theme/theme";
import { useTextScale } from "../motion/motion";
import styles from "./fitting.module.css";

// Scales the inner element down (never up) to the width of the outer one. It measures in the
// size observer's turn, once the page is laid out and before it is painted, and sets the scale on
// the element itself: fitting forces no layout of a page being built, and commits nothing.
function useFitScale(deps: readonly unknown[]) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const room = outer.current;
    const text = inner.current;
    if (!room || !text) return;
    const fit = () => {
      const width = room.clientWidth;
      const need = text.scrollWidth;
      text.style.transform = width > 0 && need > width ? `scale(${width / need})` : "";
    };
    if (typeof ResizeObserver === "undefined") {
      fit();
      return;
    }
    const observer = new ResizeObserver(fit);
    observer.observe(room);
    observer.observe(text);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- re-measure when the text changes
  }, deps);
  return { outer, inner };
}

export interface FitTitleProps {
  text: string;
  /** Default: the title style. */
  textStyle?: TextStyle;
}

/** One line, never wrapped, shrunk to fit the width it is given. */
export function FitTitle({ text, textStyle = TypeScale.titleStyle }: FitTitleProps) {
  const { outer, inner } = useFitScale([text]);
  return (
    <span ref={outer} className={styles.fit} data-testid="fit-title">
      <span ref={inner} className={styles.fitInner} style={textCss(textStyle)}>
        {text}
      </span>
    </span>
  );
}

export interface WholeWordsProps {
  text: string;
  textStyle?: TextStyle;
}

/** Text that, when enlarged, breaks only between words and shrinks rather than split one. */
export function WholeWords({ text, textStyle = {} }: WholeWordsProps) {
  const scale = useTextScale();
  const css = textCss(textStyle);
  if (scale <= 1.2) return <span style={css}>{text}</span>;
  return <WholeWordsScaled text={text} css={css} />;
}

function WholeWordsScaled({ text, css }: { text: string; css: CSSProperties }) {
  const pieces = text.split(" ");
  const measure = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  const { outer, inner } = useFitScale([text, width]);
  useLayoutEffect(() => {
    // The widest word sets the width, so lines break only between words.
    const measureWords = () => {
      let widest = 0;
      for (const word of Array.from(measure.current?.children ?? [])) {
        if (word instanceof HTMLElement) widest = Math.max(widest, word.offsetWidth);
      }
      setWidth(widest > 0 ? widest + 1 : null);
    };
    measureWords();
  }, [text]);
  return (
    <span ref={outer} className={styles.fit} data-testid="whole-words">
      <span ref={measure} className={styles.measure} aria-hidden="true" style={css}>
        {pieces.map((piece, index) => (
          <span key={index} className={styles.measureWord}>
            {piece}
          </span>
        ))}
      </span>
      <span
        ref={inner}
        className={styles.wholeWordsInner}
        style={{ ...css, width: width ?? undefined }}
      >
        {text}
      </span>
    </span>
  );
}

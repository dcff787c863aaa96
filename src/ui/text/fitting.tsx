// Text that shrinks to fit rather than wrap or split a word.

import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { TypeScale, textCss, type TextStyle } from "../theme/theme";
import { useTextScale } from "../motion/motion";
import styles from "./fitting.module.css";

// Scales the inner element down (never up) to the width of the outer one.
function useFitScale(deps: readonly unknown[]) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const measure = () => {
      const room = outer.current?.clientWidth ?? 0;
      const need = inner.current?.scrollWidth ?? 0;
      setScale(room > 0 && need > room ? room / need : 1);
    };
    measure();
    if (typeof ResizeObserver === "undefined" || !outer.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer.current);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- re-measure when the text changes
  }, deps);
  return { outer, inner, scale };
}

export interface FitTitleProps {
  text: string;
  /** Default: the title style. */
  textStyle?: TextStyle;
}

/** One line, never wrapped, shrunk to fit the width it is given. */
export function FitTitle({ text, textStyle = TypeScale.titleStyle }: FitTitleProps) {
  const { outer, inner, scale } = useFitScale([text]);
  return (
    <span ref={outer} className={styles.fit} data-testid="fit-title">
      <span
        ref={inner}
        className={styles.fitInner}
        style={{ ...textCss(textStyle), transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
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
  const { outer, inner, scale } = useFitScale([text, width]);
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
        style={{
          ...css,
          width: width ?? undefined,
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {text}
      </span>
    </span>
  );
}

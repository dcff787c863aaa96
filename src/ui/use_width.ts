// Widths that views choose their arrangement by: an element's own, and the screen's.

import { useLayoutEffect, useRef, useState, type RefObject } from "react";

function windowWidth(): number {
  return typeof window === "undefined" ? 0 : window.innerWidth;
}

/**
 * The width of the element the ref is put on, in logical pixels, following its changes. Where
 * the page does no layout (an element of width 0) the screen's width stands for it.
 */
export function useWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(windowWidth);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth || windowWidth());
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The screen's width in logical pixels, following its changes. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(windowWidth);
  useLayoutEffect(() => {
    const measure = () => setWidth(windowWidth());
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);
  return width;
}

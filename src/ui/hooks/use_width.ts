// Widths that views choose their arrangement by: an element's own, and the screen's.

import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import { flushSync } from "react-dom";

function windowWidth(): number {
  return typeof window === "undefined" ? 0 : window.innerWidth;
}

export interface WidthOptions {
  /**
   * Where the page does no layout (an element of width 0), the screen's width stands for it;
   * false keeps 0 there, for views that then take their narrowest arrangement.
   */
  screenWhenUnlaid?: boolean;
  /**
   * The width last measured by any element sharing this, taken as the first guess: rows of one
   * kind mostly have one width, so a new row is drawn right first and not drawn again.
   */
  shared?: SharedWidth;
}

/** A width remembered across elements: the one measured last. */
export interface SharedWidth {
  last(): number;
  keep(width: number): void;
}

export function sharedWidth(): SharedWidth {
  let last = 0;
  return {
    last: () => last,
    keep: (width) => {
      last = width;
    },
  };
}

type Reader = () => void;

/** The readers of the elements whose widths are followed, by element. */
const readers = new Map<Element, Reader>();
let widthObserver: ResizeObserver | null = null;

/**
 * Calls `read` whenever the element's size changes, through one observer for the whole page. It
 * tells the sizes once the browser has laid the page out for a frame, so reading a size there
 * forces no layout of its own, and every view that a read changed is drawn again in one render
 * before that frame is painted: no frame shows a guess. Returns the end of the following. Needs
 * `ResizeObserver`.
 */
export function followSize(element: Element, read: Reader): () => void {
  widthObserver ??= new ResizeObserver((entries) => {
    const due: Reader[] = [];
    for (const entry of entries) {
      const reader = readers.get(entry.target);
      if (reader !== undefined) due.push(reader);
    }
    if (due.length > 0) flushSync(() => due.forEach((reader) => reader()));
  });
  readers.set(element, read);
  widthObserver.observe(element);
  return () => {
    readers.delete(element);
    widthObserver?.unobserve(element);
  };
}

/**
 * The width of the element the ref is put on, in logical pixels, following its changes. Until
 * the page is laid out it is a guess (the width last shared, else the screen's or 0).
 */
export function useWidth<T extends HTMLElement>({
  screenWhenUnlaid = true,
  shared,
}: WidthOptions = {}): [RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(
    () => shared?.last() ?? (screenWhenUnlaid ? windowWidth() : 0),
  );
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const measured = element.clientWidth || (screenWhenUnlaid ? windowWidth() : 0);
      shared?.keep(measured);
      setWidth(measured);
    };
    // Without an observer (a page that does no layout) the width is read at once.
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    return followSize(element, measure);
  }, [screenWhenUnlaid, shared]);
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

/** The size of the element the ref is put on, following its changes; `fallback` until laid out. */
export function useSize<T extends HTMLElement>(fallback: {
  w: number;
  h: number;
}): [RefObject<T | null>, { w: number; h: number }] {
  const ref = useRef<T | null>(null);
  const [size, setSize] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const w = element.clientWidth;
      const h = element.clientHeight;
      if (w > 0 && h > 0) setSize((old) => (old.w === w && old.h === h ? old : { w, h }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

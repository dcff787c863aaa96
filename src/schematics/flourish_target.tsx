// The places where the player's own card lands when it is played: the home's stock and effects,
// the lab tile, and the map's rows of bases. Each marks itself under a name; the flourish asks
// for the newest one the player can see.

import { useEffect, useRef, type ReactNode } from "react";
import { useMaybeNavigator, useRoute } from "../ui/frame/navigator";

export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface LiveTarget {
  element: () => HTMLElement | null;
  /** Whether the target's route is the top one of its navigator. */
  onTop: () => boolean;
}

/** The landing names: "base", "lab", and "player:" with a player's id or name. */
const live = new Map<string, LiveTarget[]>();

export function playerTarget(player: string): string {
  return `player:${player}`;
}

export interface FlourishTargetProps {
  name: string;
  /** A second name the same place answers to, such as the owner's name beside the owner's id. */
  alias?: string | null;
  children: ReactNode;
  className?: string;
}

export function FlourishTarget({ name, alias = null, children, className }: FlourishTargetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const navigator = useMaybeNavigator();
  const route = useRoute();
  useEffect(() => {
    const target: LiveTarget = {
      element: () => ref.current,
      onTop: () => navigator === null || route === null || navigator.isTop(route),
    };
    const names = alias !== null && alias !== name ? [name, alias] : [name];
    for (const each of names) live.set(each, [...(live.get(each) ?? []), target]);
    return () => {
      for (const each of names) {
        const left = (live.get(each) ?? []).filter((other) => other !== target);
        if (left.length > 0) live.set(each, left);
        else live.delete(each);
      }
    };
  }, [name, alias, navigator, route]);
  return (
    <div ref={ref} className={className} data-flourish-target={name}>
      {children}
    </div>
  );
}

/** The screen box of the newest visible target of the name, or none. */
export function rectOf(name: string): ScreenRect | null {
  const targets = live.get(name) ?? [];
  for (let index = targets.length - 1; index >= 0; index -= 1) {
    const target = targets[index];
    const element = target?.element() ?? null;
    if (target === undefined || element === null || !element.isConnected) continue;
    if (!target.onTop() || element.closest("[hidden], [inert]") !== null) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (box.right <= 0 || box.left >= width || box.bottom <= 0 || box.top >= height) continue;
    return { left: box.left, top: box.top, width: box.width, height: box.height };
  }
  return null;
}

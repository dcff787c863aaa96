// Card finishes: a coloured light that runs round a card's edge, taking turns with the other
// cards of the hand, and for two finishes a pattern when the card stands still.

import { memo, useId, type ReactNode } from "react";
import type { GameController } from "../session/game";
import { useStill } from "../ui/motion/motion";
import { Palette, cssColour, withAlpha, type Colour } from "../ui/theme/theme";
import { useSize } from "../ui/hooks/use_width";
import { cosmeticsOf, type Cosmetic } from "./cosmetics";
import { hatchBand, hatchStrokes, lightStretches, Outline, snowStrokes } from "./finish_paint";
import { useSheenPhase } from "./use_sheen";
import styles from "./finishes.module.css";

/** The turns of a hand's sheen: a card lights every fourth cycle. */
export const finishTurns = 4;

/** The finish the player wears, or none with an empty slot or a key not of this season. */
export function myFinish(controller: GameController): Cosmetic | null {
  const catalogue = cosmeticsOf(controller);
  return catalogue === null ? null : catalogue.byKey(controller.loadout.card_finish);
}

/** Two finishes are the same for drawing when their season and key are. */
export function sameFinish(a: Cosmetic | null, b: Cosmetic | null): boolean {
  return a === b || (a !== null && b !== null && a.key === b.key && a.seasonId === b.seasonId);
}

/** The style's tint, else the finish's own colour (cream when it names none). */
export function finishColour(finish: Cosmetic): Colour {
  const tint = finish.style.tint;
  return Palette.named(typeof tint === "string" ? tint : null, finish.colour);
}

function finishSheen(finish: Cosmetic): string {
  const sheen = finish.style.sheen;
  return typeof sheen === "string" ? sheen : "none";
}

interface Area {
  /** The painted area's size. */
  width: number;
  height: number;
}

type PaintBoxProps = Area & { children: ReactNode } & Record<`data-${string}`, string>;

/** The drawing laid over the whole card, seen but not heard and not touched. */
function PaintBox({ width, height, children, ...data }: PaintBoxProps) {
  return (
    <svg className={styles.paint} width={width} height={height} aria-hidden="true" {...data}>
      {children}
    </svg>
  );
}

export interface FinishSweepProps extends Area {
  colour: Colour;
  phase: number | null;
  parked: boolean;
  radius: number;
}

/** The light along the edge: a fifth of the outline behind its head, or the resting light. */
export const FinishSweep = memo(function FinishSweep({
  colour,
  phase,
  parked,
  radius,
  width,
  height,
}: FinishSweepProps) {
  const outline = new Outline(width, height, radius);
  if (outline.length === 0 || (phase === null && !parked)) return null;
  const head = phase !== null ? outline.length * (((phase % 1) + 1) % 1) : outline.parkedHead();
  return (
    <PaintBox width={width} height={height} data-testid="finish-sweep" data-head={head.toFixed(2)}>
      {lightStretches(outline.length, head).map(([from, to]) => (
        <path
          key={from}
          d={outline.path(from, to)}
          fill="none"
          stroke={cssColour(colour)}
          strokeWidth={4}
          strokeLinecap="round"
        />
      ))}
    </PaintBox>
  );
});

export interface FinishPatternProps extends Area {
  pattern: string;
  colour: Colour;
  radius: number;
}

/** Snow flakes near the top, or any other pattern as hatching in a band along the edge. */
export const FinishPattern = memo(function FinishPattern({
  pattern,
  colour,
  radius,
  width,
  height,
}: FinishPatternProps) {
  const clip = `finish${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  const snow = pattern === "snow";
  const strokes = snow ? snowStrokes(width, height) : hatchStrokes(width, height);
  return (
    <PaintBox
      width={width}
      height={height}
      data-testid="finish-pattern"
      data-pattern={snow ? "snow" : "paper"}
    >
      {!snow && (
        <clipPath id={clip}>
          <path d={hatchBand(width, height, radius)} clipRule="evenodd" />
        </clipPath>
      )}
      <g
        clipPath={snow ? undefined : `url(#${clip})`}
        stroke={cssColour(snow ? Palette.cream : withAlpha(colour, 0.18))}
        strokeWidth={snow ? 1.5 : 1}
        strokeLinecap="round"
      >
        {strokes.map((s, i) => (
          <line key={i} x1={s.x1} y1={s.y1} x2={s.x2} y2={s.y2} />
        ))}
      </g>
    </PaintBox>
  );
});

export interface FinishLayerProps {
  /** None leaves the card as it is. */
  finish: Cosmetic | null | undefined;
  child: ReactNode;
  /** The card's turn in the sheen rotation. */
  index: number;
  still?: boolean | null;
  /** The card's corner radius. */
  radius: number;
}

// Until the card is laid out: the app's small card.
const unlaid = { w: 72, h: 96 };

export function FinishLayer({ finish, child, index, still, radius }: FinishLayerProps) {
  if (!finish) return child;
  return (
    <FinishedCard finish={finish} index={index} still={still === true} radius={radius}>
      {child}
    </FinishedCard>
  );
}

interface FinishedCardProps {
  finish: Cosmetic;
  children: ReactNode;
  index: number;
  still: boolean;
  radius: number;
}

function FinishedCard({ finish, children, index, still, radius }: FinishedCardProps) {
  const systemStill = useStill();
  const [box, size] = useSize<HTMLDivElement>(unlaid);
  const resting = still || systemStill;
  const sheen = finishSheen(finish);
  const moving = !resting && sheen !== "none";
  const phase = useSheenPhase(index, finishTurns, sheen, moving);
  const colour = finishColour(finish);
  const pattern = finish.style.pattern;
  const area = { width: size.w, height: size.h };
  return (
    <div
      ref={box}
      className={styles.layer}
      role="group"
      aria-label={finish.name}
      data-testid="finish-layer"
      data-finish={finish.key}
    >
      {children}
      <FinishSweep
        colour={colour}
        phase={moving ? phase : null}
        parked={!moving}
        radius={radius}
        {...area}
      />
      {resting && (pattern === "snow" || pattern === "paper") && (
        <FinishPattern pattern={pattern} colour={colour} radius={radius} {...area} />
      )}
    </div>
  );
}

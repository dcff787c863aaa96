// The four views of a flourish, each posed from one value t that runs from 0 to 1 over its time:
// the own card rising and flying to where it lands, the reveal of a card played on the player,
// the split of a countered card and the banner at the top for everything else.

import { IsolatedNames } from "../ui/text/isolated_names";
import historyIcon from "@iconify-icons/ic/baseline-history";
import styleIcon from "@iconify-icons/ic/baseline-style";
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useL10n } from "../l10n/app_localizations";
import { Icon } from "../ui/theme/icon";
import {
  cssColour,
  onBlock,
  Palette,
  textCss,
  TypeScale,
  withAlpha,
  type Colour,
} from "../ui/theme/theme";
import { type SchematicRecord } from "./catalogue_store";
import { kindColour, schematicText } from "./catalogue_reads";
import { CardArt, CardIcon, hitPose, HitArt, SchematicCard } from "./cards";
import type { BannerChoice, BannerIcon, ChangeLine } from "./flourish_choice";
import { darkBannerBurst, bannerDark } from "./flourish_choice";
import {
  ArrivalBurst,
  clamp01,
  ease,
  FestivalPlayPaint,
  ImpactStamp,
  InkSplinters,
} from "./flourish_paint";
import type { ScreenRect } from "./flourish_target";
import styles from "./flourish.module.css";

const backdrop = Palette.ink;
const gainColour = Palette.success;
const lossColour = Palette.coral;

/**
 * The size starts at 0 by 0, which both users of this hook take as not measured yet and so paint
 * nothing. offsetWidth and offsetHeight give the layout size, untouched by CSS transforms, so a
 * card that scales or turns does not change the size its painters get.
 */
function useBox<T extends HTMLElement>(): [React.RefObject<T | null>, number, number] {
  const ref = useRef<T | null>(null);
  const [size, setSize] = useState<[number, number]>([0, 0]);
  // A layout effect measures before the browser paints, so the painters can join the first visible
  // frame. The empty dependency list ties the observer to the element of the first mount, so the
  // ref has to stay on that same element.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize([element.offsetWidth, element.offsetHeight]);
    measure();
    // Where ResizeObserver does not exist, the first measure stands for as long as the component
    // is mounted.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size[0], size[1]];
}

/** A box with painters laid over it at its own size. */
function Painted({
  children,
  paint,
}: {
  children: ReactNode;
  /**
   * Called again on each render with the measured size, so its drawing follows the caller's t;
   * null leaves the children bare.
   */
  paint: ((width: number, height: number) => ReactNode) | null;
}) {
  const [ref, width, height] = useBox<HTMLDivElement>();
  return (
    <div ref={ref} className={styles.painted}>
      {children}
      {paint !== null && width > 0 ? paint(width, height) : null}
    </div>
  );
}

/**
 * The alpha is repeated as text with two decimals, so 0.6 reads 0.60 without the colour having to
 * be parsed.
 */
function Backdrop({ alpha }: { alpha: number }) {
  return (
    <div
      className={styles.backdrop}
      style={{ background: cssColour(withAlpha(backdrop, alpha)) }}
      data-testid="flourish-backdrop"
      data-alpha={alpha.toFixed(2)}
    />
  );
}

/**
 * Unlike Painted this wraps no content: it measures its own box, whose extent comes from the
 * stylesheet, and hands that size to the painter once the width is above 0.
 */
function ScreenPaint({ children }: { children: (width: number, height: number) => ReactNode }) {
  const [ref, width, height] = useBox<HTMLDivElement>();
  return (
    <div ref={ref} className={styles.screenPaint}>
      {width > 0 ? children(width, height) : null}
    </div>
  );
}

/**
 * The outcome stays one text size below the changes: title over body when big, body over small
 * otherwise. An empty list of changes and a null outcome leave an empty box.
 */
function Lines({
  changes,
  outcome,
  big,
}: {
  changes: ChangeLine[];
  outcome: string | null;
  big: boolean;
}) {
  const style = big ? TypeScale.titleStyle : TypeScale.bodyStyle;
  return (
    <div className={styles.lines}>
      {changes.map((line, index) => (
        <p
          key={index}
          style={{ ...textCss(style), color: cssColour(line.gain ? gainColour : lossColour) }}
        >
          {line.text}
        </p>
      ))}
      {outcome !== null ? (
        <p style={textCss(big ? TypeScale.bodyStyle : TypeScale.smallStyle)}>{outcome}</p>
      ) : null}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The rise of the player's own card

export interface RisePose {
  /**
   * Goes from 0 to 1 over the first 0.3 of t, while the card comes up.
   */
  rise: number;
  /**
   * Goes from 0 to 1 between t 0.6 and 0.9, while the card leaves for its landing.
   */
  fly: number;
  /**
   * Goes from 0 to 1 in a straight line over the last tenth of t, once the flight has ended.
   */
  stamp: number;
  scale: number;
  /** Radians. */
  turn: number;
  /**
   * dx and dy are pixels away from the card's resting place in the centre.
   */
  dx: number;
  dy: number;
  backdrop: number;
  linesOpacity: number;
}

/** The screen centre to the landing's centre; 320 up without a landing. */
export function travelTo(landing: ScreenRect | null, screen: { width: number; height: number }) {
  // Screen y grows downwards, so the negative value sends the card up.
  if (landing === null) return { x: 0, y: -320 };
  // The result is an offset, not a position. On a screen of 1000 by 800, a landing at left 100 and
  // top 50 that is 200 wide and 100 high gives x = 100 + 100 - 500 = -300 and y = 50 + 50 - 400 =
  // -300.
  return {
    x: landing.left + landing.width / 2 - screen.width / 2,
    y: landing.top + landing.height / 2 - screen.height / 2,
  };
}

/**
 * The phases follow one another without overlap: rise until 0.3, rest until 0.6, flight until 0.9,
 * then the stamp. clamp01 holds each phase at its end value outside its own window, so a pose
 * depends on t alone and needs no earlier frame.
 */
export function risePose(
  t: number,
  options: { still: boolean; premium: boolean; travel: { x: number; y: number } },
): RisePose {
  const { still, travel } = options;
  // Stillness wins over premium, which takes away the turn and the swell. A still card stays at
  // full size in the centre, with its lines and the 0.6 backdrop, for the whole time; stamp is the
  // one value that goes on following t.
  const premium = options.premium && !still;
  const rise = still ? 1 : ease.out(clamp01(t / 0.3));
  const fly = still ? 0 : ease.inOut(clamp01((t - 0.6) / 0.3));
  const stamp = clamp01((t - 0.9) / 0.1);
  // The card grows from 0.8 to 1 during the rise, then shrinks during the flight to 1 * (1 - 0.85)
  // = 0.15.
  const base = still ? 1 : (0.8 + 0.2 * rise) * (1 - 0.85 * fly);
  // The sine is 0 at both ends of the rise, so the swell begins and ends without a jump. Halfway,
  // at rise 0.5, the base is 0.9 and a premium card stands at 0.9 * 1.0625 = 0.95625.
  const scale = base * (premium ? 1 + Math.sin(Math.PI * rise) * 0.0625 : 1);
  return {
    rise,
    fly,
    stamp,
    scale,
    turn: premium ? -(1 - rise) / 12 : 0,
    dx: travel.x * fly,
    dy: 160 * (1 - rise) + travel.y * fly,
    backdrop: 0.6 * (1 - fly),
    linesOpacity: 1 - fly,
  };
}

export interface RiseProps {
  t: number;
  still: boolean;
  premium: boolean;
  schematic: SchematicRecord | null;
  changes: ChangeLine[];
  outcome: string | null;
  /**
   * Has to be in the same window pixels as innerWidth and innerHeight, since travelTo subtracts
   * one from the other. With null the card flies up and no stamp is drawn.
   */
  landing: ScreenRect | null;
  /**
   * Receives the finished card and returns what is shown in its place; Painted measures that
   * result, so the painters fit the dressed card.
   */
  dress: (card: ReactNode) => ReactNode;
}

export function Rise({
  t,
  still,
  premium,
  schematic,
  changes,
  outcome,
  landing,
  dress,
}: RiseProps) {
  // Read on each render rather than stored, so after a window resize the next value of t already
  // aims at the right offset.
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const travel = travelTo(landing, screen);
  const pose = risePose(t, { still, premium, travel });
  const colour = kindColour(schematic);
  // The translation comes first so that dx and dy stay in screen pixels. Placed after the scale, a
  // flight of 300 px at scale 0.15 would cover only 45 px.
  const transform = `translate(${pose.dx}px, ${pose.dy}px) rotate(${pose.turn}rad) scale(${pose.scale})`;
  // The burst and the stamp sit outside the transformed content and hold their place while the
  // card moves, which is why the stamp is given the travel as its own offset. FestivalPlayPaint
  // sits inside it and flies along with the card.
  return (
    <div className={styles.full} data-testid="flourish-rise" data-fly={pose.fly.toFixed(2)}>
      <Backdrop alpha={pose.backdrop} />
      {premium ? (
        <ScreenPaint>
          {(width, height) => (
            <>
              {t < 0.3 ? (
                <ArrivalBurst progress={t / 0.3} colour={colour} width={width} height={height} />
              ) : null}
              {landing !== null && pose.stamp > 0 ? (
                <ImpactStamp
                  progress={pose.stamp}
                  colour={colour}
                  width={width}
                  height={height}
                  offsetX={travel.x}
                  offsetY={travel.y}
                />
              ) : null}
            </>
          )}
        </ScreenPaint>
      ) : null}
      <div className={styles.centre}>
        <div className={styles.content} style={{ transform }}>
          {schematic !== null ? (
            <Painted
              paint={
                premium
                  ? (width, height) => (
                      <FestivalPlayPaint
                        progress={t}
                        colour={colour}
                        width={width}
                        height={height}
                      />
                    )
                  : null
              }
            >
              {dress(<SchematicCard schematic={schematic} large />)}
            </Painted>
          ) : null}
          <div style={{ opacity: pose.linesOpacity }}>
            <Lines changes={changes} outcome={outcome} big />
          </div>
        </div>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The reveal of a card played on the player

export interface OnYouPose {
  arrive: number;
  scale: number;
  turn: number;
  dy: number;
}

export function onYouPose(t: number, premium: boolean): OnYouPose {
  // Without premium the card is in its resting pose from the first frame.
  const arrive = premium ? ease.outCubic(clamp01(t / 0.3)) : 1;
  // At arrive 0 the scale is 1 - 1/12, about 0.917, with a turn of 1/12 rad and the card 32 px too
  // high. At 0.5 the sine adds its full 0.0625 and the scale passes 1, at about 1.021. At 1 the
  // card rests with no turn or offset.
  return {
    arrive,
    scale: 1 - (1 - arrive) / 12 + Math.sin(Math.PI * arrive) * 0.0625,
    turn: (1 - arrive) / 12,
    dy: -32 * (1 - arrive),
  };
}

export interface OnYouProps {
  t: number;
  still: boolean;
  premium: boolean;
  /**
   * Adds the shake to the transform and shows HitArt in place of the usual card art.
   */
  hit: boolean;
  /**
   * The real length of the time that t spans; it is needed because the shake is timed in
   * milliseconds.
   */
  durationMs: number;
  schematic: SchematicRecord;
  title: string;
  names?: readonly string[];
  changes: ChangeLine[];
  outcome: string | null;
  dress: (card: ReactNode) => ReactNode;
}

export function OnYou(props: OnYouProps) {
  const { t, still, premium, hit, durationMs, schematic, title, changes, outcome, dress } = props;
  const names = props.names ?? [];
  const l10n = useL10n();
  const colour = kindColour(schematic);
  const pose = onYouPose(t, premium);
  // Turns t back into elapsed time: at t 0.25 of 2000 ms the shake is posed for 500 ms. Without a
  // hit the still pose at 0 ms is taken, so the transform below has its values in both cases.
  const shake = hit ? hitPose(durationMs * t, still) : hitPose(0, true);
  // The || matters here: an empty on_you text falls through to the description, which ?? would not
  // allow.
  const onYou =
    schematicText(l10n.localeName, schematic, "on_you") ||
    schematicText(l10n.localeName, schematic, "description");
  // The arrival comes first and the shake last, so the shake moves and stretches the card along
  // its own axes, inside the turn and scale of the arrival.
  const transform =
    `translateY(${pose.dy}px) rotate(${pose.turn}rad) scale(${pose.scale}) ` +
    `translateX(${shake.dx}px) scale(${shake.scaleX}, ${shake.scaleY})`;
  const box: CSSProperties = {
    background: cssColour(Palette.surface),
    borderColor: cssColour(premium ? Palette.mustard : colour),
  };
  return (
    <div className={styles.full}>
      <Backdrop alpha={0.6} />
      {premium && t < 0.3 ? (
        <ScreenPaint>
          {(width, height) => (
            <ArrivalBurst progress={t / 0.3} colour={colour} width={width} height={height} />
          )}
        </ScreenPaint>
      ) : null}
      <div className={styles.centre}>
        <div
          className={styles.content}
          style={{ transform }}
          data-testid="on-you-reveal"
          data-hit={hit}
        >
          <span
            className={styles.pill}
            style={{ ...textCss(onBlock(TypeScale.labelStyle)), background: cssColour(colour) }}
          >
            {l10n.flourishPlayedOnYou}
          </span>
          <Painted
            paint={
              premium
                ? (width, height) => (
                    <FestivalPlayPaint progress={t} colour={colour} width={width} height={height} />
                  )
                : null
            }
          >
            {dress(
              <div className={styles.revealBox} style={box}>
                <p style={textCss(TypeScale.titleStyle)}>
                  {schematicText(l10n.localeName, schematic, "name")}
                </p>
                <p style={textCss(TypeScale.smallStyle)}>
                  <IsolatedNames text={title} names={names} />
                </p>
                {hit ? (
                  <div className={styles.hitArt}>
                    <HitArt schematic={schematic} still={still} />
                  </div>
                ) : (
                  <CardArt schematic={schematic} large progress={premium ? pose.arrive : null} />
                )}
                <p style={{ ...textCss(TypeScale.labelStyle), color: cssColour(colour) }}>
                  {onYou}
                </p>
                <Lines changes={changes} outcome={outcome} big={false} />
              </div>,
            )}
          </Painted>
        </div>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The split of a countered card

export interface ShatterHalf {
  dx: number;
  dy: number;
  turn: number;
}

export function shatterPose(
  t: number,
  still: boolean,
): { split: number; left: ShatterHalf; right: ShatterHalf } {
  // The card stays whole until t 0.35, parts until 0.85 and then holds. At t 0.6 the value given
  // to the ease is 0.25 / 0.5 = 0.5. A still card never parts.
  const split = still ? 0 : ease.in(clamp01((t - 0.35) / 0.5));
  // The halves mirror each other sideways and in their turn but fall equally. At split 0.5 the
  // left one is at -40, 80 with a turn of -0.2 rad; at split 1 they have moved 160 px apart and
  // 160 px down.
  return {
    split,
    left: { dx: -80 * split, dy: 160 * split, turn: -0.4 * split },
    right: { dx: 80 * split, dy: 160 * split, turn: 0.4 * split },
  };
}

export interface ShatterProps {
  t: number;
  still: boolean;
  premium: boolean;
  schematic: SchematicRecord | null;
  text: string;
  dress: (card: ReactNode) => ReactNode;
}

export function Shatter({ t, still, premium, schematic, text, dress }: ShatterProps) {
  const pose = shatterPose(t, still);
  const colour = kindColour(schematic);
  // Each half renders the complete card, and the class for its side decides how it is placed.
  // dress therefore runs twice per render and must give a usable result both times.
  const half = (side: "left" | "right", move: ShatterHalf) => (
    <div
      className={styles.half}
      style={{ transform: `translate(${move.dx}px, ${move.dy}px) rotate(${move.turn}rad)` }}
      data-testid={`shatter-${side}`}
    >
      {schematic !== null ? (
        <div className={side === "left" ? styles.halfCardLeft : styles.halfCardRight}>
          {dress(<SchematicCard schematic={schematic} large />)}
        </div>
      ) : null}
    </div>
  );
  // The halves are hidden from assistive technology because they hold the same card twice; the
  // text under them has the status role and tells what happened. The splinters follow split rather
  // than t, so they keep in step with the parting.
  return (
    <div className={styles.full} data-testid="flourish-shatter">
      <Backdrop alpha={0.6} />
      <div className={styles.centre}>
        <div className={styles.content}>
          <Painted
            paint={
              premium
                ? (width, height) => (
                    <InkSplinters
                      progress={pose.split}
                      colour={colour}
                      width={width}
                      height={height}
                    />
                  )
                : null
            }
          >
            <div className={styles.halves} aria-hidden="true">
              {half("left", pose.left)}
              {half("right", pose.right)}
            </div>
          </Painted>
          <p className={styles.centred} style={textCss(TypeScale.titleStyle)} role="status">
            {text}
          </p>
        </div>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The banner

export interface BannerProps extends Omit<BannerChoice, "view"> {
  t: number;
}

/** The colour a premium banner bursts in: its own, or the counter colour on the dark banner. */
export function burstColour(colour: Colour): Colour {
  // In Banner this swap touches the burst alone; the disc and FestivalPlayPaint keep the banner's
  // own colour.
  return colour === bannerDark ? darkBannerBurst : colour;
}

function bannerIcon(icon: BannerIcon, colour: Colour, size: number): ReactNode {
  switch (icon.kind) {
    case "card":
      return <CardIcon schematic={icon.schematic} colour={colour} size={size} />;
    case "history":
      return <Icon icon={historyIcon} size={size} color={colour} />;
    // A kind without a case of its own ends up here, so a new kind shows the style icon until it
    // is given one.
    default:
      return <Icon icon={styleIcon} size={size} color={colour} />;
  }
}

/**
 * Without premium nothing drawn here depends on t: the scale stays 1 and both painters are left
 * out.
 */
export function Banner({
  t,
  icon,
  iconColour,
  colour,
  title,
  lines,
  names = [],
  compact,
  premium,
}: BannerProps) {
  const e = ease.outCubic(clamp01(t / 0.3));
  // The same swell as in onYouPose, from about 0.917 past 1 and back to 1, without the turn and
  // the drop.
  const scale = premium ? 1 - (1 - e) / 12 + Math.sin(Math.PI * e) * 0.0625 : 1;
  // The scale sits on the card inside Painted, so the painters over it keep the full size while
  // the card swells. The two border cases differ in colour alone.
  const card: CSSProperties = {
    background: cssColour(bannerDark),
    padding: compact ? 12 : 16,
    transform: `scale(${scale})`,
    borderColor: premium ? cssColour(Palette.mustard) : "transparent",
  };
  return (
    <div className={styles.bannerPlace}>
      <Painted
        paint={(width, height) => (
          <>
            {premium && t < 0.3 ? (
              <ArrivalBurst
                progress={t / 0.3}
                colour={burstColour(colour)}
                width={width}
                height={height}
              />
            ) : null}
            {premium ? (
              <FestivalPlayPaint progress={t} colour={colour} width={width} height={height} />
            ) : null}
          </>
        )}
      >
        <div className={styles.banner} style={card} data-testid="flourish-banner">
          <span className={styles.disc} style={{ background: cssColour(colour) }}>
            {bannerIcon(icon, iconColour, 24)}
          </span>
          <div className={styles.bannerText} aria-live="polite" role="status">
            <p style={textCss(compact ? TypeScale.bodyStyle : TypeScale.strongStyle)}>
              <IsolatedNames text={title} names={names} />
            </p>
            {lines.map((line, index) => (
              <p key={index} style={textCss(TypeScale.smallStyle)}>
                <IsolatedNames text={line} names={names} />
              </p>
            ))}
          </div>
        </div>
      </Painted>
    </div>
  );
}

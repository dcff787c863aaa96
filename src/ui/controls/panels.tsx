// Small views that many screens share: panels, tags, meters, rolling figures, section titles,
// card columns, one-line states and titles that shrink instead of wrapping.

import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { asBool, asText, type JsonObject } from "../../lib/json";
import { useL10n } from "../../l10n/app_localizations";
import {
  Lab,
  Palette,
  TypeScale,
  cssColour,
  onBlock,
  textCss,
  type Colour,
  type TextStyle,
} from "../theme/theme";
import { IconButton } from "./buttons";
import { Icon, type IconData } from "../theme/icon";
import { Icons } from "../theme/icons";
import { useStill, useTextScale } from "../motion/motion";
import styles from "./panels.module.css";

export { LabPanel, type LabPanelProps } from "./lab_panel";
import { baseName } from "../text/game_texts";

// ---------------------------------------------------------------------------------------------
// Panels and tags

/** A small ink pill with a mono text. */
export function LabTag({ text }: { text: string }) {
  return (
    <span className={styles.labTag} style={textCss(Lab.mono(Palette.cream, { small: true }))}>
      {text}
    </span>
  );
}

/** A name with an optional tag beside it (standings, podiums, profiles). */
export function TaggedName({ name, tag }: { name: ReactNode; tag?: string | null }) {
  if (tag == null) return <>{name}</>;
  return (
    <span className={styles.taggedName}>
      {name}
      <LabTag text={tag} />
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// Meter

export interface LabMeterProps {
  /** 0 … 1; outside values are held to the ends. */
  value: number;
  /** The accessible name. */
  label: string;
  color: Colour;
  hatched?: boolean;
  /** Bars on light blocks: an ink track. */
  dark?: boolean;
  thin?: boolean;
  guides?: boolean;
  testId?: string;
}

function clamp01(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** Stripes at 45 degrees, 8 apart, over the whole bar. */
export function HatchPainter({ height }: { height: number }) {
  const id = usePatternId("hatch");
  const lines: number[] = [];
  for (let x = -height; x < 8; x += 8) lines.push(x);
  return (
    <svg className={styles.meterLayer} aria-hidden="true" data-testid="meter-hatch">
      <defs>
        <pattern id={id} patternUnits="userSpaceOnUse" width={8} height={height}>
          {lines.map((x) => (
            <line
              key={x}
              x1={x}
              y1={height}
              x2={x + height}
              y2={0}
              stroke={cssColour(Palette.ink)}
              strokeWidth={2}
            />
          ))}
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${id})`} />
    </svg>
  );
}

/** Three columns of small ink dots at the quarters of the bar. */
export function GuidePainter({ height }: { height: number }) {
  const dots: { x: string; y: number }[] = [];
  for (const i of [1, 2, 3]) {
    for (let y = 1.5; y < height; y += 6) dots.push({ x: `${(i * 100) / 4}%`, y });
  }
  return (
    <svg className={styles.meterLayer} aria-hidden="true" data-testid="meter-guides">
      {dots.map((dot) => (
        <circle
          key={`${dot.x}-${dot.y}`}
          cx={dot.x}
          cy={dot.y}
          r={1.5}
          fill={cssColour(Palette.ink)}
        />
      ))}
    </svg>
  );
}

let _ids = 0;
function usePatternId(prefix: string): string {
  const [id] = useState(() => `${prefix}-${++_ids}`);
  return id;
}

/** A bar as wide as its parent allows: 12 high, or 6 when thin, filled from the start. */
export const LabMeter = memo(function LabMeter({
  value,
  label,
  color,
  hatched,
  dark,
  thin,
  guides,
  testId,
}: LabMeterProps) {
  const height = thin ? 6 : 12;
  const fill = clamp01(value);
  return (
    <div
      className={styles.meter}
      style={{ height, background: cssColour(dark ? Palette.ink : Palette.raised) }}
      // A meter without a name only draws what the text beside it says: it is not spoken.
      role={label ? "meter" : undefined}
      aria-hidden={label ? undefined : true}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={fill}
      data-testid={testId}
    >
      <div
        className={styles.meterFill}
        data-testid="meter-fill"
        style={{ width: `${fill * 100}%`, background: cssColour(color) }}
      />
      {hatched && <HatchPainter height={height} />}
      {!thin && guides && <GuidePainter height={height} />}
    </div>
  );
});

// ---------------------------------------------------------------------------------------------
// Rolling figure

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

// ---------------------------------------------------------------------------------------------
// Circular action

export interface RoundActionProps {
  tooltip: string;
  icon: IconData;
  onPressed: (() => void) | null;
  testId?: string;
}

/** A mustard circular icon button in a 48 box ("New message", "Send"). */
export function RoundAction({ tooltip, icon, onPressed, testId }: RoundActionProps) {
  return (
    <span className={styles.roundAction}>
      <IconButton
        icon={icon}
        label={tooltip}
        iconRole="primary"
        disabled={onPressed === null}
        onClick={onPressed ?? undefined}
        testId={testId}
      />
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// Section titles, card columns and one-line states

export interface SectionTitleProps {
  title: string;
  note?: string | null;
  trailing?: ReactNode;
  flushTop?: boolean;
}

/** A section heading in capitals, with an optional note and trailing control. */
export function SectionTitle({ title, note, trailing, flushTop = false }: SectionTitleProps) {
  const scale = useTextScale();
  const heading = (
    <span className={styles.sectionHeading}>
      <span className="type-caps">{title.toUpperCase()}</span>
      {note != null && <span className="type-small">{note}</span>}
    </span>
  );
  const hasTrailing = trailing !== undefined && trailing !== null && trailing !== false;
  const layout = !hasTrailing ? "" : scale > 1.2 ? styles.sectionWrap : styles.sectionRow;
  return (
    <div
      className={[styles.sectionTitle, layout].join(" ")}
      style={{ marginTop: flushTop ? 0 : 24 }}
      data-testid="section-title"
    >
      {heading}
      {hasTrailing && <span className={styles.sectionTrailing}>{trailing}</span>}
    </div>
  );
}

export interface PanelProps {
  children: ReactNode[];
  /** None: the theme's card colour. */
  colour?: Colour | null;
  dense?: boolean;
}

/** A full-width column of cards, one per child, 8 apart. */
export function Panel({ children, colour, dense = false }: PanelProps) {
  const background = cssColour(colour ?? Palette.surface);
  return (
    <div className={styles.panel}>
      {children.map((child, index) => (
        <div
          key={index}
          className={styles.panelCard}
          style={{ background, padding: dense ? "0 8px" : 8 }}
          data-testid="panel-card"
        >
          {child}
        </div>
      ))}
    </div>
  );
}

/** A one-line empty state. */
export function EmptyLine({ text }: { text: string }) {
  return (
    <p className={`type-small ${styles.emptyLine}`} style={{ color: cssColour(Palette.cream) }}>
      {text}
    </p>
  );
}

/** The line of a sent action that waits for the server. */
export function PendingLine({ text }: { text: string }) {
  const l10n = useL10n();
  return (
    <div
      className={styles.pendingLine}
      role="group"
      aria-label={`${text}. ${l10n.waitingForServer}`}
    >
      <Icon icon={Icons.clock} size={18} color={Palette.muted} />
      <span className={`type-small ${styles.grow}`} aria-hidden="true">
        {text}
      </span>
    </div>
  );
}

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

/** The title of a base: "YOUR HQ" for the home base, else its display name, in capitals. */
export function BaseTitle({ base }: { base: JsonObject }) {
  const l10n = useL10n();
  const name = asText(base.name);
  const home = asBool(base.is_home) || name === "home";
  const title = home ? l10n.yourHq : baseName(l10n, name);
  return <FitTitle text={title.toUpperCase()} textStyle={TypeScale.headlineStyle} />;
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

/** A coloured tag in capitals. */
export function Tag({ text, colour }: { text: string; colour: Colour }) {
  return (
    <span
      className={styles.tag}
      style={{ ...textCss(onBlock(TypeScale.capsStyle)), background: cssColour(colour) }}
    >
      {text.toUpperCase()}
    </span>
  );
}

export interface OnBlockPillProps {
  label: string;
  selected: boolean;
  onTap: (() => void) | null;
  testId?: string;
}

/** A selectable pill for light blocks: ink when selected, cream otherwise. */
export function OnBlockPill({ label, selected, onTap, testId }: OnBlockPillProps) {
  const content = selected ? Palette.cream : Palette.ink;
  return (
    <button
      type="button"
      className={styles.onBlockPill}
      style={{
        background: cssColour(selected ? Palette.ink : Palette.cream),
        color: cssColour(content),
      }}
      aria-pressed={selected}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      data-testid={testId}
    >
      {selected && <Icon icon={Icons.check} size={16} />}
      <span
        className={styles.pillLabel}
        style={textCss({ ...TypeScale.labelStyle, color: content })}
      >
        {label}
      </span>
    </button>
  );
}

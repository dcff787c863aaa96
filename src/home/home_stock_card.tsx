// The stock of a base on the match home: a strip of short amounts with fill meters that a tap
// opens into a grid with full amounts, rates and caps, and a second tap folds back. It shows
// the texts it is given; the stock panel makes them.

import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Icon, type IconData } from "../ui/theme/icon";
import { useStill, useTextScale } from "../ui/motion/motion";
import { LabMeter } from "../ui/controls/lab_meter";
import { LabPanel } from "../ui/controls/lab_panel";
import { RollingText } from "../ui/motion/rolling_text";
import { Lab, onBlock, Palette, textCss, TypeScale } from "../ui/theme/theme";
import { followSize, useWidth } from "../ui/hooks/use_width";
import styles from "./home_stock_card.module.css";

/** The display texts of one resource; the card works out nothing from numbers but the hatch. */
export interface ResourceValue {
  readonly label: string;
  readonly amount: string;
  readonly rate: string;
  readonly cap: string;
  readonly spoken: string;
  readonly useIcon: boolean;
  /** 0 … 1. */
  readonly fill: number;
  readonly short: string;
  readonly icon?: IconData | null;
}

/** A store this full or more shows the warning hatch. */
export const fullWarning = 0.85;

/** The value's fill meter; the meter itself skips redraws of an unchanged value. */
function fillMeter(value: ResourceValue): ReactNode {
  return (
    <LabMeter
      value={value.fill}
      label={value.spoken}
      color={Palette.accent}
      hatched={value.fill >= fullWarning}
      thin
    />
  );
}

const monoDark = Lab.mono(Palette.ink, { small: true });
const nameStyle = onBlock(TypeScale.stockNameStyle);

// The headings stay as they are while the figures count, so they skip those redraws.
const Heading = memo(function Heading({
  label,
  icon,
  style,
}: {
  label: string;
  icon: IconData | null;
  style: CSSProperties;
}) {
  if (icon) return <Icon icon={icon} size={22} color={Palette.ink} />;
  return <span style={style}>{label}</span>;
});

function headingIcon(value: ResourceValue): IconData | null {
  return value.useIcon && value.icon ? value.icon : null;
}

const stripNameCss: CSSProperties = { ...textCss(nameStyle), whiteSpace: "nowrap" };
const stripFigureCss = textCss(Lab.display({ color: Palette.ink }));

/**
 * The widest of the texts at a text scale of 1, measured by hidden copies in a box as wide as
 * its widest copy. A size observer reads the box once layout is done, so a changed figure
 * never forces a layout of its own, and a font that loads late is measured again.
 */
function useWidest(texts: readonly string[], style: CSSProperties): [ReactNode, number] {
  const box = useRef<HTMLSpanElement>(null);
  const [widest, setWidest] = useState(0);
  const joined = texts.join("\u0000");
  const observed = typeof ResizeObserver !== "undefined";
  useLayoutEffect(() => {
    if (!observed) setWidest(box.current?.offsetWidth ?? 0);
  }, [joined, observed]);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !observed) return;
    // Drawn before the frame is painted, so no frame shows the old scale; a width read again
    // unchanged draws nothing.
    return followSize(element, () => setWidest(element.offsetWidth));
  }, [observed]);
  const measure = (
    <span
      ref={box}
      className={styles.measure}
      aria-hidden="true"
      style={{ "--text-scale": 1 } as CSSProperties}
    >
      {texts.map((text, index) => (
        <span key={index} style={style}>
          {text}
        </span>
      ))}
    </span>
  );
  return [measure, widest];
}

/** The system text scale, never above what lets the widest text fit its column. */
function cappedScale(scale: number, column: number, widest: number): CSSProperties {
  const cap = column > 0 ? column / Math.max(1, widest) : scale;
  return { "--text-scale": Math.min(scale, cap) } as CSSProperties;
}

const stripGap = 12;

/** The compact strip: one column per value with its short amount and fill meter. */
export function ResourceStrip({ values }: { values: readonly ResourceValue[] }) {
  const [row, width] = useWidth<HTMLDivElement>({ screenWhenUnlaid: false });
  const scale = useTextScale();
  const count = Math.max(1, values.length);
  const columnAt = (perRow: number) => (width > 0 ? (width - stripGap * (perRow - 1)) / perRow : 0);
  const [labelMeasure, widestLabel] = useWidest(
    values.filter((v) => headingIcon(v) === null).map((v) => v.label),
    stripNameCss,
  );
  const [figureMeasure, widestFigure] = useWidest(
    values.map((v) => v.short),
    stripFigureCss,
  );
  // Where one row would shrink the texts below the player's size, the values take two rows.
  const oneRow = columnAt(count);
  const fitsOneRow =
    count <= 2 || width === 0 || oneRow >= Math.max(widestLabel, widestFigure) * scale;
  const perRow = fitsOneRow ? count : Math.ceil(count / 2);
  const column = columnAt(perRow);
  const labelScale = cappedScale(scale, column, widestLabel);
  const figureScale = cappedScale(scale, column, widestFigure);
  return (
    <LabPanel color={Palette.mustard} testId="home-stock-grid">
      {/* Inside the card's rounded corners; the row alone is measured for the columns. */}
      <div className={styles.strip}>
        <div
          ref={row}
          className={styles.stripRow}
          style={{
            gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`,
            gap: `8px ${stripGap}px`,
          }}
        >
          {values.map((value) => (
            <div key={value.label} className={styles.column} role="group" aria-label={value.spoken}>
              <span
                className={styles.heading}
                aria-hidden="true"
                style={labelScale}
                data-testid="strip-label"
              >
                <Heading label={value.label} icon={headingIcon(value)} style={stripNameCss} />
              </span>
              <span aria-hidden="true" style={figureScale} data-testid="strip-figure">
                <RollingText text={value.short} dark small />
              </span>
              <span className={styles.meter} aria-hidden="true">
                {fillMeter(value)}
              </span>
            </div>
          ))}
        </div>
      </div>
      {labelMeasure}
      {figureMeasure}
    </LabPanel>
  );
}

const detailCss = textCss(monoDark);

function DetailGrid({ values }: { values: readonly ResourceValue[] }) {
  const mono = detailCss;
  return (
    <LabPanel color={Palette.mustard} inset={16} testId="home-stock-grid">
      <div className={styles.grid}>
        {values.map((value) => (
          <div
            key={value.label}
            className={styles.item}
            role="group"
            aria-label={`${value.spoken}. ${value.rate}`}
          >
            <span aria-hidden="true">
              <Heading label={value.label} icon={headingIcon(value)} style={mono} />
            </span>
            <span aria-hidden="true">
              <RollingText text={value.amount} dark small />
            </span>
            <span aria-hidden="true" style={mono}>
              {value.rate}
            </span>
            <span className={styles.meter} aria-hidden="true">
              {fillMeter(value)}
            </span>
            <span aria-hidden="true" style={mono}>
              {value.cap}
            </span>
          </div>
        ))}
      </div>
    </LabPanel>
  );
}

export interface HomeStockCardProps {
  values: readonly ResourceValue[];
  showLabel: string;
  hideLabel: string;
}

/** The stock card: the strip folded, the grid expanded; a tap anywhere flips it. */
export function HomeStockCard({ values, showLabel, hideLabel }: HomeStockCardProps) {
  const [expanded, setExpanded] = useState(false);
  const still = useStill();
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const measure = () => setHeight(element.offsetHeight);
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    // Read once the page is laid out and set after that frame: the height the card is given is
    // the one it already has, so nothing need be drawn before the frame is painted.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      className={styles.card}
      data-expanded={expanded ? "true" : "false"}
      data-sized={height > 0 ? "" : undefined}
      style={{
        height: height > 0 ? height : undefined,
        transition: still ? "none" : `height ${Lab.motionMs}ms ease-in-out`,
      }}
    >
      <div ref={inner} className={styles.content}>
        {expanded ? <DetailGrid values={values} /> : <ResourceStrip values={values} />}
      </div>
      {/* Over the card, so a tap anywhere toggles it while the items stay readable apart. */}
      <button
        type="button"
        className={styles.toggle}
        data-testid="home-stock-toggle"
        aria-label={expanded ? hideLabel : showLabel}
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      />
    </div>
  );
}

// The storm's clock: a panel with the time left to the next stage over a dial of the storm's
// progress since the last one, with a tick for every stage. It takes plain values only.

import { memo, useEffect, useState } from "react";
import { useStill } from "../ui/motion/motion";
import { LabPanel } from "../ui/controls/lab_panel";
import { RollingText } from "../ui/motion/rolling_text";
import { Lab, Palette, cssColour, textCss } from "../ui/theme/theme";
import styles from "./storm_clock.module.css";

export interface StormClockProps {
  /** Milliseconds until the next stage. */
  left: number;
  /** 0 … 1 since the last passed stage; none before the first one. */
  progress: number | null;
  timeText: string;
  stateText: string;
  title: string;
  subtitle: string;
  /** The sentence screen readers read for the whole clock. */
  label: string;
  passed: number;
  total: number;
}

const hourMs = 3_600_000;
const dialSide = 200;

/** Under an hour to go, the clock turns coral. */
export function stormUrgent(leftMs: number): boolean {
  return leftMs < hourMs;
}

export function StormClock({
  left,
  progress,
  timeText,
  stateText,
  title,
  subtitle,
  label,
  passed,
  total,
}: StormClockProps) {
  const urgent = stormUrgent(left);
  const ink = urgent ? Palette.ink : Palette.cream;
  const panel = urgent ? Palette.coral : Palette.surface;
  const value = Math.min(1, Math.max(0, progress ?? 0));
  return (
    <LabPanel color={panel} inset={20} testId="storm-clock-panel">
      <div className={styles.clock} role="img" aria-label={label} data-testid="storm-clock">
        <span style={textCss(Lab.display({ big: true, color: ink }))}>{title}</span>
        <span style={textCss(Lab.mono(ink))}>{subtitle}</span>
        <div className={styles.dialBox} style={{ width: dialSide, height: dialSide }}>
          <DialPainter progress={value} urgent={urgent} passed={passed} total={total} />
          <div className={styles.dialCentre}>
            <RollingText text={timeText} dark={urgent} />
            <span style={textCss(Lab.mono(ink))}>{stateText}</span>
          </div>
        </div>
      </div>
    </LabPanel>
  );
}

export interface DialPainterProps {
  progress: number;
  urgent: boolean;
  passed: number;
  total: number;
}

/**
 * The dial's value: when first shown it sweeps up from 0, then moves to each new value over the
 * standard motion time; while the app is still it stands at its value.
 */
function useDialValue(target: number): number {
  const still = useStill();
  const [shown, setShown] = useState(still ? target : 0);
  useEffect(() => {
    if (still) return;
    // A frame later, so the drawing at 0 is on screen before it sweeps.
    const frame = requestAnimationFrame(() => setShown(target));
    return () => cancelAnimationFrame(frame);
  }, [still, target]);
  return still ? target : shown;
}

function Dial({ progress, urgent, passed, total }: DialPainterProps) {
  const value = useDialValue(progress);
  const centre = dialSide / 2;
  const r = centre - 20;
  const round = 2 * Math.PI * r;
  const ticks = [];
  for (let i = 0; i < total; i += 1) {
    const angle = (i * 2 * Math.PI) / total;
    const dx = Math.sin(angle);
    const dy = -Math.cos(angle);
    const colour = i < passed ? (urgent ? Palette.ink : Palette.accent) : Palette.cream;
    ticks.push(
      <line
        key={i}
        x1={centre + dx * (r + 12)}
        y1={centre + dy * (r + 12)}
        x2={centre + dx * (r + 20)}
        y2={centre + dy * (r + 20)}
        stroke={cssColour(colour)}
        strokeWidth={4}
        strokeLinecap="round"
        data-testid="dial-tick"
      />,
    );
  }
  return (
    <svg width={dialSide} height={dialSide} aria-hidden="true" data-testid="storm-dial">
      <circle
        cx={centre}
        cy={centre}
        r={r}
        fill="none"
        stroke={cssColour(urgent ? Palette.ink : Palette.raised)}
        strokeWidth={18}
      />
      {progress > 0 && (
        // From 12 o'clock clockwise: the circle's stroke starts at 3 o'clock.
        <circle
          className={styles.arc}
          cx={centre}
          cy={centre}
          r={r}
          fill="none"
          stroke={cssColour(urgent ? Palette.cream : Palette.coral)}
          strokeWidth={18}
          strokeLinecap="round"
          strokeDasharray={round}
          strokeDashoffset={round * (1 - value)}
          transform={`rotate(-90 ${centre} ${centre})`}
          data-testid="dial-arc"
          data-progress={progress}
        />
      )}
      {ticks}
    </svg>
  );
}

/** Drawn again only when its progress, urgency or stage counts change. */
export const DialPainter = memo(Dial);

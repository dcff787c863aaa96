// The job that runs now in a home card, and the stock panel's swell when upgrades open up.

import { useEffect, useState, type ReactNode } from "react";
import { useL10n } from "../l10n/app_localizations";
import { useBuzz } from "../ui/hooks/buzz";
import { EverySecond } from "../ui/motion/every_second";
import { useAnimation } from "../ui/motion/animation";
import { useStill } from "../ui/motion/motion";
import { LabMeter } from "../ui/controls/lab_meter";
import { Palette, TypeScale, cssColour, textCss } from "../ui/theme/theme";
import { leftLine } from "../ui/motion/time_left";
import { IsolatedNames } from "../ui/text/isolated_names";

export const SHIFT_MIN_MS = 1500;
export const SHIFT_SHOWN_MS = 3000;

export interface RunningLineProps {
  label: string;
  /** Players' names in the label, set apart from its words. */
  names?: readonly string[];
  /** Epoch ms; none draws no progress. */
  start?: number | null;
  end: number;
  /** The server's time now, in epoch ms. */
  now: () => number;
  /** The words of the time left; a job's "Ready in" unless told. */
  left?: (time: string) => string;
}

interface Shift {
  from: number;
  by: number;
}

const easeOut = (t: number): number => 1 - (1 - t) ** 3;

/**
 * The running job with its progress and time left. When a new state moves its end by a second
 * and a half or more, the shown end slides there and the line is coloured for three seconds:
 * coral when it got later, green when earlier.
 */
export function RunningLine({ label, names = [], start = null, end, now, left }: RunningLineProps) {
  const l10n = useL10n();
  const leftWords = left ?? ((time: string) => l10n.doneIn(time));
  const still = useStill();
  const move = useAnimation(200);
  const [seen, setSeen] = useState({ label, end });
  const [shift, setShift] = useState<Shift | null>(null);
  if (seen.label !== label || seen.end !== end) {
    setSeen({ label, end });
    if (seen.label === label && Math.abs(end - seen.end) >= SHIFT_MIN_MS) {
      setShift({ from: seen.end, by: end - seen.end });
    }
  }

  useEffect(() => {
    if (shift === null) return;
    if (!still) move.forward();
    const timer = setTimeout(() => setShift(null), SHIFT_SHOWN_MS);
    return () => clearTimeout(timer);
    // A new shift restarts the slide and the three seconds; still-ness is read at its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shift, move]);

  const colour = shift === null ? null : shift.by > 0 ? Palette.coral : Palette.success;
  return (
    <EverySecond>
      {() => {
        const at = now();
        const t = still ? 1 : easeOut(move.value);
        const shownEnd = shift === null ? end : Math.round(shift.from + (end - shift.from) * t);
        const bar = start !== null && start < shownEnd;
        const style =
          colour === null
            ? textCss(TypeScale.smallStyle)
            : { ...textCss(TypeScale.strongStyle), color: cssColour(colour) };
        return (
          <div data-testid="running-line" data-shift={shift === null ? 0 : Math.sign(shift.by)}>
            <div style={textCss(TypeScale.bodyStyle)}>
              <IsolatedNames text={label} names={names} />
            </div>
            <div style={{ display: "flex", alignItems: "center", gap: 12, marginTop: 4 }}>
              {bar && (
                <span style={{ flex: "1 1 auto" }}>
                  <LabMeter
                    value={(at - start) / (shownEnd - start)}
                    label=""
                    color={colour ?? Palette.accent}
                    thin
                  />
                </span>
              )}
              <span style={style}>{leftLine(l10n, shownEnd - at, leftWords)}</span>
            </div>
          </div>
        );
      }}
    </EverySecond>
  );
}

export interface CoverPulseProps {
  /** The selected base's id. */
  id: string;
  upgradesPossible: number;
  children: ReactNode;
}

/** The stock panel swells once, with a tick, when upgrades open up at the base in view. */
export function CoverPulse({ id, upgradesPossible, children }: CoverPulseProps) {
  const still = useStill();
  const buzz = useBuzz();
  const swell = useAnimation(360);
  const [seen, setSeen] = useState({ id, upgradesPossible });
  const [pulses, setPulses] = useState(0);
  if (seen.id !== id || seen.upgradesPossible !== upgradesPossible) {
    setSeen({ id, upgradesPossible });
    if (seen.id === id && seen.upgradesPossible <= 0 && upgradesPossible > 0) setPulses(pulses + 1);
  }
  useEffect(() => {
    if (pulses === 0) return;
    buzz();
    if (!still) swell.forward();
    // Each pulse once; still-ness is read when it comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pulses, swell, buzz]);
  const scale = swell.isAnimating ? 1 + 0.04 * Math.sin(Math.PI * swell.value) : 1;
  return (
    <div data-testid="cover-pulse" data-pulses={pulses} style={{ transform: `scale(${scale})` }}>
      {children}
    </div>
  );
}

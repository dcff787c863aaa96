// The button of every Google choice in the app, in the look of the dark Google sign-in button.
// Its "G" mark is drawn here as four arcs and a bar.

import styles from "./google_button.module.css";

export interface GoogleButtonProps {
  label: string;
  /** None: disabled. */
  onTap?: (() => void) | null;
  testId?: string;
}

const centre = 10;
const radius = 6.2;
const stroke = 3.6;

function point(degrees: number): string {
  const angle = (degrees * Math.PI) / 180;
  const x = centre + radius * Math.cos(angle);
  const y = centre + radius * Math.sin(angle);
  return `${x.toFixed(3)} ${y.toFixed(3)}`;
}

/** An arc clockwise (on screen) from one angle to another, 0 pointing right. */
function arc(from: number, to: number): string {
  const large = to - from > 180 ? 1 : 0;
  return `M ${point(from)} A ${radius} ${radius} 0 ${large} 1 ${point(to)}`;
}

const arcs: readonly { d: string; colour: string }[] = [
  { d: arc(0, 50), colour: "#4285F4" },
  { d: arc(50, 135), colour: "#34A853" },
  { d: arc(135, 215), colour: "#FBBC05" },
  { d: arc(215, 318), colour: "#EA4335" },
];

function GoogleMark() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      {arcs.map((a) => (
        <path key={a.colour} d={a.d} fill="none" stroke={a.colour} strokeWidth={stroke} />
      ))}
      <rect
        x={centre}
        y={centre - stroke / 2}
        width={radius + stroke / 2}
        height={stroke}
        fill="#4285F4"
      />
    </svg>
  );
}

export function GoogleButton({ label, onTap, testId }: GoogleButtonProps) {
  const enabled = onTap != null;
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!enabled}
      data-testid={testId}
      onClick={enabled ? () => onTap() : undefined}
    >
      <span className={styles.face}>
        <GoogleMark />
        <span className={styles.label}>{label}</span>
      </span>
    </button>
  );
}

// The time left until a moment of the server's clock, redrawn on the app's second beat.

import { useL10n } from "../../l10n/app_localizations";
import { useSecondBeat } from "./second_beat";
import { Palette, copyStyle, textCss, TypeScale } from "../theme/theme";
import { leftLine, timeLeft } from "./time_left";

export interface CountdownProps {
  controller: { readonly serverNow: Date };
  /** Epoch milliseconds counted down to. */
  endMs: number;
  /** Before this moment the text reads "Starts in" and the time to it. */
  startMs?: number | null;
  testId?: string;
}

const countdownStyle = copyStyle(TypeScale.strongStyle, { color: Palette.accent });

/** At zero it waits for the server until its parent stops showing it; rests while hidden. */
export function Countdown({ controller, endMs, startMs = null, testId }: CountdownProps) {
  const l10n = useL10n();
  useSecondBeat();
  const now = Math.floor(controller.serverNow.getTime());
  const text =
    startMs !== null && now < startMs
      ? l10n.effectStartsIn(timeLeft(l10n, startMs - now))
      : leftLine(l10n, endMs - now);
  return (
    <span style={textCss(countdownStyle)} data-testid={testId ?? "countdown"}>
      {text}
    </span>
  );
}

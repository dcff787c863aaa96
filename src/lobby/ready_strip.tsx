// The band above the navigation bar once the player is ready and minimised the ready check:
// the count, the time left, and a tap that brings the page back.

import { useLayoutEffect, useRef, useState } from "react";
import openInFullIcon from "@iconify-icons/ic/baseline-open-in-full";
import type { GameController } from "../session/game";
import { asNumber, asWhole } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import { readyCheckOf } from "../session/matchmaking";
import { EverySecond } from "../ui/motion/every_second";
import { Icon } from "../ui/theme/icon";
import { useTextScale } from "../ui/motion/motion";
import { Palette, TypeScale, cssColour, textCss } from "../ui/theme/theme";
import { clockTime } from "../ui/motion/time_formats";
import { useGame } from "../ui/hooks/use_notifier";
import { useScreenWidth } from "../ui/hooks/use_width";
import { readyCheckColour, readySecondsLeft } from "./ready_check";
import styles from "./ready_check.module.css";

export interface ReadyStripProps {
  controller: GameController;
  /** Called by a tap; the shell shows the ready-check page again. */
  onTap: () => void;
}

/**
 * Draws nothing while readyCheckOf gives null. The hooks all run above that early return, so their
 * order stays the same whether or not a check is there.
 */
export function ReadyStrip({ controller, onTap }: ReadyStripProps) {
  const l10n = useL10n();
  const scale = useTextScale();
  // The width is divided by the text scale because larger text fills the line sooner. A 400 px
  // screen at scale 1.25 counts as 320, below 360, so the tail is dropped; at scale 1 it is kept.
  const wide = useScreenWidth() / scale >= 360;
  const check = useGame(controller, readyCheckOf);
  if (check === null) return null;
  const ready = asWhole(check.ready);
  const seats = asWhole(check.seats);
  const expiresAt = asNumber(check.expires_at_ms);
  // Spoken form of the strip. The visible row is aria-hidden, so a screen reader gets this one
  // sentence, which stays the same whether or not the tail is drawn.
  const label = (time: string) => l10n.readyStripLabel(ready, seats, time);
  return (
    <EverySecond>
      {() => {
        // Worked out afresh from the server's clock on each run instead of counting down by one,
        // so a late or skipped tick leaves no lasting error.
        const seconds = readySecondsLeft(expiresAt, controller.serverNow.getTime());
        // clockTime is given milliseconds: 75 seconds left go in as 75,000.
        const time = clockTime(seconds * 1000);
        return (
          <button
            type="button"
            className={styles.strip}
            style={{ background: cssColour(Palette.ink) }}
            aria-label={label(time)}
            onClick={onTap}
            data-testid="ready-strip"
          >
            <span
              className={styles.stripe}
              style={{ background: cssColour(readyCheckColour) }}
              data-testid="ready-strip-stripe"
            />
            <span className={styles.stripRow} aria-hidden="true">
              <span className={styles.stripLine} data-testid="ready-strip-line">
                <StripLine
                  text={l10n.readyStrip(ready, seats)}
                  time={time}
                  tail={wide ? l10n.readyStripOpens : ""}
                />
              </span>
              <Icon icon={openInFullIcon} size={16} color={Palette.cream} />
            </span>
          </button>
        );
      }}
    </EverySecond>
  );
}

/** One line that shrinks rather than wraps when the screen is too narrow for it. */
function StripLine({ text, time, tail }: { text: string; time: string; tail: string }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState(1);
  // Measures before the browser paints, so the line isn't seen overflowing first. The new time on
  // a tick runs it again, which also picks up a changed screen width.
  useLayoutEffect(() => {
    const room = outer.current?.clientWidth ?? 0;
    const need = inner.current?.scrollWidth ?? 0;
    // With 300 px of room and 400 px of text the scale is 0.75. A transform leaves scrollWidth as
    // it was, so measuring an already shrunk line still gives 400 and the scale doesn't drift. A
    // box without width keeps 1, which avoids a scale of 0.
    setFit(room > 0 && need > room ? room / need : 1);
  }, [text, time, tail]);
  const label = textCss({ ...TypeScale.labelStyle, color: Palette.cream });
  return (
    <span ref={outer} className={styles.fitBox}>
      <span
        ref={inner}
        className={styles.fitLine}
        style={{ ...label, transform: fit < 1 ? `scale(${fit})` : undefined }}
      >
        {text}{" "}
        <span style={textCss({ ...TypeScale.titleStyle, color: Palette.cream })}>{time}</span>
        {tail}
      </span>
    </span>
  );
}

export default ReadyStrip;

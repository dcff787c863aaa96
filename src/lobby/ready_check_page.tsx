// The page that fills the screen when a match was found: the ready check's card with Ready and
// Decline, or, once the player is ready, the waiting line and Minimise.

import type { ReactNode } from "react";
import gamepadIcon from "@iconify-icons/ic/baseline-sports-esports";
import type { GameController } from "../session/game";
import { asMap, asNumber, asText, asWhole } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import { matchmakingOf, readyCheckOf } from "../session/matchmaking";
import { AppButton } from "../ui/controls/buttons";
import { EverySecond } from "../ui/motion/every_second";
import { Icon } from "../ui/theme/icon";
import { LabMeter } from "../ui/controls/lab_meter";
import { LabPanel } from "../ui/controls/lab_panel";
import { Lab, Palette, TypeScale, onBlock, textCss } from "../ui/theme/theme";
import { BlockTheme } from "../ui/theme/block_theme";
import { useGame } from "../ui/hooks/use_notifier";
import { queueName } from "./play_variant";
import { readyCheckColour, readySecondsLeft } from "./ready_check";
import styles from "./ready_check.module.css";

/**
 * The card takes finished texts and nodes and knows nothing of the controller, so whoever renders
 * it decides what the timer and the buttons do.
 */
export interface ReadyCheckCardProps {
  title: string;
  queueLine: string;
  countLine: string;
  /**
   * A node instead of a number, so the caller can pass something that ticks by itself without
   * drawing the card again.
   */
  timer: ReactNode;
  /**
   * Used with seats for the meter only. The count in words arrives separately as countLine, so the
   * two must be built from the same numbers.
   */
  ready: number;
  seats: number;
  /**
   * Drawn in this order, each in its own wrapper.
   */
  actions: readonly ReactNode[];
}

/**
 * The meter is drawn only when seats is above 0, which keeps the division sound: one of two ready
 * fills it to 0.5, while 0 of 0 would give NaN. The count's text also serves as the meter's label.
 */
export function ReadyCheckCard({
  title,
  queueLine,
  countLine,
  timer,
  ready,
  seats,
  actions,
}: ReadyCheckCardProps) {
  const mono = textCss(Lab.mono(Palette.ink));
  return (
    <BlockTheme>
      <LabPanel color={readyCheckColour} className={styles.card} inset={24}>
        <Icon icon={gamepadIcon} size={48} color={Palette.ink} className={styles.icon} />
        <h1 style={{ ...textCss(Lab.display({ big: true, color: Palette.ink })), marginTop: 16 }}>
          {title}
        </h1>
        <p style={{ ...mono, marginTop: 8 }}>{queueLine}</p>
        {/* The count and what it waits on stay on the screen when the card is taller than it. */}
        <div className={styles.foot}>
          <div>{timer}</div>
          <p style={{ ...mono, marginTop: 16 }}>{countLine}</p>
          {seats > 0 && (
            <div style={{ marginTop: 8 }}>
              <LabMeter
                value={ready / seats}
                label={countLine}
                color={Palette.accent}
                dark
                testId="ready-meter"
              />
            </div>
          )}
          <div className={styles.actions}>
            {actions.map((action, index) => (
              <div key={index}>{action}</div>
            ))}
          </div>
        </div>
      </LabPanel>
    </BlockTheme>
  );
}

export interface ReadyCheckPageProps {
  controller: GameController;
  /** Called by Minimise; the shell then shows its frame with the strip. */
  onMinimise: () => void;
}

/** Shown only while the matchmaking record holds a ready check. */
export function ReadyCheckPage({ controller, onMinimise }: ReadyCheckPageProps) {
  const l10n = useL10n();
  // The record supplies the mode and the queue's name, the check supplies everything about the
  // answer.
  const record = useGame(controller, matchmakingOf);
  const check = useGame(controller, readyCheckOf);
  // Sent back with both answers, so each one names the check it belongs to.
  const id = asText(check?.id);
  // Only a real true counts, the same test as in readyTakeover. The page and the shell thus agree
  // on when the player is ready.
  const meReady = check?.me_ready === true;
  const ready = asWhole(check?.ready);
  const seats = asWhole(check?.seats);
  // Kept in milliseconds. The rounding up to seconds happens in readySecondsLeft, at each tick.
  const expiresAt = asNumber(check?.expires_at_ms);
  // The inner function reads the server's clock each time it runs, so a late or skipped tick
  // corrects itself at the next one. With 11,200 ms left it shows 12 s, and once the time is over
  // it stays at 0 s. Nothing here closes the page at that point: it follows the state alone.
  const timer = (
    <EverySecond>
      {() => (
        <p
          style={{ ...textCss(onBlock(TypeScale.headlineStyle)), margin: 0 }}
          data-testid="ready-left"
        >
          {l10n.readySecondsLeft(readySecondsLeft(expiresAt, controller.serverNow.getTime()))}
        </p>
      )}
    </EverySecond>
  );
  // A tap on Ready only sends the answer. The switch to the waiting line and Minimise comes when
  // the state reports me_ready as true, and until then both buttons stay usable.
  const actions = meReady
    ? [
        <p key="waiting" style={textCss(onBlock(TypeScale.smallStyle))}>
          {asText(asMap(record).mode) === "1v1" ? l10n.readyWaitingOther : l10n.readyWaitingOthers}
        </p>,
        <AppButton key="minimise" buttonRole="onBlock" onClick={onMinimise} testId="ready-minimise">
          {l10n.readyMinimise}
        </AppButton>,
      ]
    : [
        // The answer the check waits for is the card's main button; Decline stays quiet.
        <AppButton
          key="yes"
          buttonRole="onBlock"
          size="large"
          aria-label={l10n.readyYesLabel}
          onClick={() => controller.readyCheck(id, true)}
          testId="ready-yes"
        >
          {l10n.readyYes}
        </AppButton>,
        <AppButton
          key="no"
          variant="text"
          onClick={() => controller.readyCheck(id, false)}
          testId="ready-no"
        >
          {l10n.readyDecline}
        </AppButton>,
      ];
  // asMap stands in for the record where it may be null, since queueName reads its fields
  // directly. The same ready and seats go into the count line and the meter, so the words and the
  // bar cannot disagree.
  return (
    <div className={styles.page} data-testid="ready-check-page">
      <div className={styles.column} data-testid="ready-check">
        <ReadyCheckCard
          title={l10n.readyMatchFound}
          queueLine={queueName(l10n, asMap(record))}
          countLine={l10n.readyCount(ready, seats)}
          timer={timer}
          ready={ready}
          seats={seats}
          actions={actions}
        />
      </div>
    </div>
  );
}

export default ReadyCheckPage;

// The card that stands in the lobby's play block while the player waits in the queue: the
// queue and the time waited, and "Leave queue".

import { IsolatedNames } from "../ui/text/isolated_names";
import { useMemo } from "react";
import type { GameController } from "../session/game";
import { asText, asTextOrNull, asTimeMs, isObject } from "../lib/json";
import { useL10n } from "../l10n/app_localizations";
import { ownPlayerId } from "../session/match_players";
import { matchmakingOf } from "../session/matchmaking";
import { partyMate } from "../social/party";
import { AppButton } from "../ui/controls/buttons";
import { EverySecond } from "../ui/motion/every_second";
import { useTextScale } from "../ui/motion/motion";
import { Palette, cssColour, textCss } from "../ui/theme/theme";
import { BlockTheme } from "../ui/theme/block_theme";
import { clockTime } from "../ui/motion/time_formats";
import { timeLeft } from "../ui/motion/time_left";
import { useGame } from "../ui/hooks/use_notifier";
import { useWidth } from "../ui/hooks/use_width";
import { queueName } from "./play_variant";
import { queueLayout, queueLineStyle, queueSmallStyle } from "./queue_layout";
import styles from "./queue.module.css";

export interface QueueCardProps {
  controller: GameController;
}

/**
 * The hooks all run before the early return below, as React needs the same hooks in the same order
 * on every render. That is why they must cope with a null record.
 */
export function QueueCard({ controller }: QueueCardProps) {
  const l10n = useL10n();
  const scale = useTextScale();
  const [box, width] = useWidth<HTMLDivElement>();
  const record = useGame(controller, matchmakingOf);
  const me = useGame(controller, ownPlayerId);
  const mate = useGame(controller, partyMate);
  // Without a record or a starter this is null, and the card then uses its plain wording.
  const startedBy = asTextOrNull(record?.started_by);
  // Set only when someone other than the player started the search and the party has a mate to
  // name. This one value picks the wording in line and the measuring in queueLayout.
  const mateName = startedBy !== null && startedBy !== me && mate ? asText(mate.name) : null;
  const timeControlName = l10n.timeControlName(asText(record?.time_control));
  // Measures the texts again only when an input changes. The time waited is not among them, since
  // the layout works with a fixed sample time.
  const layout = useMemo(
    () => queueLayout({ l10n, width, scale, mateName, timeControlName }),
    [l10n, width, scale, mateName, timeControlName],
  );
  // A search without a start time the clock can trust (none, 0, or one still to come) counts
  // from when the card first saw it, never from 1970.
  const searching = record !== null;
  // Depends on whether a search runs, not on the record, so a replaced record does not restart the
  // fallback count. Leaving the queue and joining again takes a new moment. The 0 is not used, as
  // the card returns early without a record.
  const seenAt = useMemo(
    () => (searching ? controller.serverNow.getTime() : 0),
    [searching, controller],
  );
  // The box stays while the card comes and goes, so its width is known when the card shows.
  if (record === null || isObject(record.ready_check)) return <div ref={box} />;
  const told = asTimeMs(record.queued_at_ms);
  // A start 125 s before seenAt is kept and gives 2m 5s. One that is missing, 0, negative or an
  // hour ahead gives way to seenAt, so the count begins at 0.
  const queuedAt = told !== null && told > 0 && told <= seenAt ? told : seenAt;
  // A function, so that each call reads the clock anew. A plain value would freeze the time at the
  // last render of the card.
  const waited = () => controller.serverNow.getTime() - queuedAt;
  const name = queueName(l10n, record);
  // Passed uncalled to EverySecond, so the ticking text can be drawn again by itself. It has three
  // forms: the plain queue line, the mate's single line and the mate's two lines.
  const line = () => {
    if (mateName === null) {
      return (
        <span style={textCss(queueLineStyle)} data-testid="queue-line">
          {l10n.queueName(name, l10n.queueWaited(timeLeft(l10n, waited())))}
        </span>
      );
    }
    // The mate's forms show the time as 2:05, the plain line as 2m 5s. The sample that queueLayout
    // measures has the clock form too.
    const time = clockTime(waited());
    if (layout.oneLine) {
      return (
        <span style={textCss(queueLineStyle)} data-testid="queue-line">
          <IsolatedNames
            text={l10n.partyStartedSearch(mateName, timeControlName, time)}
            names={[mateName]}
          />
        </span>
      );
    }
    // The two-line form can stand beside the button or above it, as sideBySide is decided
    // separately.
    return (
      <>
        <span style={textCss(queueLineStyle)} data-testid="queue-line">
          {l10n.partySearching(timeControlName)}
        </span>
        <span style={textCss(queueSmallStyle)} data-testid="queue-by">
          <IsolatedNames text={l10n.partyStartedThis(mateName, time)} names={[mateName]} />
        </span>
      </>
    );
  };
  // The same outer div and ref as in the empty return, which keeps the measured element in place.
  return (
    <div ref={box}>
      <BlockTheme>
        <div
          className={`${styles.card} ${layout.sideBySide ? styles.sideBySide : styles.stacked}`}
          style={{ background: cssColour(Palette.periwinkle) }}
          data-testid="queue-card"
          data-layout={layout.sideBySide ? "side-by-side" : "stacked"}
        >
          <div className={styles.line}>
            <EverySecond>{line}</EverySecond>
          </div>
          <AppButton
            variant="outlined"
            className={styles.button}
            onClick={() => controller.leaveQueue()}
            testId="leave-queue"
          >
            {l10n.queueLeave}
          </AppButton>
        </div>
      </BlockTheme>
    </div>
  );
}

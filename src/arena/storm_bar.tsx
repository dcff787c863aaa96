// The storm bar over the arena board: when the storm closes next and to what size, a warning
// with "Move HQ" while a base of the player is outside the safe zone, and the next relic slot.
// A tap opens the storm timeline: the storm's clock, every stage and every relic event.

import { useRef } from "react";
import openWithIcon from "@iconify-icons/ic/baseline-open-with";
import radioCheckedIcon from "@iconify-icons/ic/baseline-radio-button-checked";
import radioOffIcon from "@iconify-icons/ic/baseline-radio-button-unchecked";
import { useL10n, type AppLocalizations } from "../l10n/app_localizations";
import { showAppSheet } from "../ui/frame/app_sheet";
import { AppButton } from "../ui/controls/buttons";
import { EverySecond } from "../ui/motion/every_second";
import { Icon } from "../ui/theme/icon";
import { Icons } from "../ui/theme/icons";
import { useNavigator, type NavigatorState } from "../ui/frame/navigator";
import { SectionTitle } from "../ui/controls/panels";
import { deviceLocale } from "../ui/text/short_number";
import { StormClock } from "./storm_clock";
import { Palette, TypeScale, copyStyle, textCss } from "../ui/theme/theme";
import { timeLeft } from "../ui/motion/time_left";
import type { ArenaBoard } from "./arena_board";
import {
  dangerLine,
  eventState,
  hqInDanger,
  relicLine,
  stageStates,
  stormLine,
  stormProgress,
} from "./storm_lines";
import { closeTime } from "./tile_looks";
import styles from "./storm_bar.module.css";

export interface StormBarProps {
  board: ArenaBoard;
  /** The server's time now, epoch milliseconds. */
  now: () => number;
  /** Given only while the player may start an HQ move. */
  onMoveHq: (() => void) | null;
  /** In a short head: the move comes first and each line keeps to two rows. */
  compact?: boolean;
}

const stormStyle = textCss(copyStyle(TypeScale.bodyStyle, { color: Palette.mustard }));
const finalStyle = textCss(TypeScale.bodyStyle);
const dangerStyle = textCss(copyStyle(TypeScale.strongStyle, { color: Palette.coral }));
const relicStyle = textCss(copyStyle(TypeScale.smallStyle, { color: Palette.periwinkle }));
const smallStyle = textCss(TypeScale.smallStyle);

export function StormBar({ board, now, onMoveHq, compact = false }: StormBarProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const opening = useRef(false);
  const danger = board.myBasesInDanger.length > 0;
  if (board.storm.length === 0 && board.relicEvents.length === 0 && !danger) return null;

  const tappable = board.storm.length > 0;
  const open = () => {
    // A second tap while the sheet is open does nothing.
    if (!tappable || opening.current) return;
    opening.current = true;
    void showStormTimeline(navigator, board, now()).finally(() => {
      opening.current = false;
    });
  };
  const warning = danger ? dangerLine(l10n, board, now()) : null;
  const storm = stormLine(l10n, board, now());
  const lines = (
    <>
      {storm !== null && !storm.closing && (
        <span style={finalStyle} data-testid="arena-storm-bar">
          {storm.text}
        </span>
      )}
      {storm?.closing && (
        // Only a closing storm counts down.
        <EverySecond>
          {() => (
            <span style={stormStyle} data-testid="arena-storm-bar">
              {stormLine(l10n, board, now())?.text}
            </span>
          )}
        </EverySecond>
      )}
      {warning !== null && (
        <span style={dangerStyle} className={styles.danger} data-testid="arena-base-danger">
          {warning}
          {/* Told to move with no move to make, the player hears why no button is there. */}
          {hqInDanger(board) && board.relocationsLeft < 1 && ` ${l10n.arenaNoMovesLeft}`}
        </span>
      )}
      <EverySecond>
        {() => {
          const line = relicLine(l10n, board, now());
          return (
            line !== null && (
              <span style={relicStyle} data-testid="arena-relic-bar">
                {line}
              </span>
            )
          );
        }}
      </EverySecond>
    </>
  );
  return (
    <div
      className={[styles.bar, tappable ? styles.tappable : "", compact ? styles.compact : ""].join(
        " ",
      )}
      data-testid="arena-storm-open"
      onClick={open}
    >
      {tappable ? (
        <button type="button" className={styles.lines} aria-haspopup="dialog">
          {lines}
        </button>
      ) : (
        <div className={styles.lines}>{lines}</div>
      )}
      {/* A move takes the HQ: offered only when the HQ is the base in danger. */}
      {danger && hqInDanger(board) && onMoveHq !== null && (
        <AppButton
          className={styles.move}
          icon={openWithIcon}
          testId="danger-move-base"
          onClick={(event) => {
            event.stopPropagation();
            onMoveHq();
          }}
        >
          {l10n.relocateMoveBase}
        </AppButton>
      )}
    </div>
  );
}

/** Opens the storm timeline for the board as it is now; settles when the sheet closes. */
export function showStormTimeline(
  navigator: NavigatorState,
  board: ArenaBoard,
  serverMs: number,
): Promise<unknown> {
  // The sheet keeps its own time: the server's time at opening plus the phone's time since.
  const openedAt = Date.now();
  const clock = () => serverMs + (Date.now() - openedAt);
  return showAppSheet(navigator, () => <StormTimeline board={board} clock={clock} />, {
    isScrollControlled: true,
    name: "storm-timeline",
  });
}

/** The board as it was at opening; only the present time moves on. */
function StormTimeline({ board, clock }: { board: ArenaBoard; clock: () => number }) {
  const l10n = useL10n();
  return <EverySecond>{() => <TimelineAt l10n={l10n} board={board} t={clock()} />}</EverySecond>;
}

function TimelineAt({ l10n, board, t }: { l10n: AppLocalizations; board: ArenaBoard; t: number }) {
  const locale = deviceLocale();
  const { next, progress, passed, total } = stormProgress(board.storm, t);
  const states = stageStates(board.storm, t);
  let head;
  if (next === null) {
    head = <h2 style={{ ...textCss(TypeScale.titleStyle), margin: 0 }}>{l10n.stormTitle}</h2>;
  } else {
    const left = next.closesAtMs - t;
    const time = timeLeft(l10n, left);
    head = (
      <StormClock
        left={left}
        progress={progress}
        timeText={time}
        stateText={l10n.stormStageState("next")}
        title={l10n.stormTitle}
        subtitle={l10n.stormStage(closeTime(l10n, next.closesAtMs, t, locale), next.size)}
        label={l10n.arenaStormCloses(time, next.size)}
        passed={passed}
        total={total}
      />
    );
  }
  return (
    <div className={styles.timeline} data-testid="storm-timeline">
      {head}
      {board.storm.map((stage, i) => {
        const state = states[i] ?? "later";
        const isNext = state === "next";
        return (
          <div key={i} className={styles.row} data-testid={`storm-stage-${i}`}>
            <Icon
              icon={isNext ? radioCheckedIcon : radioOffIcon}
              color={isNext ? Palette.mustard : Palette.muted}
            />
            <span
              className={styles.rowTitle}
              style={textCss(
                isNext
                  ? copyStyle(TypeScale.strongStyle, { color: Palette.mustard })
                  : TypeScale.bodyStyle,
              )}
            >
              {l10n.stormStage(closeTime(l10n, stage.closesAtMs, t, locale), stage.size)}
            </span>
            <span style={smallStyle}>{l10n.stormStageState(state)}</span>
          </div>
        );
      })}
      <p className={styles.note} style={smallStyle}>
        {l10n.stormTimelineNote}
      </p>
      {board.relicEvents.length > 0 && (
        <>
          <SectionTitle title={l10n.relicEventsTitle} />
          {board.relicEvents.map((event, i) => {
            const state = eventState(board, event, t);
            const lit = state === "open" || state === "next";
            return (
              <div key={i} className={styles.row} data-testid={`relic-event-${i}`}>
                <Icon icon={Icons.sparkle} color={lit ? Palette.periwinkle : Palette.muted} />
                <span
                  className={styles.rowTitle}
                  style={textCss(lit ? TypeScale.strongStyle : TypeScale.bodyStyle)}
                >
                  {l10n.relicEventLine(
                    closeTime(l10n, event.slotStartMs, t, locale),
                    closeTime(l10n, event.slotEndMs, event.slotStartMs, locale),
                  )}
                </span>
                <span style={smallStyle}>{l10n.stormStageState(state)}</span>
              </div>
            );
          })}
        </>
      )}
    </div>
  );
}

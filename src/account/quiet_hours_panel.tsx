// The quiet-hours panel of the alerts page: the switch, and while on the start and end as times
// of day, each picked with the phone's own time picker.

import { useState } from "react";
import { useL10n } from "../l10n/app_localizations";
import type { GameController } from "../session/game";
import { Icon } from "../ui/theme/icon";
import { Icons } from "../ui/theme/icons";
import { SettingsToggleRow } from "../ui/controls/settings_rows";
import { LabPanel } from "../ui/controls/lab_panel";
import { Palette } from "../ui/theme/theme";
import { useGame } from "../ui/hooks/use_notifier";
import { useShown } from "./use_shown";
import {
  defaultQuietEnd,
  defaultQuietStart,
  inputTime,
  minutesOfInput,
  pickQuietTime,
  quietSpan,
  switchQuietHours,
  quietTimeText,
} from "./quiet_hours";
import styles from "./quiet_hours_panel.module.css";

/**
 * The switch's position and both times come from the game's quietHours, where null means off; only
 * the same-time notice is local state. A change therefore goes out through switchQuietHours or
 * pickQuietTime and comes back through useGame.
 */
export function QuietHoursPanel({ game }: { game: GameController }) {
  const t = useL10n();
  const hours = useGame(game, (g) => g.quietHours);
  const shown = useShown();
  const [same, setSame] = useState(false);
  const on = hours !== null;
  // The defaults stand in when quietSpan yields nothing, so start and end are numbers even while
  // the switch is off and no time row is drawn.
  const [start, end] = quietSpan({ quietHours: hours }) ?? [defaultQuietStart, defaultQuietEnd];

  const toggle = (value: boolean) => {
    // The notice belongs to the last pick, so either way the switch is turned it goes. Otherwise
    // it would stay on screen under a switch that is off.
    setSame(false);
    void switchQuietHours(game, value);
  };
  const pick = (which: "from" | "to", minutes: number) => {
    // A native picker can outlast the page that opened it. A pick that arrives once shown.current
    // is false is dropped before anything is sent or set.
    if (!shown.current) return;
    const picked = pickQuietTime(game, which, minutes);
    // Set from each pick, not only on a clash, so a following pick that is fine takes the notice
    // away.
    setSame(picked.same);
    void picked.sent;
  };

  return (
    <LabPanel>
      <SettingsToggleRow
        testId="quiet-hours"
        title={t.quietHours}
        subtitle={on ? t.quietHoursNote : null}
        value={on}
        onChanged={toggle}
      />
      {on && (
        <>
          <TimeRow
            testId="quiet-hours-from"
            title={t.quietHoursFrom}
            minutes={start}
            onPick={(minutes) => pick("from", minutes)}
          />
          <TimeRow
            testId="quiet-hours-to"
            title={t.quietHoursTo}
            minutes={end}
            onPick={(minutes) => pick("to", minutes)}
          />
        </>
      )}
      {same && (
        <p className={`type-small ${styles.same}`} data-testid="quiet-hours-same">
          {t.quietHoursSame}
        </p>
      )}
    </LabPanel>
  );
}

interface TimeRowProps {
  testId: string;
  title: string;
  minutes: number;
  onPick: (minutes: number) => void;
}

/** An entry row over a native time input: the phone's picker, the app's look. */
function TimeRow({ testId, title, minutes, onPick }: TimeRowProps) {
  // The label wraps the input, so a tap on its text or icons also clicks the input. The written
  // time is hidden from screen readers because the input already carries the title and the value.
  return (
    <label className={styles.row} data-testid={testId}>
      <Icon icon={Icons.clock} size={24} color={Palette.accent} />
      <span className={`type-label ${styles.title}`}>{title}</span>
      <span className={styles.end} aria-hidden="true">
        <span className="type-small">{quietTimeText(minutes)}</span>
        <Icon icon={Icons.chevronRight} size={24} color={Palette.muted} />
      </span>
      <input
        type="time"
        className={styles.input}
        aria-label={title}
        value={inputTime(minutes)}
        onClick={(event) => {
          // showPicker is missing in some browsers and throws in others when the call is not
          // allowed; either error ends here.
          try {
            event.currentTarget.showPicker();
          } catch {
            // The picker opens by the browser's own means.
          }
        }}
        onChange={(event) => {
          // A cleared time input also reports a change. When minutesOfInput gives null, nothing is
          // picked and the row keeps its minutes.
          const picked = minutesOfInput(event.currentTarget.value);
          if (picked !== null) onPick(picked);
        }}
      />
    </label>
  );
}

// The phone's clock setting: whether times of day read 0–23 or with a day period.

export interface ClockSetting {
  uses24Hours(): boolean;
}

/**
 * The browser has no setting of its own: the locale's habit stands for it. The locale does not
 * change while the page runs, so it is asked once: making a formatter for each time shown costs a
 * long list seconds on a phone.
 */
class LocaleClock implements ClockSetting {
  private answer: boolean | null = null;

  uses24Hours(): boolean {
    this.answer ??= localeUses24Hours();
    return this.answer;
  }
}

function localeUses24Hours(): boolean {
  try {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: "numeric" }).resolvedOptions()
      .hourCycle;
    return cycle === "h23" || cycle === "h24";
  } catch {
    return false;
  }
}

let current: ClockSetting = new LocaleClock();

export function clockSetting(): ClockSetting {
  return current;
}

export function setClockSetting(next: ClockSetting): void {
  current = next;
}

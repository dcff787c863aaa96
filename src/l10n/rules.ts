// The rules every catalogue text is built with: English plurals, selections and grouped numbers.

export interface PluralCases {
  /** Taken for exactly 0, only by the texts that have it. */
  zero?: string;
  one: string;
  other: string;
}

/** English plural: zero only where the text has it, one for exactly 1, other for the rest. */
export function plural(count: number, cases: PluralCases): string {
  if (count === 0 && cases.zero !== undefined) return cases.zero;
  if (count === 1) return cases.one;
  return cases.other;
}

/**
 * Selection on a choice: the case named by the choice, else by the last piece after a ".",
 * else the other case ("x.blitz" selects blitz).
 */
export function select(choice: unknown, cases: Readonly<Record<string, string>>, other: string) {
  // A list or a map is no choice, even one whose text reads as a case ("duos" of ["duos"]).
  if (typeof choice === "object" && choice !== null) return other;
  const key = String(choice);
  if (Object.hasOwn(cases, key)) return cases[key] as string;
  const last = key.split(".").pop() ?? key;
  if (Object.hasOwn(cases, last)) return cases[last] as string;
  return other;
}

/** The longest a code from the server is shown: longer, it is no code but a runaway text. */
export const maxCodeLength = 48;

/**
 * A code as the player may see it when no table holds it: a text as it came, cut to a code's
 * length; any other kind of value is no code and reads as "".
 */
export function codeOf(value: unknown): string {
  return typeof value === "string" ? value.slice(0, maxCodeLength) : "";
}

/** The largest figure written out: twelve digits, more than any count of the game reaches. */
export const maxShownFigure = 999_999_999_999;

/** An integer in plain decimal digits, "," between groups of three, held to twelve digits. */
export function groupedInt(value: number): string {
  if (!Number.isFinite(value)) return "0";
  const whole = Math.max(Math.min(Math.trunc(value), maxShownFigure), -maxShownFigure);
  const digits = String(Math.abs(whole));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return whole < 0 ? `-${grouped}` : grouped;
}

const months = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** "d MMMM y" in the phone's local time: 5 March 2024. */
export function dayMonthYear(date: Date): string {
  return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`;
}

/** "d MMMM" in the phone's local time: 5 March. */
export function dayMonth(date: Date): string {
  return `${date.getDate()} ${months[date.getMonth()]}`;
}

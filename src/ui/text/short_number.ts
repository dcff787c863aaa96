// Compact figures with a unit letter, for stock strips and unit statistics: 1.5K, 12K, 2.0M.

const units: readonly (readonly [number, string])[] = [
  [1_000, "k"],
  [1_000_000, "m"],
  [1_000_000_000, "b"],
];

const maxShortFigure = 999_999_000_000_000;

// Making a formatter costs far more than using one, and the stock strips format every second.
const formatters = new Map<string, Intl.NumberFormat>();

function format(value: number, locale: string, options: Intl.NumberFormatOptions): string {
  const key = `${locale}|${options.minimumFractionDigits ?? ""}|${options.maximumFractionDigits ?? ""}|${String(options.useGrouping)}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(locale, { signDisplay: "negative", ...options });
    formatters.set(key, formatter);
  }
  return formatter.format(value);
}

/**
 * The value as a short figure: below 1000 the whole number, otherwise the figure in the
 * largest unit that keeps it below 1000 (billions may grow), joined with its unit by `join`.
 */
export function shortFigure(
  value: number,
  locale: string,
  join: (figure: string, unit: string) => string,
): string {
  if (!Number.isFinite(value)) value = 0;
  const sign = value < 0 ? "-" : "";
  // Held below a million billions, so a figure never reaches an exponent.
  const magnitude = Math.min(Math.abs(value), maxShortFigure);
  if (magnitude < 1000) {
    // The formatter rounds halves away from zero, so -999.5 and 999.5 agree on 1,000.
    return format(value, locale, { maximumFractionDigits: 0, useGrouping: true });
  }
  let figure = 0;
  let unit = "k";
  let decimals = 1;
  for (const [divisor, name] of units) {
    const scaled = magnitude / divisor;
    decimals = scaled < 9.95 ? 1 : 0;
    figure = Number(scaled.toFixed(decimals));
    unit = name;
    if (figure < 1000 || name === "b") break;
  }
  const whole = decimals === 0 || (unit === "k" && Number.isInteger(figure));
  const text = whole
    ? format(figure, locale, { maximumFractionDigits: 0, useGrouping: true })
    : format(figure, locale, {
        minimumFractionDigits: 1,
        maximumFractionDigits: 1,
        useGrouping: false,
      });
  return sign + join(text, unit);
}

/** The device's locale tag. */
export function deviceLocale(): string {
  return typeof navigator !== "undefined" && navigator.language ? navigator.language : "en";
}

/** A short figure in the device's locale with the catalogue's unit letters (0 when missing). */
export function shortNumber(
  texts: { numberUnit(number: string, suffix: string): string },
  value: number | null | undefined,
): string {
  return shortFigure(value ?? 0, deviceLocale(), (figure, unit) => texts.numberUnit(figure, unit));
}

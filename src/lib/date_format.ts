// Date and time formatters, made once per locale and options: making one costs far more than
// using it, and a long list shows a time on every row.

const kept = new Map<string, Intl.DateTimeFormat>();

/** The formatter of `locale` (the phone's when undefined) with `options`, made at most once. */
export function dateFormat(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${locale ?? ""}|${JSON.stringify(options)}`;
  let format = kept.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, options);
    kept.set(key, format);
  }
  return format;
}

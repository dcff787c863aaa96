// Figures written the same way on every screen.

import { groupedInt } from "../../l10n/rules";

/** A whole number with "," between groups of three digits; none reads 0. */
export function grouped(value: number | null | undefined): string {
  return groupedInt(value ?? 0);
}

/** A per-mille value as a percent figure: 125 reads 12.5, 120 reads 12; none reads 0. */
export function perMille(value: number | null | undefined): string {
  const n = Number.isFinite(value) ? Math.trunc(value as number) : 0;
  const size = Math.abs(n);
  const sign = n < 0 ? "-" : "";
  const tenths = size % 10;
  const whole = (size - tenths) / 10;
  return tenths === 0 ? `${sign}${whole}` : `${sign}${whole}.${tenths}`;
}

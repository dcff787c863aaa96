// The figure on a small badge: a count no badge can hold reads as the most it shows and a "+".

/** The count as a badge shows it: 1 to 99 whole, "99+" above, "" below 1 or unreadable. */
export function badgeCount(count: number, most = 99): string {
  if (!(count >= 1)) return "";
  return count > most ? `${String(most)}+` : String(Math.trunc(count));
}

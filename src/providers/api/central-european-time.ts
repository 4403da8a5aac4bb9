const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** The common European summer-time rule holds from this year on. */
const FIRST_YEAR = 1996;

/** 01:00 UTC on the last Sunday of `month` (0-based) of `year`, when European clocks change. */
function changeOfClocks(year: number, month: number): number {
  const lastDay = Date.UTC(year, month + 1, 0);
  return lastDay - new Date(lastDay).getUTCDay() * DAY_MS + HOUR_MS;
}

/**
 * Milliseconds that Central European clocks are ahead of UTC at `instant`: one
 * hour, two in summer time (from the last Sunday of March to the last Sunday of
 * October, changing at 01:00 UTC). Nothing before the rule was common, where the
 * time zone database must answer. Reckoned rather than asked of `Intl`, whose
 * first zone lookup in a page loads its time zone data, a long task on a phone.
 */
export function centralEuropeanOffset(instant: number): number | undefined {
  const year = new Date(instant).getUTCFullYear();
  if (year < FIRST_YEAR) return undefined;
  const summer = instant >= changeOfClocks(year, 2) && instant < changeOfClocks(year, 9);
  return summer ? 2 * HOUR_MS : HOUR_MS;
}

// Calendar helpers for the seed and the effects. Days are local calendar days
// of the machine the stand-in runs on, the same clock the demo browser uses.

const MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

const MONTHS_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" of a local calendar day. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day `days` after `now` (negative for earlier days). */
export function dayOffset(now: Date, days: number): string {
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12));
}

/** The local day `days` before `now`, but no earlier than the first of January of `now`'s year. */
export function daysBackThisYear(now: Date, days: number): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12);
  return dayText(
    day.getFullYear() < now.getFullYear() ? new Date(now.getFullYear(), 0, 1, 12) : day,
  );
}

export interface MonthPeriod {
  key: string;
  label: string;
  start: string;
  end: string;
}

/** The calendar month `back` months before the month of `now` (1 = last month). */
export function monthBack(now: Date, back: number): MonthPeriod {
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1, 12);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0, 12);
  return {
    key: `${first.getFullYear()}-${pad(first.getMonth() + 1)}`,
    label: `${MONTHS_SHORT[first.getMonth()]} ${first.getFullYear()}`,
    start: dayText(first),
    end: dayText(last),
  };
}

/** Last day of the year before the year of `now`. */
export function endOfLastYear(now: Date): string {
  return `${now.getFullYear() - 1}-12-31`;
}

/** "December 31, 2025" for "2025-12-31". */
export function longDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${MONTHS_LONG[m - 1]} ${d}, ${y}`;
}

export function isDayText(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** An instant `minutes` after `now`, as ISO text. */
export function minutesFrom(now: Date, minutes: number): string {
  return new Date(now.getTime() + minutes * 60_000).toISOString();
}

// The calendar month of a request's period and its short name ("Sep 2026"),
// read the same way by the scan's PDF name, the month a file's name names and
// the line that compares the two.
import type { TaskMonth } from '@/core/bootstrap';

const YEAR_MONTH = /^(\d{4})-(\d{2})/u;

/** "YYYY-MM" of a period, from its start or else its key; null when neither reads so. */
export function periodMonth(month: Pick<TaskMonth, 'key' | 'start'>): string | null {
  const found = YEAR_MONTH.exec(month.start ?? '') ?? YEAR_MONTH.exec(month.key);
  return found ? `${found[1]}-${found[2]}` : null;
}

const shortName = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

/** "Sep 2026" for "2026-09"; null when it is no month. */
export function monthName(yearMonth: string): string | null {
  const found = YEAR_MONTH.exec(yearMonth);
  if (!found) return null;
  const monthIndex = Number(found[2]) - 1;
  if (monthIndex < 0 || monthIndex > 11) return null;
  return shortName.format(new Date(Date.UTC(Number(found[1]), monthIndex, 1)));
}

/** "Nov 2026" for a period starting in November 2026; null when its dates cannot be read. */
export function periodName(month: Pick<TaskMonth, 'key' | 'start'>): string | null {
  const yearMonth = periodMonth(month);
  return yearMonth ? monthName(yearMonth) : null;
}

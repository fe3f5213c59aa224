// Due-date wording for task cards and day counting for meeting lines, always in
// whole calendar days of the phone's own time zone.

const DAY_MS = 86_400_000;
const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

let monthDayFormat: Intl.DateTimeFormat | undefined;

/** "Mar 5" in US English: abbreviated month and day, no year or weekday. */
function formatMonthDay(date: Date): string {
  monthDayFormat ??= new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric' });
  return monthDayFormat.format(date);
}

/** Midnight UTC of the local calendar date of `date`, so DST and time of day drop out. */
function localDateAsUtcMidnight(date: Date): number {
  const midnight = new Date(0);
  midnight.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return midnight.getTime();
}

/** Calendar date of `value` minus calendar date of `reference`, in days. */
export function calendarDaysBetween(value: Date, reference: Date = new Date()): number {
  return Math.round((localDateAsUtcMidnight(value) - localDateAsUtcMidnight(reference)) / DAY_MS);
}

/** Noon of a "YYYY-MM-DD" day in local time, or null when the text is not a real calendar date. */
function localNoon(dueDate: string): Date | null {
  const parts = PLAIN_DATE.exec(dueDate);
  if (!parts) return null;
  const noon = new Date(`${dueDate}T12:00:00`);
  if (Number.isNaN(noon.getTime())) return null;
  // The engine rolls "2026-02-30" over into March; such a text is not a date.
  const [, year, month, day] = parts;
  if (
    noon.getFullYear() !== Number(year) ||
    noon.getMonth() + 1 !== Number(month) ||
    noon.getDate() !== Number(day)
  ) {
    return null;
  }
  return noon;
}

/** The label of a task's due date, or undefined when there is nothing to show. */
export function dueLabel(
  dueDate: string | null | undefined,
  reference: Date = new Date(),
): string | undefined {
  if (!dueDate) return undefined;
  const noon = localNoon(dueDate);
  if (!noon) return undefined;
  const days = calendarDaysBetween(noon, reference);
  if (Number.isNaN(days)) return undefined;
  if (days < 0) return `${Math.abs(days)}d overdue`;
  if (days === 0) return 'Due today';
  if (days === 1) return 'Due tomorrow';
  return `Due ${formatMonthDay(noon)}`;
}

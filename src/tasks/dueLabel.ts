// Due-date wording for task cards and day counting for meeting lines, always in
// whole calendar days of the phone's own time zone.
import { localNoon } from './dayRules';
import { formatShortDay } from './taskFormat';
import { TASK_TEXT } from './taskText';

const DAY_MS = 86_400_000;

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
  if (days < 0) return TASK_TEXT.card.overdue(Math.abs(days));
  if (days === 0) return TASK_TEXT.card.dueToday;
  if (days === 1) return TASK_TEXT.card.dueTomorrow;
  return TASK_TEXT.card.due(formatShortDay(dueDate));
}

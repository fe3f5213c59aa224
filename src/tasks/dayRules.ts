// The plain "YYYY-MM-DD" days of tasks (due dates, transaction dates) read in the phone's time zone.
const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Noon of a "YYYY-MM-DD" day in local time, or null when it is not a real calendar day. */
export function localNoon(day: string | null | undefined): Date | null {
  const parts = day ? PLAIN_DATE.exec(day) : null;
  if (!parts) return null;
  const noon = new Date(`${day}T12:00:00`);
  // The engine rolls "2026-02-30" over into March; such a text names no day.
  const [, year, month, date] = parts;
  if (
    Number.isNaN(noon.getTime()) ||
    noon.getFullYear() !== Number(year) ||
    noon.getMonth() + 1 !== Number(month) ||
    noon.getDate() !== Number(date)
  ) {
    return null;
  }
  return noon;
}

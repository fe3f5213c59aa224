// Dates and amounts of tasks in the phone's locale, one helper per format.
const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

let shortDate: Intl.DateTimeFormat | undefined;
let longDate: Intl.DateTimeFormat | undefined;
let groupedAmount: Intl.NumberFormat | undefined;
let plainAmount: Intl.NumberFormat | undefined;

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

/** "Mar 5" in US English; empty when the day cannot be read. */
export function formatShortDay(day: string | null | undefined): string {
  const noon = localNoon(day);
  if (!noon) return '';
  shortDate ??= new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric' });
  return shortDate.format(noon);
}

/** "March 5, 2026" in US English; empty when the day cannot be read. */
export function formatLongDay(day: string | null | undefined): string {
  const noon = localNoon(day);
  if (!noon) return '';
  longDate ??= new Intl.DateTimeFormat(undefined, {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
  return longDate.format(noon);
}

/** "$1,024.00" in US English: the size of the amount, grouped by the locale, sign dropped. */
export function formatGroupedDollars(amount: number): string {
  groupedAmount ??= new Intl.NumberFormat(undefined, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return `$${groupedAmount.format(Math.abs(amount))}`;
}

/** "$1024.00": the size of the amount with two decimals and no grouping. */
export function formatPlainDollars(amount: number): string {
  plainAmount ??= new Intl.NumberFormat(undefined, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: false,
  });
  return `$${plainAmount.format(Math.abs(amount))}`;
}

// Dates and amounts of tasks in the phone's locale, one helper per format.
import { localNoon } from './dayRules';

let shortDate: Intl.DateTimeFormat | undefined;
let longDate: Intl.DateTimeFormat | undefined;
let groupedAmount: Intl.NumberFormat | undefined;
let plainAmount: Intl.NumberFormat | undefined;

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

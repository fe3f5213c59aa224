// The month a file's name names ("2026-09", "Sep 2026", "September 2026",
// "statement_2026_09"), matched to the months a request asks for: the share
// screen sends a file for it, and the upload card says when it is another
// month than the chosen one.
import type { TaskMonth } from '@/core/bootstrap';

import { monthName, periodMonth } from './periodMonth';

const MONTH_WORDS: [RegExp, number][] = [
  [/^jan(uary)?$/u, 1],
  [/^feb(ruary)?$/u, 2],
  [/^mar(ch)?$/u, 3],
  [/^apr(il)?$/u, 4],
  [/^may$/u, 5],
  [/^june?$/u, 6],
  [/^july?$/u, 7],
  [/^aug(ust)?$/u, 8],
  [/^sep(t(ember)?)?$/u, 9],
  [/^oct(ober)?$/u, 10],
  [/^nov(ember)?$/u, 11],
  [/^dec(ember)?$/u, 12],
];

// Numbers stand alone: "2026-09" but not the "2026-09" inside "12026-091".
const YEAR_MONTH = /(?<!\d)(20\d{2})[-_. ](0?[1-9]|1[0-2])(?!\d)/gu;
// "09-2026", unless it ends a full date such as "15-09-2026" (read below).
const MONTH_YEAR = /(?<!\d[-_. ])(?<!\d)(0?[1-9]|1[0-2])[-_. ](20\d{2})(?!\d)/gu;
// "15-09-2026" or "09-15-2026": the number above 12 is the day; two numbers up
// to 12 could be either.
const DAY_MONTH_YEAR = /(?<!\d)(\d{1,2})[-_. ](\d{1,2})[-_. ](20\d{2})(?!\d)/gu;
const YEAR = /(?<!\d)(20\d{2})(?!\d)/gu;
const WORD = /[a-z]+/gu;

const pad = (month: number | string) => String(month).padStart(2, '0');
const isMonth = (value: number) => value >= 1 && value <= 12;

/**
 * "YYYY-MM" of every month the name spells out ("*-MM" for a month word
 * without a year), or null when the name cannot be read one way only.
 */
function namedMonths(fileName: string): Set<string> | null {
  const name = fileName.toLowerCase().replace(/\.[a-z0-9]+$/u, '');
  const found = new Set<string>();
  for (const [, year, month] of name.matchAll(YEAR_MONTH)) found.add(`${year}-${pad(month)}`);
  for (const [, month, year] of name.matchAll(MONTH_YEAR)) found.add(`${year}-${pad(month)}`);
  for (const [, first, second, year] of name.matchAll(DAY_MONTH_YEAR)) {
    const [a, b] = [Number(first), Number(second)];
    if (isMonth(a)) found.add(`${year}-${pad(a)}`);
    if (isMonth(b)) found.add(`${year}-${pad(b)}`);
  }

  const words = [...name.matchAll(WORD)].flatMap(([word]) => {
    const hit = MONTH_WORDS.find(([pattern]) => pattern.test(word));
    return hit ? [hit[1]] : [];
  });
  if (words.length > 0) {
    const years = new Set([...name.matchAll(YEAR)].map(([, year]) => year));
    // Month words beside several years cannot be paired with one of them.
    if (years.size > 1) return null;
    const year = years.size === 1 ? [...years][0] : '*';
    for (const month of words) found.add(`${year}-${pad(month)}`);
  }
  return found;
}

/**
 * The one month the name names: "YYYY-MM", or "*-MM" for a month word without
 * a year; null when it names none or several ("2026-09 to 2026-10").
 */
function claimedMonth(fileName: string): string | null {
  const read = namedMonths(fileName);
  if (!read || read.size !== 1) return null;
  return [...read][0];
}

export interface NamedMonth {
  /** "Sep 2026": the request's label for the month, else its short name. */
  label: string;
  /** The key of the request's month it is; null when the request does not ask for it. */
  key: string | null;
}

/**
 * The month a file's name names, matched to the months the request lists.
 * A month word without a year counts only when the request lists that month
 * in one year, so that the line can say which; otherwise it names none.
 * "Asks for" means listed by the request, in any state: every listed month
 * is a period the upload card offers.
 */
export function namedMonth(
  fileName: string,
  months: readonly TaskMonth[] | null | undefined,
): NamedMonth | null {
  const claimed = claimedMonth(fileName);
  if (!claimed) return null;
  const [year, month] = claimed.split('-');
  const matching = (months ?? []).filter((entry) => {
    const own = periodMonth(entry);
    return own !== null && (year === '*' ? own.endsWith(`-${month}`) : own === claimed);
  });
  // Two of the request's periods in that month: which one the file is for is not said.
  if (matching.length > 1) return null;
  const [only] = matching;
  if (only) return { label: only.label || only.key, key: only.key };
  const name = year === '*' ? null : monthName(claimed);
  return name ? { label: name, key: null } : null;
}

/**
 * The named month when it is none of the periods the file is meant for (the
 * chosen one, or the missing ones): the line under the file says so. Null for
 * a request without months, which asks for no period.
 */
export function otherMonth(
  named: NamedMonth | null,
  months: readonly TaskMonth[] | null | undefined,
  meantFor: readonly TaskMonth[],
): NamedMonth | null {
  if (!named || !months?.length) return null;
  return meantFor.some((month) => month.key === named.key) ? null : named;
}

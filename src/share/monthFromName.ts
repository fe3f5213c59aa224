// The month a file's name names ("2026-09", "Sep 2026", "September 2026",
// "statement_2026_09"), matched to the months a request asks for.
import type { TaskMonth } from '@/core/bootstrap';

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

/** "YYYY-MM" of a request's month, from its start or else its key. */
function monthOf(month: Pick<TaskMonth, 'key' | 'start'>): string | null {
  const found = /^(\d{4})-(\d{2})/u.exec(month.start ?? '') ?? /^(\d{4})-(\d{2})/u.exec(month.key);
  return found ? `${found[1]}-${found[2]}` : null;
}

/**
 * The key of the request's month that the file's name names, or null when the
 * name names none, several, or one the request does not ask for.
 */
export function monthFromName(
  fileName: string,
  months: readonly TaskMonth[] | null | undefined,
): string | null {
  const read = namedMonths(fileName);
  if (!read) return null;
  const named = [...read];
  // A month word without a year stands for that month in any year; a name that
  // also spells the year in full decides.
  const full = named.filter((entry) => !entry.startsWith('*'));
  const wanted = full.length > 0 ? full : named;
  if (wanted.length !== 1) return null;
  const [year, month] = wanted[0].split('-');
  const matching = (months ?? []).filter((entry) => {
    const own = monthOf(entry);
    return own !== null && (year === '*' ? own.endsWith(`-${month}`) : own === `${year}-${month}`);
  });
  return matching.length === 1 ? matching[0].key : null;
}

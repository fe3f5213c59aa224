import type { TaskMonth } from '@/core/bootstrap';

import { namedMonth } from './monthFromName';

const month = (key: string, label: string, start?: string): TaskMonth => ({
  key,
  label,
  state: 'missing',
  start,
});

// A request for three months, keyed as the portal keys them.
const MONTHS = [
  month('2026-08', 'Aug 2026'),
  month('2026-09', 'Sep 2026'),
  month('m-oct', 'Oct 2026', '2026-10-01'),
];

it.each([
  ['2026-09.pdf', '2026-09'],
  ['Sep 2026.pdf', '2026-09'],
  ['September 2026 statement.pdf', '2026-09'],
  ['Business Checking - Sept 2026.pdf', '2026-09'],
  ['statement_2026_09.pdf', '2026-09'],
  ['statement_sep_2026.pdf', '2026-09'],
  ['eStatement 2026.9.pdf', '2026-09'],
  ['2026-09-30.pdf', '2026-09'],
  ['30-09-2026.pdf', '2026-09'],
  ['09-2026.pdf', '2026-09'],
  ['SEPTEMBER2026.PDF', '2026-09'],
  ['September statement.pdf', '2026-09'],
  ['Statement Sep 2026 (2026-09-01 to 2026-09-30).pdf', '2026-09'],
  ['2026-09 and 2026-09 again.pdf', '2026-09'],
  // A month whose key is not "YYYY-MM" is found by its start.
  ['October 2026.pdf', 'm-oct'],
  ['2026-10.pdf', 'm-oct'],
])('%s names the request’s %s', (name, key) => {
  const named = namedMonth(name, MONTHS);
  expect(named?.key).toBe(key);
  // The request's own label, as its period choice reads.
  expect(named?.label).toBe(MONTHS.find((entry) => entry.key === key)?.label);
});

it.each([
  ['a later month', '2026-11.pdf', 'Nov 2026'],
  ['the right month of another year', 'Sep 2025.pdf', 'Sep 2025'],
  ['a month far outside the request', 'statement_2019_03.pdf', 'Mar 2019'],
  ['a month of a year far ahead', 'January 2099.pdf', 'Jan 2099'],
])('%s (%s) names %s, which the request does not ask for', (_what, name, label) => {
  expect(namedMonth(name, MONTHS)).toEqual({ label, key: null });
});

it.each([
  ['no month', 'statement.pdf'],
  ['no month, only a year', 'statements 2026.pdf'],
  ['only digits', '202609.pdf'],
  ['only digits, a whole date', '20260930.pdf'],
  ['only digits, an account number', '0123456789'],
  ['a number that is no month', 'statement_2026_13.pdf'],
  ['a long number', 'account 12026-091.pdf'],
  ['two months', 'Aug-Sep 2026.pdf'],
  ['two numeric months', '2026-09 to 2026-10.pdf'],
  ['two months of two years', 'Sep 2025 - Sep 2026.pdf'],
  ['a numeric month beside a month word', '2026-09 October.pdf'],
  ['a statement cycle across two months', '2026-09-15 to 2026-10-14.pdf'],
  ['a date that reads either way', '09-08-2026.pdf'],
  ['a month beside two years', 'Sep 2025 2026.pdf'],
  ['a month word in another word', 'summary_decision_2026.pdf'],
  ['a month word the request does not list, without a year', 'November.pdf'],
  ['an empty name', ''],
])('%s (%s) names none', (_what, name) => {
  expect(namedMonth(name, MONTHS)).toBeNull();
});

it('needs the year when the request asks for the same month twice', () => {
  const twoYears = [month('2025-09', 'Sep 2025'), month('2026-09', 'Sep 2026')];
  expect(namedMonth('September.pdf', twoYears)).toBeNull();
  expect(namedMonth('September 2025.pdf', twoYears)).toEqual({ label: 'Sep 2025', key: '2025-09' });
});

it('names none when two of the request’s periods fall in that month', () => {
  const halves = [month('h1', 'Sep 1–15', '2026-09-01'), month('h2', 'Sep 16–30', '2026-09-16')];
  expect(namedMonth('2026-09.pdf', halves)).toBeNull();
});

it('names the month, asked for by no one, for a request without months', () => {
  expect(namedMonth('2026-09.pdf', [])).toEqual({ label: 'Sep 2026', key: null });
  expect(namedMonth('2026-09.pdf', undefined)).toEqual({ label: 'Sep 2026', key: null });
  expect(namedMonth('September.pdf', undefined)).toBeNull();
});

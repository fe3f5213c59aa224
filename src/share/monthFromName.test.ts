import type { TaskMonth } from '@/core/bootstrap';

import { monthFromName } from './monthFromName';

const month = (key: string, start?: string): TaskMonth => ({
  key,
  label: key,
  state: 'missing',
  start,
});

// A request for three months, keyed as the portal keys them.
const MONTHS = [month('2026-08'), month('2026-09'), month('m-oct', '2026-10-01')];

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
  // A month whose key is not "YYYY-MM" is found by its start.
  ['October 2026.pdf', 'm-oct'],
  ['2026-10.pdf', 'm-oct'],
])('%s names %s', (name, expected) => {
  expect(monthFromName(name, MONTHS)).toBe(expected);
});

it.each([
  ['no month', 'statement.pdf'],
  ['no month, only a year', 'statements 2026.pdf'],
  ['a number that is no month', 'statement_2026_13.pdf'],
  ['a long number', 'account 12026-091.pdf'],
  ['a month the request does not ask for', '2026-11.pdf'],
  ['the right month of another year', 'Sep 2025.pdf'],
  ['two months', 'Aug-Sep 2026.pdf'],
  ['two numeric months', '2026-08 to 2026-09.pdf'],
  ['a date that reads either way', '09-08-2026.pdf'],
  ['a month beside two years', 'Sep 2025 2026.pdf'],
  ['a month word in another word', 'summary_decision_2026.pdf'],
])('%s (%s) names none', (_what, name) => {
  expect(monthFromName(name, MONTHS)).toBeNull();
});

it('needs the year when the request asks for the same month twice', () => {
  const twoYears = [month('2025-09'), month('2026-09')];
  expect(monthFromName('September.pdf', twoYears)).toBeNull();
  expect(monthFromName('September 2025.pdf', twoYears)).toBe('2025-09');
});

it('names none for a request without months', () => {
  expect(monthFromName('2026-09.pdf', [])).toBeNull();
  expect(monthFromName('2026-09.pdf', undefined)).toBeNull();
});

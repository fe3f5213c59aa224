/*
 * Pins down how one linked account is worded and coloured on its card. Each table feeds a rule
 * from accountCardRules either raw values or an account from buildAccount with a few fields
 * overridden, and compares the exact result. Many rows cover blank, null or undefined fields,
 * where the fallback texts apply.
 */
import { buildAccount } from '@/test/fixtures';

import {
  accountTitle,
  assignmentValue,
  connectionPill,
  institutionLine,
  isAssigned,
  missingLine,
  statementTone,
} from './accountCardRules';

// The four known states ignore the server's label: "Reconnect required" still reads "Needs
// attention". Only an unknown state shows that label, trimmed, so three spaces become "Unknown".
// The 'toString' row guards the Map lookup, because a plain object would find an inherited
// function under that key.
describe('connectionPill', () => {
  it.each([
    ['healthy', 'Connected · synced today', 'Connected', 'green'],
    ['syncing', 'Syncing now', 'Syncing', 'blue'],
    ['attention', 'Reconnect required', 'Needs attention', 'rose'],
    ['manual', 'Added by hand', 'Manual', 'slate'],
    ['paused', 'Paused by the bank', 'Paused by the bank', 'slate'],
    ['paused', '   ', 'Unknown', 'slate'],
    [undefined, undefined, 'Unknown', 'slate'],
    ['toString', '', 'Unknown', 'slate'],
  ])('%p with label %p reads %p in %p', (state, label, shown, tone) => {
    expect(connectionPill(state, label)).toEqual({ label: shown, tone });
  });
});

describe('statementTone', () => {
  it.each([
    ['complete', 'green'],
    ['missing', 'amber'],
    ['unknown', 'slate'],
    [undefined, 'slate'],
  ])('%p is %p', (state, tone) => {
    expect(statementTone(state)).toBe(tone);
  });
});

// An empty mask and a null one both drop the dots. The source matters only once the institution
// name is blank, so a manual account at a named bank still shows the bank.
describe('account lines', () => {
  it.each([
    [{ name: 'Business Checking', mask: '4821' }, 'Business Checking ••4821'],
    [{ name: 'Petty cash', mask: '' }, 'Petty cash'],
    [{ name: 'Petty cash', mask: null }, 'Petty cash'],
  ])('title of %p is %p', (fields, title) => {
    expect(accountTitle(buildAccount(fields))).toBe(title);
  });

  it.each([
    [{ institutionName: 'First Harbor Bank', source: 'manual' as const }, 'First Harbor Bank'],
    [{ institutionName: '', source: 'plaid' as const }, 'Financial account'],
    [{ institutionName: null, source: 'manual' as const }, 'Manually added'],
  ])('institution line of %p is %p', (fields, line) => {
    expect(institutionLine(buildAccount(fields))).toBe(line);
  });
});

// Text and warning are decided separately: the warning depends on the business name alone. A
// personal account without one therefore reads "Personal" and still warns.
describe('assignmentValue', () => {
  it.each([
    [{ isPersonal: true, businessName: null }, 'Personal', true],
    [{ isPersonal: true, businessName: 'Chen Design Studio' }, 'Personal', false],
    [{ isPersonal: false, businessName: 'Chen Rentals' }, 'Chen Rentals', false],
    [{ isPersonal: undefined, businessName: '' }, 'Not assigned yet', true],
  ])('%p reads %p (warning: %p)', (fields, text, warn) => {
    expect(assignmentValue(buildAccount(fields))).toEqual({ text, warn });
  });
});

// Four months are listed and the remainder is counted: four give no suffix, five give "+1" and six
// give "+2".
describe('missingLine', () => {
  const months = ['Jan 2026', 'Feb 2026', 'Mar 2026', 'Apr 2026', 'May 2026', 'Jun 2026'];
  it.each([
    [[], null],
    [undefined, null],
    [months.slice(0, 1), 'Missing: Jan 2026'],
    [months.slice(0, 4), 'Missing: Jan 2026, Feb 2026, Mar 2026, Apr 2026'],
    [months.slice(0, 5), 'Missing: Jan 2026, Feb 2026, Mar 2026, Apr 2026 +1'],
    [months, 'Missing: Jan 2026, Feb 2026, Mar 2026, Apr 2026 +2'],
  ])('%p gives %p', (list, line) => {
    expect(missingLine(list)).toBe(line);
  });
});

// Either the personal flag or a non-empty business id is enough; an empty id counts as none.
describe('isAssigned', () => {
  it.each([
    [{ isPersonal: true, businessId: null }, true],
    [{ isPersonal: false, businessId: 'biz-studio' }, true],
    [{ isPersonal: undefined, businessId: null }, false],
    [{ isPersonal: false, businessId: '' }, false],
  ])('%p is %p', (fields, assigned) => {
    expect(isAssigned(buildAccount(fields))).toBe(assigned);
  });
});

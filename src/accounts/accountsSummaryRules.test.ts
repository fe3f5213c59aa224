/*
 * Checks the counts and lines of the Accounts tab's summary blocks, its business rows and its
 * QuickBooks row. Counts are tried at 0, 1 and more for the plural, and as undefined, which must
 * read as 0. Small fixture accounts and businesses supply the fields that each line is built from.
 */
import { buildAccount, buildBusiness } from '@/test/fixtures';

import {
  businessLine,
  clientSummaryDetail,
  connectedTitle,
  methodLabel,
  quickBooksRowLine,
  staffSummaryTitle,
} from './accountsSummaryRules';

/**
 * One account for each way isAssigned can decide: by the personal flag, by a business id, or by
 * neither. Together they give "2/3 assigned".
 */
const personal = buildAccount({ id: 'a', isPersonal: true, businessId: null });
const withBusiness = buildAccount({ id: 'b', isPersonal: false, businessId: 'biz-studio' });
const neither = buildAccount({ id: 'c', isPersonal: false, businessId: null });

describe('connectedTitle', () => {
  it.each([
    [0, '0 accounts connected'],
    [1, '1 account connected'],
    [3, '3 accounts connected'],
    [undefined, '0 accounts connected'],
  ])('%p reads %p', (n, title) => {
    expect(connectedTitle(n)).toBe(title);
  });
});

describe('clientSummaryDetail', () => {
  // The two halves are independent: the attention count does not come from the accounts listed, so
  // 4 can stand beside "1/1 assigned". An empty list gives "0/0", as the count is printed and
  // never divided.
  it.each([
    [1, [personal, withBusiness, neither], '1 needs your attention · 2/3 assigned'],
    [4, [personal], '4 needs your attention · 1/1 assigned'],
    [0, [neither], 'All active connections are healthy · 0/1 assigned'],
    [undefined, [], 'All active connections are healthy · 0/0 assigned'],
  ])('attention %p over %p accounts reads %p', (attention, accounts, detail) => {
    expect(clientSummaryDetail(attention, accounts)).toBe(detail);
  });
});

describe('staffSummaryTitle', () => {
  it.each([
    [0, 'Connections look healthy'],
    [undefined, 'Connections look healthy'],
    [1, '1 connection issue'],
    [2, '2 connection issues'],
  ])('%p reads %p', (n, title) => {
    expect(staffSummaryTitle(n)).toBe(title);
  });
});

describe('business rows', () => {
  // An empty and a null entityType both read "Business".
  it.each([
    [{ entityType: 'LLC', accountCount: 1 }, 'LLC · 1 account'],
    [{ entityType: 'LLC', accountCount: 2 }, 'LLC · 2 accounts'],
    [{ entityType: '', accountCount: 0 }, 'Business · 0 accounts'],
    [{ entityType: null, accountCount: 1 }, 'Business · 1 account'],
  ])('%p reads %p', (fields, line) => {
    expect(businessLine(buildBusiness(fields))).toBe(line);
  });

  // Only the first letter is raised; null and an empty string both give null rather than an empty
  // label.
  it.each([
    ['cash', 'Cash'],
    ['accrual', 'Accrual'],
    [null, null],
    ['', null],
  ])('method %p shows %p', (basis, label) => {
    expect(methodLabel(basis)).toBe(label);
  });

  // One connected business is enough, whatever the others say. An empty list has no match and
  // reads as optional.
  it.each([
    [['connected', 'not_needed'], 'Connected for at least one business'],
    [['not_connected', 'not_needed'], 'Optional—only connect if your Quarrens team asks'],
    [[], 'Optional—only connect if your Quarrens team asks'],
  ])('QuickBooks row over %p reads %p', (statuses, line) => {
    const businesses = statuses.map((quickBooksStatus) => buildBusiness({ quickBooksStatus }));
    expect(quickBooksRowLine(businesses)).toBe(line);
  });
});

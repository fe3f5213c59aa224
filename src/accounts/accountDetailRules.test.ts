/*
 * Checks the rules behind the account detail route: which view an id opens, which choices its
 * forms start from, the heading lines, the upload task picked for an account, and the texts shown
 * after a save. The rules are called directly with fixture records, so nothing is rendered or
 * sent. Where several rules could match, the tables are arranged to show which one wins.
 */
import { buildAccount, buildBusiness, buildTask } from '@/test/fixtures';

import {
  accountHeadingLine,
  assignmentChoices,
  assignmentOutcome,
  basisOutcome,
  businessHeadingLine,
  chooseDetailView,
  startingAssignment,
  startingBasis,
  uploadTaskFor,
} from './accountDetailRules';

describe('chooseDetailView', () => {
  const studio = buildBusiness({ id: 'biz-studio' });
  // These ids collide with the special routes on purpose. Accounts called "connect" and
  // "quickbooks" must lose to the fixed views, while "business:gone" names no business and so must
  // be found as an account by its whole id.
  const accounts = [
    buildAccount({ id: 'acct-checking' }),
    buildAccount({ id: 'connect' }),
    buildAccount({ id: 'quickbooks' }),
    buildAccount({ id: 'business:gone' }),
  ];
  // "business:" leaves an empty business id after the prefix is cut, which matches neither list
  // and ends as "gone". A bare "biz-studio" is gone too, because a business is reached only
  // through the prefix.
  it.each([
    ['connect', 'connect', undefined],
    ['quickbooks', 'quickbooks', undefined],
    ['business:biz-studio', 'business', 'biz-studio'],
    ['business:gone', 'account', 'business:gone'],
    ['business:', 'gone', undefined],
    ['business:nobody', 'gone', undefined],
    ['acct-checking', 'account', 'acct-checking'],
    ['biz-studio', 'gone', undefined],
    ['acct-removed', 'gone', undefined],
    [undefined, 'gone', undefined],
  ])('%p shows the %p view', (id, kind, recordId) => {
    const view = chooseDetailView(id, [studio], accounts);
    // Comes before the two id checks, which run only for their own kind; without it a wrong kind
    // would skip both and pass.
    expect(view.kind).toBe(kind);
    if (view.kind === 'business') expect(view.business.id).toBe(recordId);
    if (view.kind === 'account') expect(view.account.id).toBe(recordId);
  });
});

describe('starting choices', () => {
  // In the first row both fields are set and the personal flag wins over the business id. An empty
  // id starts as "unassigned", just like null.
  it.each([
    [{ isPersonal: true, businessId: 'biz-studio' }, 'personal'],
    [{ isPersonal: false, businessId: 'biz-studio' }, 'biz-studio'],
    [{ isPersonal: undefined, businessId: null }, 'unassigned'],
    [{ isPersonal: false, businessId: '' }, 'unassigned'],
  ])('assignment of %p starts at %p', (fields, choice) => {
    expect(startingAssignment(buildAccount(fields))).toBe(choice);
  });

  it.each([
    ['cash', 'cash'],
    ['accrual', 'accrual'],
    [null, null],
    [undefined, null],
  ] as const)('basis %p starts at %p', (accountingBasis, choice) => {
    expect(startingBasis(buildBusiness({ accountingBasis }))).toBe(choice);
  });

  it('offers Personal, each business, then decide later', () => {
    const rows = assignmentChoices([
      buildBusiness({ id: 'a', name: 'Studio', entityType: 'LLC' }),
      buildBusiness({ id: 'b', name: 'Consulting', entityType: '' }),
    ]);
    // The blank entityType of the second business becomes undefined, so its row has no detail
    // text. toEqual treats an undefined property like an absent one, so this would also pass if
    // the key were left out.
    expect(rows).toEqual([
      { value: 'personal', label: 'Personal' },
      { value: 'a', label: 'Studio', detail: 'LLC' },
      { value: 'b', label: 'Consulting', detail: undefined },
      { value: 'unassigned', label: 'Business—decide later' },
    ]);
    // With no businesses the two fixed choices remain, in the same order.
    expect(assignmentChoices([]).map((row) => row.label)).toEqual([
      'Personal',
      'Business—decide later',
    ]);
  });
});

describe('heading lines', () => {
  // Only a count of exactly 1 drops the plural "s"; 0 reads "0 assigned accounts".
  it.each([
    [{ entityType: 'LLC', accountCount: 1 }, 'LLC · 1 assigned account'],
    [{ entityType: 'LLC', accountCount: 0 }, 'LLC · 0 assigned accounts'],
    [{ entityType: '', accountCount: 2 }, 'Business · 2 assigned accounts'],
  ])('business %p reads %p', (fields, line) => {
    expect(businessHeadingLine(buildBusiness(fields))).toBe(line);
  });

  // The manual source in the second row makes no difference: this heading falls back to "Financial
  // account" for any unnamed institution, unlike institutionLine, which tells manual accounts
  // apart.
  it.each([
    [{ institutionName: 'First Harbor Bank', type: 'checking' }, 'First Harbor Bank · checking'],
    [{ institutionName: '', type: '', source: 'manual' as const }, 'Financial account · account'],
    [{ institutionName: null, type: 'credit' }, 'Financial account · credit'],
  ])('account %p reads %p', (fields, line) => {
    expect(accountHeadingLine(buildAccount(fields))).toBe(line);
  });
});

describe('uploadTaskFor', () => {
  it('finds the first open upload request of the account', () => {
    // Each of the first three tasks fails one condition: another account, a state other than open,
    // an action other than upload. The last two both qualify, so finding 'first' shows that
    // payload order decides.
    const tasks = [
      buildTask({ id: 'other-account', accountId: 'acct-x' }),
      buildTask({ id: 'waiting', accountId: 'acct-1', state: 'waiting' }),
      buildTask({ id: 'reconnect', accountId: 'acct-1', actionKind: 'reconnect' }),
      buildTask({ id: 'first', accountId: 'acct-1' }),
      buildTask({ id: 'second', accountId: 'acct-1' }),
    ];
    expect(uploadTaskFor(tasks, 'acct-1')?.id).toBe('first');
    // Keeps only the three tasks that fail, so nothing may be found.
    expect(uploadTaskFor(tasks.slice(0, 3), 'acct-1')).toBeUndefined();
  });
});

describe('save outcomes', () => {
  // A pending answer names the closing date and leaves the chosen basis out of the text. Otherwise
  // the basis is quoted as it was passed in.
  it.each([
    [
      { pendingReview: true, closedThrough: 'December 31, 2025' },
      'cash',
      'Sent to your Quarrens team for review because books are closed through December 31, 2025.',
    ],
    [
      { pendingReview: false },
      'accrual',
      'Saved as accrual basis. Your Quarrens team can see the update.',
    ],
    [
      { pendingReview: false },
      'cash',
      'Saved as cash basis. Your Quarrens team can see the update.',
    ],
  ] as const)('basis answer %p for %p reads %p', (answer, basis, text) => {
    expect(basisOutcome(answer, basis)).toBe(text);
  });

  // Above 0 the count of protected transactions replaces the usual closing sentence, and 1 takes
  // the singular.
  it.each([
    [0, 'Assigned to Chen Rentals. Your Quarrens team can see the update.'],
    [1, 'Assigned to Chen Rentals. 1 closed-period transaction stayed protected.'],
    [3, 'Assigned to Chen Rentals. 3 closed-period transactions stayed protected.'],
  ])('skippedClosed %p reads %p', (skippedClosed, text) => {
    expect(assignmentOutcome({ label: 'Chen Rentals', skippedClosed })).toBe(text);
  });
});

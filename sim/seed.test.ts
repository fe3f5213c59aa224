import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dayText } from './portal/dates';
import { seedPortal } from './seed';

// The studio's books are closed through last year; the checking account's
// last-year transactions are the three the demo and the tests count as closed,
// whichever day the stand-in starts.
describe('the studio checking account on any day of the year', () => {
  const days = [
    new Date(2027, 0, 1, 9),
    new Date(2027, 0, 3, 9),
    new Date(2027, 0, 12, 23),
    new Date(2027, 0, 13, 0),
    new Date(2028, 1, 29, 12),
    new Date(2027, 6, 1, 12),
    new Date(2027, 11, 31, 23),
  ];
  for (const now of days) {
    it(`on ${dayText(now)}: three transactions in the closed year, none after today`, () => {
      const data = seedPortal(now);
      const studio = data.businesses.find((b) => b.id === 'biz-studio');
      const checking = data.accounts.find((a) => a.id === 'acct-checking');
      assert.ok(studio?.closedThrough && checking);
      const closed = checking.transactionDates.filter((d) => d <= (studio.closedThrough ?? ''));
      assert.equal(closed.length, 3);
      assert.ok(checking.transactionDates.every((d) => d <= dayText(now)));
    });
  }
});

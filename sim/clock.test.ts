import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { moveClockTo, readSimNow } from './clock';

describe('the moved clock', () => {
  it('reads a day, a local time or an instant, and refuses anything else', () => {
    const cases: [string, Date | null][] = [
      ['2028-02-29', new Date(2028, 1, 29, 12)],
      [' 2027-03-14T01:30 ', new Date(2027, 2, 14, 1, 30)],
      ['2027-12-31T23:59:30', new Date(2027, 11, 31, 23, 59, 30)],
      ['2027-11-07T01:30:00-04:00', new Date(Date.UTC(2027, 10, 7, 5, 30))],
      ['2027-11-07T06:30:00.250Z', new Date(Date.UTC(2027, 10, 7, 6, 30, 0, 250))],
      ['2027-02-29', null],
      ['2027-01-01T24:30', null],
      ['2027-01-01T01:30+0100', null],
      ['tomorrow', null],
      ['1735689600000', null],
    ];
    for (const [setting, expected] of cases) {
      assert.equal(readSimNow(setting)?.getTime() ?? null, expected?.getTime() ?? null, setting);
    }
  });

  it('starts now from the chosen moment, keeps running and leaves given dates alone', async () => {
    const before = Date;
    const at = new Date(2031, 5, 15, 9, 0);
    const restore = moveClockTo(at);
    try {
      const first = Date.now();
      assert.ok(first - at.getTime() >= 0 && first - at.getTime() < 1000);
      assert.equal(new Date().getFullYear(), 2031);
      assert.ok(new Date() instanceof Date);
      assert.equal(new Date(0).getTime(), 0);
      assert.equal(new Date(2026, 2, 15).getDate(), 15);
      await new Promise((resolve) => setTimeout(resolve, 20));
      assert.ok(Date.now() > first);
    } finally {
      restore();
    }
    assert.equal(Date, before);
    assert.ok(Math.abs(Date.now() - at.getTime()) > 60_000);
  });
});

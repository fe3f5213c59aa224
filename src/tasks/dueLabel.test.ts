/*
 * Checks the due-date wording and the day counting behind it against fixed moments in a time zone
 * with daylight saving. Its tables pair a due day, or two instants, with the expected result, and
 * lean towards midnights, clock changes and year ends, where dividing raw milliseconds could
 * miscount. The first test confirms the time zone that the clock-change rows depend on. Fake
 * timers cover the default reference of now.
 */
import { pinUsEnglish } from '@/test/usEnglish';

import { calendarDaysBetween, dueLabel } from './dueLabel';

// Runs with TZ=America/New_York: clocks go forward at 02:00 on 8 March 2026
// and back at 02:00 on 1 November 2026.
const at = (text: string) => new Date(text);

pinUsEnglish();

test('runs in the New York time zone', () => {
  // The offset is UTC minus local time in minutes: 240 is the four hours of summer time, and 300
  // the five hours in force before the change on 8 March.
  expect(new Date('2026-03-10T12:00:00').getTimezoneOffset()).toBe(240);
  expect(new Date('2026-03-07T12:00:00').getTimezoneOffset()).toBe(300);
});

describe('dueLabel', () => {
  // Dates count here, not hours: the 11th seen at 23:30 on the 10th is half an hour away and still
  // reads as tomorrow.
  test.each([
    ['2026-03-10', '2026-03-10T00:00:00', 'Due today'],
    ['2026-03-10', '2026-03-10T23:59:00', 'Due today'],
    ['2026-03-11', '2026-03-10T09:00:00', 'Due tomorrow'],
    ['2026-03-11', '2026-03-10T23:30:00', 'Due tomorrow'],
    ['2026-03-09', '2026-03-10T00:01:00', '1d overdue'],
    ['2026-03-07', '2026-03-10T09:00:00', '3d overdue'],
    ['2026-03-12', '2026-03-10T09:00:00', 'Due Mar 12'],
    // across the spring-forward night: a 23-hour day is still one day
    ['2026-03-08', '2026-03-07T23:30:00', 'Due tomorrow'],
    ['2026-03-09', '2026-03-08T00:30:00', 'Due tomorrow'],
    ['2026-03-06', '2026-03-09T00:30:00', '3d overdue'],
    // across the fall-back night: a 25-hour day is still one day
    ['2026-11-02', '2026-11-01T00:10:00', 'Due tomorrow'],
    ['2026-11-01', '2026-10-31T23:50:00', 'Due tomorrow'],
    // the next year shows no year
    ['2027-01-05', '2026-12-20T10:00:00', 'Due Jan 5'],
    ['2027-01-01', '2026-12-31T23:59:00', 'Due tomorrow'],
    ['2025-12-31', '2026-01-01T00:00:00', '1d overdue'],
    ['2024-02-29', '2024-02-28T08:00:00', 'Due tomorrow'],
  ])('%s seen at %s reads %s', (due, now, label) => {
    expect(dueLabel(due, at(now))).toBe(label);
  });

  // localNoon takes a bare YYYY-MM-DD text and nothing around it, so a timestamp is refused even
  // though it begins with a real day.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['not a date', 'next week'],
    ['a full timestamp', '2026-03-10T00:00:00Z'],
    ['a local date-time', '2026-03-10T12:00:00'],
    ['a day that does not exist', '2026-02-30'],
    ['a month that does not exist', '2026-13-01'],
    ['a short form', '2026-3-10'],
    ['surrounding spaces', ' 2026-03-10 '],
  ])('%s gives no label', (_case, due) => {
    expect(dueLabel(due, at('2026-03-10T09:00:00'))).toBeUndefined();
  });

  test('only overdue labels carry the word overdue', () => {
    const reference = at('2026-03-10T09:00:00');
    // Seen from 10 March these days are -9, 0, 1 and 22 days away, one for each branch of the
    // wording.
    const labels = ['2026-03-01', '2026-03-10', '2026-03-11', '2026-04-01'].map((d) =>
      dueLabel(d, reference),
    );
    expect(labels.map((l) => l?.includes('overdue'))).toEqual([true, false, false, false]);
  });

  test('defaults the reference to now', () => {
    // The clock is faked before the call because the default reference is read when dueLabel runs.
    // The finally block gives later tests the real clock even if the expectation fails.
    jest.useFakeTimers({ now: at('2026-03-10T15:00:00') });
    try {
      expect(dueLabel('2026-03-11')).toBe('Due tomorrow');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('calendarDaysBetween', () => {
  test.each([
    ['2026-03-11T00:01:00', '2026-03-10T23:59:00', 1],
    ['2026-03-10T23:59:00', '2026-03-10T00:01:00', 0],
    ['2026-03-09T00:00:00', '2026-03-08T00:00:00', 1], // 23 hours apart
    ['2026-03-08T23:59:00', '2026-03-07T00:00:00', 1],
    ['2026-11-01T23:59:00', '2026-11-01T00:00:00', 0], // 25-hour day
    ['2026-03-31T12:00:00', '2026-03-01T12:00:00', 30],
    ['2027-03-10T12:00:00', '2026-03-10T12:00:00', 365],
    // a UTC instant counts by the New York date: 03:30Z is still 9 March there
    ['2026-03-10T03:30:00Z', '2026-03-09T12:00:00', 0],
  ])('%s minus %s is %i', (value, reference, days) => {
    expect(calendarDaysBetween(at(value), at(reference))).toBe(days);
    // Swapping the arguments flips the sign. Zero is treated apart because toBe tells 0 from -0,
    // and negating 0 would give -0.
    expect(calendarDaysBetween(at(reference), at(value))).toBe(days === 0 ? 0 : -days);
  });

  test('a moment and itself are 0 days apart', () => {
    const moment = at('2026-03-08T03:00:00');
    expect(calendarDaysBetween(moment, moment)).toBe(0);
  });

  test('defaults the reference to now', () => {
    // The two moments are 45 minutes apart but on either side of midnight, which makes one day.
    jest.useFakeTimers({ now: at('2026-03-10T23:30:00') });
    try {
      expect(calendarDaysBetween(at('2026-03-11T00:15:00'))).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

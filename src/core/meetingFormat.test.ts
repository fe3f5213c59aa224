// Jest runs with TZ=America/New_York, so the zone's names are EST and EDT.
import { pinUsEnglish } from '@/test/usEnglish';

import {
  formatMeetingDate,
  formatMeetingDay,
  formatMeetingDayOfMonth,
  formatMeetingMonth,
  formatMeetingStart,
  formatMeetingTime,
  formatMeetingTimeRange,
  formatMeetingTimeRangeWithZone,
  readMeetingTime,
} from './meetingFormat';

/**
 * Taken before `pinUsEnglish` is called, so the German test below can build real formatters
 * without calling the mocked constructor from within itself.
 */
const RealDateTimeFormat = Intl.DateTimeFormat;

pinUsEnglish();

/**
 * New York is five hours behind UTC in March before the clocks change and four in July: 19:00Z
 * reads 2:00 PM here, and 13:05Z reads 9:05 AM below.
 */
const WINTER_START = new Date('2026-03-05T19:00:00Z'); // 2:00 PM EST, a Thursday
const WINTER_END = new Date('2026-03-05T20:30:00Z');
const SUMMER_START = new Date('2026-07-09T13:05:00Z'); // 9:05 AM EDT
const SUMMER_END = new Date('2026-07-09T14:00:00Z');

// Each format is wrapped in a function so that it runs inside its test and not while the table is
// being built.
it.each([
  ['time of day', () => formatMeetingTime(WINTER_START), '2:00 PM'],
  ['Home start', () => formatMeetingStart(WINTER_START), 'Thu, Mar 5, 2:00 PM'],
  ['day line', () => formatMeetingDay(WINTER_START), 'Thursday, March 5'],
  ['date with year', () => formatMeetingDate(WINTER_START), 'Thursday, March 5, 2026'],
  ['tile month', () => formatMeetingMonth(SUMMER_START), 'JUL'],
  ['tile day', () => formatMeetingDayOfMonth(SUMMER_START), '9'],
  ['range', () => formatMeetingTimeRange(WINTER_START, WINTER_END), '2:00 PM–3:30 PM'],
  ['range, morning', () => formatMeetingTimeRange(SUMMER_START, SUMMER_END), '9:05 AM–10:00 AM'],
  [
    'range with winter zone',
    () => formatMeetingTimeRangeWithZone(WINTER_START, WINTER_END),
    '2:00 PM–3:30 PM EST',
  ],
  [
    'range with summer zone',
    () => formatMeetingTimeRangeWithZone(SUMMER_START, SUMMER_END),
    '9:05 AM–10:00 AM EDT',
  ],
])('%s', (_name, format, expected) => {
  // Intl may put a narrow no-break space before AM/PM; a person reads a space.
  expect(format().replace(/[\u202f\u00a0]/g, ' ')).toBe(expected);
});

it('writes in the phone’s own language', () => {
  const format = jest.mocked(Intl.DateTimeFormat);
  const usEnglish = format.getMockImplementation();
  // The formatters pass undefined as locale to mean the phone's own, so only that case becomes
  // German; a locale given explicitly is kept.
  format.mockImplementation(
    (locales, options) => new RealDateTimeFormat(locales ?? 'de-DE', options),
  );
  try {
    // Each formatter is built once and kept, so the copy imported above may already hold US
    // English ones. A fresh module builds its own under the German mock.
    jest.isolateModules(() => {
      const fresh = require('./meetingFormat') as typeof import('./meetingFormat');
      expect(fresh.formatMeetingDay(WINTER_START)).toBe('Donnerstag, 5. März');
      expect(fresh.formatMeetingTimeRange(WINTER_START, WINTER_END)).toBe('14:00–15:30');
    });
  } finally {
    // Put back even when an expectation fails, so German does not leak into later tests.
    format.mockImplementation(usEnglish);
  }
});

// The number 5 would make a valid `Date`, so its null shows that anything but text is turned away
// before parsing.
it.each([
  ['an ISO time', '2026-03-05T19:00:00Z', WINTER_START.getTime()],
  ['an unreadable text', 'next Tuesday', null],
  ['an empty text', '', null],
  ['null', null, null],
  ['a number', 5, null],
])('reads %s', (_name, text, expected) => {
  expect(readMeetingTime(text)?.getTime() ?? null).toBe(expected);
});

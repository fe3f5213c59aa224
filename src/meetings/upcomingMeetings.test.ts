/*
 * Checks the rule for one meeting and the list built on it against a fixed moment. Every start and
 * end is an offset from NOW, and NOW is passed into both functions, so the results do not depend
 * on the day the tests run. The first group walks status and end time through a table; the second
 * looks at filtering, order and the caller's array.
 */
import { buildMeeting } from '@/test/fixtures';

import { isUpcomingMeeting, upcomingMeetings } from './upcomingMeetings';

const NOW = new Date('2026-05-04T15:00:00Z');
const MINUTE = 60_000;
/**
 * A negative offset lies in the past: at(-MINUTE) is 2026-05-04T14:59:00.000Z.
 */
const at = (offsetMs: number) => new Date(NOW.getTime() + offsetMs).toISOString();

describe('isUpcomingMeeting', () => {
  it.each([
    ['confirmed, ending in an hour', 'confirmed', 60 * MINUTE, true],
    ['confirmed, ending right now', 'confirmed', 0, true],
    ['confirmed, ended a minute ago', 'confirmed', -MINUTE, false],
    ['cancelled, still ahead', 'cancelled', 60 * MINUTE, false],
    ['another state word, still ahead', 'rescheduled', 60 * MINUTE, false],
  ])('%s', (_name, status, endOffset, expected) => {
    const meeting = buildMeeting({
      status,
      startsAt: at(endOffset - 30 * MINUTE),
      endsAt: at(endOffset),
    });
    expect(isUpcomingMeeting(meeting, NOW)).toBe(expected);
  });
});

describe('upcomingMeetings', () => {
  it('keeps only upcoming meetings, earliest start first, and leaves the list as it was', () => {
    const meetings = [
      buildMeeting({ id: 'later', startsAt: at(3 * 60 * MINUTE), endsAt: at(4 * 60 * MINUTE) }),
      buildMeeting({ id: 'past', startsAt: at(-60 * MINUTE), endsAt: at(-MINUTE) }),
      buildMeeting({ id: 'running', startsAt: at(-10 * MINUTE), endsAt: at(20 * MINUTE) }),
      buildMeeting({
        id: 'cancelled',
        status: 'cancelled',
        startsAt: at(MINUTE),
        endsAt: at(2 * MINUTE),
      }),
      buildMeeting({ id: 'soon', startsAt: at(30 * MINUTE), endsAt: at(60 * MINUTE) }),
    ];
    // Taken before the call, because a sort in place would reorder the very array it is compared
    // with.
    const order = meetings.map((m) => m.id);
    expect(upcomingMeetings(meetings, NOW).map((m) => m.id)).toEqual(['running', 'soon', 'later']);
    expect(meetings.map((m) => m.id)).toEqual(order);
  });

  it('puts a meeting whose start cannot be read after the readable ones', () => {
    // The unreadable meeting still passes the filter, which reads only status and end. Its sort
    // key is positive infinity; a NaN key would compare as neither equal nor smaller and leave the
    // order unreliable.
    const meetings = [
      buildMeeting({ id: 'mar-12', startsAt: at(2 * 60 * MINUTE), endsAt: at(3 * 60 * MINUTE) }),
      buildMeeting({ id: 'unreadable', startsAt: '', endsAt: at(60 * MINUTE) }),
      buildMeeting({ id: 'mar-11', startsAt: at(MINUTE), endsAt: at(30 * MINUTE) }),
    ];
    expect(upcomingMeetings(meetings, NOW).map((m) => m.id)).toEqual([
      'mar-11',
      'mar-12',
      'unreadable',
    ]);
  });
});

/*
 * Checks the rules that turn a meeting into lists, labels, tones, actions and date texts, without
 * drawing anything. Most cases are tables in which a row names only the fields that matter and
 * buildMeeting supplies the rest, so the expectations also lean on the fixture's defaults. The
 * split is tested against a fixed NOW passed in as an argument, which makes exact boundaries
 * possible.
 */
import type { Meeting } from '@/core/bootstrap';
import { buildMeeting } from '@/test/fixtures';
import { pinUsEnglish } from '@/test/usEnglish';

import {
  canJoinNow,
  detailJoinLabel,
  detailSubtitle,
  hasSchedule,
  headingTone,
  hostLine,
  meetingWhen,
  modePill,
  pastStatusLabel,
  reminderText,
  showsPhoneNote,
  showsReschedule,
  splitMeetings,
  statusPill,
  upcomingDetail,
  waitingLine,
} from './meetingRules';

pinUsEnglish();

const NOW = new Date('2026-03-05T15:00:00Z');
/**
 * An ISO text offset from NOW in milliseconds: at(3_600_000) is 2026-03-05T16:00:00.000Z.
 */
const at = (offsetMs: number) => new Date(NOW.getTime() + offsetMs).toISOString();
const ids = (meetings: Meeting[]) => meetings.map((meeting) => meeting.id);

describe('splitMeetings', () => {
  // The first two rows pin the boundary: an end equal to now is still upcoming, one millisecond
  // earlier is past. The cancelled and requested rows keep their future times, so their status
  // alone moves them.
  it.each([
    ['ends exactly now', 'upcoming', { endsAt: at(0) }],
    ['ended a millisecond ago', 'past', { endsAt: at(-1) }],
    ['started, not ended', 'upcoming', { startsAt: at(-600_000), endsAt: at(600_000) }],
    ['cancelled in the future', 'past', { status: 'cancelled' }],
    ['requested in the future', 'past', { status: 'requested' }],
    ['unreadable end', 'past', { endsAt: 'soon' }],
  ] as [string, 'upcoming' | 'past', Partial<Meeting>][])(
    'a meeting that %s is %s',
    (_c, list, fields) => {
      // The row's fields are spread last so that they replace the base times, which run from one
      // to two hours after NOW.
      const meeting = buildMeeting({ startsAt: at(3_600_000), endsAt: at(7_200_000), ...fields });
      const split = splitMeetings([meeting], NOW);
      expect(split[list]).toEqual([meeting]);
    },
  );

  it('orders upcoming meetings by start and keeps the payload order of equal starts', () => {
    // The two ties start at the same moment with another meeting between them, so their order
    // shows that the sort is stable. The one with the unreadable start stays in the list because
    // its end can be read, and it goes last.
    const meetings = [
      buildMeeting({ id: 'late', startsAt: at(5 * 3_600_000), endsAt: at(6 * 3_600_000) }),
      buildMeeting({ id: 'tie-a', startsAt: at(3_600_000), endsAt: at(2 * 3_600_000) }),
      buildMeeting({ id: 'unreadable', startsAt: 'tomorrow', endsAt: at(3_600_000) }),
      buildMeeting({ id: 'tie-b', startsAt: at(3_600_000), endsAt: at(3 * 3_600_000) }),
      buildMeeting({ id: 'early', startsAt: at(-60_000), endsAt: at(60_000) }),
    ];
    expect(ids(splitMeetings(meetings, NOW).upcoming)).toEqual([
      'early',
      'tie-a',
      'tie-b',
      'late',
      'unreadable',
    ]);
  });

  it('keeps the first eight past meetings in payload order, unsorted', () => {
    // The starts cycle through 2, 26 and 50 hours before NOW, so sorting by start in either
    // direction would give a different order from the payload's.
    const past = Array.from({ length: 10 }, (_, i) =>
      buildMeeting({
        id: `past-${i}`,
        startsAt: at(-(i % 3) * 86_400_000 - 7_200_000),
        endsAt: at(-3_600_000),
      }),
    );
    const upcoming = buildMeeting({ id: 'next', startsAt: at(3_600_000), endsAt: at(7_200_000) });
    // With the upcoming meeting in second place, cutting to eight before filtering would keep only
    // seven past ones and drop past-7.
    const split = splitMeetings([past[0], upcoming, ...past.slice(1)], NOW);
    expect(ids(split.past)).toEqual(ids(past.slice(0, 8)));
    expect(ids(split.upcoming)).toEqual(['next']);
  });
});

// Zero has a sentence of its own; counts above it share the "scheduled" wording.
it.each([
  [0, 'No call is currently scheduled'],
  [1, '1 scheduled'],
  [3, '3 scheduled'],
])('%i upcoming meetings read “%s”', (count, text) => {
  expect(upcomingDetail(count)).toBe(text);
});

describe('a card’s actions', () => {
  // The two answers are independent. Joining needs canJoin and an openable room whatever the mode,
  // while the waiting line follows the mode alone and is returned even for a meeting that can be
  // joined. Rows without a joinUrl use the fixture's.
  it.each([
    [
      'video, open, with a room',
      { mode: 'video', canJoin: true },
      true,
      'Join opens shortly before the call',
    ],
    ['phone, open, with a room', { mode: 'phone', canJoin: true }, true, 'Your team will call you'],
    ['phone, not open', { mode: 'phone', canJoin: false }, false, 'Your team will call you'],
    [
      'video, not open',
      { mode: 'video', canJoin: false },
      false,
      'Join opens shortly before the call',
    ],
    [
      'video, open, no room',
      { mode: 'video', canJoin: true, joinUrl: '' },
      false,
      'Join opens shortly before the call',
    ],
    [
      'video, open, room absent',
      { mode: 'video', canJoin: true, joinUrl: null },
      false,
      'Join opens shortly before the call',
    ],
    [
      'an unknown mode',
      { mode: 'teleport' as Meeting['mode'], canJoin: false },
      false,
      'Your team will call you',
    ],
  ] as [string, Partial<Meeting>, boolean, string][])('%s', (_c, fields, joins, waiting) => {
    const meeting = buildMeeting(fields);
    expect(canJoinNow(meeting)).toBe(joins);
    expect(waitingLine(meeting)).toBe(waiting);
  });

  // Any mode other than "video" takes the phone pill, so an unknown one still gets a label and a
  // tone.
  it.each([
    ['video', { label: 'Video', tone: 'blue' }],
    ['phone', { label: 'Phone', tone: 'violet' }],
    ['teleport', { label: 'Phone', tone: 'violet' }],
  ])('a %s meeting has the pill %j', (mode, pill) => {
    expect(modePill(buildMeeting({ mode: mode as Meeting['mode'] }))).toEqual(pill);
  });

  // The staff line does not use the host's name at all.
  it.each([
    [false, 'With Jordan Reyes'],
    [true, 'Client meeting'],
  ])('host line for staff=%s', (staff, line) => {
    expect(hostLine(buildMeeting({ hostName: 'Jordan Reyes' }), staff)).toBe(line);
  });

  // Only "cancelled" has its own label, so a requested meeting in the past list reads "Completed"
  // too.
  it.each([
    ['cancelled', 'Cancelled'],
    ['confirmed', 'Completed'],
    ['requested', 'Completed'],
  ])('a past %s meeting reads %s', (status, label) => {
    expect(pastStatusLabel(buildMeeting({ status }))).toBe(label);
  });
});

describe('addresses the app refuses to open count as absent', () => {
  // Typed as unknown because the payload is not checked at run time: a number must be refused just
  // like an unusable text.
  const REFUSED: [string, unknown][] = [
    ['script', 'javascript:alert(1)'],
    ['an Android intent', 'intent://meet#Intent;end'],
    ['a relative path', '/meet/meet-1'],
    ['a space inside', 'https://portal.example.test/meet 1'],
    ['empty', ''],
    ['not a text', 42],
  ];

  it.each(REFUSED)('%s: no join, room, reschedule or booking', (_case, address) => {
    // Status, mode and canJoin all allow the actions, so the address is the only thing left that
    // can turn them off.
    const meeting = buildMeeting({
      status: 'confirmed',
      mode: 'video',
      canJoin: true,
      joinUrl: address as string,
      manageUrl: address as string,
    });
    expect(canJoinNow(meeting)).toBe(false);
    expect(detailJoinLabel(meeting)).toBeNull();
    expect(showsReschedule(meeting)).toBe(false);
    expect(hasSchedule(address)).toBe(false);
  });

  // The counterpart to the refused cases: without it, rules that turned down every address would
  // pass as well.
  it('a web address keeps them all', () => {
    const meeting = buildMeeting({ status: 'confirmed', mode: 'video', canJoin: true });
    expect(canJoinNow(meeting)).toBe(true);
    expect(detailJoinLabel(meeting)).toBe('Join video call now');
    expect(showsReschedule(meeting)).toBe(true);
    expect(hasSchedule('https://portal.example.test/schedule')).toBe(true);
  });
});

describe('the detail', () => {
  // Gathers the six answers the detail gives for one meeting. The table's type is taken from this
  // function, so each row has to state all six.
  const look = (fields: Partial<Meeting>) => {
    const meeting = buildMeeting(fields);
    return {
      subtitle: detailSubtitle(meeting),
      pill: statusPill(meeting),
      tile: headingTone(meeting),
      join: detailJoinLabel(meeting),
      phoneNote: showsPhoneNote(meeting),
      reschedule: showsReschedule(meeting),
    };
  };

  // canJoin only chooses the wording of the join button; whether there is one depends on a
  // confirmed status, video mode and an openable room. A confirmed phone meeting gets the note
  // instead, even with a room. Without confirmation the status is shown as it came on a rose pill,
  // but the tile turns rose for "cancelled" only, so "requested" keeps a blue one.
  it.each([
    [
      'confirmed video, room not open',
      { status: 'confirmed', mode: 'video', canJoin: false },
      {
        subtitle: 'Scheduled',
        pill: { label: 'Confirmed', tone: 'green' },
        tile: 'blue',
        join: 'Open meeting room',
        phoneNote: false,
        reschedule: true,
      },
    ],
    [
      'confirmed video, room open',
      { status: 'confirmed', mode: 'video', canJoin: true },
      {
        subtitle: 'Scheduled',
        pill: { label: 'Confirmed', tone: 'green' },
        tile: 'blue',
        join: 'Join video call now',
        phoneNote: false,
        reschedule: true,
      },
    ],
    [
      'confirmed video without a room or a manage page',
      { status: 'confirmed', mode: 'video', canJoin: true, joinUrl: '', manageUrl: null },
      {
        subtitle: 'Scheduled',
        pill: { label: 'Confirmed', tone: 'green' },
        tile: 'blue',
        join: null,
        phoneNote: false,
        reschedule: false,
      },
    ],
    [
      'confirmed phone with a room',
      { status: 'confirmed', mode: 'phone', canJoin: true },
      {
        subtitle: 'Scheduled',
        pill: { label: 'Confirmed', tone: 'green' },
        tile: 'blue',
        join: null,
        phoneNote: true,
        reschedule: true,
      },
    ],
    [
      'cancelled',
      { status: 'cancelled', mode: 'video', canJoin: true },
      {
        subtitle: 'cancelled',
        pill: { label: 'cancelled', tone: 'rose' },
        tile: 'rose',
        join: null,
        phoneNote: false,
        reschedule: false,
      },
    ],
    [
      'another status',
      { status: 'requested', mode: 'phone' },
      {
        subtitle: 'requested',
        pill: { label: 'requested', tone: 'rose' },
        tile: 'blue',
        join: null,
        phoneNote: false,
        reschedule: false,
      },
    ],
  ] as [string, Partial<Meeting>, ReturnType<typeof look>][])('%s', (_c, fields, expected) => {
    expect(look(fields)).toEqual(expected);
  });

  // A missing label gives the fallback sentence, so the detail has a reminder line in every case.
  it.each([
    ['Reminder 1 hour before', 'Reminder 1 hour before'],
    ['', 'Phone notification 30 minutes before'],
    [null, 'Phone notification 30 minutes before'],
    [undefined, 'Phone notification 30 minutes before'],
  ])('reminder %j reads %s', (reminderLabel, text) => {
    expect(reminderText(buildMeeting({ reminderLabel }))).toBe(text);
  });
});

describe('meetingWhen', () => {
  // Formatted times can hold a narrow or a normal no-break space, for instance before "PM",
  // depending on the runtime's locale data. Going through JSON replaces them in all fields at once
  // and leaves null as null.
  const readable = (when: ReturnType<typeof meetingWhen>) =>
    JSON.parse(JSON.stringify(when).replace(/\\u202f|\\u00a0|\u202f|\u00a0/g, ' '));

  // 19:00 UTC on March 5 is 2:00 PM in Eastern Standard Time, five hours behind, which is why the
  // zone reads EST. Only `date` carries the year.
  it('writes the day, the date, the range and the tile in the phone’s zone', () => {
    const when = meetingWhen(
      buildMeeting({ startsAt: '2026-03-05T19:00:00Z', endsAt: '2026-03-05T19:45:00Z' }),
    );
    expect(readable(when)).toEqual({
      day: 'Thursday, March 5',
      date: 'Thursday, March 5, 2026',
      timeRange: '2:00 PM–2:45 PM',
      timeRangeWithZone: '2:00 PM–2:45 PM EST',
      tileMonth: 'MAR',
      tileDay: '5',
    });
  });

  // An unreadable start empties everything, since each field needs it. An unreadable end costs
  // only the two time ranges. The tile fields become empty texts instead of null because their
  // type is a plain string.
  it.each([
    [
      'an unreadable start',
      { startsAt: 'soon' },
      {
        day: null,
        date: null,
        timeRange: null,
        timeRangeWithZone: null,
        tileMonth: '',
        tileDay: '',
      },
    ],
    [
      'an unreadable end',
      { startsAt: '2026-03-05T19:00:00Z', endsAt: 'later' },
      {
        day: 'Thursday, March 5',
        date: 'Thursday, March 5, 2026',
        timeRange: null,
        timeRangeWithZone: null,
        tileMonth: 'MAR',
        tileDay: '5',
      },
    ],
  ] as [string, Partial<Meeting>, object][])(
    'draws %s without “Invalid Date”',
    (_c, fields, expected) => {
      expect(readable(meetingWhen(buildMeeting(fields)))).toEqual(expected);
    },
  );
});

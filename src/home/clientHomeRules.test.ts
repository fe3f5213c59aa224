/*
 * Checks the texts, tones and picks of the client home against literal expected values, so a
 * change to the wording or to a rule shows up here. The count rules are tabled by value. The
 * meeting rules run against one fixed moment, through small local builders that turn wall-clock
 * text into the ISO strings a meeting carries. The locale is pinned as the file loads, before any
 * test formats a date.
 */
import { buildMeeting, buildTask } from '@/test/fixtures';
import { pinUsEnglish } from '@/test/usEnglish';

import {
  accountsLabel,
  accountsTone,
  homeTasks,
  meetingLine,
  messagesBadge,
  messagesDetail,
  taskRowDetail,
  tasksSectionDetail,
  todoLabel,
  todoTone,
} from './clientHomeRules';

// Runs with TZ=America/New_York and the phone's locale pinned to US English.
pinUsEnglish();

/**
 * Intl can put a narrow no-break space before AM or PM, depending on its locale data. Every
 * whitespace character becomes a plain space here, so the expected texts can be typed normally.
 */
const spaces = (text: string) => text.replace(/\s/g, ' ');

describe('homeTasks', () => {
  it('lists the first three to-dos in list order and never waiting or complete ones', () => {
    const tasks = [
      buildTask({ id: 'w1', state: 'waiting' }),
      buildTask({ id: 't1' }),
      buildTask({ id: 'c1', state: 'complete' }),
      buildTask({ id: 't2' }),
      buildTask({ id: 't3' }),
      buildTask({ id: 't4' }),
      buildTask({ id: 't5' }),
    ];
    // w1 and c1 are skipped without using up a place, and the loop breaks once t3 is the third, so
    // t4 and t5 are never looked at.
    expect(homeTasks(tasks).map((t) => t.id)).toEqual(['t1', 't2', 't3']);
  });

  it('lists nothing when nothing is to do', () => {
    expect(homeTasks([buildTask({ state: 'waiting' })])).toEqual([]);
  });
});

// An empty string falls through to the next field just as null does, because the rule chains with
// || and not ??. With all three empty the result is '', never null.
test.each([
  [{ accountLabel: 'Checking ••1', businessLabel: 'Studio', detail: 'd' }, 'Checking ••1'],
  [{ accountLabel: '', businessLabel: 'Studio', detail: 'd' }, 'Studio'],
  [{ accountLabel: null, businessLabel: null, detail: 'About the invoice' }, 'About the invoice'],
  [{ accountLabel: null, businessLabel: '', detail: '' }, ''],
])('a task row reads the first non-empty of account, business, detail: %o', (fields, line) => {
  expect(taskRowDetail(buildTask(fields))).toBe(line);
});

// Only zero is green. The wording turns singular at exactly 1, so 0 and 2 share a label but not a
// tone.
test.each([
  [0, 'To-dos for you', 'green'],
  [1, 'To-do for you', 'amber'],
  [2, 'To-dos for you', 'amber'],
])('to-do count %i reads %s in %s', (todo, label, tone) => {
  expect(todoLabel(todo)).toBe(label);
  expect(todoTone(todo)).toBe(tone);
});

test.each([
  [0, 'Accounts connected', 'green'],
  [1, '1 account needs attention', 'rose'],
  [2, '2 account needs attention', 'rose'],
])('accounts needing attention %i read %s in %s', (attention, label, tone) => {
  expect(accountsLabel(attention)).toBe(label);
  expect(accountsTone(attention)).toBe(tone);
});

// Zero gives undefined rather than 0, so there is no badge value at all, and 150 comes through
// without a cap.
test.each([
  [0, 'Ask a question anytime', undefined],
  [1, '1 unread message', 1],
  [150, '150 unread messages', 150],
])('unread %i reads %s with badge %p', (unread, detail, badge) => {
  expect(messagesDetail(unread)).toBe(detail);
  expect(messagesBadge(unread)).toBe(badge);
});

test.each([
  [0, 'Nothing is holding up your team.'],
  [1, 'Complete these to keep your books moving.'],
])('the tasks section with %i listed says %s', (listed, detail) => {
  expect(tasksSectionDetail(listed)).toBe(detail);
});

describe('meetingLine', () => {
  // The text has no offset, so it is read as local time; today and tomorrow below are local
  // calendar days.
  const now = new Date('2026-03-10T10:00:00'); // a Tuesday
  // Reads local time and writes UTC: in New York, 2026-03-10T15:30:00 becomes 19:30Z.
  const at = (text: string) => new Date(text).toISOString();
  const meeting = (id: string, starts: string, ends: string, status = 'confirmed') =>
    buildMeeting({ id, title: `Meeting ${id}`, startsAt: at(starts), endsAt: at(ends), status });
  // Passes the fixed now, so the rule's default of the real clock is not used. Only the detail
  // holds a formatted time, so only it has its spaces evened out.
  const line = (...meetings: ReturnType<typeof meeting>[]) => {
    const result = meetingLine(meetings, now);
    return { title: result.title, detail: spaces(result.detail) };
  };

  it('skips a meeting that ended a minute ago in favour of the next one', () => {
    expect(
      line(
        meeting('ended', '2026-03-10T09:00:00', '2026-03-10T09:59:00'),
        meeting('later', '2026-03-10T15:30:00', '2026-03-10T16:00:00'),
      ),
    ).toEqual({ title: 'Meeting later', detail: 'Today at 3:30 PM' });
  });

  it('ignores a cancelled meeting and invites the viewer to book one', () => {
    expect(line(meeting('off', '2026-03-11T14:00:00', '2026-03-11T15:00:00', 'cancelled'))).toEqual(
      { title: 'Schedule a call', detail: 'Choose a time that works for you' },
    );
    // An empty list ends in the same invitation as a list whose only meeting is cancelled.
    expect(line()).toEqual({
      title: 'Schedule a call',
      detail: 'Choose a time that works for you',
    });
  });

  // The end decides whether a meeting still counts: this one began an hour before now but ends an
  // hour after it.
  it('keeps a meeting that is still running today', () => {
    expect(line(meeting('now', '2026-03-10T09:00:00', '2026-03-10T11:00:00'))).toEqual({
      title: 'Meeting now',
      detail: 'Today at 9:00 AM',
    });
  });

  // The boundary is inclusive: an end equal to now is kept, while the 9:59 end above is dropped.
  it('keeps a meeting that ends exactly now', () => {
    expect(line(meeting('edge', '2026-03-10T09:00:00', '2026-03-10T10:00:00')).detail).toBe(
      'Today at 9:00 AM',
    );
  });

  // Days are counted by calendar date, not by 24 hours: 12:05 AM is only 14 hours and 5 minutes
  // after now, yet reads as tomorrow. From two days on the full format is used, which shows no
  // year, so January 2027 reads "Tue, Jan 5".
  test.each([
    ['tomorrow', '2026-03-11T14:00:00', 'Tomorrow at 2:00 PM'],
    ['tomorrow just after midnight', '2026-03-11T00:05:00', 'Tomorrow at 12:05 AM'],
    ['in two days', '2026-03-12T14:00:00', 'Thu, Mar 12, 2:00 PM'],
    ['next year', '2027-01-05T08:15:00', 'Tue, Jan 5, 8:15 AM'],
  ])('a meeting %s reads %s', (_case, starts, detail) => {
    const ends = new Date(new Date(starts).getTime() + 3_600_000).toISOString();
    expect(line(meeting('m', starts, ends)).detail).toBe(detail);
  });

  // Yesterday is neither 0 nor 1 days ahead, so the rule falls through to the full format.
  it('shows the full start of a meeting that began yesterday and is still running', () => {
    expect(line(meeting('long', '2026-03-09T16:00:00', '2026-03-10T12:00:00')).detail).toBe(
      'Mon, Mar 9, 4:00 PM',
    );
  });

  it('picks the earliest start, whatever the list order', () => {
    expect(
      line(
        meeting('late', '2026-03-13T09:00:00', '2026-03-13T10:00:00'),
        meeting('soon', '2026-03-11T09:00:00', '2026-03-11T10:00:00'),
      ).title,
    ).toBe('Meeting soon');
  });

  // The second meeting ends earlier, which shows that the end does not break a tie.
  it('keeps list order between meetings that start together', () => {
    expect(
      line(
        meeting('first', '2026-03-11T09:00:00', '2026-03-11T10:00:00'),
        meeting('second', '2026-03-11T09:00:00', '2026-03-11T09:30:00'),
      ).title,
    ).toBe('Meeting first');
  });

  // The end is given raw because at('soon') would throw: toISOString rejects an invalid date.
  it('drops a meeting whose end cannot be read', () => {
    const broken = buildMeeting({ startsAt: at('2026-03-11T09:00:00'), endsAt: 'soon' });
    expect(meetingLine([broken], now).title).toBe('Schedule a call');
  });

  // The readable end keeps the meeting in the running, so its title still shows. Both starts are
  // read as no date, which gives the fallback detail.
  test.each([[''], ['not a time']])('a next meeting with start %p has no time', (startsAt) => {
    const odd = buildMeeting({ title: 'Intro call', startsAt, endsAt: at('2026-03-11T09:00:00') });
    expect(meetingLine([odd], now)).toEqual({
      title: 'Intro call',
      detail: 'No meeting scheduled',
    });
  });
});

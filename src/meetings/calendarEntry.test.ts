// Which meetings go to the phone's calendar, and with what.
import type { Meeting } from '@/core/bootstrap';
import { buildMeeting } from '@/test/fixtures';

import { calendarEventOf } from './calendarEntry';

const NOW = new Date('2031-04-02T08:00:00.000Z');
const START = '2031-04-10T19:00:00.000Z';
const END = '2031-04-10T19:45:00.000Z';

const meeting = (fields: Partial<Meeting> = {}) =>
  buildMeeting({ startsAt: START, endsAt: END, ...fields });

it('fills a video meeting with its title, times, zone, host and room', () => {
  expect(calendarEventOf(meeting(), NOW)).toEqual({
    id: 'meeting-meet-1@quarrens',
    title: 'Quarterly review',
    start: new Date(START),
    end: new Date(END),
    // The zone the screen writes times in: the test run's.
    timeZone: 'America/New_York',
    location: 'https://portal.example.test/meet/meet-1',
    notes: 'With Jordan Reyes',
    url: 'https://portal.example.test/meet/meet-1',
  });
});

it.each([
  ['a phone meeting', { mode: 'phone' }],
  ['a phone meeting with a room', { mode: 'phone', joinUrl: 'https://portal.example.test/r' }],
] as [string, Partial<Meeting>][])('says Quarrens will call for %s', (_case, fields) => {
  const event = calendarEventOf(meeting(fields), NOW);
  expect(event?.location).toBe('Quarrens will call you');
  expect(event).not.toHaveProperty('url');
});

it.each([
  ['without a room', null],
  ['with an address the app refuses', 'javascript:alert(1)'],
])('leaves the place of a video meeting %s empty', (_case, joinUrl) => {
  const event = calendarEventOf(meeting({ joinUrl }), NOW);
  expect(event?.location).toBe('');
  expect(event).not.toHaveProperty('url');
});

it('writes no host line without a host', () => {
  expect(calendarEventOf(meeting({ hostName: '' }), NOW)?.notes).toBe('');
});

it.each([
  ['a cancelled meeting', false, { status: 'cancelled' }],
  ['a requested meeting', false, { status: 'requested' }],
  ['a meeting that ended a millisecond ago', false, { endsAt: '2031-04-02T07:59:59.999Z' }],
  ['a meeting ending now', true, { startsAt: '2031-04-02T07:00:00Z', endsAt: NOW.toISOString() }],
  ['a meeting under way', true, { startsAt: '2031-04-02T07:30:00Z', endsAt: END }],
  ['an end before the start', false, { startsAt: END, endsAt: START }],
  ['an end at the start', true, { endsAt: START }],
  ['an unreadable start', false, { startsAt: 'soon' }],
  ['an unreadable end', false, { endsAt: 'later' }],
] as [string, boolean, Partial<Meeting>][])('%s: offered %p', (_case, offered, fields) => {
  expect(calendarEventOf(meeting(fields), NOW) !== null).toBe(offered);
});

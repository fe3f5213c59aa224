// The .ics file read back by an independent iCalendar parser (ical.js): what
// goes in comes out, whatever the meeting's texts hold.
import fc from 'fast-check';
import ICAL from 'ical.js';

import { buildCalendarEvent } from '@/test/buildCalendarEvent';

import { icsFileName, icsFold, icsText } from './icsText';

const NOW = new Date('2031-04-02T08:15:30.000Z');

/** The one event of the file, as the parser reads it. */
function parsed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const vevent = calendar.getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('No event in the file');
  return { calendar, vevent, event: new ICAL.Event(vevent) };
}

const octets = (line: string) => new TextEncoder().encode(line).length;

// Commas, semicolons, backslashes, every kind of line break, accents and an
// emoji, repeated past 300 characters so the lines must fold.
const HOSTILE_TITLE = (
  'Taxes, payroll; and Q&A\nline two\r\nline three\rback\\slash “quoted” café 📅 ' + 'x'.repeat(40)
).repeat(3);

it('reads back a hostile title, place and note unchanged', () => {
  expect(HOSTILE_TITLE.length).toBeGreaterThan(300);
  const location = 'Room 4, floor 2; east wing';
  const notes = 'With Jordan Reyes\nBring: W-2s, 1099s; receipts';
  const text = icsText(buildCalendarEvent({ title: HOSTILE_TITLE, location, notes }), NOW);
  const read = parsed(text).event;
  // The parser gives line breaks back as "\n".
  expect(read.summary).toBe(HOSTILE_TITLE.replace(/\r\n|\r/g, '\n'));
  expect(read.location).toBe(location);
  expect(read.description).toBe(notes);
});

it('writes CRLF lines of at most 75 octets, folded without cutting a character', () => {
  const text = icsText(buildCalendarEvent({ title: HOSTILE_TITLE }), NOW);
  expect(text.endsWith('\r\n')).toBe(true);
  const lines = text.slice(0, -2).split('\r\n');
  expect(lines.some((line) => line.startsWith(' '))).toBe(true);
  for (const line of lines) {
    expect(octets(line)).toBeLessThanOrEqual(75);
    expect(line).not.toMatch(/[\r\n\uFFFD]/);
  }
  expect(text.replace(/\r\n /g, '')).toContain('SUMMARY:Taxes\\, payroll\\; and Q&A\\nline two');
});

it('writes the times in UTC and stamps the file', () => {
  const text = icsText(buildCalendarEvent(), NOW);
  expect(text).toContain('\r\nDTSTART:20310410T190000Z\r\n');
  expect(text).toContain('\r\nDTEND:20310410T194500Z\r\n');
  expect(text).toContain('\r\nDTSTAMP:20310402T081530Z\r\n');
  const { calendar, vevent, event: read } = parsed(text);
  expect(read.startDate.toJSDate().toISOString()).toBe('2031-04-10T19:00:00.000Z');
  expect(read.endDate.toJSDate().toISOString()).toBe('2031-04-10T19:45:00.000Z');
  expect(read.startDate.zone.tzid).toBe('UTC');
  expect(read.uid).toBe('meeting-meet-1@quarrens');
  expect(vevent.getFirstPropertyValue('url')).toBe('https://portal.example.test/meet/meet-1');
  expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
  expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy();
});

it('leaves the address line out of an event without a room', () => {
  const text = icsText(
    buildCalendarEvent({ url: undefined, location: 'Quarrens will call you' }),
    NOW,
  );
  expect(text).not.toContain('URL:');
  expect(parsed(text).event.location).toBe('Quarrens will call you');
});

it('gives back any title and note the parser can hold', () => {
  // Texts without controls other than line breaks and tabs, which a calendar cannot hold.
  const texts = fc
    .string({ unit: 'binary', maxLength: 400 })
    .map((text) => text.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, ''));
  fc.assert(
    fc.property(texts, texts, (title, notes) => {
      const read = parsed(icsText(buildCalendarEvent({ title, notes }), NOW)).event;
      const asRead = (text: string) => text.replace(/\r\n|\r|\u2028|\u2029/g, '\n');
      expect(read.summary).toBe(asRead(title));
      expect(read.description).toBe(asRead(notes));
    }),
  );
});

it('folds a line of wide characters on character bounds', () => {
  const line = `SUMMARY:${'é📅'.repeat(40)}`;
  const folded = icsFold(line);
  for (const part of folded.split('\r\n')) expect(octets(part)).toBeLessThanOrEqual(75);
  expect(folded.replace(/\r\n /g, '')).toBe(line);
});

it.each([
  ['a plain title', 'Quarterly review', 'Quarterly review.ics'],
  ['characters files refuse', 'Tax: 2030/2031 "final"?', 'Tax 2030 2031 final.ics'],
  ['a line break', 'line\none', 'line one.ics'],
  ['leading dots', '...hidden', 'hidden.ics'],
  ['no title', '', 'meeting.ics'],
  ['nothing a file can hold', '/:*', 'meeting.ics'],
  ['300 characters', 'y'.repeat(300), `${'y'.repeat(60)}.ics`],
])('names the file of %s', (_case, title, name) => {
  expect(icsFileName(title)).toBe(name);
});

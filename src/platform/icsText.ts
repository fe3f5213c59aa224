// An event as an iCalendar file (RFC 5545), which every calendar imports: texts
// escaped, long lines folded at 75 octets, times in UTC.
import type { CalendarEvent } from './calendarEvent';

const LINE_OCTETS = 75;

/** Bytes of one character (a whole code point) in UTF-8. */
function utf8Length(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/** A TEXT value: backslash, semicolon, comma and line breaks escaped; other controls dropped. */
export function icsEscape(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n|\u2028|\u2029/g, '\\n')
    .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '');
}

/**
 * Splits a content line into lines of at most 75 octets, each after the first
 * starting with a space; a character is never cut between its UTF-8 bytes.
 */
export function icsFold(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8Length(character);
    // A continuation line gives one of its octets to the leading space.
    const room = parts.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (octets + size > room) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += character;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** A moment in UTC: "20300110T190000Z". */
export function icsTime(date: Date): string {
  return `${date.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

/** The whole file for `event`, stamped with `now`. */
export function icsText(event: CalendarEvent, now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Quarrens//Quarrens portal app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${icsEscape(event.id)}`,
    `DTSTAMP:${icsTime(now)}`,
    `DTSTART:${icsTime(event.start)}`,
    `DTEND:${icsTime(event.end)}`,
    `SUMMARY:${icsEscape(event.title)}`,
    `LOCATION:${icsEscape(event.location)}`,
    `DESCRIPTION:${icsEscape(event.notes)}`,
    ...(event.url ? [`URL:${event.url}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(icsFold).join('\r\n')}\r\n`;
}

const FILE_NAME_LIMIT = 60;

/** A file name from the event's title, without the characters file systems refuse. */
export function icsFileName(title: string): string {
  const cleaned = Array.from(title.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]+/g, ' '))
    .slice(0, FILE_NAME_LIMIT)
    .join('')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '');
  return `${cleaned || 'meeting'}.ics`;
}

import type { CalendarEvent } from '@/platform/calendarEvent';

/** A video meeting handed to the calendar, with `fields` in place of its own. */
export function buildCalendarEvent(fields: Partial<CalendarEvent> = {}): CalendarEvent {
  return {
    id: 'meeting-meet-1@quarrens',
    title: 'Quarterly review',
    start: new Date('2031-04-10T19:00:00.000Z'),
    end: new Date('2031-04-10T19:45:00.000Z'),
    timeZone: 'America/New_York',
    location: 'https://portal.example.test/meet/meet-1',
    notes: 'With Jordan Reyes',
    url: 'https://portal.example.test/meet/meet-1',
    ...fields,
  };
}

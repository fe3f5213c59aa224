// A meeting handed to the phone's calendar: its own new-event screen opens
// filled in, and the person saves or drops the event there. The dialog needs no
// calendar permission, as the app reads and writes no calendar itself. The
// browser build has a twin that downloads the event as an .ics file instead.
import { createEventInCalendarAsync } from 'expo-calendar/legacy';

/** One event as the app hands it to a calendar. */
export interface CalendarEvent {
  /** The same for every hand-over of one meeting, so a calendar can tell it again. */
  id: string;
  title: string;
  start: Date;
  end: Date;
  /** The zone the app writes the meeting's times in (an IANA name), when known. */
  timeZone?: string;
  /** Where it happens: the room's address, or how the call comes. */
  location: string;
  notes: string;
  /** The room's address, for calendars that keep one. */
  url?: string;
}

/** Opens the calendar's new-event screen for `event`; rejects when it cannot open. */
export async function addToCalendar(event: CalendarEvent): Promise<void> {
  await createEventInCalendarAsync({
    title: event.title,
    startDate: event.start,
    endDate: event.end,
    timeZone: event.timeZone,
    location: event.location,
    notes: event.notes,
    url: event.url,
  });
}

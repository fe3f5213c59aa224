// The web twin exists because a browser has no calendar to hand an event to:
// the event is downloaded as an .ics file, which the person's calendar opens.
import type { CalendarEvent } from './calendarEvent';
import { icsFileName, icsText } from './icsText';

export type { CalendarEvent } from './calendarEvent';

/** Downloads `event` as an .ics file; rejects when the page cannot make the download. */
export async function addToCalendar(event: CalendarEvent): Promise<void> {
  const file = new Blob([icsText(event, new Date())], { type: 'text/calendar;charset=utf-8' });
  const href = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = icsFileName(event.title);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken the file's bytes once the click has run.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
  }
}

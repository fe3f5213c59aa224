// The two ways the home screen writes a meeting's start, in the phone's locale.

let timeFormat: Intl.DateTimeFormat | undefined;
let startFormat: Intl.DateTimeFormat | undefined;

/** The time of day alone: "2:00 PM" in US English. */
export function formatMeetingTime(date: Date): string {
  timeFormat ??= new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });
  return timeFormat.format(date);
}

/** Weekday, date and time: "Thu, Mar 5, 2:00 PM" in US English. */
export function formatMeetingStart(date: Date): string {
  startFormat ??= new Intl.DateTimeFormat(undefined, {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
  return startFormat.format(date);
}

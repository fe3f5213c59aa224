// How the app writes a meeting's date and time, in the phone's locale and time
// zone: one formatter per format, shared by Home and the meeting screens.

type Format = (date: Date) => string;

/** A formatter built on first use, so it picks up the phone's locale and zone. */
function lazyFormat(options: Intl.DateTimeFormatOptions): Format {
  let format: Intl.DateTimeFormat | undefined;
  return (date) => {
    format ??= new Intl.DateTimeFormat(undefined, options);
    return format.format(date);
  };
}

/** A meeting time from the payload, or null when it cannot be read. */
export function readMeetingTime(text: unknown): Date | null {
  if (typeof text !== 'string' || !text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The zone the meeting times are written in (the phone's), as an IANA name;
 * undefined where the phone does not say.
 */
export function meetingTimeZone(): string | undefined {
  const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  return typeof zone === 'string' && zone ? zone : undefined;
}

/** The time of day alone: "2:00 PM" in US English. */
export const formatMeetingTime = lazyFormat({ hour: 'numeric', minute: '2-digit' });

/** The time of day with the zone's short name: "3:00 PM EST" in US English. */
export const formatMeetingTimeWithZone = lazyFormat({
  hour: 'numeric',
  minute: '2-digit',
  timeZoneName: 'short',
});

/** Weekday, date and time, short: "Thu, Mar 5, 2:00 PM" in US English. */
export const formatMeetingStart = lazyFormat({
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});

/** The day line: "Thursday, March 5" in US English. */
export const formatMeetingDay = lazyFormat({ weekday: 'long', month: 'long', day: 'numeric' });

/** The day with its year: "Thursday, March 5, 2026" in US English. */
export const formatMeetingDate = lazyFormat({
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});

const monthFormat = lazyFormat({ month: 'short' });

/** The month of a date tile, in capitals: "MAR" in US English. */
export function formatMeetingMonth(date: Date): string {
  return monthFormat(date).toLocaleUpperCase();
}

/** The day of the month of a date tile: "5". */
export const formatMeetingDayOfMonth = lazyFormat({ day: 'numeric' });

/** Start and end joined by an en dash without spaces: "2:00 PM–3:00 PM" in US English. */
export function formatMeetingTimeRange(start: Date, end: Date): string {
  return `${formatMeetingTime(start)}–${formatMeetingTime(end)}`;
}

/** The range with the zone's short name after the end: "2:00 PM–3:00 PM EST". */
export function formatMeetingTimeRangeWithZone(start: Date, end: Date): string {
  return `${formatMeetingTime(start)}–${formatMeetingTimeWithZone(end)}`;
}

type IdleScheduler = {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Builds the formats Home draws first while the phone has nothing else to do
 * (the sign-in screen waiting for its fields): the first date format of a run
 * loads the locale's calendar data, which would otherwise fall inside Home's
 * first draw. Answers the cancel.
 */
export function warmMeetingFormats(): () => void {
  const scheduler = globalThis as IdleScheduler;
  const warm = () => {
    const now = new Date();
    formatMeetingStart(now);
    formatMeetingTime(now);
  };
  if (scheduler.requestIdleCallback && scheduler.cancelIdleCallback) {
    const handle = scheduler.requestIdleCallback(warm);
    return () => scheduler.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(warm, 0);
  return () => clearTimeout(timer);
}

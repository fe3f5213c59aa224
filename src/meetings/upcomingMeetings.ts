// The one rule of an upcoming meeting, for the Meetings tab and the client home.
import type { Meeting } from '@/core/bootstrap';

/** A confirmed meeting whose end is not before `now`. */
export function isUpcomingMeeting(meeting: Meeting, now: Date = new Date()): boolean {
  return meeting.status === 'confirmed' && Date.parse(meeting.endsAt) >= now.getTime();
}

/** A start that cannot be read sorts after every readable one. */
function startOrder(meeting: Meeting): number {
  const start = Date.parse(meeting.startsAt);
  return Number.isNaN(start) ? Number.POSITIVE_INFINITY : start;
}

/** Upcoming meetings, earliest start first. */
export function upcomingMeetings(meetings: readonly Meeting[], now: Date = new Date()): Meeting[] {
  return meetings
    .filter((meeting) => isUpcomingMeeting(meeting, now))
    .map((meeting) => ({ meeting, start: startOrder(meeting) }))
    .sort((a, b) => (a.start === b.start ? 0 : a.start < b.start ? -1 : 1))
    .map(({ meeting }) => meeting);
}

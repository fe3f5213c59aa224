// What a meeting puts in the phone's calendar, and which meetings can go there:
// a confirmed one that has not ended, with a start and an end in order.
import type { Meeting } from '@/core/bootstrap';
import { meetingTimeZone, readMeetingTime } from '@/core/meetingFormat';
import type { CalendarEvent } from '@/platform/calendarEvent';
import { openableAddress } from '@/platform/externalAddress';

import { isVideo, textOf } from './meetingRules';
import { MEETINGS_TEXT } from './meetingsText';
import { isUpcomingMeeting } from './upcomingMeetings';

/**
 * The calendar event of `meeting` at `now`, or null when it has none: not
 * confirmed, ended, a time that cannot be read, or an end before the start (a
 * calendar would refuse the event or draw it backwards).
 */
export function calendarEventOf(meeting: Meeting, now: Date): CalendarEvent | null {
  if (!isUpcomingMeeting(meeting, now)) return null;
  const start = readMeetingTime(meeting.startsAt);
  const end = readMeetingTime(meeting.endsAt);
  if (!start || !end || end.getTime() < start.getTime()) return null;
  const room = isVideo(meeting) ? openableAddress(meeting.joinUrl) : null;
  const host = textOf(meeting.hostName);
  return {
    id: `meeting-${meeting.id}@quarrens`,
    title: textOf(meeting.title),
    start,
    end,
    timeZone: meetingTimeZone(),
    location: isVideo(meeting) ? (room ?? '') : MEETINGS_TEXT.calendar.phoneCall,
    notes: host ? MEETINGS_TEXT.card.withHost(host) : '',
    ...(room ? { url: room } : {}),
  };
}

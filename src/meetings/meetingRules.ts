// What the meeting screens show for a meeting: which list it belongs to, its
// labels, tones and actions, and its dates as text.
import type { Meeting, MobileBootstrap } from '@/core/bootstrap';
import {
  formatMeetingDate,
  formatMeetingDay,
  formatMeetingDayOfMonth,
  formatMeetingMonth,
  formatMeetingTimeRange,
  formatMeetingTimeRangeWithZone,
  readMeetingTime,
} from '@/core/meetingFormat';
import type { Tone } from '@/core/tone';
import { openableAddress } from '@/platform/externalAddress';

import { MEETINGS_TEXT } from './meetingsText';
import { isUpcomingMeeting, upcomingMeetings } from './upcomingMeetings';

/** Past and cancelled meetings shown on the Meetings tab, at most. */
export const PAST_MEETING_LIMIT = 8;

export interface MeetingLists {
  /** Confirmed meetings not yet ended, earliest start first. */
  upcoming: Meeting[];
  /** The first past or cancelled meetings, in the payload's order. */
  past: Meeting[];
}

/** The payload's meetings. */
export function meetingsOf(data: MobileBootstrap): Meeting[] {
  return data.meetings;
}

/** Splits the payload's meetings at `now`, the phone's clock when the lists are built. */
export function splitMeetings(meetings: readonly Meeting[], now: Date): MeetingLists {
  return {
    upcoming: upcomingMeetings(meetings, now),
    past: meetings
      .filter((meeting) => !isUpcomingMeeting(meeting, now))
      .slice(0, PAST_MEETING_LIMIT),
  };
}

/** A text field of the payload as it is drawn: anything but a text draws as nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** Any mode but "video" is a phone call. */
export function isVideo(meeting: Meeting): boolean {
  return meeting.mode === 'video';
}

export function isConfirmed(meeting: Meeting): boolean {
  return meeting.status === 'confirmed';
}

export function upcomingDetail(count: number): string {
  return count > 0 ? MEETINGS_TEXT.list.scheduled(count) : MEETINGS_TEXT.list.noneScheduled;
}

/**
 * An address the app will open (an absolute web address). Any other counts as
 * absent: a control that would do nothing is not shown.
 */
function openable(value: unknown): value is string {
  return openableAddress(value) !== null;
}

/** Whether the booking page is on offer: only with an address the app will open. */
export function hasSchedule(scheduleUrl: unknown): scheduleUrl is string {
  return openable(scheduleUrl);
}

export function modePill(meeting: Meeting): { label: string; tone: Tone } {
  return isVideo(meeting)
    ? { label: MEETINGS_TEXT.card.video, tone: 'blue' }
    : { label: MEETINGS_TEXT.card.phone, tone: 'violet' };
}

export function hostLine(meeting: Meeting, staff: boolean): string {
  return staff
    ? MEETINGS_TEXT.card.clientMeeting
    : MEETINGS_TEXT.card.withHost(textOf(meeting.hostName));
}

/** The server says the room is open and there is a room to open. */
export function canJoinNow(meeting: Meeting): boolean {
  return meeting.canJoin === true && openable(meeting.joinUrl);
}

/** What a card says instead of a join button. */
export function waitingLine(meeting: Meeting): string {
  return isVideo(meeting) ? MEETINGS_TEXT.card.joinOpensSoon : MEETINGS_TEXT.card.teamWillCall;
}

export function pastStatusLabel(meeting: Meeting): string {
  return meeting.status === 'cancelled'
    ? MEETINGS_TEXT.past.cancelled
    : MEETINGS_TEXT.past.completed;
}

export function reminderText(meeting: Meeting): string {
  return filled(meeting.reminderLabel)
    ? meeting.reminderLabel
    : MEETINGS_TEXT.detail.reminderFallback;
}

export function detailSubtitle(meeting: Meeting): string {
  return isConfirmed(meeting) ? MEETINGS_TEXT.detail.scheduled : textOf(meeting.status);
}

export function statusPill(meeting: Meeting): { label: string; tone: Tone } {
  return isConfirmed(meeting)
    ? { label: MEETINGS_TEXT.detail.confirmed, tone: 'green' }
    : { label: textOf(meeting.status), tone: 'rose' };
}

export function headingTone(meeting: Meeting): Tone {
  return meeting.status === 'cancelled' ? 'rose' : 'blue';
}

/** The detail's join button, or null when it has none. */
export function detailJoinLabel(meeting: Meeting): string | null {
  if (!isConfirmed(meeting) || !isVideo(meeting) || !openable(meeting.joinUrl)) return null;
  return meeting.canJoin === true ? MEETINGS_TEXT.detail.joinNow : MEETINGS_TEXT.detail.openRoom;
}

export function showsPhoneNote(meeting: Meeting): boolean {
  return isConfirmed(meeting) && !isVideo(meeting);
}

export function showsReschedule(meeting: Meeting): boolean {
  return isConfirmed(meeting) && openable(meeting.manageUrl);
}

/** A meeting's dates as the screens write them; null where a time cannot be read. */
export interface MeetingWhen {
  /** "Thursday, March 5" */
  day: string | null;
  /** "Thursday, March 5, 2026" */
  date: string | null;
  /** "2:00 PM–3:00 PM" */
  timeRange: string | null;
  /** "2:00 PM–3:00 PM EST" */
  timeRangeWithZone: string | null;
  /** "MAR" and "5" of the date tile */
  tileMonth: string;
  tileDay: string;
}

export function meetingWhen(meeting: Meeting): MeetingWhen {
  const start = readMeetingTime(meeting.startsAt);
  const end = readMeetingTime(meeting.endsAt);
  return {
    day: start ? formatMeetingDay(start) : null,
    date: start ? formatMeetingDate(start) : null,
    timeRange: start && end ? formatMeetingTimeRange(start, end) : null,
    timeRangeWithZone: start && end ? formatMeetingTimeRangeWithZone(start, end) : null,
    tileMonth: start ? formatMeetingMonth(start) : '',
    tileDay: start ? formatMeetingDayOfMonth(start) : '',
  };
}

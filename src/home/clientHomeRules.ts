// What the client home says about the viewer's work, accounts, messages and meetings.
import type { Meeting, MobileTask } from '@/core/bootstrap';
import { formatMeetingStart, formatMeetingTime } from '@/core/meetingFormat';
import type { Tone } from '@/core/tone';
import { upcomingMeetings } from '@/meetings/upcomingMeetings';
import { calendarDaysBetween } from '@/tasks/dueLabel';

import { HOME_TEXT } from './homeText';

const T = HOME_TEXT.client;

const HOME_TASK_LIMIT = 3;

/**
 * The first three open to-dos, in the order the firm listed them. The look
 * stops at the third, so a long history of finished work costs nothing here.
 */
export function homeTasks(tasks: readonly MobileTask[]): MobileTask[] {
  const shown: MobileTask[] = [];
  for (const task of tasks) {
    if (task.state !== 'todo') continue;
    shown.push(task);
    if (shown.length === HOME_TASK_LIMIT) break;
  }
  return shown;
}

/** The second line of a task row: where the task belongs, or what it is about. */
export function taskRowDetail(task: MobileTask): string {
  return task.accountLabel || task.businessLabel || task.detail || '';
}

export function todoTone(todo: number): Tone {
  return todo !== 0 ? 'amber' : 'green';
}

export function todoLabel(todo: number): string {
  return T.todo(todo);
}

export function accountsTone(attention: number): Tone {
  return attention !== 0 ? 'rose' : 'green';
}

export function accountsLabel(attention: number): string {
  return attention !== 0 ? T.accountsAttention(attention) : T.accountsConnected;
}

export function tasksSectionDetail(listed: number): string {
  return listed > 0 ? T.tasksToDo : T.tasksNone;
}

export function messagesDetail(unread: number): string {
  return unread !== 0 ? T.unread(unread) : T.askAnytime;
}

/** The badge of the messages row: the plain count, or none when nothing is unread. */
export function messagesBadge(unread: number): number | undefined {
  return unread !== 0 ? unread : undefined;
}

export interface MeetingLine {
  title: string;
  detail: string;
}

function readDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The meetings row: the next upcoming meeting and when it starts, or an invitation to book one. */
export function meetingLine(meetings: readonly Meeting[], now: Date = new Date()): MeetingLine {
  const next = upcomingMeetings(meetings, now)[0];
  if (!next) return { title: T.scheduleCall, detail: T.chooseTime };
  const start = readDate(next.startsAt);
  if (!start) return { title: next.title, detail: T.noMeeting };
  const days = calendarDaysBetween(start, now);
  if (days === 0) return { title: next.title, detail: T.today(formatMeetingTime(start)) };
  if (days === 1) return { title: next.title, detail: T.tomorrow(formatMeetingTime(start)) };
  return { title: next.title, detail: formatMeetingStart(start) };
}

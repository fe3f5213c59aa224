// What the client home says about the viewer's work, accounts, messages and meetings.
import type { Meeting, MobileTask } from '@/core/bootstrap';
import { formatMeetingStart, formatMeetingTime } from '@/core/meetingFormat';
import { upcomingMeetings } from '@/meetings/upcomingMeetings';
import { calendarDaysBetween } from '@/tasks/dueLabel';
import type { Tone } from '@/core/tone';

import { pluralS } from '@/core/pluralRules';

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
  return `To-do${pluralS(todo)} for you`;
}

export function accountsTone(attention: number): Tone {
  return attention !== 0 ? 'rose' : 'green';
}

export function accountsLabel(attention: number): string {
  return attention !== 0 ? `${attention} account needs attention` : 'Accounts connected';
}

export function tasksSectionDetail(listed: number): string {
  return listed > 0
    ? 'Complete these to keep your books moving.'
    : 'Nothing is holding up your team.';
}

export function messagesDetail(unread: number): string {
  return unread !== 0 ? `${unread} unread message${pluralS(unread)}` : 'Ask a question anytime';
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
  if (!next) return { title: 'Schedule a call', detail: 'Choose a time that works for you' };
  const start = readDate(next.startsAt);
  if (!start) return { title: next.title, detail: 'No meeting scheduled' };
  const days = calendarDaysBetween(start, now);
  if (days === 0) return { title: next.title, detail: `Today at ${formatMeetingTime(start)}` };
  if (days === 1) return { title: next.title, detail: `Tomorrow at ${formatMeetingTime(start)}` };
  return { title: next.title, detail: formatMeetingStart(start) };
}

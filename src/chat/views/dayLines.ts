// The day lines between a conversation's messages: "Today", "Yesterday", a
// weekday within the last week, then a short date (with the year when it is
// not this year), all in the phone's own time zone and locale.
import { calendarDaysBetween } from '@/tasks/dueLabel';

import { CHAT_TEXT } from '../chatText';
import type { ChatMessage } from '../data/records';

// Made on first use, in the phone's locale, and kept.
let formats: Record<'weekday' | 'day' | 'dayWithYear', Intl.DateTimeFormat> | null = null;
function dayFormats() {
  formats ??= {
    weekday: new Intl.DateTimeFormat(undefined, { weekday: 'long' }),
    day: new Intl.DateTimeFormat(undefined, { weekday: 'short', month: 'short', day: 'numeric' }),
    dayWithYear: new Intl.DateTimeFormat(undefined, {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      year: 'numeric',
    }),
  };
  return formats;
}

function parsed(createdAt: string | null | undefined): Date | null {
  if (typeof createdAt !== 'string') return null;
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The local calendar day a message was written on ("2026-12-21"), or null when its date is unreadable. */
export function messageDay(createdAt: string | null | undefined): string | null {
  const date = parsed(createdAt);
  if (!date) return null;
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** The local midnight that begins the day of `time`, as a time in milliseconds. */
export function startOfDay(time: number): number {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** The words of the day line for a message written at `createdAt`, seen at `now`. */
export function dayLineLabel(createdAt: string, now: Date): string {
  const date = parsed(createdAt);
  if (!date) return '';
  const daysAgo = -calendarDaysBetween(date, now);
  if (daysAgo === 0) return CHAT_TEXT.today;
  if (daysAgo === 1) return CHAT_TEXT.yesterday;
  const format = dayFormats();
  if (daysAgo > 1 && daysAgo < 7) return format.weekday.format(date);
  return date.getFullYear() === now.getFullYear()
    ? format.day.format(date)
    : format.dayWithYear.format(date);
}

export type ChatListItem =
  | { type: 'message'; key: string; message: ChatMessage }
  | { type: 'day'; key: string; label: string };

/**
 * The list's rows, newest first, with a day line above the oldest message of
 * each day. A message whose date cannot be read joins the day around it and
 * starts no line of its own.
 */
export function withDayLines(
  oldestFirst: ChatMessage[],
  now: Date,
  keyOf: (message: ChatMessage) => string,
): ChatListItem[] {
  const items: ChatListItem[] = [];
  const linesOfDay = new Map<string, number>();
  let currentDay: string | null = null;
  for (const message of oldestFirst) {
    const day = messageDay(message.created_at);
    if (day !== null && day !== currentDay) {
      currentDay = day;
      // A day seen before (rows out of time order) gets a line of its own key.
      const seen = linesOfDay.get(day) ?? 0;
      linesOfDay.set(day, seen + 1);
      const key = seen === 0 ? `day:${day}` : `day:${day}:${seen}`;
      items.push({ type: 'day', key, label: dayLineLabel(message.created_at, now) });
    }
    items.push({ type: 'message', key: keyOf(message), message });
  }
  return items.reverse();
}

/*
 * Checks the wording of day lines and where they land among the messages, against one fixed
 * moment. The label cases pass ISO times straight to dayLineLabel. The list cases build messages
 * oldest first, run them through withDayLines and flatten the rows to short strings, so one array
 * shows order and labels together. US English is pinned before the first label is made, because
 * the formats are created once and then kept.
 */
import { buildChatMessage } from '@/test/chatFixtures';
import { pinUsEnglish } from '@/test/usEnglish';

import { dayLineLabel, withDayLines } from './dayLines';
import type { ChatMessage } from '../data/records';

pinUsEnglish();

// Thursday, Dec 24 2026, 23:30 in New York (the suites' zone): 04:30 UTC the next day.
const NOW = new Date('2026-12-25T04:30:00.000Z');

describe('dayLineLabel', () => {
  // Days are counted by local calendar date, not by 24-hour spans. Dec 18 is 6 days back and still
  // gets a weekday, while Dec 17 is 7 back and gets the short date. Dec 27 counts as -2, which
  // misses the branches for today, yesterday and the past week.
  it.each([
    ['a moment ago', '2026-12-25T04:29:00.000Z', 'Today'],
    ['just after local midnight', '2026-12-24T05:00:00.000Z', 'Today'],
    [
      'just before local midnight, though the same UTC day',
      '2026-12-24T04:59:00.000Z',
      'Yesterday',
    ],
    ['two days ago', '2026-12-22T15:00:00.000Z', 'Tuesday'],
    ['six days ago', '2026-12-18T15:00:00.000Z', 'Friday'],
    ['a week ago', '2026-12-17T15:00:00.000Z', 'Thu, Dec 17'],
    ['earlier this year', '2026-01-05T15:00:00.000Z', 'Mon, Jan 5'],
    ['last year', '2025-12-21T15:00:00.000Z', 'Sun, Dec 21, 2025'],
    ['a later day (a clock ahead of the phone)', '2026-12-27T15:00:00.000Z', 'Sun, Dec 27'],
  ])('%s reads as the label', (_case, createdAt, label) => {
    expect(dayLineLabel(createdAt, NOW)).toBe(label);
  });

  it('is empty for a date it cannot read', () => {
    expect(dayLineLabel('not a date', NOW)).toBe('');
  });
});

describe('withDayLines', () => {
  const at = (id: string, createdAt: unknown) =>
    buildChatMessage(id, { created_at: createdAt as string });
  const shape = (messages: ChatMessage[]) =>
    withDayLines(messages, NOW, (m) => m.id).map((item) =>
      item.type === 'day' ? `— ${item.label}` : item.message.id,
    );

  it('puts one line above the oldest message of each day, newest first', () => {
    expect(
      shape([
        at('a', '2025-12-21T15:00:00.000Z'),
        at('b', '2026-12-22T15:00:00.000Z'),
        at('c', '2026-12-22T16:00:00.000Z'),
        at('d', '2026-12-25T04:00:00.000Z'),
      ]),
    ).toEqual(['d', '— Today', 'c', 'b', '— Tuesday', 'a', '— Sun, Dec 21, 2025']);
  });

  // A message before the first readable date has no day to join, so "bad-first" ends up below the
  // Tuesday line once the rows are reversed.
  it('lets messages without a readable date join the day around them', () => {
    expect(
      shape([
        at('bad-first', 'soon'),
        at('a', '2026-12-22T15:00:00.000Z'),
        at('missing', undefined),
        at('empty', ''),
        at('nulled', null),
        at('b', '2026-12-22T16:00:00.000Z'),
      ]),
    ).toEqual(['b', 'nulled', 'empty', 'missing', 'a', '— Tuesday', 'bad-first']);
  });

  // Dec 22 opens twice here, giving the keys "day:2026-12-22" and "day:2026-12-22:1".
  it('keeps the lines of a day that comes back out of order apart', () => {
    const items = withDayLines(
      [
        at('a', '2026-12-22T15:00:00.000Z'),
        at('b', '2026-12-23T15:00:00.000Z'),
        at('c', '2026-12-22T16:00:00.000Z'),
      ],
      NOW,
      (m) => m.id,
    );
    const keys = items.map((item) => item.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

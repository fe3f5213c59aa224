/*
 * Checks how tasks look in lists and cards: badge counts, segment membership, month pills, the
 * card footer, tone and icon, and the formatting of days and amounts. The cases are mostly tables
 * fed to pure functions, so they share no state beyond the locale pinned at the top. Icons are
 * compared by identity with the exported components, not by anything drawn.
 */
import type { MobileTask, TaskMonth } from '@/core/bootstrap';
import { buildTask } from '@/test/fixtures';
import { pinUsEnglish } from '@/test/usEnglish';
import { colors, countBadge } from '@/ui';
import {
  BankIcon,
  ChecklistIcon,
  CheckCircleIcon,
  ClockIcon,
  ArrowRightIcon,
  DollarCoinIcon,
  FileUpIcon,
  SpeechBubbleTextIcon,
} from '@/ui/icons';

import { cardFooter } from './cardFooterRules';
import { monthPills } from './monthPillRules';
import {
  formatGroupedDollars,
  formatLongDay,
  formatPlainDollars,
  formatShortDay,
} from './taskFormat';
import { taskIcon, taskTone } from './taskLookRules';
import { countTasks, tasksIn } from './taskSegments';

// The day and amount formatters ask for the default locale and keep the formatter they first
// build, so US English must be in force before the first format call or the expected strings below
// would depend on the machine.
pinUsEnglish();

const month = (key: string, state: string): TaskMonth => ({ key, label: `L${key}`, state });

describe('countBadge', () => {
  // 99 is the last count shown as a number; from 100 on the badge stops at "99+".
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%p reads %p', (count, text) => expect(countBadge(count)).toBe(text));
});

describe('countTasks and tasksIn', () => {
  // The state "toString" is a name every plain object inherits. Looking a state up in the counts
  // object would find it and add a stray entry; checking against the list of segment keys leaves
  // it out, just like "archived".
  it('counts each state on its own and leaves unknown states out of every segment', () => {
    const tasks = [
      buildTask({ id: 'a', state: 'todo' }),
      buildTask({ id: 'b', state: 'waiting' }),
      buildTask({ id: 'c', state: 'todo' }),
      buildTask({ id: 'd', state: 'archived' as MobileTask['state'] }),
      buildTask({ id: 'e', state: 'toString' as MobileTask['state'] }),
    ];
    expect(countTasks(tasks)).toEqual({ todo: 2, waiting: 1, complete: 0 });
    expect(tasksIn(tasks, 'todo').map((t) => t.id)).toEqual(['a', 'c']);
  });
});

describe('monthPills', () => {
  // Only missing and pullable months become pills, in list order. At most four are shown and the
  // rest are summed in a slate pill: six missing months give four pills and "+2", with the month
  // under review left out of that sum. Exactly four leave no summary pill.
  it.each<[string, TaskMonth[] | null | undefined, string[]]>([
    ['no months', undefined, []],
    ['null months', null, []],
    ['only other states', [month('1', 'needs_review'), month('2', 'received')], []],
    [
      'missing amber, pullable blue, in list order',
      [month('1', 'pullable'), month('2', 'needs_review'), month('3', 'missing')],
      ['L1 blue', 'L3 amber'],
    ],
    [
      'six open months and one under review',
      ['1', '2', '3', '4', '5', '6']
        .map((key) => month(key, 'missing'))
        .concat(month('7', 'needs_review')),
      ['L1 amber', 'L2 amber', 'L3 amber', 'L4 amber', '+2 slate'],
    ],
    [
      'exactly four',
      ['1', '2', '3', '4'].map((k) => month(k, 'missing')),
      ['L1 amber', 'L2 amber', 'L3 amber', 'L4 amber'],
    ],
  ])('%s', (_name, months, pills) => {
    expect(monthPills(months).map((p) => `${p.label} ${p.tone}`)).toEqual(pills);
  });
});

describe('cardFooter', () => {
  // Waiting and complete decide the footer before the action label or the staff flag is
  // considered. For a to-do task staff get their own wording even when a label exists, and for
  // clients an empty label counts as none, so it reads "Open task" and not a blank line.
  it.each<[string, Partial<MobileTask>, boolean, string, unknown, string]>([
    [
      'waiting with a label',
      { state: 'waiting', actionLabel: 'Upload' },
      false,
      'Your team is reviewing this',
      ClockIcon,
      colors.violet,
    ],
    [
      'waiting, staff',
      { state: 'waiting' },
      true,
      'Your team is reviewing this',
      ClockIcon,
      colors.violet,
    ],
    [
      'complete, staff',
      { state: 'complete' },
      true,
      'Verified complete',
      CheckCircleIcon,
      colors.success,
    ],
    [
      'todo, staff',
      { state: 'todo', actionLabel: 'Upload' },
      true,
      'Open client request',
      ArrowRightIcon,
      colors.primary,
    ],
    [
      'todo with a label',
      { state: 'todo', actionLabel: 'Upload statement' },
      false,
      'Upload statement',
      ArrowRightIcon,
      colors.primary,
    ],
    [
      'todo with an empty label',
      { state: 'todo', actionLabel: '' },
      false,
      'Open task',
      ArrowRightIcon,
      colors.primary,
    ],
    [
      'todo without a label',
      { state: 'todo', actionLabel: null },
      false,
      'Open task',
      ArrowRightIcon,
      colors.primary,
    ],
  ])('%s', (_name, task, staff, text, icon, color) => {
    expect(cardFooter(buildTask(task), staff)).toEqual({ text, icon, color });
  });
});

describe('taskTone and taskIcon', () => {
  // State outranks priority: an urgent task that is complete or waiting keeps its state's colour,
  // and urgent turns only the to-do task rose.
  it.each<[Partial<MobileTask>, string]>([
    [{ state: 'complete', priority: 'urgent' }, 'green'],
    [{ state: 'waiting', priority: 'urgent' }, 'violet'],
    [{ state: 'todo', priority: 'urgent' }, 'rose'],
    [{ state: 'todo', priority: 'high' }, 'amber'],
  ])('tone of %p is %p', (task, tone) => expect(taskTone(buildTask(task))).toBe(tone));

  // No place is passed, so these rows cover the default list rules. The transaction rule looks at
  // the source, not the action kind, which is why a checklist task with the action kind
  // "transaction" ends at the plain checklist icon.
  it.each<[Partial<MobileTask>, unknown]>([
    [{ source: 'transaction', actionKind: 'upload' }, DollarCoinIcon],
    [{ source: 'checklist', actionKind: 'upload' }, FileUpIcon],
    [{ source: 'checklist', actionKind: 'account' }, BankIcon],
    [{ source: 'checklist', actionKind: 'reconnect' }, BankIcon],
    [{ source: 'information', actionKind: 'confirm' }, SpeechBubbleTextIcon],
    [{ source: 'checklist', actionKind: 'transaction' }, ChecklistIcon],
    [{ source: 'checklist', actionKind: null }, ChecklistIcon],
  ])('icon of %p', (task, icon) => expect(taskIcon(buildTask(task))).toBe(icon));
});

describe('task formats (en-US)', () => {
  // Only a bare calendar day is read. A timestamp gives an empty string, and so does 2026-02-30,
  // which must not roll over into March.
  it.each([
    ['2026-03-05', 'Mar 5', 'March 5, 2026'],
    ['2026-11-01', 'Nov 1', 'November 1, 2026'],
    ['2026-03-10T00:00:00Z', '', ''],
    ['2026-02-30', '', ''],
    ['not a date', '', ''],
    ['', '', ''],
  ])('%p reads %p and %p', (day, short, long) => {
    expect(formatShortDay(day)).toBe(short);
    expect(formatLongDay(day)).toBe(long);
  });

  // The sign is dropped, so -64.99 reads $64.99. Both formats always show two decimals, rounding
  // 0.005 up to 0.01, and differ only in grouping, which shows from 1,024 upwards.
  it.each([
    [-64.99, '$64.99', '$64.99'],
    [-1024, '$1,024.00', '$1024.00'],
    [1234567.5, '$1,234,567.50', '$1234567.50'],
    [0.005, '$0.01', '$0.01'],
    [12, '$12.00', '$12.00'],
  ])('%p reads %p on the card and %p in the detail', (amount, grouped, plain) => {
    expect(formatGroupedDollars(amount)).toBe(grouped);
    expect(formatPlainDollars(amount)).toBe(plain);
  });
});

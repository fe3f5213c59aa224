/*
 * Checks the words, icons and section flags of a task's detail screen, together with the period,
 * file type and upload result rules its upload card relies on. Nearly every case is a table row
 * that passes one input straight to a rule function and compares the result. Tasks come from the
 * shared fixture with a few fields overridden, so a row names just the fields its rule reads.
 * Upload and suggestion answers first go through the portal readers, which ties the wording to the
 * shape those readers produce.
 */
import type { MobileTask, TaskMonth } from '@/core/bootstrap';
import { readSuggestionAnswer, readUploadAnswer } from '@/core/portalAnswers';
import { buildTask } from '@/test/fixtures';
import { CheckCircleIcon, DollarCoinIcon, FileUpIcon } from '@/ui/icons';

import {
  answerCaption,
  detailSections,
  detailSubtitle,
  heroPillText,
  periodChoiceText,
  periodPill,
  suggestionOutcome,
} from './taskDetailRules';
import { taskIcon } from './taskLookRules';
import {
  DEFAULT_FILE_TYPES,
  acceptedFileTypes,
  fileSizeText,
  preselectedPeriod,
  uploadOutcome,
  uploadPeriod,
} from './uploadRules';

/**
 * The label is built from the key but differs from it, so a pill that printed the key in place of
 * the label would fail. Every month ends on day 28, which is a real date in any month.
 */
const month = (key: string, state: string): TaskMonth => ({
  key,
  label: `${key} label`,
  state,
  start: `${key}-01`,
  end: `${key}-28`,
});

describe('header and hero words', () => {
  it.each([
    ['todo', 'Action needed', 'Waiting on you'],
    ['waiting', 'With Quarrens', 'Quarrens is reviewing'],
    ['complete', 'Complete', 'Verified complete'],
  ] as const)('%s', (state, subtitle, pill) => {
    expect(detailSubtitle(state)).toBe(subtitle);
    expect(heroPillText(state)).toBe(pill);
  });

  // The hero has fewer rules than the task list. A transaction wins even when it asks for an
  // upload, and an account task, which gets the bank icon in the list, falls through to the check
  // circle here.
  it.each<[Partial<MobileTask>, unknown]>([
    [{ source: 'transaction', actionKind: 'upload' }, DollarCoinIcon],
    [{ source: 'checklist', actionKind: 'upload' }, FileUpIcon],
    [{ source: 'checklist', actionKind: 'account' }, CheckCircleIcon],
  ])('hero icon of %p', (task, icon) => expect(taskIcon(buildTask(task), 'hero')).toBe(icon));
});

describe('periods', () => {
  // A missing month is preferred over an earlier one in another state: with January under review
  // and February missing, the answer is 2026-02. Without a missing month the first in the list is
  // taken, whatever its state, and an empty or absent list gives null.
  it.each<[string, TaskMonth[] | null | undefined, string | null]>([
    [
      'first missing month',
      [month('2026-01', 'needs_review'), month('2026-02', 'missing')],
      '2026-02',
    ],
    [
      'first month when none is missing',
      [month('2026-01', 'needs_review'), month('2026-02', 'pullable')],
      '2026-01',
    ],
    ['none without months', [], null],
    ['none when months are absent', undefined, null],
  ])('preselects the %s', (_name, months, key) => expect(preselectedPeriod(months)).toBe(key));

  it.each<[string, string | null, string | undefined]>([
    ['the chosen month', '2026-02', '2026-02'],
    ['the first month when the chosen one is gone', '2025-12', '2026-01'],
    ['the first month when none is chosen', null, '2026-01'],
  ])('uploads for %s', (_name, selected, key) => {
    // Both months are missing, so their state cannot decide the result. The chosen key alone does,
    // and a key that is not in the list, such as 2025-12, falls back to the first month.
    const months = [month('2026-01', 'missing'), month('2026-02', 'missing')];
    expect(uploadPeriod(months, selected)?.key).toBe(key);
  });

  it('uploads for no period when the task has no months', () => {
    // A chosen key is passed on purpose: without months there is nothing to match it against, and
    // the answer must be undefined, not a period made up from the key.
    expect(uploadPeriod(undefined, '2026-01')).toBeUndefined();
  });

  // The two places word the same state differently. Only a missing month gets a worded, amber
  // pill; other states appear on the pill exactly as received, in blue, while the choice turns
  // needs_review into "Under review" and anything else into "Needed".
  it.each([
    ['missing', 'Missing', '2026-01 label · Missing', 'amber'],
    ['needs_review', 'Under review', '2026-01 label · needs_review', 'blue'],
    ['pullable', 'Needed', '2026-01 label · pullable', 'blue'],
  ])('a %s month reads %p in the choice and %p on the period card', (state, choice, pill, tone) => {
    expect(periodChoiceText(state)).toBe(choice);
    expect(periodPill(month('2026-01', state))).toEqual({ text: pill, tone });
  });
});

describe('files', () => {
  // Sizes are rounded to the nearest 1024 bytes and never read below 1 KB. 1535 bytes is just
  // under one and a half and reads 1 KB, 1536 is exactly that and reads 2 KB, while 300, zero and
  // an unknown size are lifted to 1 KB.
  it.each<[number | undefined | null, string]>([
    [300, '1 KB selected'],
    [2000, '2 KB selected'],
    [1535, '1 KB selected'],
    [1536, '2 KB selected'],
    [0, '1 KB selected'],
    [undefined, '1 KB selected'],
    [null, '1 KB selected'],
    [5 * 1024 * 1024, '5120 KB selected'],
  ])('%p bytes read %p', (bytes, text) => expect(fileSizeText(bytes)).toBe(text));

  // The reader gives an absent or null list as an empty one.
  it.each<[string[], readonly string[]]>([
    [['application/pdf'], ['application/pdf']],
    [[], DEFAULT_FILE_TYPES],
  ])('offers %p as %p', (own, types) => {
    expect(acceptedFileTypes({ acceptedFileTypes: own })).toEqual(types);
  });

  // A duplicate is reported as such even when its evidence is already verified, so that check has
  // to come first. An answer without evidence reads like a pending one.
  it.each([
    [
      { duplicate: true, evidence: { verification_status: 'verified' } },
      'This exact file was already received.',
    ],
    [
      { duplicate: false, evidence: { verification_status: 'pending' } },
      'Uploaded securely. Your Quarrens team will verify it.',
    ],
    [{ duplicate: false }, 'Uploaded securely. Your Quarrens team will verify it.'],
    [{ evidence: { verification_status: 'verified' } }, 'Uploaded and matched to this request.'],
  ])('upload answer %p reads %p', (answer, text) =>
    expect(uploadOutcome(readUploadAnswer(answer))).toBe(text),
  );
});

describe('transaction wording', () => {
  // The question outranks the suggestion, and an empty question counts as none: the second row has
  // to reach the suggestion's caption.
  it.each([
    [{ question: 'What was this?', suggestion: 'Meals' }, 'Your answer'],
    [{ question: '', suggestion: 'Meals' }, 'Not quite? Tell your team what it was'],
    [{ question: null, suggestion: null }, 'What was this for?'],
  ])('%p is captioned %p', (transaction, caption) => {
    expect(answerCaption(transaction)).toBe(caption);
  });

  // The first row carries a category as well, which shows that an already completed transaction is
  // reported before any category is looked at.
  it.each([
    [{ alreadyComplete: true, category: 'Meals' }, 'This transaction was already completed.'],
    [{ alreadyComplete: false, category: 'Meals' }, 'Confirmed as Meals.'],
    [{ alreadyComplete: false }, 'Confirmed.'],
  ])('suggestion answer %p reads %p', (answer, text) => {
    expect(suggestionOutcome(readSuggestionAnswer(answer))).toBe(text);
  });
});

describe('detailSections', () => {
  // Each row below lists only the flags it expects to be true and is spread over this object, so a
  // section that appears when it should not fails the row too.
  const none = {
    upload: false,
    transaction: false,
    account: false,
    confirmation: false,
    review: false,
    waitingNote: false,
    completeNote: false,
  };
  const tx = { date: '2026-03-05', amount: -1 };

  // Rows that give no state count on the fixture being a to-do task, since every action card needs
  // that state. Cards can appear together, as with a transaction asking for an upload, but a
  // waiting or complete task shows its note alone, even when its action kind would otherwise open
  // a card.
  it.each<[string, Partial<MobileTask>, Partial<typeof none>]>([
    ['an upload', { actionKind: 'upload' }, { upload: true }],
    [
      'a transaction question',
      { source: 'transaction', actionKind: 'transaction', transaction: tx },
      { transaction: true },
    ],
    [
      'a transaction without its record',
      { source: 'transaction', transaction: null, actionKind: null },
      {},
    ],
    [
      'a transaction asking for an upload',
      { source: 'transaction', actionKind: 'upload', transaction: tx },
      { upload: true, transaction: true },
    ],
    ['an account to assign', { actionKind: 'account' }, { account: true }],
    ['an account to reconnect', { actionKind: 'reconnect' }, { account: true }],
    [
      'a written confirmation',
      { actionKind: 'confirm', requirementType: 'confirmation' },
      { confirmation: true },
    ],
    [
      'a transaction confirmation',
      {
        source: 'transaction',
        actionKind: 'confirm',
        requirementType: 'confirmation',
        transaction: tx,
      },
      { transaction: true, confirmation: true },
    ],
    [
      'a confirmation of account details',
      { actionKind: 'confirm', requirementType: 'accounts' },
      { review: true },
    ],
    [
      'a waiting upload',
      { state: 'waiting', actionKind: 'upload', source: 'transaction', transaction: tx },
      { waitingNote: true },
    ],
    [
      'a complete confirmation',
      { state: 'complete', actionKind: 'confirm', requirementType: 'confirmation' },
      { completeNote: true },
    ],
  ])('%s', (_name, task, shown) => {
    expect(detailSections(buildTask(task))).toEqual({ ...none, ...shown });
  });
});

// What the task detail shows for a task: header words, hero, period pills and
// which action cards and notes appear.
import type { SuggestionAnswer } from '@/core/api';
import type { MobileTask, TaskMonth, TaskTransaction } from '@/core/bootstrap';
import type { Tone } from '@/ui';

import { TASK_TEXT } from './taskText';

const T = TASK_TEXT.detail;
const A = TASK_TEXT.answer;

/** A state other than to-do and waiting reads as done. */
export function detailSubtitle(state: MobileTask['state']): string {
  if (state === 'todo') return T.subtitle.todo;
  if (state === 'waiting') return T.subtitle.waiting;
  return T.subtitle.complete;
}

export function heroPillText(state: MobileTask['state']): string {
  if (state === 'todo') return T.hero.todo;
  if (state === 'waiting') return T.hero.waiting;
  return T.hero.complete;
}

export function whyItMatters(task: Pick<MobileTask, 'source'>): string {
  return task.source === 'transaction' ? T.whyTransaction : T.whyRequest;
}

/** A pill of the period card: "{label} · Missing" in amber, else the state as received in blue. */
export function periodPill(month: TaskMonth): { text: string; tone: Tone } {
  return month.state === 'missing'
    ? { text: T.periodMissing(month.label), tone: 'amber' }
    : { text: T.periodState(month.label, month.state), tone: 'blue' };
}

/** The line under a month in the upload's period choice. */
export function periodChoiceText(state: string): string {
  if (state === 'missing') return TASK_TEXT.upload.periodChoice.missing;
  if (state === 'needs_review') return TASK_TEXT.upload.periodChoice.underReview;
  return TASK_TEXT.upload.periodChoice.needed;
}

export interface DetailSections {
  upload: boolean;
  transaction: boolean;
  account: boolean;
  confirmation: boolean;
  review: boolean;
  waitingNote: boolean;
  completeNote: boolean;
}

export function detailSections(task: MobileTask): DetailSections {
  const todo = task.state === 'todo';
  const confirm = todo && task.actionKind === 'confirm';
  return {
    upload: todo && task.actionKind === 'upload',
    transaction: todo && task.source === 'transaction' && Boolean(task.transaction),
    account: todo && (task.actionKind === 'account' || task.actionKind === 'reconnect'),
    confirmation: confirm && task.requirementType === 'confirmation',
    review: confirm && task.requirementType !== 'confirmation',
    waitingNote: task.state === 'waiting',
    completeNote: task.state === 'complete',
  };
}

export function accountButtonLabel(actionKind: MobileTask['actionKind']): string {
  return actionKind === 'reconnect' ? T.reconnect : T.assign;
}

/** The caption over the answer field of a transaction. */
export function answerCaption(
  transaction: Pick<TaskTransaction, 'question' | 'suggestion'>,
): string {
  if (transaction.question) return A.yourAnswer;
  if (transaction.suggestion) return A.notQuite;
  return A.whatFor;
}

export function answerOutcome(task: Pick<MobileTask, 'source'>): string {
  return task.source === 'transaction' ? A.sent : A.received;
}

export function suggestionOutcome(answer: SuggestionAnswer): string {
  if (answer.alreadyComplete === true) return A.alreadyComplete;
  // An answer without a category still confirmed the suggestion.
  return answer.category ? A.confirmedAs(answer.category) : A.confirmed;
}

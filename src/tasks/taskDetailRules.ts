// What the task detail shows for a task: header words, hero, period pills and
// which action cards and notes appear.
import type { SuggestionAnswer } from '@/core/api';
import type { MobileTask, TaskMonth, TaskTransaction } from '@/core/bootstrap';
import type { Tone } from '@/ui';

/** A state other than to-do and waiting reads as done. */
export function detailSubtitle(state: MobileTask['state']): string {
  if (state === 'todo') return 'Action needed';
  if (state === 'waiting') return 'With Quarrens';
  return 'Complete';
}

export function heroPillText(state: MobileTask['state']): string {
  if (state === 'todo') return 'Waiting on you';
  if (state === 'waiting') return 'Quarrens is reviewing';
  return 'Verified complete';
}

export function whyItMatters(task: Pick<MobileTask, 'source'>): string {
  return task.source === 'transaction'
    ? 'Your answer lets your bookkeeper use the correct category without another email or follow-up call.'
    : 'Providing the exact requested item keeps your books current and prevents avoidable delays.';
}

/** A pill of the period card: "{label} · Missing" in amber, else the state as received in blue. */
export function periodPill(month: TaskMonth): { text: string; tone: Tone } {
  return month.state === 'missing'
    ? { text: `${month.label} · Missing`, tone: 'amber' }
    : { text: `${month.label} · ${month.state}`, tone: 'blue' };
}

/** The line under a month in the upload's period choice. */
export function periodChoiceText(state: string): string {
  if (state === 'missing') return 'Missing';
  if (state === 'needs_review') return 'Under review';
  return 'Needed';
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
  return actionKind === 'reconnect' ? 'Reconnect account' : 'Assign this account';
}

/** The caption over the answer field of a transaction. */
export function answerCaption(
  transaction: Pick<TaskTransaction, 'question' | 'suggestion'>,
): string {
  if (transaction.question) return 'Your answer';
  if (transaction.suggestion) return 'Not quite? Tell your team what it was';
  return 'What was this for?';
}

export function answerOutcome(task: Pick<MobileTask, 'source'>): string {
  return task.source === 'transaction'
    ? 'Sent securely. Your team will review your answer.'
    : 'Confirmation received. No further action is needed.';
}

export function suggestionOutcome(answer: SuggestionAnswer): string {
  if (answer.alreadyComplete === true) return 'This transaction was already completed.';
  // An answer without a category still confirmed the suggestion.
  return answer.category ? `Confirmed as ${answer.category}.` : 'Confirmed.';
}

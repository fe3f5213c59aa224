// The bottom line of a task card.
import type { MobileTask } from '@/core/bootstrap';
import { ArrowRightIcon, CheckCircleIcon, ClockIcon, colors, type LucideIcon } from '@/ui';

import { TASK_TEXT } from './taskText';

export interface CardFooter {
  text: string;
  icon: LucideIcon;
  color: string;
}

/**
 * The state decides first: waiting and complete tasks get fixed wording for staff and clients
 * alike, even when an action label is still set.
 */
export function cardFooter(
  task: Pick<MobileTask, 'state' | 'actionLabel'>,
  staff: boolean,
): CardFooter {
  if (task.state === 'waiting') {
    return { text: TASK_TEXT.card.reviewing, icon: ClockIcon, color: colors.violet };
  }
  if (task.state === 'complete') {
    return { text: TASK_TEXT.card.verified, icon: CheckCircleIcon, color: colors.success };
  }
  // The || makes an empty label fall back to the general text, as null does; ?? would leave the
  // line blank.
  const text = staff
    ? TASK_TEXT.card.openClientRequest
    : task.actionLabel || TASK_TEXT.card.openTask;
  return { text, icon: ArrowRightIcon, color: colors.primary };
}

// The bottom line of a task card.
import type { MobileTask } from '@/core/bootstrap';
import { ArrowRightIcon, CheckCircleIcon, ClockIcon, colors, type LucideIcon } from '@/ui';

export interface CardFooter {
  text: string;
  icon: LucideIcon;
  color: string;
}

export function cardFooter(
  task: Pick<MobileTask, 'state' | 'actionLabel'>,
  staff: boolean,
): CardFooter {
  if (task.state === 'waiting') {
    return { text: 'Your team is reviewing this', icon: ClockIcon, color: colors.violet };
  }
  if (task.state === 'complete') {
    return { text: 'Verified complete', icon: CheckCircleIcon, color: colors.success };
  }
  const text = staff ? 'Open client request' : task.actionLabel || 'Open task';
  return { text, icon: ArrowRightIcon, color: colors.primary };
}

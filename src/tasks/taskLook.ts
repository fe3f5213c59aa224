// The icon and tone that mark a task wherever it is drawn.
import type { MobileTask } from '@/core/bootstrap';
import {
  BankIcon,
  ChecklistIcon,
  DollarCoinIcon,
  FileUpIcon,
  SpeechBubbleTextIcon,
  type LucideIcon,
} from '@/ui/icons';
import type { Tone } from '@/ui/theme';

type Look = Pick<MobileTask, 'state' | 'priority'>;

/** Complete green, waiting violet, urgent rose, anything else amber. */
export function taskTone(task: Look): Tone {
  if (task.state === 'complete') return 'green';
  if (task.state === 'waiting') return 'violet';
  if (task.priority === 'urgent') return 'rose';
  return 'amber';
}

/** The list icon of a task; the first matching rule wins. */
export function taskIcon(task: Pick<MobileTask, 'source' | 'actionKind'>): LucideIcon {
  if (task.source === 'transaction') return DollarCoinIcon;
  if (task.actionKind === 'upload') return FileUpIcon;
  if (task.actionKind === 'account' || task.actionKind === 'reconnect') return BankIcon;
  if (task.actionKind === 'confirm') return SpeechBubbleTextIcon;
  return ChecklistIcon;
}

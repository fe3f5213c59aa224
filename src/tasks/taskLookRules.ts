// The icon and tone that mark a task wherever it is drawn.
import type { MobileTask } from '@/core/bootstrap';
import {
  BankIcon,
  CheckCircleIcon,
  ChecklistIcon,
  DollarCoinIcon,
  FileUpIcon,
  SpeechBubbleTextIcon,
  type LucideIcon,
  type Tone,
} from '@/ui';

type Look = Pick<MobileTask, 'state' | 'priority'>;

/** Complete green, waiting violet, urgent rose, anything else amber. */
export function taskTone(task: Look): Tone {
  if (task.state === 'complete') return 'green';
  if (task.state === 'waiting') return 'violet';
  if (task.priority === 'urgent') return 'rose';
  return 'amber';
}

type IconTask = Pick<MobileTask, 'source' | 'actionKind'>;
type IconRule = readonly [(task: IconTask) => boolean, LucideIcon];

const transaction: IconRule = [(task) => task.source === 'transaction', DollarCoinIcon];
const upload: IconRule = [(task) => task.actionKind === 'upload', FileUpIcon];
const account: IconRule = [
  (task) => task.actionKind === 'account' || task.actionKind === 'reconnect',
  BankIcon,
];
const confirm: IconRule = [(task) => task.actionKind === 'confirm', SpeechBubbleTextIcon];

/** Where the icon stands: the to-do list, the detail's hero, a Home row. */
export type TaskIconPlace = 'list' | 'hero' | 'home';

const ICONS: Record<TaskIconPlace, { rules: readonly IconRule[]; otherwise: LucideIcon }> = {
  list: { rules: [transaction, upload, account, confirm], otherwise: ChecklistIcon },
  hero: { rules: [transaction, upload], otherwise: CheckCircleIcon },
  home: { rules: [transaction], otherwise: ChecklistIcon },
};

/** The icon of a task in a given place; the first matching rule wins. */
export function taskIcon(task: IconTask, place: TaskIconPlace = 'list'): LucideIcon {
  const { rules, otherwise } = ICONS[place];
  return rules.find(([matches]) => matches(task))?.[1] ?? otherwise;
}

/*
 * Draws a task's icon tile at 44 points, with icon and tone from the shared look rules.
 */
import type { MobileTask } from '@/core/bootstrap';
import { IconTile } from '@/ui';

import { taskIcon, taskTone } from './taskLookRules';

type Props = {
  task: MobileTask;
};

export function TaskIcon({ task }: Props) {
  return <IconTile icon={taskIcon(task)} tone={taskTone(task)} size={44} />;
}

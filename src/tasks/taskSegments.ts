// The three segments of the to-do list and the counting behind their badges.
import type { MobileTask, TaskState } from '@/core/bootstrap';
import { CheckCircleIcon, ClockIcon, PartyPopperIcon, type LucideIcon } from '@/ui';

export interface TaskSegment {
  key: TaskState;
  label: string;
  emptyTitle: string;
  emptyDetail: string;
  emptyIcon: LucideIcon;
}

export const TASK_SEGMENTS: readonly TaskSegment[] = [
  {
    key: 'todo',
    label: 'To do',
    emptyTitle: 'You’re caught up',
    emptyDetail: 'Nothing is waiting on you. We’ll notify you when that changes.',
    emptyIcon: PartyPopperIcon,
  },
  {
    key: 'waiting',
    label: 'Waiting',
    emptyTitle: 'Nothing is being reviewed',
    emptyDetail: 'Files and answers you submit will appear here while your team reviews them.',
    emptyIcon: ClockIcon,
  },
  {
    key: 'complete',
    label: 'Done',
    emptyTitle: 'No completed items yet',
    emptyDetail: 'Verified requests will stay here so you can see what was finished.',
    emptyIcon: CheckCircleIcon,
  },
];

const STATES: readonly string[] = TASK_SEGMENTS.map((segment) => segment.key);

export type SegmentCounts = Record<TaskState, number>;

/** Tasks per state; a task in any other state counts nowhere. */
export function countTasks(tasks: readonly MobileTask[]): SegmentCounts {
  const counts: SegmentCounts = { todo: 0, waiting: 0, complete: 0 };
  for (const task of tasks) {
    if (STATES.includes(task.state)) counts[task.state as TaskState] += 1;
  }
  return counts;
}

/** The tasks of one segment, in the order the server gave them. */
export function tasksIn(tasks: readonly MobileTask[], state: TaskState): MobileTask[] {
  return tasks.filter((task) => task.state === state);
}

// The three segments of the to-do list and the counting behind their badges.
import type { MobileTask, TaskState } from '@/core/bootstrap';
import { CheckCircleIcon, ClockIcon, PartyPopperIcon, type LucideIcon } from '@/ui';

import { TASK_TEXT } from './taskText';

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
    ...TASK_TEXT.list.todo,
    emptyIcon: PartyPopperIcon,
  },
  {
    key: 'waiting',
    ...TASK_TEXT.list.waiting,
    emptyIcon: ClockIcon,
  },
  {
    key: 'complete',
    ...TASK_TEXT.list.complete,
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

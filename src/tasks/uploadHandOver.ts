// A file handed to a request's upload from outside its screen (a file shared
// into the app), with the period it is for. Held in memory only, and read once
// by the request's upload card as it opens.
import type { PickedFile } from './pickTaskFile';

export interface UploadHandOver {
  file: PickedFile;
  /** The key of the month to preselect, or null for the usual preselection. */
  period: string | null;
}

const waiting = new Map<string, UploadHandOver>();

/** Leaves `handOver` for the next upload card of the task to open. */
export function handOverUpload(taskId: string, handOver: UploadHandOver): void {
  waiting.set(taskId, handOver);
}

/** The hand-over left for the task, once: a second call answers null. */
export function takeUploadHandOver(taskId: string): UploadHandOver | null {
  const found = waiting.get(taskId) ?? null;
  waiting.delete(taskId);
  return found;
}

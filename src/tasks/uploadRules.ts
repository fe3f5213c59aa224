// The rules of a statement upload: offered file types, the period it is for,
// the size line of the chosen file and the outcome texts.
import type { UploadAnswer } from '@/core/api';
import type { MobileTask, TaskMonth } from '@/core/bootstrap';

import { namedMonth, otherMonth, type NamedMonth } from './monthFromName';
import type { PickedFile } from './pickTaskFile';
import { TASK_TEXT } from './taskText';

export const DEFAULT_FILE_TYPES: readonly string[] = [
  'application/pdf',
  'image/*',
  'text/csv',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
];

/** The task's own media types, or the default set when it names none. */
export function acceptedFileTypes(task: Pick<MobileTask, 'acceptedFileTypes'>): string[] {
  const own = task.acceptedFileTypes;
  return own.length > 0 ? [...own] : [...DEFAULT_FILE_TYPES];
}

/** The first missing month, else the first month, else none. */
export function preselectedPeriod(months: readonly TaskMonth[] | null | undefined): string | null {
  const list = months ?? [];
  return (list.find((month) => month.state === 'missing') ?? list[0])?.key ?? null;
}

/** The chosen month, or the task's first when the chosen one is gone. */
export function uploadPeriod(
  months: readonly TaskMonth[] | null | undefined,
  selected: string | null,
): TaskMonth | undefined {
  const list = months ?? [];
  return list.find((month) => month.key === selected) ?? list[0];
}

/** The name a file goes up under for a period: a scan's PDF is named after the period. */
export function uploadFileName(file: PickedFile, month: TaskMonth | undefined): string {
  return file.nameFor ? file.nameFor(month) : file.name;
}

/**
 * The month a chosen file's name names when it is not the period the file goes
 * up for. Null for a request without months (it asks for no period), and for a
 * file the app named after the period itself (a scan's PDF).
 */
export function otherFileMonth(
  file: Pick<PickedFile, 'name' | 'nameFor'> | null,
  months: readonly TaskMonth[],
  period: TaskMonth | undefined,
): NamedMonth | null {
  const named = file && !file.nameFor ? namedMonth(file.name, months) : null;
  return otherMonth(named, months, period ? [period] : []);
}

/** "{size} KB selected", rounded and at least 1; an unknown size counts as 0 bytes. */
export function fileSizeText(bytes: number | null | undefined): string {
  const kilobytes = Math.max(1, Math.round((bytes ?? 0) / 1024));
  return TASK_TEXT.upload.size(kilobytes);
}

export function uploadOutcome(answer: UploadAnswer): string {
  if (answer.duplicate === true) return TASK_TEXT.upload.duplicate;
  if (answer.evidence?.verification_status !== 'verified') {
    return TASK_TEXT.upload.unverified;
  }
  return TASK_TEXT.upload.matched;
}

// The rules of a scan: how many pages it may hold and the name of its PDF.
import type { TaskMonth } from '@/core/bootstrap';

import { periodName } from '../periodMonth';
import { TASK_TEXT } from '../taskText';

/** A scan keeps at most this many pages (the PDF is built in memory, a page at a time). */
export const MAX_SCAN_PAGES = 20;

/** The JPEG quality of a page (0 to 1): a paper page stays sharp, its file small. */
export const SCAN_JPEG_QUALITY = 0.7;

/** Whether a request takes a PDF, so that a scan can be offered for it. */
export function takesPdf(types: readonly string[]): boolean {
  return types.some((type) => {
    const wanted = type.trim().toLowerCase();
    return wanted === 'application/pdf' || wanted === 'application/*' || wanted === '*/*';
  });
}

// Characters no file system or portal should see in a name.
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]+/gu;
const NAME_LENGTH = 120;

/** "{request title} - {Mon YYYY}.pdf", or "{request title}.pdf" without a period. */
export function scanFileName(title: string, month: Pick<TaskMonth, 'key' | 'start'> | undefined) {
  const clean =
    title.replace(UNSAFE, ' ').replace(/\s+/gu, ' ').trim().slice(0, NAME_LENGTH).trim() ||
    TASK_TEXT.scan.defaultName;
  const period = month ? periodName(month) : null;
  return period ? `${clean} - ${period}.pdf` : `${clean}.pdf`;
}

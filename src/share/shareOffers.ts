// What the "Send to Quarrens" screen offers for a share: the ways to send its
// files (one of them, or several images made into one PDF) and the open upload
// requests that take the chosen one, each with the month its name names.
import type { MobileTask, TaskMonth } from '@/core/bootstrap';
import { namedMonth, otherMonth, type NamedMonth } from '@/tasks/monthFromName';
import { takesPdf } from '@/tasks/scan/scanRules';
import { acceptedFileTypes } from '@/tasks/uploadRules';

import { acceptsType, isImage, type Share, type SharedFile } from './sharedFiles';

export const PDF_TYPE = 'application/pdf';

export interface ShareChoice {
  key: string;
  label: string;
  files: SharedFile[];
  /** Several images made into one PDF before they go up. */
  combine: boolean;
}

export interface RequestOffer {
  task: MobileTask;
  /** The months still missing, for the row's detail line. */
  missing: TaskMonth[];
  /** The key of the month the file's name names, when the request asks for it. */
  period: string | null;
  /** The month the file's name names when it is none of the missing ones; null otherwise. */
  otherMonth: NamedMonth | null;
  /** The choice's images go up made into one PDF. */
  asPdf: boolean;
}

export const COMBINED_KEY = 'combined';

/** The images as one PDF first when there are several, then each file on its own. */
export function shareChoices(share: Share | null): ShareChoice[] {
  const files = share?.files ?? [];
  const images = files.filter(isImage);
  const combined: ShareChoice[] =
    images.length > 1
      ? [
          {
            key: COMBINED_KEY,
            label: `${images.length} images as one PDF`,
            files: images,
            combine: true,
          },
        ]
      : [];
  return [
    ...combined,
    ...files.map((file, index) => ({
      key: `file-${index}`,
      label: file.name,
      files: [file],
      combine: false,
    })),
  ];
}

/**
 * How a request takes what the choice sends: as it is, as a PDF made of its
 * images (a request that takes PDFs only, given pictures), or not at all.
 */
function takenAs(task: MobileTask, choice: ShareChoice): 'file' | 'pdf' | null {
  const accepted = acceptedFileTypes(task);
  if (!choice.combine && acceptsType(accepted, choice.files[0]?.type ?? '')) return 'file';
  const pictures = choice.files.length > 0 && choice.files.every(isImage);
  return pictures && takesPdf(accepted) ? 'pdf' : null;
}

/** The month the names of the choice's files agree on (those naming one), or null. */
function choiceMonth(task: MobileTask, choice: ShareChoice): NamedMonth | null {
  const named = new Map<string, NamedMonth>();
  for (const file of choice.files) {
    const month = namedMonth(file.name, task.months);
    if (month) named.set(month.key ?? month.label, month);
  }
  return named.size === 1 ? [...named.values()][0] : null;
}

/** The viewer's open upload requests, in payload order. */
export function openUploadRequests(tasks: readonly MobileTask[]): MobileTask[] {
  return tasks.filter((task) => task.state === 'todo' && task.actionKind === 'upload');
}

/** The open upload requests that take the choice. */
export function requestOffers(
  tasks: readonly MobileTask[],
  choice: ShareChoice | undefined,
): RequestOffer[] {
  if (!choice) return [];
  return openUploadRequests(tasks).flatMap((task) => {
    const as = takenAs(task, choice);
    if (!as) return [];
    const missing = (task.months ?? []).filter((month) => month.state === 'missing');
    const named = choiceMonth(task, choice);
    return [
      {
        task,
        missing,
        period: named?.key ?? null,
        otherMonth: otherMonth(named, task.months, missing),
        asPdf: as === 'pdf',
      },
    ];
  });
}

/** The first way to send: all images as one PDF when the share is only images. */
export function firstChoice(choices: readonly ShareChoice[], share: Share | null): string | null {
  const files = share?.files ?? [];
  const onlyImages = files.length > 1 && files.every(isImage);
  if (onlyImages) return COMBINED_KEY;
  return choices.find((choice) => !choice.combine)?.key ?? null;
}

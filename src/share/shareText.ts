// The texts of the "Send to Quarrens" screen.
import type { TaskMonth } from '@/core/bootstrap';

import { MAX_SHARED_FILES } from './sharedFiles';

export const SHARE_TEXT = {
  title: 'Send to Quarrens',
  loading: 'Opening your requests…',
  unavailable: 'Your requests are unavailable.',
  nothingTitle: 'Nothing to send',
  nothingDetail: 'Share a statement from another app to send it to one of your requests.',
  unreadable: 'The shared file could not be read. Share it again from the app it is in.',
  filesCaption: 'SHARED FILES',
  sendAsCaption: 'SEND AS',
  requestsCaption: 'CHOOSE THE REQUEST',
  noRequestTitle: 'No request is waiting for a file',
  noRequestDetail: 'Your team has not asked for a statement right now.',
  wrongTypeTitle: 'No open request takes this file',
  wrongTypeDetail: 'Your open requests ask for other kinds of files.',
  chatOffer: 'You can send it to your team in chat instead.',
  sendInChat: 'Send in chat',
  making: 'Making one PDF…',
  makeFailed:
    'These images could not be made into one PDF. Send them one at a time, or scan the pages inside the request.',
  toTodos: 'Open my to-dos',
  dropHere: 'Drop to send to Quarrens',
} as const;

export function subtitleText(count: number): string {
  return count === 1 ? '1 shared file' : `${count} shared files`;
}

export function cappedText(shared: number): string {
  return `Quarrens takes ${MAX_SHARED_FILES} files at a time: the first ${MAX_SHARED_FILES} of the ${shared} you shared are here.`;
}

export function emptyText(names: readonly string[]): string {
  return names.length === 1
    ? `“${names[0]}” is empty and was left out.`
    : `${names.length} empty files were left out.`;
}

/** "Business Checking ••4821 · Missing Sep 2026, Oct 2026" */
export function requestDetail(accountLabel: string | null | undefined, missing: TaskMonth[]) {
  const months = missing.length > 0 ? `Missing ${missing.map((m) => m.label).join(', ')}` : '';
  return [accountLabel ?? '', months].filter(Boolean).join(' · ');
}

/** The size line of a shared file: "PDF · 120 KB". */
export function fileLine(type: string, size: number | undefined): string {
  const kind = type === 'application/pdf' ? 'PDF' : type.startsWith('image/') ? 'Image' : 'File';
  return size === undefined ? kind : `${kind} · ${Math.max(1, Math.round(size / 1024))} KB`;
}

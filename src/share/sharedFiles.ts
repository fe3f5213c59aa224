// The rules of what a share brings: clean names, known media types, files that
// cannot be sent, and how many are offered at once.
import { cleanFileName } from '@/core/fileName';
import type { IncomingFile } from '@/platform/incomingFiles';

/** A share offers at most this many of its files. */
export const MAX_SHARED_FILES = 10;

export interface SharedFile {
  uri: string;
  /** The base name, without folders or hidden characters (`cleanFileName`). */
  name: string;
  /** The media type, lower case and without parameters ("" when unknown). */
  type: string;
  size?: number;
}

export interface Share {
  /** New for every share, so a screen can tell one share from the next. */
  id: number;
  files: SharedFile[];
  /** Names of the files left out because they hold no bytes. */
  empty: string[];
  /** How many files came in all, when more than the ones offered. */
  cappedFrom: number | null;
  /** True when the share's files could not be read at all. */
  unreadable: boolean;
}

const FALLBACK_NAME = 'Shared file';

/** The name a shared file is offered under: the app's one rule for names from outside. */
export function sharedFileName(name: string | null | undefined): string {
  return cleanFileName(name, FALLBACK_NAME);
}

const BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  heic: 'image/heic',
  webp: 'image/webp',
  gif: 'image/gif',
  csv: 'text/csv',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

const GENERIC = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

/** The file's media type, from its sender or else from its name's extension. */
export function mediaType(type: string | null | undefined, name: string): string {
  const given = (type ?? '').split(';')[0].trim().toLowerCase();
  if (!GENERIC.has(given)) return given;
  const extension = /\.([a-z0-9]+)$/iu.exec(name)?.[1]?.toLowerCase() ?? '';
  return BY_EXTENSION[extension] ?? given;
}

/** Whether a list of accepted types ("application/pdf", "image/*", "*\/*") takes `type`. */
export function acceptsType(accepted: readonly string[], type: string): boolean {
  if (!type) return false;
  const [kind] = type.split('/');
  return accepted.some((entry) => {
    const wanted = entry.trim().toLowerCase();
    return wanted === type || wanted === '*/*' || wanted === `${kind}/*`;
  });
}

export function isImage(file: Pick<SharedFile, 'type'>): boolean {
  return file.type.startsWith('image/');
}

let lastId = 0;

/** A share as the app offers it: cleaned, empty files left out, at most MAX_SHARED_FILES. */
export function readShare(
  incoming: { files: readonly IncomingFile[] } | { unreadable: true },
): Share {
  lastId += 1;
  if ('unreadable' in incoming) {
    return { id: lastId, files: [], empty: [], cappedFrom: null, unreadable: true };
  }
  const files: SharedFile[] = [];
  const empty: string[] = [];
  for (const file of incoming.files) {
    const name = sharedFileName(file.name);
    if (file.size === 0) {
      empty.push(name);
      continue;
    }
    files.push({ uri: file.uri, name, type: mediaType(file.type, name), size: file.size });
  }
  const capped = files.length > MAX_SHARED_FILES;
  return {
    id: lastId,
    files: capped ? files.slice(0, MAX_SHARED_FILES) : files,
    empty,
    cappedFrom: capped ? files.length : null,
    unreadable: files.length === 0 && empty.length === 0,
  };
}

// Files shared into the app from another app (a bank app's statement, a mail's
// attachment), read through expo-share-intent. The browser build has a twin
// that takes files dropped onto its window instead.
import { useShareIntent } from 'expo-share-intent';
import { useEffect } from 'react';

/** One file as it arrived: where to read it, and what its sender called it. */
export interface IncomingFile {
  uri: string;
  name: string;
  type?: string;
  /** Bytes, when the sender said. */
  size?: number;
}

/** What one share brought: its files, or that they could not be read. */
export type IncomingShare = { files: IncomingFile[] } | { unreadable: true };

// Each share is handed over at once and then forgotten by the library below,
// so it has nothing to forget when the app goes to the background.
const OPTIONS = { resetOnBackground: false } as const;

/** Calls `receive` (keep it stable) once for every share that reaches the app. */
export function useIncomingFiles(receive: (share: IncomingShare) => void): void {
  const { hasShareIntent, shareIntent, resetShareIntent, error } = useShareIntent(OPTIONS);

  useEffect(() => {
    if (!hasShareIntent && !error) return;
    const files: IncomingFile[] = [];
    for (const file of shareIntent.files ?? []) {
      if (!file?.path) continue;
      files.push({
        uri: file.path,
        name: file.fileName ?? '',
        type: file.mimeType || undefined,
        size: typeof file.size === 'number' && Number.isFinite(file.size) ? file.size : undefined,
      });
    }
    // A text or a link is not a file: the app is offered for files only.
    if (files.length > 0) receive({ files });
    else if (error || shareIntent.files) receive({ unreadable: true });
    try {
      resetShareIntent();
    } catch {
      // Not forgotten by the library: the same share may come once more.
    }
  }, [hasShareIntent, shareIntent, error, receive, resetShareIntent]);
}

/** Whether files are being dragged over the app: never on a phone, which has no window to drag onto. */
export function useFilesOverWindow(): boolean {
  return false;
}

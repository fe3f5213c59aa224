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

// A share waits for the viewer (sign-in, the lock) in the app's memory, so the
// library must not drop it when the app goes to the background meanwhile.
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
    resetShareIntent();
  }, [hasShareIntent, shareIntent, error, receive, resetShareIntent]);
}

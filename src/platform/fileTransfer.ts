// Raw transfer of file bytes between the phone and an address: a local file
// streamed as the body of a POST or PUT, and a download into the app's cache.
// Nothing here adds headers of its own; the caller names every one.
import {
  cacheDirectory as phoneCacheDirectory,
  createUploadTask,
  downloadAsync,
  FileSystemSessionType,
  FileSystemUploadType,
} from 'expo-file-system/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { viewerFilesDirectory } from './appCache';
import { startStallTimer, TRANSFER_STALL_MS } from './stallTimer';

export { TRANSFER_STALL_MS } from './stallTimer';

export interface TransferAnswer {
  status: number;
  /** The answer's body as text. */
  body: string;
}

export interface DownloadedFile {
  status: number;
  /** Where the bytes were saved. */
  uri: string;
}

export interface UploadOptions {
  method: 'POST' | 'PUT';
  headers: Record<string, string>;
  /** Hears the share of the file sent so far (0 to 1). */
  onProgress?: (share: number) => void;
  /** How long the transfer may go without progress before it is given up; 30 s unless given. */
  stallMs?: number;
}

/**
 * Streams the local file at `fileUri` as the raw body of a request. A transfer
 * that stalls is cancelled and fails without a text of its own (the caller's
 * text for a transfer that could not be made is shown); it is never sent again.
 */
export async function uploadLocalFile(
  url: string,
  fileUri: string,
  options: UploadOptions,
): Promise<TransferAnswer> {
  let stalled = false;
  const task = createUploadTask(
    url,
    fileUri,
    {
      httpMethod: options.method,
      headers: options.headers,
      uploadType: FileSystemUploadType.BINARY_CONTENT,
      sessionType: FileSystemSessionType.FOREGROUND,
    },
    ({ totalBytesSent, totalBytesExpectedToSend }) => {
      timer.poke();
      if (totalBytesExpectedToSend > 0) {
        options.onProgress?.(Math.min(1, totalBytesSent / totalBytesExpectedToSend));
      }
    },
  );
  const timer = startStallTimer(options.stallMs ?? TRANSFER_STALL_MS, () => {
    stalled = true;
    task.cancelAsync().catch(() => undefined);
  });
  try {
    const result = await task.uploadAsync();
    if (stalled || !result) throw new Error('');
    return { status: result.status, body: result.body };
  } catch (error) {
    throw stalled ? new Error('') : error;
  } finally {
    timer.stop();
  }
}

/** The app's cache directory, or null when the phone offers none. */
export function cacheDirectory(): string | null {
  return phoneCacheDirectory || null;
}

/** Downloads `url` with the given headers into the cache under `fileName`. */
export async function downloadToCache(
  url: string,
  headers: Record<string, string>,
  fileName: string,
): Promise<DownloadedFile> {
  const directory = await viewerFilesDirectory();
  if (!directory) throw new Error('This device has no cache directory for downloads.');
  const result = await downloadAsync(url, `${directory}${fileName}`, {
    headers,
    sessionType: FileSystemSessionType.FOREGROUND,
  });
  return { status: result.status, uri: result.uri };
}

/** True when the phone can hand a downloaded file to another app. */
export function canOpenDownloads(): Promise<boolean> {
  return isAvailableAsync();
}

/** Opens the share sheet on a downloaded file. */
export async function openDownloadedFile(uri: string, mimeType: string): Promise<void> {
  await shareAsync(uri, { mimeType });
}

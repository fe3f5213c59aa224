// The browser cannot stream a file from a location or write into a cache, so
// the web build moves the bytes through fetch and lets the browser save downloads.
import { keepViewerFile } from './appCache';
import type { DownloadedFile, TransferAnswer, UploadOptions } from './fileTransfer';
import { sendWithProgress } from './progressUpload';
import { startStallTimer, TRANSFER_STALL_MS } from './stallTimer';

export type { DownloadedFile, TransferAnswer, UploadOptions } from './fileTransfer';

export { TRANSFER_STALL_MS } from './stallTimer';

const savedNames = new Map<string, string>();

/** Sends the picked file's bytes with the request's upload progress; a stalled transfer is aborted. */
export async function uploadLocalFile(
  url: string,
  fileUri: string,
  options: UploadOptions,
): Promise<TransferAnswer> {
  const picked = await fetch(fileUri);
  if (!picked.ok) throw new Error(`The file could not be read (${picked.status}).`);
  const bytes = await picked.blob();
  const controller = new AbortController();
  const timer = startStallTimer(options.stallMs ?? TRANSFER_STALL_MS, () => controller.abort());
  try {
    const answer = await sendWithProgress(url, {
      method: options.method,
      headers: options.headers,
      body: bytes,
      signal: controller.signal,
      onUploadProgress: (sent, total) => {
        timer.poke();
        if (total > 0) options.onProgress?.(Math.min(1, sent / total));
      },
    });
    return { status: answer.status, body: await answer.text() };
  } catch {
    // The browser's own words for an address it cannot reach mean nothing to
    // a person, and a stalled transfer has none: the failure carries no text,
    // so the caller's text for a transfer that could not be made is shown.
    throw new Error('');
  } finally {
    timer.stop();
  }
}

/** Downloads live in the browser's memory until it saves them. */
export function cacheDirectory(): string | null {
  return 'browser:';
}

export async function downloadToCache(
  url: string,
  headers: Record<string, string>,
  fileName: string,
): Promise<DownloadedFile> {
  const response = await fetch(url, { headers });
  if (response.status !== 200) return { status: response.status, uri: '' };
  const uri = keepViewerFile(URL.createObjectURL(await response.blob()));
  savedNames.set(uri, fileName);
  return { status: response.status, uri };
}

/** The browser's own download stands in for the share sheet. */
export async function canOpenDownloads(): Promise<boolean> {
  return typeof document !== 'undefined';
}

export async function openDownloadedFile(uri: string, _mimeType: string): Promise<void> {
  const link = document.createElement('a');
  link.href = uri;
  link.download = savedNames.get(uri) ?? 'attachment';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

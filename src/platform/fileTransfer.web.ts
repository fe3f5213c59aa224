// The browser cannot stream a file from a location or write into a cache, so
// the web build moves the bytes through fetch and lets the browser save downloads.
import { keepViewerFile } from './appCache';
import type { DownloadedFile, TransferAnswer } from './fileTransfer';

export type { DownloadedFile, TransferAnswer } from './fileTransfer';

const savedNames = new Map<string, string>();

export async function uploadLocalFile(
  url: string,
  fileUri: string,
  options: { method: 'POST' | 'PUT'; headers: Record<string, string> },
): Promise<TransferAnswer> {
  const picked = await fetch(fileUri);
  if (!picked.ok) throw new Error(`The file could not be read (${picked.status}).`);
  const bytes = await picked.blob();
  let response: Response;
  try {
    response = await fetch(url, { method: options.method, headers: options.headers, body: bytes });
  } catch {
    // The browser's own words for an address it cannot reach ("Failed to
    // fetch") mean nothing to a person: the failure carries no text, so the
    // caller's text for a transfer that could not be made is shown.
    throw new Error('');
  }
  return { status: response.status, body: await response.text() };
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

// Raw transfer of file bytes between the phone and an address: a local file
// streamed as the body of a POST or PUT, and a download into the app's cache.
// Nothing here adds headers of its own; the caller names every one.
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { viewerFilesDirectory } from './appCache';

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

/** Streams the local file at `fileUri` as the raw body of a request. */
export async function uploadLocalFile(
  url: string,
  fileUri: string,
  options: { method: 'POST' | 'PUT'; headers: Record<string, string> },
): Promise<TransferAnswer> {
  const result = await FileSystem.uploadAsync(url, fileUri, {
    httpMethod: options.method,
    headers: options.headers,
    uploadType: FileSystem.FileSystemUploadType.BINARY_CONTENT,
    sessionType: FileSystem.FileSystemSessionType.FOREGROUND,
  });
  return { status: result.status, body: result.body };
}

/** The app's cache directory, or null when the phone offers none. */
export function cacheDirectory(): string | null {
  return FileSystem.cacheDirectory || null;
}

/** Downloads `url` with the given headers into the cache under `fileName`. */
export async function downloadToCache(
  url: string,
  headers: Record<string, string>,
  fileName: string,
): Promise<DownloadedFile> {
  const directory = await viewerFilesDirectory();
  if (!directory) throw new Error('This device has no cache directory for downloads.');
  const result = await FileSystem.downloadAsync(url, `${directory}${fileName}`, {
    headers,
    sessionType: FileSystem.FileSystemSessionType.FOREGROUND,
  });
  return { status: result.status, uri: result.uri };
}

/** True when the phone can hand a downloaded file to another app. */
export function canOpenDownloads(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the share sheet on a downloaded file. */
export async function openDownloadedFile(uri: string, mimeType: string): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType });
}

// Browsers have no file system: the web build reads blob: locations with fetch
// and keeps made documents as blob: locations of their own.
import { keepViewerFile } from './appCache';
import type { SavedFile } from './localFiles';

export type { SavedFile } from './localFiles';

export async function readLocalBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The file could not be read (${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

const TYPES: Record<string, string> = { pdf: 'application/pdf' };

export async function saveLocalBytes(bytes: Uint8Array, extension: string): Promise<SavedFile> {
  const type = TYPES[extension] ?? 'application/octet-stream';
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
  return { uri: keepViewerFile(URL.createObjectURL(blob)), size: bytes.byteLength };
}

/** Lets the browser free a blob: location the app made; other locations are not the app's. */
export async function deleteLocalFile(uri: string): Promise<void> {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

// Bytes of local files: reading a photo the camera saved, writing a made
// document into the app's cache so that the upload can stream it from there,
// keeping a copy of a picked file in the app's documents for a draft, and
// deleting the copies the app made once they have served.
import { Directory, File, Paths } from 'expo-file-system';

import { KEPT_FILES_FOLDER, VIEWER_FILES_FOLDER } from './appCache';

export interface SavedFile {
  uri: string;
  size: number;
}

export async function readLocalBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

let saved = 0;

/** Writes `bytes` to a new file of the cache; `extension` without its dot. */
export async function saveLocalBytes(bytes: Uint8Array, extension: string): Promise<SavedFile> {
  saved += 1;
  const file = new File(
    Paths.cache,
    VIEWER_FILES_FOLDER,
    `made-${Date.now()}-${saved}.${extension}`,
  );
  file.create({ overwrite: true, intermediates: true });
  file.write(bytes);
  return { uri: file.uri, size: bytes.byteLength };
}

let keptCount = 0;

/**
 * Copies a local file into the app's own documents, where it stays until it is
 * removed (the cache may be emptied by the phone). Returns the copy's address.
 */
export async function keepLocalFile(uri: string, name: string): Promise<string | null> {
  const directory = new Directory(Paths.document, KEPT_FILES_FOLDER);
  directory.create({ intermediates: true, idempotent: true });
  keptCount += 1;
  const safeName = name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-120);
  const copy = new File(directory, `${Date.now()}-${keptCount}-${safeName}`);
  await new File(uri).copy(copy);
  return copy.uri;
}

/** Whether a kept copy is still there. */
export async function keptFileExists(uri: string): Promise<boolean> {
  return new File(uri).exists;
}

/** Deletes a file the app made or copied; one already gone is no failure. */
export async function deleteLocalFile(uri: string): Promise<void> {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // A copy that cannot be deleted is left to the phone's clearing of the cache.
  }
}

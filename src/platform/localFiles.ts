// Bytes of local files: reading a photo the camera saved, writing a made
// document into the app's cache so that the upload can stream it from there,
// and deleting the copies the app made once they have served.
import { File, Paths } from 'expo-file-system';

import { VIEWER_FILES_FOLDER } from './appCache';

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

/** Deletes a file the app made or copied; one already gone is no failure. */
export async function deleteLocalFile(uri: string): Promise<void> {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // A copy that cannot be deleted is left to the phone's clearing of the cache.
  }
}

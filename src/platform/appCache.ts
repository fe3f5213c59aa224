// The viewer's files on the phone: downloaded attachments and documents the
// app made (scanned pages) live in one folder of the cache, the pickers and the
// camera leave their copies in folders they name, and earlier versions of the
// app kept copies for chat drafts in its documents. Sign-out deletes them all,
// so that the next person on the phone finds none.
import {
  cacheDirectory,
  deleteAsync,
  documentDirectory,
  makeDirectoryAsync,
} from 'expo-file-system/legacy';

/** The cache folder of the viewer's downloads and made documents. */
export const VIEWER_FILES_FOLDER = 'viewer-files';

/** The documents folder where earlier versions kept copies for chat drafts; nothing writes it now. */
export const KEPT_FILES_FOLDER = 'kept-files';

/** Where the document picker, the camera and the image resizer leave their copies. */
const LIBRARY_FOLDERS = ['DocumentPicker', 'ImagePicker', 'ImageManipulator'];

/** The viewer's folder of the cache, made when missing; null when the phone offers no cache. */
export async function viewerFilesDirectory(): Promise<string | null> {
  const cache = cacheDirectory;
  if (!cache) return null;
  const directory = `${cache}${VIEWER_FILES_FOLDER}/`;
  await makeDirectoryAsync(directory, { intermediates: true });
  return directory;
}

/** On the phone a file's place already says it is the viewer's (the browser notes its blobs). */
export function keepViewerFile(uri: string): string {
  return uri;
}

/** Deletes every file of the viewer; a folder that cannot go is left. */
export async function deleteViewerFiles(): Promise<void> {
  const cache = cacheDirectory;
  const documents = documentDirectory;
  const folders = [
    ...(cache ? [VIEWER_FILES_FOLDER, ...LIBRARY_FOLDERS].map((name) => `${cache}${name}/`) : []),
    ...(documents ? [`${documents}${KEPT_FILES_FOLDER}/`] : []),
  ];
  await Promise.all(
    folders.map((folder) => deleteAsync(folder, { idempotent: true }).catch(() => undefined)),
  );
}

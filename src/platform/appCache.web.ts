// Browsers keep the viewer's downloads and made documents as blob: locations
// in memory; sign-out lets them all go.

const kept = new Set<string>();

/** Notes a blob: location that holds a file of the viewer. */
export function keepViewerFile(uri: string): string {
  kept.add(uri);
  return uri;
}

export async function deleteViewerFiles(): Promise<void> {
  for (const uri of kept) URL.revokeObjectURL(uri);
  kept.clear();
}

/** The folder names of the phone's build; the browser keeps no folders. */
export const VIEWER_FILES_FOLDER = 'viewer-files';
export const KEPT_FILES_FOLDER = 'kept-files';

/** Browsers have no cache folder: downloads and made documents stay in memory. */
export async function viewerFilesDirectory(): Promise<string | null> {
  return null;
}

// The file picker of an upload. On the web build the same call opens the
// browser's file chooser and hands back a blob: location of the chosen file.
import { getDocumentAsync } from 'expo-document-picker';

import type { TaskMonth } from '@/core/bootstrap';
import { cleanFileName } from '@/core/fileName';

import { TASK_TEXT } from './taskText';

export interface PickedFile {
  uri: string;
  name: string;
  type?: string;
  size?: number;
  /** A file the app made (a scan's PDF): deleted once it is uploaded or replaced. */
  made?: boolean;
  /** The name the file goes up under for a period, when it is named after it (a scan's PDF). */
  nameFor?: (month: TaskMonth | undefined) => string;
}

/** One file of the given media types, copied into the app's cache; null when cancelled. */
export async function pickTaskFile(types: string[]): Promise<PickedFile | null> {
  const result = await getDocumentAsync({
    type: types,
    multiple: false,
    copyToCacheDirectory: true,
    // Uploads stream the file from its location; nothing needs it in memory.
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: cleanFileName(asset.name, TASK_TEXT.upload.unnamedFile),
    type: asset.mimeType || undefined,
    size: asset.size,
  };
}

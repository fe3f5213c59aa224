// The file picker of an upload. On the web build the same call opens the
// browser's file chooser and hands back a blob: location of the chosen file.
import * as DocumentPicker from 'expo-document-picker';

export interface PickedFile {
  uri: string;
  name: string;
  type?: string;
  size?: number;
}

/** One file of the given media types, copied into the app's cache; null when cancelled. */
export async function pickTaskFile(types: string[]): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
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
    name: asset.name,
    type: asset.mimeType || undefined,
    size: asset.size,
  };
}

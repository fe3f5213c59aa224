// The document picker of the chat composer: several files, copied into the
// app's cache so uploads can stream them. On the web build the same call opens
// the browser's file chooser.
import { getDocumentAsync } from 'expo-document-picker';

import { cleanFileName } from '@/core/fileName';

import type { ChatLocalFile } from './api';
import { CHAT_TEXT } from '../chatText';

/** The picked files in their order; null when the viewer cancelled. */
export async function pickChatFiles(): Promise<ChatLocalFile[] | null> {
  const result = await getDocumentAsync({
    multiple: true,
    copyToCacheDirectory: true,
    base64: false,
  });
  if (result.canceled) return null;
  return (result.assets ?? []).map((asset) => ({
    uri: asset.uri,
    name: cleanFileName(asset.name, CHAT_TEXT.unnamedFile),
    size: asset.size,
    type: asset.mimeType || undefined,
  }));
}

// Files of a conversation: picked and uploaded as the next message's pending
// attachments, and downloaded to be opened in the share sheet.
import { failureText } from '@/core/failureText';
import {
  canOpenDownloads,
  cacheDirectory,
  downloadToCache,
  openDownloadedFile,
} from '@/platform/fileTransfer';

import { chatAttachmentUrl, newChatMessageId, type ChatLocalFile } from './api';
import { CHAT_FAILURES, MAX_PENDING_ATTACHMENTS } from './conversationState';
import type { ConversationStore } from './conversationStore';
import type { ChatAttachment, ChatMessage } from './records';
import { safeFileName } from './safeFileName';

export function createAttachments(store: ConversationStore) {
  const { kind, conversationId } = store.where;
  const { deps } = store;
  /** A failure shows only while the view is there to show it. */
  const fail = (error: unknown, fallback: string) => {
    if (store.model().books.present) {
      store.dispatch({ type: 'failed', text: failureText(error, fallback) });
    }
  };

  function chooseFiles(): Promise<void> {
    return attach(deps.pickFiles);
  }

  /** Attaches files handed over from outside the composer (files shared into the app). */
  function attachFiles(files: ChatLocalFile[]): Promise<void> {
    return attach(async () => files);
  }

  async function attach(pick: () => Promise<ChatLocalFile[] | null>): Promise<void> {
    const token = store.inputs().accessToken;
    const { attaching, pendingAttachments } = store.model().shown;
    if (attaching || !token) return;
    store.dispatch({ type: 'attachStarted' });
    const room = Math.max(0, MAX_PENDING_ATTACHMENTS - pendingAttachments.length);
    try {
      const picked = await pick();
      if (!picked) return;
      for (const file of picked.slice(0, room)) {
        store.dispatch({ type: 'attachProgress', share: 0 });
        const attachment = await deps.upload(token, kind, conversationId, file, (share) =>
          store.dispatch({ type: 'attachProgress', share }),
        );
        store.dispatch({ type: 'attached', attachment });
      }
    } catch (error) {
      fail(error, CHAT_FAILURES.attach);
    } finally {
      store.dispatch({ type: 'attachEnded' });
    }
  }

  async function openFile(
    message: ChatMessage,
    attachment: ChatAttachment,
    index: number,
  ): Promise<void> {
    const token = store.inputs().accessToken;
    if (!token || !cacheDirectory()) return;
    try {
      const url = chatAttachmentUrl(kind, conversationId, message.id, attachment, index);
      const name = `${newChatMessageId()}-${safeFileName(attachment.name ?? '')}`;
      const download = await downloadToCache(url, { Authorization: `Bearer ${token}` }, name);
      if (download.status !== 200) throw new Error(CHAT_FAILURES.download);
      if (await canOpenDownloads()) await openDownloadedFile(download.uri, attachment.type);
      else fail(null, CHAT_FAILURES.cannotOpen);
    } catch (error) {
      fail(error, CHAT_FAILURES.open);
    }
  }

  return {
    chooseFiles,
    attachFiles,
    openFile,
    removePendingAttachment: (key: string) => store.dispatch({ type: 'attachmentRemoved', key }),
  };
}

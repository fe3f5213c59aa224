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
import { CHAT_FAILURES, MAX_PENDING_ATTACHMENTS, type ConversationCore } from './conversationState';
import type { ChatAttachment, ChatMessage } from './records';
import { safeFileName } from './safeFileName';

export function createAttachments(core: ConversationCore) {
  const { kind, conversationId } = core.where;

  function chooseFiles(): Promise<void> {
    return attach(core.deps.pickFiles);
  }

  /** Attaches files handed over from outside the composer (files shared into the app). */
  function attachFiles(files: ChatLocalFile[]): Promise<void> {
    return attach(async () => files);
  }

  async function attach(pick: () => Promise<ChatLocalFile[] | null>): Promise<void> {
    const token = core.inputs().accessToken;
    if (core.state().attaching || !token) return;
    core.set({ attaching: true, errorText: '' });
    const room = Math.max(0, MAX_PENDING_ATTACHMENTS - core.state().pendingAttachments.length);
    try {
      const picked = await pick();
      if (!picked) return;
      for (const file of picked.slice(0, room)) {
        if (core.present()) core.set({ attachProgress: 0 });
        const attachment = await core.deps.upload(token, kind, conversationId, file, (share) => {
          if (core.present()) core.set({ attachProgress: share });
        });
        if (core.present()) {
          core.set({ pendingAttachments: [...core.state().pendingAttachments, attachment] });
        }
      }
    } catch (error) {
      if (core.present()) core.fail(failureText(error) || CHAT_FAILURES.attach);
    } finally {
      if (core.present()) core.set({ attaching: false, attachProgress: null });
    }
  }

  async function openFile(
    message: ChatMessage,
    attachment: ChatAttachment,
    index: number,
  ): Promise<void> {
    const token = core.inputs().accessToken;
    if (!token || !cacheDirectory()) return;
    try {
      const url = chatAttachmentUrl(kind, conversationId, message.id, attachment, index);
      const name = `${newChatMessageId()}-${safeFileName(attachment.name ?? '')}`;
      const download = await downloadToCache(url, { Authorization: `Bearer ${token}` }, name);
      if (download.status !== 200) throw new Error(CHAT_FAILURES.download);
      if (await canOpenDownloads()) await openDownloadedFile(download.uri, attachment.type);
      else if (core.present()) core.fail(CHAT_FAILURES.cannotOpen);
    } catch (error) {
      if (core.present()) core.fail(failureText(error) || CHAT_FAILURES.open);
    }
  }

  return {
    chooseFiles,
    attachFiles,
    openFile,
    removePendingAttachment: (key: string) =>
      core.set({
        pendingAttachments: core.state().pendingAttachments.filter((a) => a.key !== key),
      }),
  };
}

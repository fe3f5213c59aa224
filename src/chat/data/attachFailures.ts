// The files of a conversation view's picks that did not attach, each with why,
// shown beside the pending attachments until dismissed or the next pick. Like
// the pending attachments, they last only as long as the view.
import { failureText } from '@/core/failureText';

import { uploadChatAttachment, type ChatLocalFile } from './api';
import { pickChatFiles } from './pickChatFiles';
import type { ChatAttachment } from './records';
import { CHAT_TEXT } from '../chatText';

/** A file that did not attach, with why. */
export interface FailedFile {
  id: string;
  name: string;
  message: string;
}

export interface AttachFailuresDeps {
  upload: typeof uploadChatAttachment;
  pick: () => Promise<ChatLocalFile[] | null>;
}

const defaultDeps: AttachFailuresDeps = {
  // Looked up at each call, so that tests may stand in for them.
  upload: (...args) => uploadChatAttachment(...args),
  pick: () => pickChatFiles(),
};

/**
 * Its `upload` and `pick` stand in for the conversation's own, so that it
 * learns which file did not attach.
 */
export function createAttachFailures(overrides: Partial<AttachFailuresDeps> = {}) {
  const deps: AttachFailuresDeps = { ...defaultDeps, ...overrides };
  let failed: FailedFile[] = [];
  let count = 0;
  const watchers = new Set<() => void>();

  function set(next: FailedFile[]): void {
    failed = next;
    watchers.forEach((watch) => watch());
  }

  async function upload(...args: Parameters<typeof uploadChatAttachment>): Promise<ChatAttachment> {
    try {
      return await deps.upload(...args);
    } catch (error) {
      count += 1;
      const message = failureText(error) || CHAT_TEXT.failures.attach;
      set([...failed, { id: `failed-${count}`, name: args[3].name, message }]);
      throw error;
    }
  }

  /** The picker's files; a new pick starts afresh. */
  function pick(): Promise<ChatLocalFile[] | null> {
    if (failed.length > 0) set([]);
    return deps.pick();
  }

  return {
    getFailed: () => failed,
    subscribe(watch: () => void): () => void {
      watchers.add(watch);
      return () => watchers.delete(watch);
    },
    upload,
    pick,
    dismiss: (id: string) => set(failed.filter((file) => file.id !== id)),
  };
}

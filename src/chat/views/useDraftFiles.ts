// The draft's files for one conversation view: restored when the view opens,
// written as the pending attachments change, and what did not attach.
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { ChatLocalFile } from '../data/api';
import { createDraftFiles, type DraftFiles } from '../data/draftFiles';
import type { ChatAttachment } from '../data/records';

/** One keeper per conversation scope; its upload and pick go to the conversation. */
export const useDraftFilesKeeper = (scope: string) =>
  useMemo(() => createDraftFiles(scope), [scope]);

export function useDraftFiles(
  files: DraftFiles,
  conversation: {
    pendingAttachments: ChatAttachment[];
    attaching: boolean;
    attachFiles(files: ChatLocalFile[]): Promise<void>;
  },
): DraftFiles & ReturnType<DraftFiles['getState']> {
  const { pendingAttachments, attaching, attachFiles } = conversation;
  const state = useSyncExternalStore(files.subscribe, files.getState);

  useEffect(() => void files.restore(), [files]);

  // The kept files go back once nothing else is being attached (files shared
  // into the app are attached as the conversation opens, too).
  useEffect(() => {
    if (!state.keptWaiting || attaching) return;
    const kept = files.takeKept();
    if (kept) void attachFiles(kept).finally(files.markRestored);
  }, [files, state.keptWaiting, attaching, attachFiles]);

  useEffect(() => files.follow(pendingAttachments), [files, pendingAttachments, state.restored]);

  return useMemo(() => ({ ...files, ...state }), [files, state]);
}

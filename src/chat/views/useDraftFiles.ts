// The draft's files for one conversation view: restored when the view opens,
// written as the pending attachments change, and what did not attach.
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { createDraftFiles, type DraftFiles } from '../data/draftFiles';
import type { ChatAttachment } from '../data/records';

/** One keeper per conversation scope; its upload and pick go to the conversation. */
export const useDraftFilesKeeper = (scope: string) =>
  useMemo(() => createDraftFiles(scope), [scope]);

export function useDraftFiles(
  files: DraftFiles,
  pending: ChatAttachment[],
  attach: () => Promise<void>,
): DraftFiles & ReturnType<DraftFiles['getState']> {
  useEffect(() => {
    let open = true;
    void files
      .restore()
      .then((hasKept) => (hasKept && open ? attach() : undefined))
      // Written from the next change on; until then the stored list stands.
      .finally(() => files.markRestored());
    return () => {
      open = false;
    };
    // Once per keeper: the conversation's attach belongs to the same scope.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [files]);

  useEffect(() => files.follow(pending), [files, pending]);

  const state = useSyncExternalStore(files.subscribe, files.getState);
  return useMemo(() => ({ ...files, ...state }), [files, state]);
}

// The files that did not attach in one conversation view, for the composer.
import { useMemo, useSyncExternalStore } from 'react';

import { createAttachFailures } from '../data/attachFailures';

/** One list per conversation scope; its upload and pick go to the conversation. */
export function useAttachFailures(scope: string) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a fresh list for each conversation
  const failures = useMemo(() => createAttachFailures(), [scope]);
  const failed = useSyncExternalStore(failures.subscribe, failures.getFailed);
  return useMemo(() => ({ ...failures, failed }), [failures, failed]);
}

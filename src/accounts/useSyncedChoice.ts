import { useCallback, useState } from 'react';

/**
 * A choice that starts from the record and is set from it again only when the
 * record's `source` (a key of the fields it comes from) changes: a refresh
 * that leaves those fields alone keeps what the person chose and has not saved.
 */
export function useSyncedChoice<T>(source: string, initial: () => T): [T, (value: T) => void] {
  const [held, setHeld] = useState(() => ({ source, value: initial() }));
  const choose = useCallback((value: T) => setHeld((now) => ({ ...now, value })), []);
  if (held.source !== source) {
    // Adjusted during render: one extra render, and none more since the source now matches.
    const next = { source, value: initial() };
    setHeld(next);
    return [next.value, choose];
  }
  return [held.value, choose];
}

// The share that waits for the viewer, held in the app's memory only: it is
// never written to storage, and a sign-out or a new share drops it.
import { useSyncExternalStore } from 'react';

import { addSignOutStep } from '@/core/auth';
import type { IncomingShare } from '@/platform/incomingFiles';

import { readShare, type Share } from './sharedFiles';

let current: Share | null = null;
/** The id of the share whose screen has been opened. */
let shownId: number | null = null;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Takes a share in; it replaces any earlier one that waits. */
export function receiveShare(incoming: IncomingShare): Share {
  current = readShare(incoming);
  changed();
  return current;
}

export function currentShare(): Share | null {
  return current;
}

/** Whether a share has arrived whose screen has not been opened yet. */
export function shareWaiting(): boolean {
  return current !== null && current.id !== shownId;
}

/** Marks the current share's screen as opened, so it is opened once. */
export function markShareShown(): void {
  if (current) shownId = current.id;
  changed();
}

/** Drops the share (sent, or given up). */
export function clearShare(): void {
  current = null;
  changed();
}

export function subscribeShare(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useCurrentShare(): Share | null {
  return useSyncExternalStore(subscribeShare, currentShare, currentShare);
}

export function useShareWaiting(): boolean {
  return useSyncExternalStore(subscribeShare, shareWaiting, shareWaiting);
}

// Another viewer signing in on this phone must not be offered the files.
addSignOutStep(async () => {
  clearShare();
});

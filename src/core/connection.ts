// One reading of the connection for the whole app, which the offline line draws.
// The query store is not fed from here, and nothing is sent again by itself when
// the network comes back: a failed send or upload waits for the viewer's tap.
import { useSyncExternalStore } from 'react';

import { subscribeConnection } from '@/platform/connection';

let online = true;
let started = false;
const listeners = new Set<() => void>();

function start(): void {
  if (started) return;
  started = true;
  subscribeConnection((next) => {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener();
  });
}

/** Whether the phone has a connection now (true until it says otherwise). */
function isOnline(): boolean {
  start();
  return online;
}

/** Calls `listener` at each change of `isOnline()`. */
export function subscribeOnline(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const serverSnapshot = (): boolean => true;

/** The connection state, redrawn at each change. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, serverSnapshot);
}

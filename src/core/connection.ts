// One reading of the connection for the whole app: the offline line, and the chat's
// resend of what failed offline once the network comes back. The query store is not
// fed from here.
import { useSyncExternalStore } from 'react';

import { subscribeConnection } from '@/platform/connection';

let online = true;
let started = false;
const listeners = new Set<() => void>();
const reconnectListeners = new Set<() => void>();

function start(): void {
  if (started) return;
  started = true;
  subscribeConnection((next) => {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener();
    if (next) for (const listener of [...reconnectListeners]) listener();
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

/** Calls `listener` each time the connection comes back after being lost. */
export function onReconnect(listener: () => void): () => void {
  start();
  reconnectListeners.add(listener);
  return () => {
    reconnectListeners.delete(listener);
  };
}

const serverSnapshot = (): boolean => true;

/** The connection state, redrawn at each change. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, serverSnapshot);
}

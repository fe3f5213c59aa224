// The app's one lock for the whole run, the viewer it currently guards, and
// the sign-out step that forgets the viewer's setting.
import { useSyncExternalStore } from 'react';

import { addSignOutStep } from '@/core/auth';

import { createLockMachine, type LockSnapshot } from './lockMachine';
import { writeLockSetting } from './lockSetting';

export const appLock = createLockMachine();

let viewerId: string | null = null;

/** The signed-in viewer whose setting the lock follows (null when signed out). */
export function setLockViewer(id: string | null): void {
  viewerId = id;
}

export function lockViewer(): string | null {
  return viewerId;
}

/** Whether the app's content is hidden right now (locked, or not yet known). */
export function appContentHidden(): boolean {
  return appLock.snapshot().phase !== 'open';
}

export function useAppLock(): LockSnapshot {
  return useSyncExternalStore(appLock.subscribe, appLock.snapshot, appLock.snapshot);
}

/** Sign-out switches the lock off and forgets the viewer's setting. */
export async function forgetLockSetting(): Promise<void> {
  const id = viewerId;
  appLock.signedOut();
  if (id) await writeLockSetting(id, false);
}

addSignOutStep(forgetLockSetting);

// The app's one lock for the whole run, and how it follows the session: a
// sign-in typed in this run opens at once, a session that reaches the app any
// other way waits for the viewer's setting and is locked when it is on, and a
// session that ends (signed out here or by the service) forgets the setting.
import { useSyncExternalStore } from 'react';

import { biometricsReady } from '@/platform/biometrics';

import { createLockMachine, type LockSnapshot } from './lockMachine';
import { readLockSetting, writeLockSetting } from './lockSetting';

export const appLock = createLockMachine();

export function useAppLock(): LockSnapshot {
  return useSyncExternalStore(appLock.subscribe, appLock.snapshot, appLock.snapshot);
}

/**
 * The viewer's setting. One that cannot be read counts as on wherever the
 * phone offers the lock: the lock screen's "Sign out" is the way out.
 */
async function lockSettingOrClosed(viewerId: string): Promise<boolean> {
  try {
    return await readLockSetting(viewerId);
  } catch {
    return biometricsReady();
  }
}

/** The viewer whose session ended: the lock opens and their setting is forgotten. */
async function sessionEnded(viewerId: string): Promise<void> {
  appLock.signedOut();
  try {
    await writeLockSetting(viewerId, false);
  } catch {
    // A store that cannot delete cannot be read either: it counts as on at the next session.
  }
}

export interface LockedSession {
  viewerId: string | null;
  /** The session began with a sign-in typed on this phone in this run. */
  typedSignIn: boolean;
}

/**
 * Brings the lock to the current session; returns a cancel for a setting read
 * still under way. A session of the viewer the lock was decided for (a token
 * refresh) changes nothing.
 */
export function followSession({ viewerId, typedSignIn }: LockedSession): () => void {
  const current = appLock.snapshot();
  if (viewerId === current.viewer && current.phase !== 'starting') return () => undefined;
  if (!viewerId) {
    if (current.viewer) void sessionEnded(current.viewer);
    else appLock.signedOut();
    return () => undefined;
  }
  if (typedSignIn) {
    appLock.signedIn(viewerId, false);
    // The switch of the Profile shows the stored setting once it is read.
    void lockSettingOrClosed(viewerId).then((on) => {
      if (appLock.snapshot().viewer === viewerId) appLock.setEnabled(on);
    });
    return () => undefined;
  }
  let active = true;
  appLock.awaitSetting(viewerId);
  void lockSettingOrClosed(viewerId).then((on) => {
    if (active) appLock.restored(viewerId, on);
  });
  return () => {
    active = false;
  };
}

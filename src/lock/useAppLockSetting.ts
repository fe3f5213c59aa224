// The Profile's switch of the lock: offered only on a phone with biometrics
// set up; switching it on asks the phone to confirm the viewer once.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/core/auth';
import { biometricsReady, confirmViewer } from '@/platform/biometrics';

import { appLock, useAppLock } from './appLock';
import { writeLockSetting } from './lockSetting';
import { LOCK_TEXT } from './lockText';

export interface AppLockSetting {
  /** False until the phone is known to have biometric hardware with an enrolled identity. */
  available: boolean;
  enabled: boolean;
  switching: boolean;
  setEnabled: (on: boolean) => Promise<void>;
}

export function useAppLockSetting(): AppLockSetting {
  const { session } = useAuth();
  const viewerId = session?.user.id ?? null;
  const { enabled } = useAppLock();
  const [available, setAvailable] = useState(false);
  const [switching, setSwitching] = useState(false);
  const switchingRef = useRef(false);

  useEffect(() => {
    let active = true;
    // A check that fails counts as a phone without the lock.
    biometricsReady().then(
      (ready) => {
        if (active) setAvailable(ready);
      },
      () => {
        if (active) setAvailable(false);
      },
    );
    return () => {
      active = false;
    };
  }, []);

  const setEnabled = useCallback(
    async (on: boolean) => {
      if (!viewerId || switchingRef.current) return;
      switchingRef.current = true;
      setSwitching(true);
      try {
        if (on && !(await confirmViewer(LOCK_TEXT.switchOnPrompt))) return;
        await writeLockSetting(viewerId, on);
        appLock.setEnabled(on);
      } catch {
        // Not stored: the switch stays as it was.
      } finally {
        switchingRef.current = false;
        setSwitching(false);
      }
    },
    [viewerId],
  );

  return { available, enabled, switching, setEnabled };
}

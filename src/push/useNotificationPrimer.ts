// The notification card's state: the permission read once when it is built, and turning on.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/core/auth';
import { failureText } from '@/core/failureText';
import { openAppSettings, readPermission } from '@/platform/notifications';

import { primerPermission, type PrimerPermission } from './primerRules';
import { PUSH_TEXT } from './pushText';
import { enableNativeNotifications, registerDevice } from './registration';

export interface NotificationPrimerState {
  permission: PrimerPermission;
  busy: boolean;
  notice: string | null;
  /** Turns notifications on, or opens the phone's settings when it will no longer ask. */
  press(): void;
}

export function useNotificationPrimer(): NotificationPrimerState {
  const accessToken = useAuth().session?.access_token;
  const [permission, setPermission] = useState<PrimerPermission>('checking');
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const mounted = useRef(true);
  const running = useRef(false);

  useEffect(() => {
    mounted.current = true;
    readPermission()
      .then((read) => {
        if (mounted.current) setPermission(primerPermission(read));
      })
      .catch(() => {
        if (mounted.current) setPermission('prompt');
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  const enable = useCallback(async () => {
    if (!accessToken) {
      setNotice(PUSH_TEXT.primer.signInAgain);
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setNotice(null);
    try {
      await registerDevice(accessToken, await enableNativeNotifications());
      if (mounted.current) setPermission('enabled');
    } catch (error) {
      const after = await readPermission().catch(() => null);
      if (mounted.current) {
        if (after && primerPermission(after) === 'blocked') setPermission('blocked');
        setNotice(failureText(error, PUSH_TEXT.primer.failed));
      }
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [accessToken]);

  const press = useCallback(() => {
    if (permission === 'blocked') {
      openAppSettings().catch(() => {
        // The phone has no settings page to show; the card stays as it is.
      });
    } else {
      void enable();
    }
  }, [permission, enable]);

  return { permission, busy, notice, press };
}

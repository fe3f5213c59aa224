// The notification card's state: the permission read once when it is built
// (told at once where the platform can), and turning on.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/core/auth';
import { failureText } from '@/core/failureText';
import { useOneMutation } from '@/core/oneMutation';
import { openAppSettings, permissionNow, readPermission } from '@/platform/notifications';

import { primerPermission, type PrimerPermission } from './primerRules';
import { PUSH_TEXT } from './pushText';
import { turnOnNotifications } from './turnOnNotifications';

export interface NotificationPrimerState {
  permission: PrimerPermission;
  busy: boolean;
  notice: string | null;
  /** Turns notifications on, or opens the phone's settings when it will no longer ask. */
  press(): void;
}

export function useNotificationPrimer(): NotificationPrimerState {
  const accessToken = useAuth().session?.access_token;
  // Told at once where the platform can, so the card is in Home's first draw
  // instead of pushing what is below it down a moment later.
  const [permission, setPermission] = useState<PrimerPermission>(() => {
    const now = permissionNow();
    return now ? primerPermission(now) : 'checking';
  });
  const [notice, setNotice] = useState<string | null>(null);
  const mounted = useRef(true);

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

  // Busy until the permission has been read again after a failure.
  const {
    isPending: busy,
    mutateAsync,
    isRunning,
  } = useOneMutation({
    mutationFn: turnOnNotifications,
    onMutate: () => setNotice(null),
    onSuccess: () => {
      if (mounted.current) setPermission('enabled');
    },
    onError: async (error) => {
      const after = await readPermission().catch(() => null);
      if (!mounted.current) return;
      if (after && primerPermission(after) === 'blocked') setPermission('blocked');
      setNotice(failureText(error, PUSH_TEXT.primer.failed));
    },
  });

  const enable = useCallback(async () => {
    if (!accessToken) {
      setNotice(PUSH_TEXT.primer.signInAgain);
      return;
    }
    if (isRunning()) return;
    await mutateAsync(accessToken).catch(() => undefined);
  }, [accessToken, isRunning, mutateAsync]);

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

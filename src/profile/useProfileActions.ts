// The two flows of the profile: switching notifications on and signing out.
import { useCallback, useState } from 'react';

import { useAuth } from '@/core/auth';
import { failureText } from '@/core/failureText';
import { useOneMutation } from '@/core/oneMutation';
import { turnOnNotifications } from '@/push/turnOnNotifications';
import { SIGN_OUT_FAILED, useSignOut } from '@/ui/useSignOut';

import { PROFILE_TEXT } from './profileText';

export interface ProfileNotice {
  text: string;
  success: boolean;
}

export function useProfileActions() {
  const { session } = useAuth();
  const [notice, setNotice] = useState<ProfileNotice | null>(null);
  const token = session?.access_token;

  // Pending from the press until the phone is switched on and registered.
  const {
    isPending: enabling,
    mutateAsync,
    isRunning,
  } = useOneMutation({
    mutationFn: turnOnNotifications,
    onMutate: () => setNotice(null),
    onSuccess: () => setNotice({ text: PROFILE_TEXT.enabled, success: true }),
    onError: (error) =>
      setNotice({ text: failureText(error, PROFILE_TEXT.enableFailed), success: false }),
  });

  const enable = useCallback(async () => {
    if (isRunning()) return;
    await mutateAsync(token).catch(() => undefined);
  }, [isRunning, mutateAsync, token]);

  const signOutFailed = useCallback(() => setNotice({ text: SIGN_OUT_FAILED, success: false }), []);
  const { signingOut, signOut } = useSignOut(signOutFailed);

  return { notice, enabling, signingOut, enable, signOut };
}

// The two flows of the profile: switching notifications on and signing out.
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '@/core/auth';
import { failureText } from '@/core/failureText';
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
  const [enabling, setEnabling] = useState(false);
  const enablingRef = useRef(false);
  const token = session?.access_token;

  // Its own flags rather than a mutation of the store: the press asks the phone
  // at once, within the press, where a mutation would start its call a step later.
  const enable = useCallback(async () => {
    if (enablingRef.current) return;
    enablingRef.current = true;
    setEnabling(true);
    setNotice(null);
    try {
      await turnOnNotifications(token);
      setNotice({ text: PROFILE_TEXT.enabled, success: true });
    } catch (error) {
      setNotice({ text: failureText(error, PROFILE_TEXT.enableFailed), success: false });
    } finally {
      enablingRef.current = false;
      setEnabling(false);
    }
  }, [token]);

  const signOutFailed = useCallback(() => setNotice({ text: SIGN_OUT_FAILED, success: false }), []);
  const { signingOut, signOut } = useSignOut(signOutFailed);

  return { notice, enabling, signingOut, enable, signOut };
}

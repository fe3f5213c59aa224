// The two flows of the profile: switching notifications on and signing out.
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '@/core/auth';
import { failureText } from '@/core/changeAction';
import { signInRoute } from '@/core/routes';
import { enableNativeNotifications, registerDevice } from '@/push/registration';

import { PROFILE_TEXT } from './profileText';

export interface ProfileNotice {
  text: string;
  success: boolean;
}

export function useProfileActions() {
  const router = useRouter();
  const { session, signOut } = useAuth();
  const [notice, setNotice] = useState<ProfileNotice | null>(null);
  const [enabling, setEnabling] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const enablingRef = useRef(false);
  const signingOutRef = useRef(false);
  const token = session?.access_token;

  const enable = useCallback(async () => {
    if (enablingRef.current) return;
    enablingRef.current = true;
    setEnabling(true);
    setNotice(null);
    try {
      const record = await enableNativeNotifications();
      if (token) await registerDevice(token, record);
      setNotice({ text: PROFILE_TEXT.enabled, success: true });
    } catch (error) {
      setNotice({ text: failureText(error, PROFILE_TEXT.enableFailed), success: false });
    } finally {
      enablingRef.current = false;
      setEnabling(false);
    }
  }, [token]);

  const leave = useCallback(async () => {
    if (signingOutRef.current) return;
    signingOutRef.current = true;
    setSigningOut(true);
    try {
      await signOut();
      router.replace(signInRoute);
    } catch {
      setNotice({ text: PROFILE_TEXT.signOutFailed, success: false });
    } finally {
      signingOutRef.current = false;
      setSigningOut(false);
    }
  }, [signOut, router]);

  return { notice, enabling, signingOut, enable, signOut: leave };
}

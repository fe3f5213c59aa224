// Signing out from a screen: one run at a time, then the sign-in screen; a
// failure is handed to the screen, which says so in its own notice line.
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '@/core/auth';
import { signInRoute } from '@/core/routes';

export const SIGN_OUT_FAILED = 'Unable to sign out. Please try again.';

export function useSignOut(failed: () => void): {
  signingOut: boolean;
  signOut: () => Promise<void>;
} {
  const router = useRouter();
  const { signOut: endSession } = useAuth();
  const [signingOut, setSigningOut] = useState(false);
  const running = useRef(false);

  const signOut = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setSigningOut(true);
    try {
      await endSession();
      router.replace(signInRoute);
    } catch {
      failed();
    } finally {
      running.current = false;
      setSigningOut(false);
    }
  }, [endSession, router, failed]);

  return { signingOut, signOut };
}

// Takes in the files shared into the app (dropped onto the browser build's
// window) and opens "Send to Quarrens" once the viewer is in: signed in, past
// the lock, and on a screen of their own. A share that arrives before then
// waits in memory.
import { useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/core/auth';
import { shareRoute } from '@/core/routes';
import { useAppLock } from '@/lock/appLock';
import { useIncomingFiles } from '@/platform/incomingFiles';
import { markShareShown, receiveShare, useShareWaiting } from '@/share/pendingShare';

/** The first segments of the routes where the viewer is not yet in. */
const NOT_IN = new Set(['sign-in', '+not-found']);

export function ShareReceiver() {
  useIncomingFiles(receiveShare);
  const waiting = useShareWaiting();
  const { loading, session } = useAuth();
  const lock = useAppLock();
  const segments = useSegments();
  const router = useRouter();
  const first = segments[0] as string | undefined;
  const viewerIn =
    !loading &&
    Boolean(session) &&
    // Open for this viewer: a session that just arrived waits for its lock to be decided.
    lock.phase === 'open' &&
    lock.viewer === session?.user.id &&
    !!first &&
    !NOT_IN.has(first);

  useEffect(() => {
    if (!waiting || !viewerIn) return;
    markShareShown();
    // An open "Send to Quarrens" draws the new share itself.
    if (first !== 'share') router.push(shareRoute);
  }, [waiting, viewerIn, first, router]);

  return null;
}

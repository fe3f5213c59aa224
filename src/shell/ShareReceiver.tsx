// Takes in the files shared into the app (dropped onto the browser build's
// window) and opens "Send to Quarrens" once the viewer is in: signed in, past
// the lock, and on a screen of their own. A share that arrives before then
// waits in memory. In the browser it also draws the veil shown while files are
// dragged over the window.
import { useRouter, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAuth } from '@/core/auth';
import { shareRoute } from '@/core/routes';
import { useIncomingFiles } from '@/platform/incomingFiles';
import { DropOverlay } from '@/share/DropOverlay';
import { currentShare, receiveShare, useShareWaiting } from '@/share/pendingShare';

import { useLockOpen } from './lockGate';

/** The first segments of the routes where the viewer is not yet in. */
const NOT_IN = new Set(['sign-in', '+not-found']);

export function ShareReceiver() {
  useIncomingFiles(receiveShare);
  const waiting = useShareWaiting();
  const { loading, session } = useAuth();
  const lockOpen = useLockOpen();
  const segments = useSegments();
  const router = useRouter();
  const first = segments[0] as string | undefined;
  const signedOut = !loading && !session;
  const viewerIn = !loading && Boolean(session) && lockOpen && !!first && !NOT_IN.has(first);
  // A share that arrives signed out is opened by the sign-in screen, in place of Home.
  const leftToSignIn = useRef<number | null>(null);

  useEffect(() => {
    const id = currentShare()?.id ?? null;
    if (signedOut && waiting) leftToSignIn.current = id;
    // An open "Send to Quarrens" draws a new share itself and marks it shown.
    if (!waiting || !viewerIn || first === 'share' || id === leftToSignIn.current) return;
    router.push(shareRoute);
  }, [waiting, viewerIn, signedOut, first, router]);

  return <DropOverlay />;
}

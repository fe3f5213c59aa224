// The address the app was opened at while no one is signed in (a shared link,
// a link from another app) is held through sign-in; a session that reaches the
// app by itself drops it, since the router then opens the address itself.
import { useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useAuth } from '@/core/auth';
import {
  addressOf,
  dropHeldRoute,
  holdLinkForSignIn,
  setSignedOutForLinks,
} from '@/core/heldRoute';

/** The names of the dynamic segments ("[id]", "[...rest]") of the current route. */
function pathParamsOf(segments: readonly string[]): string[] {
  return segments
    .filter((segment) => segment.startsWith('[') && segment.endsWith(']'))
    .map((segment) => segment.slice(1, -1).replace(/^\.\.\./, ''));
}

/** Draws nothing; a component of its own so that following the address redraws only it. */
export function HeldLink(): null {
  const { loading, session, typedSignIn } = useAuth();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const segments = useSegments();
  // The first address of the run, as the router reads it on the first draw,
  // before the routes that need a session are known to be out of reach.
  const [opened] = useState(() => addressOf(pathname, params, pathParamsOf(segments)));
  const decided = useRef(false);

  useEffect(() => {
    if (loading || decided.current) return;
    decided.current = true;
    if (!session) holdLinkForSignIn(opened);
  }, [loading, session, opened]);

  useEffect(() => {
    if (session && !typedSignIn) dropHeldRoute();
  }, [session, typedSignIn]);

  useEffect(() => {
    setSignedOutForLinks(!loading && !session);
  }, [loading, session]);

  return null;
}

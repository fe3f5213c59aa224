// Notifications while the app runs: a new one refreshes the payload, a tapped
// one (or the tap that started the app) also opens its screen.
import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAuth } from '@/core/auth';
import { useBootstrapRefresh } from '@/core/data';
import { holdForSignIn } from '@/core/heldRoute';
import { notificationRoute } from '@/core/pushRoute';
import {
  forgetLastNotification,
  launchNotification,
  onNotificationReceived,
  onNotificationTapped,
  type TappedNotification,
} from '@/platform/notifications';

/** @public The check that every notification's route passes before it is opened. */
export { normalizeNativePushRoute } from '@/core/pushRoute';

/** How long a tapped route waits for the navigator to mount before it is given up. */
export const NAVIGATE_RETRY_MS = 100;
export const NAVIGATE_ATTEMPTS = 30;

function ignore(): void {}

export function useNotificationListeners(): void {
  const router = useRouter();
  const refresh = useBootstrapRefresh();
  const { loading, session } = useAuth();
  const signedIn = session !== null;

  const latest = useRef({ router, refresh, loading, signedIn });
  useEffect(() => {
    latest.current = { router, refresh, loading, signedIn };
  });
  // Opened (or waiting) routes, so a tap that arrives twice opens its screen once.
  const handled = useRef(new Set<string>());
  // A route tapped while the stored session is still being read.
  const waiting = useRef<Href | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const push = useRef((route: Href, attempt = 1) => {
    try {
      latest.current.router.push(route);
    } catch {
      // The navigator has not mounted yet (cold start from a tap): try again shortly.
      if (attempt >= NAVIGATE_ATTEMPTS) return;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        push.current(route, attempt + 1);
      }, NAVIGATE_RETRY_MS);
      timers.current.add(timer);
    }
  });

  useEffect(() => {
    let active = true;
    const open = (tap: TappedNotification) => {
      if (!active) return;
      if (tap.id) {
        if (handled.current.has(tap.id)) return;
        handled.current.add(tap.id);
      }
      forgetLastNotification();
      latest.current.refresh().catch(ignore);
      const route = notificationRoute(tap.route);
      if (latest.current.loading) waiting.current = route;
      // Signed out, the screen opens once the viewer has signed in.
      else if (!latest.current.signedIn) holdForSignIn(route);
      else push.current(route);
    };

    const received = onNotificationReceived(() => {
      latest.current.refresh().catch(ignore);
    });
    const tapped = onNotificationTapped(open);
    launchNotification()
      .then((tap) => {
        if (tap) open(tap);
      })
      .catch(ignore);

    const pending = timers.current;
    return () => {
      active = false;
      received.remove();
      tapped.remove();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    if (loading || waiting.current === null) return;
    const route = waiting.current;
    waiting.current = null;
    if (signedIn) push.current(route);
    else holdForSignIn(route);
  }, [loading, signedIn]);
}

// The time a screen's time-based lines ("Today at", whether a meeting has
// ended) are worked out against: read again at every arrival of the payload,
// also one that changed nothing, and at the turn of every minute while the app
// is in the foreground, so a line goes stale neither between polls nor at midnight.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { BOOTSTRAP_KEY } from './data';

const MINUTE_MS = 60_000;

/** Milliseconds until the next turn of the minute on the phone's clock. */
export function msToNextMinute(now: number): number {
  return MINUTE_MS - (now % MINUTE_MS);
}

/** The phone's time, renewed at each payload arrival and each minute. */
export function usePayloadClock(): Date {
  const queryClient = useQueryClient();
  const [now, setNow] = useState(() => new Date());

  useEffect(() => {
    const tick = () => setNow(new Date());
    // Every successful fetch of the payload counts, even when its content is
    // unchanged and the screen's part of it stays the same object.
    const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
      if (
        event.type === 'updated' &&
        event.action.type === 'success' &&
        event.query.queryKey[0] === BOOTSTRAP_KEY
      ) {
        tick();
      }
    });

    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      timer = setTimeout(() => {
        tick();
        schedule();
      }, msToNextMinute(Date.now()));
    };
    const stop = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const foreground = AppState.addEventListener('change', (state) => {
      stop();
      if (state === 'active') {
        tick();
        schedule();
      }
    });
    if (AppState.currentState !== 'background') schedule();

    return () => {
      unsubscribe();
      foreground.remove();
      stop();
    };
  }, [queryClient]);

  return now;
}

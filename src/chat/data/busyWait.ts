// How long a poll waits after a busy server (429) before it asks again.
import { ApiError } from '@/core/api';

/** The wait when a busy answer names none. */
export const BUSY_WAIT_MS = 15_000;
/** A Retry-After beyond this is read as this. */
export const LONGEST_BUSY_WAIT_MS = 10 * 60_000;

/** The wait a failure asks for, or undefined when it is not a busy answer. */
export function busyWait(error: unknown): number | undefined {
  if (!(error instanceof ApiError) || error.status !== 429) return undefined;
  return Math.min(error.retryAfterMs ?? BUSY_WAIT_MS, LONGEST_BUSY_WAIT_MS);
}

/**
 * Until when the polls wait after one poll's outcome (`error` undefined for a
 * success): a busy failure pauses them, anything else ends the pause (0).
 */
export function pausedUntil(now: number, error?: unknown): number {
  const wait = error === undefined ? undefined : busyWait(error);
  return wait === undefined ? 0 : now + wait;
}

/** The time until the next poll: the pause left, else the usual interval. */
export function pollDelay(pausedUntilMs: number, now: number, intervalMs: number): number {
  const left = pausedUntilMs - now;
  return left > 0 ? left : intervalMs;
}

/** A poll's pause: set by a busy answer, cleared by any other outcome. */
export function createBusyPause(now: () => number = Date.now) {
  let until = 0;
  return {
    /** Notes the outcome of one poll: a busy failure pauses, anything else ends the pause. */
    note(error?: unknown): void {
      until = pausedUntil(now(), error);
    },
    nextPollIn: (intervalMs: number) => pollDelay(until, now(), intervalMs),
  };
}

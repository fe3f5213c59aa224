// When the app is locked: whenever a session reaches the app other than by a
// sign-in typed in this run (read from the phone, refreshed, announced by the
// auth service) while the viewer's lock is on, and on a return to the
// foreground after more than five minutes away (counted by `awayClock.ts`, so
// turning the phone's clock back does not skip it). Pure state and the clock;
// the app's foreground events and storage are wired elsewhere.
import { phoneClock, timeAway, type ClockReading, type LockClock } from './awayClock';

/** Longer than this in the background locks the app again. */
export const LOCK_AFTER_MS = 5 * 60 * 1000;

/** "starting" while the viewer's setting is read; nothing of the app shows until then. */
export type LockPhase = 'starting' | 'open' | 'locked';

export interface LockSnapshot {
  phase: LockPhase;
  /** Whether the signed-in viewer switched the lock on. */
  enabled: boolean;
  /** The viewer the phase was decided for; null while no one is signed in. */
  viewer: string | null;
}

export interface LockMachine {
  snapshot(): LockSnapshot;
  subscribe(listener: () => void): () => void;
  /** The viewer's setting is being read: the app stays hidden. */
  awaitSetting(viewer: string): void;
  /** A session the viewer did not just type in: locked when their lock is on. */
  restored(viewer: string, enabled: boolean): void;
  /** A viewer signed in during this run: their password was just checked. */
  signedIn(viewer: string, enabled: boolean): void;
  background(): void;
  foreground(): void;
  /** The phone confirmed the viewer. */
  unlocked(): void;
  setEnabled(enabled: boolean): void;
  signedOut(): void;
}

export function createLockMachine(clock: LockClock = phoneClock): LockMachine {
  let state: LockSnapshot = { phase: 'starting', enabled: false, viewer: null };
  let hiddenAt: ClockReading | null = null;
  const listeners = new Set<() => void>();

  const set = (next: LockSnapshot) => {
    if (
      next.phase === state.phase &&
      next.enabled === state.enabled &&
      next.viewer === state.viewer
    ) {
      return;
    }
    state = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    snapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    awaitSetting(viewer) {
      set({ phase: 'starting', enabled: false, viewer });
    },
    restored(viewer, enabled) {
      set({ phase: enabled ? 'locked' : 'open', enabled, viewer });
    },
    signedIn(viewer, enabled) {
      set({ phase: 'open', enabled, viewer });
    },
    background() {
      if (hiddenAt === null) hiddenAt = clock();
    },
    foreground() {
      const since = hiddenAt;
      hiddenAt = null;
      if (since === null || !state.enabled || state.phase !== 'open') return;
      if (timeAway(since, clock()) > LOCK_AFTER_MS) set({ ...state, phase: 'locked' });
    },
    unlocked() {
      if (state.phase === 'locked') set({ ...state, phase: 'open' });
    },
    setEnabled(enabled) {
      set({ ...state, enabled });
    },
    signedOut() {
      hiddenAt = null;
      set({ phase: 'open', enabled: false, viewer: null });
    },
  };
}

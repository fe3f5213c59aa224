// When the app is locked: on a cold start while the viewer's lock is on, and
// on a return to the foreground after more than five minutes away. Pure state
// and the clock; the app's foreground events and storage are wired elsewhere.

/** Longer than this in the background locks the app again. */
export const LOCK_AFTER_MS = 5 * 60 * 1000;

/** "starting" until the viewer's setting is known; nothing of the app shows until then. */
export type LockPhase = 'starting' | 'open' | 'locked';

export interface LockSnapshot {
  phase: LockPhase;
  /** Whether the signed-in viewer switched the lock on. */
  enabled: boolean;
}

export interface LockMachine {
  snapshot(): LockSnapshot;
  subscribe(listener: () => void): () => void;
  /** The app started: locked when the stored viewer's lock is on. */
  coldStart(enabled: boolean): void;
  /** A viewer signed in during this run: their password was just checked. */
  signedIn(enabled: boolean): void;
  background(): void;
  foreground(): void;
  /** The phone confirmed the viewer. */
  unlocked(): void;
  setEnabled(enabled: boolean): void;
  signedOut(): void;
}

export function createLockMachine(now: () => number = () => Date.now()): LockMachine {
  let state: LockSnapshot = { phase: 'starting', enabled: false };
  let hiddenAt: number | null = null;
  const listeners = new Set<() => void>();

  const set = (next: LockSnapshot) => {
    if (next.phase === state.phase && next.enabled === state.enabled) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    snapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    coldStart(enabled) {
      set({ phase: enabled ? 'locked' : 'open', enabled });
    },
    signedIn(enabled) {
      set({ phase: state.phase === 'locked' ? 'locked' : 'open', enabled });
    },
    background() {
      if (hiddenAt === null) hiddenAt = now();
    },
    foreground() {
      const since = hiddenAt;
      hiddenAt = null;
      if (since === null || !state.enabled || state.phase !== 'open') return;
      if (now() - since > LOCK_AFTER_MS) set({ ...state, phase: 'locked' });
    },
    unlocked() {
      if (state.phase === 'locked') set({ ...state, phase: 'open' });
    },
    setEnabled(enabled) {
      set({ ...state, enabled });
    },
    signedOut() {
      hiddenAt = null;
      set({ phase: 'open', enabled: false });
    },
  };
}

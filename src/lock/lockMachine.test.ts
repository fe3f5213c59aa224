import { createLockMachine, LOCK_AFTER_MS } from './lockMachine';

const MINUTE = 60_000;
const VIEWER = 'client-maya';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-11-02T09:00:00Z'));
});

afterEach(() => jest.useRealTimers());

/** A machine whose viewer turned the lock on, unlocked after a cold start. */
function openWithLock() {
  const lock = createLockMachine();
  lock.restored(VIEWER, true);
  lock.unlocked();
  return lock;
}

function away(lock: ReturnType<typeof createLockMachine>, ms: number) {
  lock.background();
  jest.advanceTimersByTime(ms);
  lock.foreground();
}

describe('the app lock', () => {
  it('shows nothing before the setting is known, then locks a found session only when on', () => {
    const on = createLockMachine();
    const off = createLockMachine();
    expect(on.snapshot().phase).toBe('starting');
    on.awaitSetting(VIEWER);
    expect(on.snapshot()).toEqual({ phase: 'starting', enabled: false, viewer: VIEWER });
    on.restored(VIEWER, true);
    off.restored(VIEWER, false);
    expect(on.snapshot()).toEqual({ phase: 'locked', enabled: true, viewer: VIEWER });
    expect(off.snapshot()).toEqual({ phase: 'open', enabled: false, viewer: VIEWER });
  });

  it.each([
    ['four minutes', 'open', 4 * MINUTE],
    ['exactly five minutes', 'open', LOCK_AFTER_MS],
    ['six minutes', 'locked', 6 * MINUTE],
  ])('after %s in the background the app is %s', (_what, phase, ms) => {
    const lock = openWithLock();
    away(lock, ms);
    expect(lock.snapshot().phase).toBe(phase);
  });

  it('counts one stretch in the background from its start, not from repeated reports', () => {
    const lock = openWithLock();
    lock.background();
    jest.advanceTimersByTime(4 * MINUTE);
    lock.background();
    jest.advanceTimersByTime(2 * MINUTE);
    lock.foreground();
    expect(lock.snapshot().phase).toBe('locked');
  });

  it('never locks while the lock is off, nor after a short absence once switched on', () => {
    const lock = createLockMachine();
    lock.restored(VIEWER, false);
    away(lock, 60 * MINUTE);
    expect(lock.snapshot().phase).toBe('open');
    lock.setEnabled(true);
    away(lock, 4 * MINUTE);
    expect(lock.snapshot().phase).toBe('open');
    away(lock, 6 * MINUTE);
    expect(lock.snapshot().phase).toBe('locked');
  });

  it('does not lock a viewer who just signed in with their password', () => {
    const lock = createLockMachine();
    lock.signedIn(VIEWER, true);
    expect(lock.snapshot()).toEqual({ phase: 'open', enabled: true, viewer: VIEWER });
  });

  it('is switched off and opened by sign-out, also mid-absence', () => {
    const lock = openWithLock();
    lock.background();
    jest.advanceTimersByTime(10 * MINUTE);
    lock.signedOut();
    lock.foreground();
    expect(lock.snapshot()).toEqual({ phase: 'open', enabled: false, viewer: null });
    away(lock, 10 * MINUTE);
    expect(lock.snapshot().phase).toBe('open');
  });

  it('tells its listeners of each change once', () => {
    const lock = openWithLock();
    const listener = jest.fn();
    lock.subscribe(listener);
    away(lock, 4 * MINUTE);
    expect(listener).not.toHaveBeenCalled();
    away(lock, 6 * MINUTE);
    lock.unlocked();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

import type { ClockReading } from './awayClock';
import { createLockMachine, LOCK_AFTER_MS } from './lockMachine';

const MINUTE = 60_000;
const VIEWER = 'client-maya';

/**
 * The phone's two clocks, moved by the test: the wall clock of the date and
 * time setting and the monotonic clock, which stops in deep sleep.
 */
function handClock(monotonic: number | null = 1_000) {
  const now: ClockReading = { wall: Date.UTC(2026, 10, 2, 9), monotonic };
  return {
    read: (): ClockReading => ({ ...now }),
    /** Time passes with the phone awake. */
    pass(ms: number) {
      now.wall += ms;
      if (now.monotonic !== null) now.monotonic += ms;
    },
    /** Time passes in deep sleep: the monotonic clock stands still. */
    sleep(ms: number) {
      now.wall += ms;
    },
    /** The person sets the phone's clock by `ms` (negative: back). */
    setBy(ms: number) {
      now.wall += ms;
    },
    /** A runtime whose monotonic clock reads this (a broken one). */
    monotonicReads(value: number) {
      now.monotonic = value;
    },
  };
}

let clock = handClock();
beforeEach(() => {
  clock = handClock();
});

/** A machine whose viewer turned the lock on, unlocked after a cold start. */
function openWithLock() {
  const lock = createLockMachine(clock.read);
  lock.restored(VIEWER, true);
  lock.unlocked();
  return lock;
}

function away(lock: ReturnType<typeof createLockMachine>, ms: number) {
  lock.background();
  clock.pass(ms);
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
    clock.pass(4 * MINUTE);
    lock.background();
    clock.pass(2 * MINUTE);
    lock.foreground();
    expect(lock.snapshot().phase).toBe('locked');
  });

  it('never locks while the lock is off, nor after a short absence once switched on', () => {
    const lock = createLockMachine(clock.read);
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
    clock.pass(10 * MINUTE);
    lock.signedOut();
    lock.foreground();
    expect(lock.snapshot()).toEqual({ phase: 'open', enabled: false, viewer: null });
    away(lock, 10 * MINUTE);
    expect(lock.snapshot().phase).toBe('open');
  });

  // Each stretch away is written in minutes: "awake 3" passes with the phone
  // awake, "sleep 10" in deep sleep, "clock -60" sets the phone's clock back an hour.
  it.each([
    ['locked', 'awake 3, clock -60, awake 3'],
    ['open', 'awake 2, clock -60, awake 2'],
    ['locked', 'clock -60, awake 6, clock 60'],
    ['locked', 'clock -60, awake 6, clock 30'],
    ['open', 'clock 60, awake 4, clock -60'],
    ['locked', 'awake 1, clock 60'],
    ['locked', 'awake 0.5, sleep 10'],
    ['open', 'sleep 4'],
    ['open', 'clock -60, sleep 4, awake 0.5'],
  ])('is %s after "%s"', (phase, stretches) => {
    const lock = openWithLock();
    lock.background();
    for (const stretch of stretches.split(', ')) {
      const [kind, minutes] = stretch.split(' ');
      const ms = Number(minutes) * MINUTE;
      if (kind === 'awake') clock.pass(ms);
      else if (kind === 'sleep') clock.sleep(ms);
      else clock.setBy(ms);
    }
    lock.foreground();
    expect(lock.snapshot().phase).toBe(phase);
  });

  it.each([
    ['no monotonic clock', null],
    ['a monotonic clock that reads nothing', Number.NaN],
  ])('counts on the wall clock alone with %s', (_what, reading) => {
    clock = handClock(reading);
    const lock = openWithLock();
    away(lock, 4 * MINUTE);
    expect(lock.snapshot().phase).toBe('open');
    away(lock, 6 * MINUTE);
    expect(lock.snapshot().phase).toBe('locked');
  });

  it('counts on the wall clock when the monotonic one runs backwards', () => {
    const lock = openWithLock();
    lock.background();
    clock.pass(6 * MINUTE);
    clock.monotonicReads(0);
    lock.foreground();
    expect(lock.snapshot().phase).toBe('locked');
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

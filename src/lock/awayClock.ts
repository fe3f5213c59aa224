// How long the app was away, on clocks the phone's settings cannot shorten.
//
// The wall clock (`Date.now()`) follows the phone's date and time setting, so
// turning it back would shorten the time away and skip the relock. The
// monotonic clock (`performance.now()`: under Hermes std::chrono::steady_clock,
// CLOCK_MONOTONIC on Android) cannot be set, but it stops while the phone is in
// deep sleep, so a phone left in a pocket would count too little. Neither is
// right alone: the time away is the larger of the two, so the monotonic clock
// holds against a clock turned back and the wall clock counts the sleep. Only
// a phone that both slept and had its clock turned back can count less than
// it was away (a boot-time clock, SystemClock.elapsedRealtime, has no
// JavaScript reading here). Moving the clock forward counts as away: the lock
// then comes early, never late.

export interface ClockReading {
  wall: number;
  /** Null where the runtime has no monotonic clock. */
  monotonic: number | null;
}

export type LockClock = () => ClockReading;

function monotonicNow(): number | null {
  const clock = globalThis.performance;
  return typeof clock?.now === 'function' ? clock.now() : null;
}

export const phoneClock: LockClock = () => ({ wall: Date.now(), monotonic: monotonicNow() });

/** A stretch that can be counted: finite and not negative; anything else counts as none. */
function stretch(from: number | null, to: number | null): number {
  if (from === null || to === null) return 0;
  const elapsed = to - from;
  return Number.isFinite(elapsed) && elapsed > 0 ? elapsed : 0;
}

/** The time between two readings: the larger of the wall and monotonic stretches. */
export function timeAway(from: ClockReading, to: ClockReading): number {
  return Math.max(stretch(from.wall, to.wall), stretch(from.monotonic, to.monotonic));
}

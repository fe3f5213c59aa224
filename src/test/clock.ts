// The phone's clock in screen tests. Home's meeting line reads the clock again
// at every turn of the minute, and the chat views poll, on timers of their own:
// drawn with real timers, a test on a slow machine would see such a redraw land
// between two of its steps. Suites that draw these screens hold the clock.

/**
 * Holds the clock for each test of the calling suite at `at`, by default the
 * moment the suite was loaded (so payloads built then keep their meaning): the
 * timers run only when a test moves time on, as waitFor and findBy do while
 * they wait. A test may still install a clock of its own.
 */
export function holdClock(at: Date = new Date()): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: at });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

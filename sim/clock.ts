// Moves this process's clock to another moment, so the stand-in (its seed, its
// sessions, its meetings) and its tests can be run as on any day of the year.
// Loaded before anything else with `--import ./sim/clock.ts`; without
// SIM_NOW it does nothing.
//
// SIM_NOW is a day ("2028-02-29", at noon), a local time ("2027-03-14T01:30")
// or an instant with its zone ("2027-11-07T01:30:00-04:00"). Local days and
// times are those of TZ, the zone Node reads at start. The clock keeps running
// from there: only its starting point moves.

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** The moment SIM_NOW names, or null when it names none. */
export function readSimNow(setting: string): Date | null {
  const text = setting.trim();
  const local = LOCAL.exec(text);
  if (local) {
    const [y, mo, d, h = '12', mi = '0', s = '0'] = local.slice(1);
    const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
    // 2027-02-30 or 25:00 would roll over into another day: refuse them.
    return at.getFullYear() === Number(y) &&
      at.getMonth() === Number(mo) - 1 &&
      at.getDate() === Number(d)
      ? at
      : null;
  }
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(text))
    return null;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? null : at;
}

/**
 * Replaces `Date` so that `new Date()` and `Date.now()` start from `at`; dates
 * made from a value are unchanged. Answers the step that puts the real one back.
 */
export function moveClockTo(at: Date): () => void {
  const RealDate = Date;
  const offset = at.getTime() - RealDate.now();
  class MovedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [number]));
    }

    static override now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = MovedDate as DateConstructor;
  return () => {
    globalThis.Date = RealDate;
  };
}

const setting = process.env.SIM_NOW;
if (setting) {
  const at = readSimNow(setting);
  if (!at) throw new Error(`SIM_NOW="${setting}" names no day or moment`);
  moveClockTo(at);
}

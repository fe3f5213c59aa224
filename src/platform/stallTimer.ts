// A time-out that counts from the last sign of life of a transfer: each
// progress report starts it again, so a slow transfer goes on while a stalled
// one ends.
export interface StallTimer {
  /** The transfer moved: the wait starts again. */
  poke(): void;
  stop(): void;
}

export function startStallTimer(ms: number, onStall: () => void): StallTimer {
  let timer: ReturnType<typeof setTimeout> | null = setTimeout(onStall, ms);
  return {
    poke() {
      if (timer === null) return;
      clearTimeout(timer);
      timer = setTimeout(onStall, ms);
    },
    stop() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/** A storage address that takes nothing for this long has stalled. */
export const TRANSFER_STALL_MS = 30_000;
